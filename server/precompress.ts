import { lstat, readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Text compresses well; pictures, WOFF2 fonts and sounds are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.webmanifest', '.ttf', '.otf']);

const VARIANTS = [
  {
    suffix: '.br',
    compress: (data: Buffer) =>
      promisify(brotliCompress)(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
  },
  { suffix: '.gz', compress: (data: Buffer) => promisify(gzip)(data, { level: 9 }) },
];

async function* buildFiles(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    // Symbolic links are not followed: nothing outside the build is read or compressed.
    if (entry.isDirectory()) yield* buildFiles(file);
    else if (entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) yield file;
  }
}

async function modified(file: string): Promise<number | undefined> {
  try {
    return (await lstat(file)).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Removes the compressed copies of `file` that are older than it (a build
 * changed in place); true when there were any.
 */
export async function dropStaleCopies(file: string): Promise<boolean> {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return false;
  const source = await modified(file);
  if (source === undefined) return false;
  let dropped = false;
  for (const variant of VARIANTS) {
    const copy = await modified(file + variant.suffix);
    if (copy === undefined || copy >= source) continue;
    await unlink(file + variant.suffix).catch(() => undefined);
    dropped = true;
  }
  return dropped;
}

/**
 * Writes a brotli and a gzip copy beside every text file of the web build
 * that has none or an older one, so that serving a page never compresses
 * anything. Compression runs on the thread pool; each copy appears whole
 * (written aside, then renamed), so a request never meets half a file.
 * Returns how many copies were written.
 */
export async function precompressBuild(root: string): Promise<number> {
  let written = 0;
  try {
    if (!(await stat(root)).isDirectory()) return 0;
  } catch {
    return 0;
  }
  for await (const file of buildFiles(root)) {
    const source = await modified(file);
    for (const variant of VARIANTS) {
      const target = file + variant.suffix;
      const current = await modified(target);
      if (current !== undefined && source !== undefined && current >= source) continue;
      const compressed = await variant.compress(await readFile(file));
      const aside = `${target}.${process.pid}.tmp`;
      await writeFile(aside, compressed);
      await rename(aside, target);
      written += 1;
    }
  }
  return written;
}
