// Home dashboard, notifications and the Internet tab with the first demo account and its two contracts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar, escolherEscuro } from '../passos.mjs';

/** The notification cards in screen order, by their key. */
const ordemNotificacoes = (page) =>
  page.locator('[data-testid^="notificacao-"]').evaluateAll((ns) => ns.map((n) => n.getAttribute('data-testid').slice(12)));

/**
 * Opens the notifications and returns once at least one card is on screen, so it suits only a
 * contract that has something to show: with an empty list the last wait times out and the test
 * fails. It must start from a screen that has the "Avisos e notificações" button.
 */
async function abrirNotificacoes(page) {
  await page.getByRole('button', { name: 'Avisos e notificações' }).click();
  // The loading text may already be gone, or never seen, and "detached" is met at once in both
  // cases. A timeout here is swallowed because the wait for a card on the next line is the one
  // that decides.
  await page.getByText('Buscando novidades...').waitFor({ state: 'detached' }).catch(() => undefined);
  await page.locator('[data-testid^="notificacao-"]').first().waitFor();
}

// One session walks through both contracts, so the order of the steps matters: each side trip ends
// with a goBack to the home, where the next button is, and everything about 10231 comes before the
// switch to 10877.
test('início, notificações e a aba Internet nos dois contratos', async (t) => {
  const h = await iniciar(t, 'home');
  const { page } = h;
  await entrar(h);

  // Home of the active contract (10231, Natal, online).
  await page.getByText(/^(Bom dia|Boa tarde|Boa noite),\s*$/).waitFor();
  await page.getByText('Maria', { exact: true }).waitFor();
  // A locator is looked up again at each use, so this one still works after the trips to other
  // screens and shows the new number after the switch.
  const chip = page.getByRole('button', { name: 'Trocar contrato' });
  await chip.getByText('#10231').waitFor();
  await assentado(page, page.getByText('Funcionando', { exact: true }));
  await page.getByText('⚡ 600 / 300 Mbps · conectada há 3 dias').waitFor();
  await assentado(page, page.getByText('Próxima fatura', { exact: true }));
  await page.getByText('R$ 119,90').first().waitFor();
  // Exact, because a plain text search ignores case and accepts parts of a longer text, such as
  // "Fatura em aberto".
  await page.getByText('Em aberto', { exact: true }).waitFor();
  await assentado(page, page.getByText('Manutenção programada na rede de Natal'));
  await h.foto('inicio-10231');
  await page.getByTestId('banner-pontos').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Turbine seu plano' }).waitFor();
  await assentado(page, page.getByRole('button', { name: 'DODarazu', exact: true }));
  await h.foto('inicio-10231-atalhos-banners');

  // The carousel moves on by itself to the second banner, an in-app page.
  await page.waitForFunction(() => {
    // Waits for four dots with the second one current, which the carousel must reach without a
    // touch. The null fills the place of the page function's argument, since the options come
    // third.
    const pontos = [...document.querySelectorAll('[data-testid="banner-pontos"] > *')];
    return pontos.length === 4 && pontos[1].getAttribute('data-testid') === 'ponto-atual';
  }, null, { timeout: 15_000 });
  const streaming = page.getByRole('button', { name: 'Apps de streaming inclusos' });
  // The current dot alone doesn't prove that the slide has stopped moving. The banner counts as in
  // place when its left edge is within 1.5 px of 16: 15.2 passes, 18 does not. The handle is tied
  // to one element, so if that were replaced its box would read 0 and the wait would time out.
  await page.waitForFunction((el) => {
    const r = el.getBoundingClientRect();
    return Math.abs(r.left - 16) < 1.5;
  }, await streaming.elementHandle());
  await h.foto('inicio-banner-2');
  await streaming.click();
  // The streaming banner opens the in-app portal (the local build's stand-in), never an outside page.
  await page.waitForFunction(() => document.querySelector('iframe[title="Apps de streaming"]'));
  // Page locators don't look inside an iframe, so the portal's text has to be sought through its
  // frame.
  await page.frameLocator('iframe[title="Apps de streaming"]').getByText('Nuvora Play').waitFor();
  await h.foto('inicio-banner-2-portal');
  await page.goBack();

  // The notice card opens the network notices of the city.
  await page.getByRole('button', { name: 'Ver avisos da rede' }).click();
  await page.getByText('📍 Natal, Lagoa Nova, Tirol').waitFor();
  await page.getByText('⏱️ Previsão: hoje, até 06:00').waitFor();
  // The notice's title also begins with "Manutenção"; without the exact match both texts would
  // fit, and a wait on two matches is an error.
  await page.getByText('manutenção', { exact: true }).waitFor();
  // count() answers at once without waiting, so the Natal notice is awaited first; on a list still
  // loading, zero would prove nothing.
  assert.equal(await page.getByText('Instabilidade em Mossoró').count(), 0);
  await h.foto('avisos-natal');
  await page.goBack();

  // Notifications of 10231: the open invoice, then the notice (the connection is up).
  await abrirNotificacoes(page);
  // The order below is read once, without a retry, so the card expected last is awaited before it.
  // The keys are what follows the 12 characters of "notificacao-": "notificacao-man" gives "man".
  await page.getByTestId('notificacao-man').getByText('Manutenção programada na rede de Natal').waitFor();
  assert.deepEqual(await ordemNotificacoes(page), ['fat', 'man']);
  await page.getByTestId('notificacao-fat').getByText('Fatura em aberto').waitFor();
  await h.foto('notificacoes-10231');
  await page.goBack();

  // Switch to 10877 (Parnamirim, suspended for its overdue invoices, so offline): the card says
  // why and leads to the invoices, not to the cables.
  await chip.click();
  await page.getByRole('button', { name: 'Contrato 10877' }).click();
  // Confirms the switch before the cards are read, so that what follows is about 10877.
  await chip.getByText('#10877').waitFor();
  // Exact, since the same card may also carry "Suspensa por fatura em aberto", which a loose
  // search would match too.
  await assentado(page, page.getByTestId('cartao-conexao-suspensa').getByText('Suspensa', { exact: true }));
  await page.getByText('Suspensa por fatura em aberto').waitFor();
  await page.getByText('Ver faturas e reativar ›').waitFor();
  await assentado(page, page.getByText('Fatura vencida', { exact: true }));
  assert.equal(await page.getByText('Manutenção programada na rede de Natal').count(), 0, 'sem aviso para Parnamirim');
  // The computed style gives the gradient's colours as rgb() whatever notation the stylesheet
  // uses. The pattern fixes their order and lets stop positions stand between them.
  const fundo = await page.getByTestId('cartao-conexao-suspensa').evaluate((n) => window.getComputedStyle(n).backgroundImage);
  assert.match(fundo, /rgb\(245, 158, 11\).*rgb\(217, 119, 6\)/, 'o cartão tem o degradê de aviso');
  await h.foto('inicio-10877-suspenso');

  // Notifications of 10877: the overdue invoice, then the suspension, told as the card tells it
  // and leading to the invoices.
  await abrirNotificacoes(page);
  await page.getByTestId('notificacao-con').getByText('Serviço suspenso por fatura em aberto').waitFor();
  assert.equal(await page.getByText('Sua internet está offline').count(), 0);
  assert.deepEqual(await ordemNotificacoes(page), ['fat', 'con']);
  await page.getByTestId('notificacao-fat').getByText('Fatura vencida').waitFor();
  await h.foto('notificacoes-10877');
  await page.getByTestId('notificacao-con').click();
  await page.getByText('Internet suspensa ou fatura vencida?').waitFor();
  // The notifications screen has gone: one tab bar again.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="aba-Internet"]').length === 1);

  // The Internet tab: the suspension explained, with the invoices and the reactivation, and no
  // guide about cables.
  await page.getByTestId('aba-Internet').click();
  await page.getByRole('heading', { name: 'Minha internet' }).waitFor();
  await page.getByText('Sua internet está suspensa', { exact: true }).waitFor();
  await page.getByText('Serviço suspenso por fatura em aberto').waitFor();
  // The sentence awaited just above contains these same words, so only an exact match singles out
  // the short label.
  await page.getByText('fatura em aberto', { exact: true }).waitFor();
  await page.getByText('Fraco', { exact: true }).waitFor();
  await page.getByText('300 Mbps', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Reativar agora' }).waitFor();
  await h.foto('internet-10877');
  assert.equal(await page.getByText('Confira os cabos e a fibra').count(), 0);
  assert.equal(await page.getByText('Está sem internet? Veja o que fazer').count(), 0);
  await page.getByText('Ver detalhes técnicos').click();
  // Scrolling waits for the element to exist, so this is also the check that the opened details
  // show the reading.
  await page.getByText('-29.1 dBm').scrollIntoViewIfNeeded();
  await page.getByText('Contrato', { exact: true }).waitFor();
  await h.foto('internet-10877-detalhes');

  assert.deepEqual(h.errosDaPagina, []);
});

// Relies on the sign-in landing on 10231, the contract with Fibra 600 Mega; nothing here chooses
// it.
test('a aba Internet do contrato ativo: online, sinal bom e o guia fechado', async (t) => {
  const h = await iniciar(t, 'home-internet-online');
  const { page } = h;
  await entrar(h);
  await assentado(page, page.getByText('Funcionando', { exact: true }));
  await page.getByTestId('aba-Internet').click();
  await page.getByText('Sua internet está funcionando', { exact: true }).waitFor();
  await page.getByText('Fibra 600 Mega · 600 Mbps').waitFor();
  await page.getByText('Conectada há 3 dias', { exact: true }).waitFor();
  await page.getByText('Bom', { exact: true }).waitFor();
  await page.getByText('Sinal da fibra dentro do padrão. 👍').waitFor();
  assert.equal(await page.getByText('Confira os cabos e a fibra').count(), 0);
  await h.foto('internet-10231');
  await page.getByRole('button', { name: 'Verificar agora' }).click();
  await page.getByText('Tudo certo! Sua internet está funcionando. ✅').waitFor();
  await h.foto('internet-10231-verificado');
  assert.deepEqual(h.errosDaPagina, []);
});

test('numa janela larga de computador, os banners cabem na coluna do app', async (t) => {
  const h = await iniciar(t, 'home-janela-larga', { viewport: { width: 1280, height: 900 } });
  const { page } = h;
  await entrar(h);
  const banner = page.getByRole('button', { name: 'Turbine seu plano' });
  await banner.waitFor();
  // boundingBox gives null for an element that isn't visible, hence the wait before it.
  const caixa = await banner.boundingBox();
  assert.equal(Math.round(caixa.width), 448);
  // The height follows the width: 448 × 0.42 is 188.16, so 188 is expected. Rounding both sides
  // keeps fractions of a pixel from failing the test.
  assert.equal(Math.round(caixa.height), Math.round(448 * 0.42));
  await banner.scrollIntoViewIfNeeded();
  await h.foto('inicio-janela-larga');
  assert.deepEqual(h.errosDaPagina, []);
});

test('no esquema escuro, início e Internet usam as cores escuras', async (t) => {
  const h = await iniciar(t, 'home-escuro');
  const { page } = h;
  await entrar(h);
  await assentado(page, page.getByText('Funcionando', { exact: true }));
  await escolherEscuro(page);
  await assentado(page, page.getByText('Próxima fatura', { exact: true }));
  await assentado(page, page.getByText('Manutenção programada na rede de Natal'));
  // The text itself is usually transparent, so this climbs from it to the nearest ancestor that
  // paints a background, which is the colour seen behind the words. If none does, the null fails
  // the comparison below.
  const fundo = await page.getByText('Próxima fatura', { exact: true }).evaluate((n) => {
    for (let e = n; e; e = e.parentElement) {
      const c = window.getComputedStyle(e).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return null;
  });
  assert.equal(fundo, 'rgb(30, 41, 59)', 'o cartão da fatura usa a cor de cartão escura');
  await h.foto('inicio-escuro');
  await abrirNotificacoes(page);
  // The helper returns at the first card; the notice is awaited too so that the picture includes
  // it.
  await page.getByTestId('notificacao-man').getByText('Manutenção programada na rede de Natal').waitFor();
  await h.foto('notificacoes-escuro');
  await page.goBack();
  await page.getByRole('button', { name: 'Ver avisos da rede' }).click();
  await page.getByText('📍 Natal, Lagoa Nova, Tirol').waitFor();
  await h.foto('avisos-escuro');
  await page.goBack();
  // The connection card leads to the Internet tab.
  await page.getByRole('button', { name: 'Ver minha internet' }).click();
  await page.getByText('Sua internet está funcionando', { exact: true }).waitFor();
  await page.getByText('Ver detalhes técnicos').click();
  await page.getByText('BNG-NATAL-01').scrollIntoViewIfNeeded();
  await h.foto('internet-escuro');
  // Both lists are read after the last screen, so anything the earlier steps added to them counts
  // as well.
  assert.deepEqual(h.errosDaPagina, []);
  assert.deepEqual(h.pedidosDeFora, []);
});
