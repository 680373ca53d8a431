import type { DocumentFrame, OutgoingFrame } from './mergebox';
import { DEFAULT_WINDOW_BITS, type FrameCache, type FrameForm } from './preparedFrames';
import type { WsInternals } from './wsInternals';

/** Which prepared frames suit a connection: compressed ones need a window no larger than the peer allows. */
export function frameFormOf(deflateParams: WsInternals['deflateParams']): FrameForm {
  if (!deflateParams || deflateParams.server_no_context_takeover) return 'plain';
  const bits = deflateParams.server_max_window_bits;
  const windowBits = typeof bits === 'number' ? bits : DEFAULT_WINDOW_BITS;
  // zlib cannot make a raw stream for a 256-byte window.
  return windowBits >= 9 ? windowBits : 'plain';
}

/** The frames waiting behind the one being written, as the output queue hands them out. */
export interface FrameRun {
  next(): OutgoingFrame | undefined;
  /** Gives back a frame taken that does not belong to the slice; it goes next. */
  putBack(frame: OutgoingFrame): void;
}

/**
 * Writes one connection's documents as slices of prepared frames, straight to
 * its raw socket. A set's compressed frames are one deflate stream from a
 * fresh start, whose references reach only into itself: a peer's inflater
 * decodes it from its first document on, whatever it decoded before, as long
 * as nothing else compressed comes in between. So compressed frames go while
 * this peer follows a set's stream, from its start, document by document;
 * anything else goes uncompressed, which leaves its inflater as it was.
 */
export class PreparedFrameWriter {
  private readonly form: FrameForm;
  /** The next document of the compressed stream this peer's inflater is following. */
  private compressedNext: DocumentFrame | undefined;

  constructor(
    private readonly frames: FrameCache,
    private readonly internals: WsInternals,
    /** A slice grows by the documents right after its first while it is shorter than this. */
    private readonly sliceBytes: number,
  ) {
    this.form = frameFormOf(internals.deflateParams);
  }

  /**
   * Sends `first` and the documents right after it in the same set as one
   * slice. Undefined once written; while the frames are still being built,
   * nothing is written and this is when they will be.
   */
  write(first: DocumentFrame, run: FrameRun): Promise<unknown> | undefined {
    const next = this.compressedNext;
    const followsStream = first.index === 0 || (next?.set === first.set && next.index === first.index);
    const form = this.form !== 'plain' && followsStream ? this.form : 'plain';
    const prepared = this.frames.get(first.set, form);
    if (!prepared) return this.frames.whenBuilt(first.set, form);
    const { bytes, offsets } = prepared;
    let end = first.index + 1;
    while (offsets[end] - offsets[first.index] < this.sliceBytes) {
      const following = run.next();
      if (following === undefined) break;
      if (typeof following !== 'string' && following.set === first.set && following.index === end) {
        end += 1;
        continue;
      }
      run.putBack(following);
      break;
    }
    if (form !== 'plain') this.compressedNext = { set: first.set, index: end };
    this.internals.writeRaw(bytes.subarray(offsets[first.index], offsets[end]));
    return undefined;
  }
}
