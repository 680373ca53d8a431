/**
 * The stored pack list after a first start has downloaded the nine catalogue packs: its size under
 * "versesKey", the packs that make it up, and the time of one whole-list write in Chromium
 * (JSON.stringify of the list and localStorage.setItem of the text, as every screen's save does), and the
 * look before it that tells whether another tab stored a list meanwhile (a read of the text and a compare).
 * Build the web app first (npm run build:web), then: npx tsx bench/storage.ts
 */
import type { PackRecord } from '../app/core/packTypes';
import { byTestId, openPhone, urlOf } from '../e2e/harness';
import { benchInBrowser } from './inBrowser';

const WRITES = 51;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// Kept as text so the page gets it as written: times the two halves of a save, each write of the
// same text to the same key, as a screen's save after a change would make it.
const IN_PAGE_WRITES = `(writes) => {
  const text = localStorage.getItem('versesKey');
  const list = JSON.parse(text);
  const stringify = [];
  const setItem = [];
  const look = [];
  let known = text;
  for (let i = 0; i < writes; i += 1) {
    let began = performance.now();
    if (localStorage.getItem('versesKey') !== known) throw new Error('another tab wrote');
    look.push(performance.now() - began);
    began = performance.now();
    const written = JSON.stringify(list);
    stringify.push(performance.now() - began);
    began = performance.now();
    localStorage.setItem('versesKey', written);
    setItem.push(performance.now() - began);
    known = written;
  }
  return { stringify, setItem, look };
}`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const range = (values: number[]) => `min ${Math.min(...values).toFixed(2)}, max ${Math.max(...values).toFixed(2)}`;

benchInBrowser(async ({ server, browser }) => {
  const { page, context, errors } = await openPhone(browser);
  await page.goto(urlOf(server));
  await byTestId(page, 'splash-spinner').waitFor();
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length >= 31, null, {
    timeout: 20_000,
  });
  const text = (await page.evaluate(() => localStorage.getItem('versesKey')))!;
  const list = JSON.parse(text) as PackRecord[];

  console.log(`stored pack list ("versesKey") after the first start: ${list.length} packs`);
  console.log(`  ${text.length} characters, ${kb(Buffer.byteLength(text))} as UTF-8, ${kb(text.length * 2)} as the UTF-16 the store keeps`);
  const byPack = list
    .map((record, position) => ({ position, title: String(record.title ?? ''), size: Buffer.byteLength(JSON.stringify(record)) }))
    .sort((a, b) => b.size - a.size);
  console.log('  largest packs:');
  for (const pack of byPack.slice(0, 8)) console.log(`    ${kb(pack.size).padStart(10)}  ${pack.position}: ${pack.title}`);
  const chapters = list.reduce(
    (sum, record) => sum + (Array.isArray(record.chapters) ? Buffer.byteLength(JSON.stringify(record.chapters)) : 0),
    0,
  );
  console.log(`  chapter texts of the book packs: ${kb(chapters)} of it`);

  const timings = (await page.evaluate(`(${IN_PAGE_WRITES})(${WRITES})`)) as { stringify: number[]; setItem: number[]; look: number[] };
  const whole = timings.stringify.map((time, i) => time + timings.setItem[i]);
  console.log(`\none whole-list write in Chromium, median of ${WRITES}:`);
  console.log(`  JSON.stringify          ${median(timings.stringify).toFixed(2)} ms  (${range(timings.stringify)})`);
  console.log(`  localStorage.setItem    ${median(timings.setItem).toFixed(2)} ms  (${range(timings.setItem)})`);
  console.log(`  together                ${median(whole).toFixed(2)} ms  (${range(whole)})`);
  console.log(`  the look before it      ${median(timings.look).toFixed(2)} ms  (${range(timings.look)}): read and compare, web only`);
  if (errors.length > 0) console.log(`console errors: ${errors.join(' | ')}`);
  await context.close();
});
