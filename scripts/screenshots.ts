// Screenshots of every screen at the sizes the app is checked at, for docs/screens and for comparing
// a change by eye. Needs a web build (`npm run build:web`). Run with
// `npx tsx scripts/screenshots.ts [output folder]`; the default is docs/screens.
//
// Each window keeps its real pixel density, because the app's sizes depend on it, and the picture is
// taken one pixel per layout unit and quantised to a palette, so the files stay small.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { CHECKED_WINDOWS, launchBrowser, startTestServer } from '../e2e/harness';
import { openScreen, SCREENS } from '../e2e/screenCases';

const fileName = (screen: string) =>
  screen
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/-$/, '')
    .toLowerCase();

async function main() {
  const outDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'docs', 'screens'));
  const only = process.argv[3];
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    for (const window of CHECKED_WINDOWS) {
      mkdirSync(path.join(outDir, window.name), { recursive: true });
      for (const screen of SCREENS) {
        if (only && !screen.name.includes(only)) continue;
        const { page, context, errors } = await openScreen(browser, server, screen, window.device);
        const shot = await page.screenshot({ scale: 'css', animations: 'disabled' });
        const out = path.join(outDir, window.name, `${fileName(screen.name)}.png`);
        await sharp(shot).png({ palette: true, quality: 90, compressionLevel: 9 }).toFile(out);
        console.log(`${window.name} ${screen.name}${errors.length ? `: ${errors.join('; ')}` : ''}`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
