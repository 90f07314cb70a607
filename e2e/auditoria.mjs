// What the accessibility journey checks on each screen, as a browser's assistive tools see it:
// axe-core's rules, the page's outline (one main landmark, one level-1 heading) and the size of
// every control a finger or a pointer can reach.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe-core on the page; returns its violations, one line per element. */
export async function violacoes(page) {
  // Evaluated, not added as a script tag: the app's security policy admits no outside script.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(AXE);
  const lista = await page.evaluate(async () => {
    const r = await window.axe.run(document, { resultTypes: ['violations'] });
    return r.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()} — ${n.html.slice(0, 160)}`));
  });
  return lista;
}

/**
 * What the screen reader and the finger find on the screen, skipping what is hidden from them
 * (inert screens, closed tabs, aria-hidden): the main landmarks, the level-1 headings, and the
 * controls smaller than 44 × 44.
 */
export async function contorno(page) {
  return page.evaluate(() => {
    const oculto = (e) => {
      for (let n = e; n; n = n.parentElement) {
        if (n.inert || n.getAttribute('aria-hidden') === 'true') return true;
        const s = getComputedStyle(n);
        if (s.display === 'none' || s.visibility === 'hidden') return true;
      }
      return false;
    };
    const visiveis = (sel) => [...document.querySelectorAll(sel)].filter((e) => !oculto(e));
    const controles = 'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"])';
    return {
      mains: visiveis('main, [role="main"]').length,
      h1: visiveis('h1, [role="heading"][aria-level="1"]').map((e) => e.textContent.trim()),
      pequenos: visiveis(controles)
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        // A control scrolled out of the column still counts; one of zero size is not drawn at all.
        .filter(({ r }) => r.width > 0 && r.height > 0 && (r.width < 43.5 || r.height < 43.5))
        .map(({ e, r }) => `${Math.round(r.width)}×${Math.round(r.height)} ${e.getAttribute('aria-label') || e.textContent.trim().slice(0, 40) || e.outerHTML.slice(0, 80)}`),
    };
  });
}
