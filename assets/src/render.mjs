// Renders the SVG sources to the PNGs the app ships, with headless Chromium (transparent background).
// Usage: node assets/src/render.mjs   (CHROMIUM=/path/to/chromium to override)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const aqui = dirname(fileURLToPath(import.meta.url));
const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';
const saidas = [
  ['logo-color.svg', 'logo-color.png'],
  ['logo.svg', 'logo.png'],
  ['icon.svg', 'icon.png'],
];

const tmp = mkdtempSync(join(tmpdir(), 'nuvora-logo-'));
try {
  for (const [svg, png] of saidas) {
    const fonte = readFileSync(join(aqui, svg), 'utf8');
    const [, w, h] = fonte.match(/width="(\d+)" height="(\d+)"/) ?? [];
    const html = join(tmp, svg + '.html');
    writeFileSync(html, `<!doctype html><html><body style="margin:0;background:transparent">${fonte}</body></html>`);
    execFileSync(chromium, [
      '--headless', '--disable-gpu', '--no-sandbox', '--no-first-run', '--hide-scrollbars',
      '--disable-background-networking', '--disable-component-update', '--disable-sync',
      `--screenshot=${join(aqui, '..', png)}`, `--window-size=${w},${h}`,
      '--default-background-color=00000000', `file://${html}`,
    ], { stdio: 'ignore' });
    console.log(`${png} ${w}x${h}`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
