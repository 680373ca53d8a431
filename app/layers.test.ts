import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';
import ts from 'typescript';

/**
 * The app's folders from the ground up. A module imports only from its own folder or from a lower
 * layer; folders of one layer stay apart, but for the ground, whose services and assets lean on
 * one another. The game's rules sit below its pixels; each scene's folder in `screens` keeps to
 * itself and the parts the scenes share.
 */
const LAYERS: { folders: string[]; foldersMeet?: boolean }[] = [
  { folders: ['platform', 'fonts', 'images', 'sounds'], foldersMeet: true },
  { folders: ['core'] },
  { folders: ['game/model'] },
  { folders: ['game/view'] },
  { folders: ['screens/shared'] },
  { folders: ['screens/*', 'tutorial', 'startup'] },
  { folders: ['root'] },
];

/** Folders whose subfolders are the folders the layers name. */
const SPLIT_FOLDERS = ['game', 'screens'];

const APP = __dirname;
const CODE = /\.tsx?$/;
const isTest = (file: string) => /\.test(\.android)?\.tsx?$|\.testHelper\.ts$/.test(file);

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return codeFiles(full);
    return CODE.test(entry.name) && !isTest(entry.name) ? [full] : [];
  });
}

const RESOLVED_ENDINGS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

/** The file a relative specifier names, or the specifier's own path for an asset. */
function resolve(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  for (const ending of RESOLVED_ENDINGS) {
    const candidate = base + ending;
    // A folder exists too but fails the CODE test, so the search goes on to its index file.
    if (existsSync(candidate) && CODE.test(candidate)) return candidate;
  }
  return base;
}

/** Every module's relative imports, static, dynamic and type-only alike. */
function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      // The last flag makes the scan pick up require() calls too, which is how the pictures are
      // imported.
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles.map((i) => i.fileName).filter((name) => name.startsWith('.'));
      return [file, targets.map((name) => resolve(file, name))];
    }),
  );
}

function folderOf(file: string): string {
  const [top, sub] = path.relative(APP, file).split(path.sep);
  return SPLIT_FOLDERS.includes(top) ? `${top}/${sub}` : top;
}

function layerOf(folder: string): number {
  const named = LAYERS.findIndex((layer) => layer.folders.includes(folder));
  if (named >= 0 || folder.includes('.')) return named;
  return LAYERS.findIndex((layer) => layer.folders.some((name) => name.endsWith('/*') && folder.startsWith(name.slice(0, -1))));
}

function importsAgainstLayers(graph: Map<string, string[]>): string[] {
  const wrong: string[] = [];
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    for (const target of targets) {
      const to = folderOf(target);
      if (to === from) continue;
      const [fromLayer, toLayer] = [layerOf(from), layerOf(to)];
      // A folder in no layer has index -1 and is refused as a target, so an import leaving app/ is
      // reported as well.
      const allowed = toLayer >= 0 && (toLayer < fromLayer || (toLayer === fromLayer && LAYERS[fromLayer].foldersMeet === true));
      if (!allowed) wrong.push(`${path.relative(APP, file)} -> ${path.relative(APP, target)}`);
    }
  }
  return wrong;
}

/** Each cycle once, as the files along it. */
function importCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  // 'open' means the file is still on the trail, so meeting it again closes a cycle; 'done' means
  // its imports have all been followed.
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const target of graph.get(file) ?? []) {
      // Assets and test files are not keys of the graph, so they cannot be part of a cycle.
      if (!graph.has(target)) continue;
      if (state.get(target) === 'open') cycles.push(trail.slice(trail.indexOf(target)).map((f) => path.relative(APP, f)));
      else if (!state.has(target)) visit(target);
    }
    trail.pop();
    state.set(file, 'done');
  };
  // One start may not reach every file, so each one still unvisited begins a walk of its own.
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

describe('the import graph of app/', () => {
  const graph = importGraph(codeFiles(APP));

  it('every folder belongs to a layer', () => {
    // Files directly in app/ come out under their own file name; the dot tells them from folders.
    const folders = [...new Set([...graph.keys()].map(folderOf))].filter((folder) => !folder.includes('.'));
    expect(folders.filter((folder) => layerOf(folder) < 0)).toEqual([]);
  });

  it('has no import running up a layer or across folders of one layer', () => {
    expect(importsAgainstLayers(graph)).toEqual([]);
  });

  it('has no cycle', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it('the checks see an import running up, one between scenes and a cycle', () => {
    const file = (name: string) => path.join(APP, name);
    const made = new Map([
      [file('core/a.ts'), [file('screens/home/b.ts')]],
      [file('screens/home/b.ts'), [file('core/a.ts'), file('screens/shared/c.ts'), file('screens/pack/d.ts')]],
      [file('game/model/e.ts'), [file('game/view/f.tsx')]],
    ]);
    expect(importsAgainstLayers(made)).toEqual([
      'core/a.ts -> screens/home/b.ts',
      'screens/home/b.ts -> screens/pack/d.ts',
      'game/model/e.ts -> game/view/f.tsx',
    ]);
    expect(importCycles(made)).toEqual([['core/a.ts', 'screens/home/b.ts']]);
  });
});
