import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * The project's folder, found upwards from this file: the server runs from
 * its sources (server/) and compiled (build/server/), and its dataset lives
 * in the sources either way.
 */
export function projectRoot(from = __dirname): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    if (existsSync(path.join(dir, 'package.json'))) return dir;
    if (path.dirname(dir) === dir) return from;
  }
}
