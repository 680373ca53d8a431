import { constants, createDeflateRaw } from 'node:zlib';

import type { DocumentSet } from './publication';

/**
 * Every document's `added` message as finished WebSocket frames, end to end in
 * one buffer: frame `i` is `bytes[offsets[i], offsets[i + 1])`, so a run of
 * consecutive documents goes out as one zero-copy slice.
 */
export interface PreparedFrames {
  bytes: Buffer;
  offsets: readonly number[];
}

/** Raw deflate's window when the peer set no `server_max_window_bits`. */
export const DEFAULT_WINDOW_BITS = 15;
/** Deflate's tail after a sync flush, which permessage-deflate leaves off the wire (RFC 7692 §7.2.1). */
const SYNC_FLUSH_TAIL = Buffer.from([0x00, 0x00, 0xff, 0xff]);

/** One unmasked, unfragmented text frame (RFC 6455 §5.2); RSV1 marks a compressed message (RFC 7692). */
export function frame(payload: Buffer, compressed: boolean): Buffer {
  const first = 0x80 | (compressed ? 0x40 : 0) | 0x01;
  let header: Buffer;
  if (payload.length < 126) {
    header = Buffer.from([first, payload.length]);
  } else if (payload.length < 0x10000) {
    header = Buffer.from([first, 126, 0, 0]);
    header.writeUInt16BE(payload.length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = first;
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(payload.length), 2);
  }
  return Buffer.concat([header, payload]);
}

function joined(frames: Buffer[]): PreparedFrames {
  const offsets = [0];
  for (const one of frames) offsets.push(offsets[offsets.length - 1] + one.length);
  return { bytes: Buffer.concat(frames), offsets };
}

export function plainFrames(set: DocumentSet): PreparedFrames {
  return joined(set.docs.map((doc) => frame(Buffer.from(doc.added), false)));
}

/**
 * The documents compressed as one permessage-deflate stream with context
 * takeover, message by message, exactly as a peer's own compressor would have
 * sent them from a fresh start. Every peer that receives these frames first
 * and in order, with nothing else compressed in between, decodes them with
 * its own inflater: the work of compressing is done once for all of them.
 */
export function deflatedFrames(set: DocumentSet, windowBits: number): Promise<PreparedFrames> {
  return new Promise((resolve, reject) => {
    const deflate = createDeflateRaw({ windowBits, memLevel: 9, level: constants.Z_BEST_COMPRESSION });
    const frames: Buffer[] = [];
    let chunks: Buffer[] = [];
    deflate.on('data', (chunk: Buffer) => chunks.push(chunk));
    deflate.on('error', reject);
    const next = (i: number) => {
      if (i === set.docs.length) {
        deflate.close();
        resolve(joined(frames));
        return;
      }
      deflate.write(set.docs[i].added);
      deflate.flush(constants.Z_SYNC_FLUSH, () => {
        const payload = Buffer.concat(chunks);
        chunks = [];
        if (!payload.subarray(-4).equals(SYNC_FLUSH_TAIL)) {
          reject(new Error('deflate ended a message without a sync flush'));
          return;
        }
        frames.push(frame(payload.subarray(0, -4), true));
        next(i + 1);
      });
    };
    next(0);
  });
}

/**
 * Prepared frames per document set and form, built on first use and kept as
 * long as the set is (one day). A form is "plain" or a deflate window size.
 */
export class FrameCache {
  private readonly ready = new WeakMap<DocumentSet, Map<string, PreparedFrames>>();
  private readonly pending = new WeakMap<DocumentSet, Map<string, Promise<PreparedFrames>>>();

  /** The frames if they are built; otherwise undefined, and `whenBuilt` tells when. */
  get(set: DocumentSet, form: FrameForm): PreparedFrames | undefined {
    const key = String(form);
    const built = this.ready.get(set)?.get(key);
    if (built || form !== 'plain') return built;
    const plain = plainFrames(set);
    this.store(set, key, plain);
    return plain;
  }

  whenBuilt(set: DocumentSet, form: FrameForm): Promise<PreparedFrames> {
    const key = String(form);
    const built = this.get(set, form);
    if (built) return Promise.resolve(built);
    let forSet = this.pending.get(set);
    if (!forSet) this.pending.set(set, (forSet = new Map()));
    let building = forSet.get(key);
    if (!building) {
      building = deflatedFrames(set, form as number).then((frames) => {
        this.store(set, key, frames);
        return frames;
      });
      forSet.set(key, building);
    }
    return building;
  }

  private store(set: DocumentSet, key: string, frames: PreparedFrames) {
    let forSet = this.ready.get(set);
    if (!forSet) this.ready.set(set, (forSet = new Map()));
    forSet.set(key, frames);
  }
}

export type FrameForm = 'plain' | number;
