// Renders the app's pictures from the hand-written SVG sources in app/images/src to the PNGs
// in app/images. Run with `npx tsx scripts/draw-artwork.ts`; add `--contact <file.png>` to also
// write a contact sheet of every output for a visual check.
//
// Text in the sources is set in TeX Gyre Pagella; fontconfig is pointed at app/fonts only, so
// the output does not depend on the fonts installed on the machine that runs this script.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const srcDir = join(root, 'app/images/src');
const outDir = join(root, 'app/images');

interface Job {
  out: string;
  src: string;
  width: number;
  height: number;
  vars?: Record<string, string>;
  // Quantise to a palette: far smaller files, invisible on flat artwork. Off for photographic
  // gradients where banding would show.
  palette?: boolean;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
// Panel colours of the initials, taken in turn so neighbouring letters differ.
const PANELS: readonly [string, string][] = [
  ['#A52A2A', '#5E1010'],
  ['#2F4FA8', '#14245A'],
  ['#2E7D4F', '#123D24'],
  ['#6E2A85', '#2B0B30'],
];

const icon = (out: string, size: number): Job => ({ out, src: 'icon.svg', width: size, height: size });
const square = (name: string, size: number): Job => ({
  out: `${name}.png`,
  src: `${name}.svg`,
  width: size,
  height: size,
  palette: true,
});

const jobs: Job[] = [
  // The logos arrive beside the data feed on a first start: the palette takes them from 141 KB to 38 KB.
  { out: 'logo.png', src: 'logo.svg', width: 1140, height: 553, palette: true },
  { out: 'logo2.png', src: 'logo2.svg', width: 780, height: 273, palette: true },
  icon('icon.png', 1024),
  icon('icon-512.png', 512),
  icon('icon-192.png', 192),
  { out: 'icon-maskable.png', src: 'icon-maskable.svg', width: 512, height: 512 },
  { out: 'adaptive-icon.png', src: 'adaptive-icon.svg', width: 1024, height: 1024, palette: true },
  { out: 'favicon.png', src: 'icon.svg', width: 48, height: 48 },
  square('ic_notification', 96),
  { out: 'biblePage.png', src: 'biblePage.svg', width: 1240, height: 752, palette: true },
  ...LETTERS.map((letter, i): Job => {
    const [panel, dark] = PANELS[i % PANELS.length];
    return {
      out: `initial${letter}.png`,
      src: 'initial.svg',
      width: 200,
      height: 200,
      vars: { LETTER: letter, PANEL: panel, PANEL_DARK: dark },
      palette: true,
    };
  }),
  square('close', 192),
  square('menu', 192),
  square('arrowBack', 192),
  square('arrowForward', 384),
  square('arrowHome', 384),
  square('chapterPrev', 216),
  square('chapterNext', 216),
  square('noimage', 8),
  square('bookmarkOn', 192),
  square('bookmarkOff', 192),
  square('settings', 144),
  square('facebook', 384),
  square('twitter', 384),
  square('like', 330),
  square('heart', 330),
  square('favorites', 200),
  square('bible', 384),
  square('listen', 200),
  square('hint', 216),
  square('lock', 144),
  square('solved', 144),
  { out: 'coachMark.png', src: 'coachMark.svg', width: 1200, height: 900, palette: true },
];

function fontconfigFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumitile-fc-'));
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <dir>${join(root, 'app/fonts')}</dir>\n  <cachedir>${join(dir, 'cache')}</cachedir>\n</fontconfig>\n`,
  );
  return file;
}

function fill(svg: string, vars: Record<string, string> = {}): string {
  const text = svg.replace(/\{\{(\w+)\}\}/g, (_, key: string) => {
    const value = vars[key];
    if (value === undefined) throw new Error(`no value for {{${key}}}`);
    return value;
  });
  return text;
}

function svgWidth(svg: string, src: string): number {
  const match = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${src}: the root element needs a width`);
  return Number(match[1]);
}

async function main(): Promise<void> {
  process.env.FONTCONFIG_FILE = fontconfigFile();
  const sharp = (await import('sharp')).default;
  const contactIndex = process.argv.indexOf('--contact');
  const contactPath = contactIndex >= 0 ? process.argv[contactIndex + 1] : undefined;
  const rendered: { name: string; png: Buffer }[] = [];
  let total = 0;

  for (const job of jobs) {
    const svg = fill(readFileSync(join(srcDir, job.src), 'utf8'), job.vars);
    const density = (72 * job.width) / svgWidth(svg, job.src);
    const image = sharp(Buffer.from(svg), { density }).resize(job.width, job.height, { fit: 'fill' });
    const png = await image
      .png(job.palette ? { palette: true, quality: 90, effort: 10, compressionLevel: 9 } : { compressionLevel: 9 })
      .toBuffer();
    writeFileSync(join(outDir, job.out), png);
    rendered.push({ name: job.out, png });
    total += png.length;
    console.log(`${job.out.padEnd(22)} ${`${job.width}x${job.height}`.padEnd(10)} ${(png.length / 1024).toFixed(1)} KB`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);

  if (contactPath) await writeContactSheet(sharp, rendered, contactPath);
}

async function writeContactSheet(
  sharp: typeof import('sharp').default,
  items: { name: string; png: Buffer }[],
  path: string,
): Promise<void> {
  const cell = 150;
  const label = 18;
  const columns = 10;
  const rows = Math.ceil(items.length / columns);
  const composites = [];
  for (const [i, item] of items.entries()) {
    const left = (i % columns) * cell;
    const top = Math.floor(i / columns) * (cell + label);
    // Alternate dark and light backgrounds: every picture must read on the dark headers and on
    // the light pack colours.
    const bg = Math.floor(i / columns) % 2 === 0 ? '#222222' : '#cfe7c2';
    composites.push({
      input: await sharp({ create: { width: cell, height: cell + label, channels: 4, background: bg } })
        .png()
        .toBuffer(),
      left,
      top,
    });
    composites.push({
      input: await sharp(item.png)
        .resize(cell - 10, cell - 10, { fit: 'contain', background: '#00000000' })
        .toBuffer(),
      left: left + 5,
      top: top + 5,
    });
    const caption = `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${label}"><text x="4" y="14" font-size="12" font-family="TeX Gyre Pagella" fill="#ffffff">${item.name}</text></svg>`;
    composites.push({ input: Buffer.from(caption), left, top: top + cell });
  }
  await sharp({
    create: { width: columns * cell, height: rows * (cell + label), channels: 4, background: '#555555' },
  })
    .composite(composites)
    .png()
    .toFile(path);
  console.log(`contact sheet ${path}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
