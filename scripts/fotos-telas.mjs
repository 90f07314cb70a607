/* global document, getComputedStyle, MutationObserver, addEventListener, requestAnimationFrame, innerWidth */
// Screenshots of every screen at the narrowest phone width (320 px) and the largest text size a
// phone allows, in both schemes, with a list of the texts the page cuts without an ellipsis.
// Runs against the web build and a fresh demo backend (the journeys' harness). Not a test: a
// tour to look at.
//   node scripts/fotos-telas.mjs <pasta> [caminho…]   (screenshots and cortes.txt land there;
//   without paths, every screen with an address of its own)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { iniciar } from '../e2e/harness.mjs';
import { digitarEntrada, guardar } from '../e2e/passos.mjs';
import { EMPILHADAS } from '../e2e/telas.mjs';

const PASTA = resolve(process.argv[2] ?? 'e2e/output/fotos-telas');
const CAMINHOS = process.argv.length > 3 ? process.argv.slice(3) : EMPILHADAS.map(([c]) => c);
// Long enough for a screen's loads and fade-ins on this machine; a tour, not a test.
const ASSENTAR_MS = 1500;
const ABAS = ['Início', 'Faturas', 'Internet', 'Mais'];

// The largest text a phone allows: Android 14 scales text up to 200 %, less for text already
// large (non-linear), and React Native follows it. The browser build writes sizes in pixels, so
// the tour rewrites each text's size and line height the same way.
const TEXTO_MAXIMO = () => {
  const fator = (px) => (px <= 14 ? 2 : px >= 60 ? 1.2 : 2 - ((px - 14) / 46) * 0.8);
  const aplicar = (raiz) => {
    for (const el of raiz.querySelectorAll('div, span, input, textarea, h1, h2, h3, button')) {
      if (el.dataset.escalado) continue;
      const cs = getComputedStyle(el);
      const px = parseFloat(cs.fontSize);
      if (!px || ![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()) && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') continue;
      el.dataset.escalado = '1';
      el.style.fontSize = `${px * fator(px)}px`;
      const lh = parseFloat(cs.lineHeight);
      if (lh) el.style.lineHeight = `${lh * fator(px)}px`;
    }
  };
  new MutationObserver(() => aplicar(document)).observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener('DOMContentLoaded', () => aplicar(document));
};

/** Texts in a box that hides what overflows, without an ellipsis: what the customer cannot read. */
const CORTES = () => [
  ...[...document.querySelectorAll('textarea')].filter((t) => t.scrollHeight > t.clientHeight + 1).map((t) => t.value.slice(0, 80)),
  ...[...document.querySelectorAll('div, span')]
    .filter((el) => {
      if (!el.getClientRects().length) return false;
      const cs = getComputedStyle(el);
      if (!/hidden|clip/.test(cs.overflow + cs.overflowX + cs.overflowY)) return false;
      if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') return false;
      const temTexto = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      return temTexto && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
    })
    .map((el) => el.textContent.trim().slice(0, 80)),
  // Text drawn past the screen's edge.
  ...[...document.querySelectorAll('div, span')]
    .filter((el) => {
      if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) return false;
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && (r.right > innerWidth + 1 || r.left < -1))) return false;
      // A row that scrolls sideways (the banners, the suggestions) holds it there on purpose.
      for (let a = el.parentElement; a; a = a.parentElement) if (/auto|scroll/.test(getComputedStyle(a).overflowX)) return false;
      return true;
    })
    .map((el) => `fora da tela: ${el.textContent.trim().slice(0, 60)}`),
];

const t = { depois: [], after: (f) => t.depois.push(f) };
mkdirSync(PASTA, { recursive: true });
const relatorio = [];
try {
  for (const esquema of ['light', 'dark']) {
    // Tall enough for a whole screen's content: the app scrolls inside its own view, not the page.
    const h = await iniciar(t, `fotos-${esquema}`, { viewport: { width: 320, height: 2400 }, colorScheme: esquema });
    const { page, url } = h;
    await page.addInitScript(TEXTO_MAXIMO);
    await h.pularOnboarding();
    await digitarEntrada(page);
    await page.getByTestId('aba-Início').waitFor();
    if (esquema === 'dark') {
      await guardar(page, 'nuvora_tema', 'dark');
      await page.reload();
    }
    const foto = async (nome) => {
      await page.waitForTimeout(ASSENTAR_MS);
      await page.evaluate(() => document.fonts.ready);
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      const arquivo = `${esquema}-${nome.replace(/[^\w-]+/g, '_')}.png`;
      await page.screenshot({ path: join(PASTA, arquivo), fullPage: true });
      const cortes = await page.evaluate(CORTES);
      relatorio.push(`${arquivo}: ${cortes.length ? cortes.map((c) => JSON.stringify(c)).join(', ') : 'nada cortado'}`);
    };
    for (const aba of ABAS) {
      await page.getByTestId(`aba-${aba}`).click();
      await foto(`aba-${aba}`);
    }
    for (const caminho of CAMINHOS) {
      await page.goto(`${url}/${caminho}`);
      await foto(caminho);
    }
    // The payment page of Maria's open invoice, as the backend serves it.
    const json = { 'content-type': 'application/json' };
    const { token } = await (await fetch(`${url}/api/cliente/login`, { method: 'POST', headers: json, body: JSON.stringify({ cpfcnpj: '12345678909', senha: 'nuvora123' }) })).json();
    const boleto = await (await fetch(`${url}/api/cliente/boletos`, { method: 'POST', headers: { ...json, authorization: `Bearer ${token}` }, body: JSON.stringify({ contrato: 10231 }) })).json();
    await page.goto(boleto.link_cobranca);
    await foto('pagamento');
  }
} finally {
  for (const f of t.depois) await f();
  writeFileSync(join(PASTA, 'cortes.txt'), relatorio.join('\n') + '\n');
  console.log(relatorio.join('\n'));
}
