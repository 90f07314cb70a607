// Renders the SVG sources to the PNGs the app ships, with headless Chromium (transparent background).
// Usage: node assets/src/render.mjs   (CHROMIUM=/path/to/chromium to override)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const aqui = dirname(fileURLToPath(import.meta.url));
const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';
// [source, output from the repository's root, size (the source's own when absent)]
const saidas = [
  ['logo-color.svg', 'assets/logo-color.png'],
  ['logo.svg', 'assets/logo.png'],
  ['icon.svg', 'assets/icon.png'],
  // The web app's manifest icons: the mark sits well inside the safe zone, so the same picture
  // serves as the maskable one.
  ['icon.svg', 'public/icons/icon-192.png', 192],
  ['icon.svg', 'public/icons/icon-512.png', 512],
  ['icon.svg', 'public/icons/icon-maskable-512.png', 512],
];

const tmp = mkdtempSync(join(tmpdir(), 'nuvora-logo-'));
try {
  for (const [svg, png, lado] of saidas) {
    const fonte = readFileSync(join(aqui, svg), 'utf8');
    const [, w0, h0] = fonte.match(/width="(\d+)" height="(\d+)"/) ?? [];
    const [w, h] = lado ? [lado, lado] : [w0, h0];
    const html = join(tmp, `${svg}-${w}.html`);
    writeFileSync(html, `<!doctype html><html><head><style>svg{width:${w}px;height:${h}px;display:block}</style></head><body style="margin:0;background:transparent">${fonte}</body></html>`);
    execFileSync(chromium, [
      '--headless', '--disable-gpu', '--no-sandbox', '--no-first-run', '--hide-scrollbars',
      '--disable-background-networking', '--disable-component-update', '--disable-sync',
      `--screenshot=${join(aqui, '..', '..', png)}`, `--window-size=${w},${h}`,
      '--default-background-color=00000000', `file://${html}`,
    ], { stdio: 'ignore' });
    console.log(`${png} ${w}x${h}`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
