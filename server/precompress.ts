import { createHash } from 'node:crypto';
import { readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Text compresses well; pictures, WOFF2 fonts and sounds are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.webmanifest', '.ttf', '.otf']);

/**
 * Beside the copies, at the build's root: for each compressed file, the hash
 * of the source each copy was made from and of the copy itself. A copy is
 * good only while both still match, whatever the files' times say (a new
 * build copied over an old one may well carry older times than its copies).
 */
export const COPIES_RECORD = '.lumitile-compressed.json';
/** Files being written aside carry this ending until renamed into place. */
const ASIDE_SUFFIX = '.lumitile-tmp';

export type Encoding = 'br' | 'gzip';

export const VARIANTS: readonly { encoding: Encoding; suffix: string; compress: (data: Buffer) => Promise<Buffer> }[] = [
  {
    encoding: 'br',
    suffix: '.br',
    compress: (data) =>
      promisify(brotliCompress)(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
  },
  { encoding: 'gzip', suffix: '.gz', compress: (data) => promisify(gzip)(data, { level: 9 }) },
];

/** Per file (by its path in the build, with "/"), the hashes of its source and of each copy. */
export type CopiesRecord = Record<string, { source: string } & Partial<Record<Encoding, string>>>;

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

export function contentHash(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** The record as written by the last pass; empty when it is missing or unreadable (every copy is then made anew). */
export async function readCopiesRecord(root: string): Promise<CopiesRecord> {
  try {
    const parsed: unknown = JSON.parse(await readFile(path.join(root, COPIES_RECORD), 'utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as CopiesRecord) : {};
  } catch {
    return {};
  }
}

async function* buildFiles(dir: string, root = dir): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    // Symbolic links are not followed: nothing outside the build is read or compressed.
    if (entry.isDirectory()) yield* buildFiles(file, root);
    else if (entry.isFile() && !(dir === root && entry.name === COPIES_RECORD)) yield file;
  }
}

async function readOrUndefined(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch {
    return undefined;
  }
}

/** Writes `data` aside and renames it into place, so a reader never meets half a file; nothing is left aside on failure. */
async function writeWhole(target: string, data: Buffer | string): Promise<void> {
  const aside = `${target}.${process.pid}${ASIDE_SUFFIX}`;
  try {
    await writeFile(aside, data);
    await rename(aside, target);
  } catch (error) {
    await unlink(aside).catch(() => undefined);
    throw error;
  }
}

/**
 * Writes a brotli and a gzip copy beside every text file of the web build
 * whose copies are missing or were not made from its present content, so that
 * serving a page never compresses anything. Compression runs on the thread
 * pool. A pass that fails (a full disk) leaves no partial file behind, and
 * files left aside by a pass that was killed are removed first. Returns how
 * many copies were written. `stopped` is asked before each file: a server
 * closing does not wait for the whole pass.
 */
export async function precompressBuild(root: string, stopped: () => boolean = () => false): Promise<number> {
  try {
    if (!(await stat(root)).isDirectory()) return 0;
  } catch {
    return 0;
  }
  const before = await readCopiesRecord(root);
  const record: CopiesRecord = {};
  let written = 0;
  const writeRecord = () => writeWhole(path.join(root, COPIES_RECORD), `${JSON.stringify(record, null, 1)}\n`);
  try {
    for await (const file of buildFiles(root)) {
      if (stopped()) break;
      if (file.endsWith(ASIDE_SUFFIX)) {
        await unlink(file).catch(() => undefined);
        continue;
      }
      if (!isCompressible(file)) continue;
      const source = await readFile(file);
      const key = path.relative(root, file).split(path.sep).join('/');
      const entry: CopiesRecord[string] = { source: contentHash(source) };
      for (const variant of VARIANTS) {
        const target = file + variant.suffix;
        const known = before[key]?.source === entry.source ? before[key]?.[variant.encoding] : undefined;
        const current = known === undefined ? undefined : await readOrUndefined(target);
        if (current !== undefined && contentHash(current) === known) {
          entry[variant.encoding] = known;
          continue;
        }
        const compressed = await variant.compress(source);
        await writeWhole(target, compressed);
        entry[variant.encoding] = contentHash(compressed);
        written += 1;
      }
      record[key] = entry;
    }
  } finally {
    // Whatever was made before a failure is recorded, so the next pass keeps it.
    if (written > 0 || Object.keys(before).length !== Object.keys(record).length) await writeRecord().catch(() => undefined);
  }
  return written;
}
