import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import type { RunningServer } from './server';
import { CONNECT, FIXTURES, fixtureServer } from './testPeer';

/**
 * Documents whose frames sit on the length boundaries of the WebSocket header (RFC 6455 §5.2): a payload
 * length of up to 125 bytes fits the first two bytes, 126 to 65,535 takes two more, 65,536 and above eight.
 * Uncompressed, each chapter's `added` message is exactly one of those lengths; compressed, a chapter of text
 * that deflate cannot shrink much takes the longest header too.
 */
const PLAIN_LENGTHS = [125, 126, 127, 65_535, 65_536, 65_537];

const addedOf = (n: number, chapter: string) =>
  JSON.stringify({ msg: 'added', collection: 'dataV', id: `Hope:chapter:${n}`, fields: { pack: 'Hope', chapter } });

/** A chapter whose whole `added` message is `length` bytes. */
function chapterOfLength(n: number, length: number): string {
  const chapter = 'x'.repeat(length - Buffer.byteLength(addedOf(n, '')));
  expect(Buffer.byteLength(addedOf(n, chapter))).toBe(length);
  return chapter;
}

/** Letters in an order deflate finds no pattern in, from a fixed seed. */
function scrambled(length: number, seed: number): string {
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 .,;';
  let state = seed;
  let text = '';
  for (let i = 0; i < length; i += 1) {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    text += letters[state % letters.length];
  }
  return text;
}

const CHAPTERS = [
  ...PLAIN_LENGTHS.map((length, i) => chapterOfLength(i + 1, length)),
  scrambled(20_000, 7),
  scrambled(100_000, 11),
  scrambled(200_000, 13),
];

let folder: string;
let server: RunningServer;
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'frame-lengths-'));
  cpSync(FIXTURES, folder, { recursive: true });
  const hope = {
    pack: 'Hope',
    verses: ['3**Romans 15:13**May the God of hope fill you with joy.', '2**Psalms 39:7**My hope is in you.'],
    chapters: CHAPTERS,
  };
  writeFileSync(path.join(folder, 'packs', 'Hope.json'), JSON.stringify(hope));
  server = await fixtureServer({ dataDir: folder, limits: { maxQueuedOutputBytes: 4 * 1024 * 1024 } });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The chapters a peer that does or does not take compressed frames receives for one subscription. */
async function chaptersReceived(compressed: boolean, name: string, params: unknown[]): Promise<string[]> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/websocket`, { perMessageDeflate: compressed, maxPayload: 0 });
  const chapters: string[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      socket.on('error', reject);
      socket.on('close', () => reject(new Error('closed before ready')));
      socket.on('open', () => socket.send(JSON.stringify(CONNECT)));
      socket.on('message', (data) => {
        const msg = JSON.parse(data.toString()) as { msg: string; fields?: { chapter?: string } };
        if (msg.msg === 'connected') socket.send(JSON.stringify({ msg: 'sub', id: '1', name, params }));
        if (msg.msg === 'added' && msg.fields?.chapter !== undefined) chapters.push(msg.fields.chapter);
        if (msg.msg === 'ready') resolve();
      });
    });
  } finally {
    socket.terminate();
  }
  return chapters;
}

describe('documents on the length boundaries of the WebSocket header', () => {
  it.each([
    ['uncompressed', false, 'PackData', ['Hope']],
    ['compressed', true, 'PackData', ['Hope']],
    ['uncompressed, in the whole collection', false, 'AllData', []],
    ['compressed, in the whole collection', true, 'AllData', []],
  ])('arrive whole and in order, %s', async (_case, compressed, name, params) => {
    const chapters = await chaptersReceived(compressed, name, params);
    expect(chapters.slice(0, CHAPTERS.length).map((chapter) => chapter.length)).toEqual(CHAPTERS.map((chapter) => chapter.length));
    expect(chapters.slice(0, CHAPTERS.length)).toEqual(CHAPTERS);
  });
});
