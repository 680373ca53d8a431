/**
 * Measures the page serif as a browser shapes it and writes its advance widths to app/fonts/serifWidths.json:
 * each character's advance and every pair's kerning (or ligature) adjustment, in thousandths of the font size.
 * The phone draws the same face with the same shaping, so one table serves both for fitting text to a box.
 * Run by hand after changing the font or when the verses bring a new character (needs Chromium):
 *   npx tsx scripts/measure-serif.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium';
import { loadShippedVerses } from '../app/game/model/puzzle/shippedVerses';

const root = join(__dirname, '..');
const UNITS = 1000;
/** Adjustments below this many thousandths are rounding noise of the browser's layout. */
const NOISE = 0.5;

/** Runs in the page, handed over as text (the compiler's helpers do not exist there): one span per character and pair. */
const IN_PAGE_MEASURE = `async ({ font, chars, units }) => {
  const face = new FontFace('Measured', 'url(data:font/otf;base64,' + font + ')');
  document.fonts.add(await face.load());
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;left:0;top:0;white-space:pre;font:' + units + 'px Measured';
  document.body.appendChild(box);
  const spans = new Map();
  const add = (text) => {
    const span = document.createElement('span');
    span.style.display = 'inline-block';
    span.textContent = text;
    box.appendChild(span);
    spans.set(text, span);
  };
  for (const a of chars) add(a);
  for (const a of chars) for (const b of chars) if (!spans.has(a + b)) add(a + b);
  const width = (text) => spans.get(text).getBoundingClientRect().width;
  const advances = {};
  for (const a of chars) advances[a] = width(a);
  const pairs = {};
  for (const a of chars) for (const b of chars) pairs[a + b] = width(a + b) - advances[a] - advances[b];
  return { advances, pairs };
}`;

function characters(): string[] {
  const found = new Set<string>();
  for (let code = 0x20; code < 0x7f; code += 1) found.add(String.fromCharCode(code));
  for (const char of '‘’“”—–…') found.add(char);
  for (const { verseString } of loadShippedVerses()) for (const char of verseString) found.add(char);
  return [...found].filter((char) => char !== '\n' && char !== '\r').sort();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const font = readFileSync(join(root, 'app/fonts/texgyrepagella-regular.otf')).toString('base64');
  const chars = characters();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    // Handed over as text: the compiler's helpers do not exist in the page.
    const table = (await page.evaluate(`(${IN_PAGE_MEASURE})(${JSON.stringify({ font, chars, units: UNITS })})`)) as {
      advances: Record<string, number>;
      pairs: Record<string, number>;
    };
    const round = (n: number) => Math.round(n * 10) / 10;
    const advances = Object.fromEntries(Object.entries(table.advances).map(([char, width]) => [char, round(width)]));
    const kerning = Object.fromEntries(
      Object.entries(table.pairs)
        .filter(([, adjustment]) => Math.abs(adjustment) >= NOISE)
        .map(([pair, adjustment]) => [pair, round(adjustment)]),
    );
    const out = join(root, 'app/fonts/serifWidths.json');
    writeFileSync(out, `${JSON.stringify({ units: UNITS, advances, kerning })}\n`);
    console.log(`${chars.length} characters, ${Object.keys(kerning).length} adjusted pairs: ${out}`);
  } finally {
    await browser.close();
  }
}

void main();
