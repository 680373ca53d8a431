import type { DocumentSet } from './publication';

/** A document's `added` frame, by its place in its set, so the connection can send it in a prepared form. */
export interface DocumentFrame {
  set: DocumentSet;
  index: number;
}

/** What a connection sends: a finished text frame, or a document of a set. */
export type OutgoingFrame = string | DocumentFrame;

interface ViewEntry {
  set: DocumentSet;
  holders: Set<string>;
  /** Documents of `set` already sent, or skipped because another entry had sent them. */
  passed: number;
  done: boolean;
  /** Subscriptions that asked for this set and are owed a ready once it is sent. */
  awaitingReady: string[];
}

/**
 * One connection's view of the collection. Subscriptions that publish the
 * same immutable set share one entry, so a second subscription sends no
 * document again. Frames come out of lazy iterators that the connection drains
 * in order, which keeps each decision (send or skip a document) consistent
 * with what has actually gone out before it.
 */
export class Mergebox {
  private entries: ViewEntry[] = [];

  constructor(private readonly readyFrame: (subId: string) => string) {}

  holds(subId: string): boolean {
    return this.entries.some((entry) => entry.holders.has(subId));
  }

  /** Frames for a new subscription `subId` to `set`. */
  add(subId: string, set: DocumentSet): Iterable<OutgoingFrame> {
    const existing = this.entries.find((entry) => entry.set === set);
    if (existing) {
      existing.holders.add(subId);
      if (existing.done) return [this.readyFrame(subId)];
      existing.awaitingReady.push(subId);
      return [];
    }
    const entry: ViewEntry = { set, holders: new Set([subId]), passed: 0, done: false, awaitingReady: [subId] };
    this.entries.push(entry);
    return this.stream(entry);
  }

  /** Frames that withdraw `subId`: removals for documents nobody else holds. */
  remove(subId: string): Iterable<string> {
    const entry = this.entries.find((candidate) => candidate.holders.has(subId));
    if (!entry) return [];
    entry.holders.delete(subId);
    if (entry.holders.size > 0) return [];
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    return this.withdraw(entry);
  }

  private visible(id: string): boolean {
    return this.entries.some((entry) => {
      const position = entry.set.position.get(id);
      return position !== undefined && position < entry.passed;
    });
  }

  private *stream(entry: ViewEntry): Generator<OutgoingFrame> {
    const { docs } = entry.set;
    while (entry.passed < docs.length) {
      if (entry.holders.size === 0) return;
      const index = entry.passed;
      const alreadySent = this.visible(docs[index].id);
      entry.passed += 1;
      if (!alreadySent) yield { set: entry.set, index };
    }
    entry.done = true;
    for (const subId of entry.awaitingReady) {
      if (entry.holders.has(subId)) yield this.readyFrame(subId);
    }
    entry.awaitingReady = [];
  }

  private *withdraw(entry: ViewEntry): Generator<string> {
    for (let i = 0; i < entry.passed; i += 1) {
      const doc = entry.set.docs[i];
      if (!this.visible(doc.id)) yield doc.removed;
    }
  }
}
