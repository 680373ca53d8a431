import path from 'node:path';

import { precompressBuild } from './precompress';
import { buildSignature, indexBuild, type BuildIndex } from './staticFiles';

/** How often the build is looked at for a new deploy: a listing and a few stats, no file read. */
const LOOK_INTERVAL_MS = 2000;

export interface WebBuildLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/**
 * The web build as the server serves it: indexed once at start and again
 * whenever its files change (a new deploy), its compressed copies made in the
 * background and taken into the index once made. Until then, and in a build
 * that cannot be written to, files go out uncompressed.
 */
export class WebBuild {
  private index: BuildIndex;
  private looking: Promise<void> = Promise.resolve();
  private timer: NodeJS.Timeout | undefined;
  private compressing: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    readonly root: string,
    first: BuildIndex,
    private readonly log: WebBuildLog,
  ) {
    this.index = first;
  }

  static async open(root: string, log: WebBuildLog): Promise<WebBuild> {
    const build = new WebBuild(path.resolve(root), await indexBuild(path.resolve(root)), log);
    build.reportSkipped();
    build.compress();
    build.timer = setInterval(() => void build.lookAgain(), LOOK_INTERVAL_MS).unref();
    return build;
  }

  current = (): BuildIndex => this.index;

  /** Looks at the build now; resolves once any change is in the index (and its copies are being made). */
  lookAgain(): Promise<void> {
    this.looking = this.looking.then(async () => {
      if (this.closed) return;
      if ((await buildSignature(this.root)) === this.index.signature) return;
      this.index = await indexBuild(this.root);
      this.reportSkipped();
      this.log.info(`The web build changed: ${this.index.files.size} files indexed`);
      this.compress();
    });
    return this.looking;
  }

  /** Resolves when the copies of the build as last seen are made and served. */
  compressed(): Promise<void> {
    return this.compressing;
  }

  /** Stops looking; resolves once no compressed copy is being written. */
  async close(): Promise<void> {
    this.closed = true;
    clearInterval(this.timer);
    await this.compressing;
  }

  private compress() {
    this.compressing = this.compressing.then(async () => {
      if (this.closed) return;
      try {
        if ((await precompressBuild(this.root, () => this.closed)) === 0) return;
      } catch (error) {
        this.log.error(`The web build's compressed copies cannot be written: ${(error as Error).message}`);
      }
      // Whatever copies were made are good; the index takes them (and any file changed meanwhile).
      const signature = this.index.signature;
      const next = await indexBuild(this.root);
      if (!this.closed) this.index = next;
      if (next.signature !== signature) this.compress();
    });
  }

  private reportSkipped() {
    for (const file of this.index.skipped) this.log.warn(`${file} is too large to serve from memory and is not served`);
  }
}
