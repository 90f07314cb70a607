// First launch and password sign-in against the local backend with its demo accounts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, centrado } from '../passos.mjs';

/** Counts the requests the page makes to one backend path. */
function contarPedidos(page, caminho) {
  // The count lives in an object because the listener keeps raising it after this function
  // returns; a bare number would reach the caller as a 0 that never changes. Requests sent before
  // the call are not counted.
  const n = { valor: 0 };
  page.on('request', (r) => {
    // Comparing the pathname leaves the host and any query string out of the match.
    if (new URL(r.url()).pathname === caminho) n.valor += 1;
  });
  return n;
}

test('primeiro uso: onboarding, deslize e botão, "Pular" e a entrada do documento', async (t) => {
  const h = await iniciar(t, 'access-primeiro-uso');
  // A phone-like page (touch screen) on the same backend, for the swipe.
  const fone = await h.context.browser().newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, locale: 'pt-BR' });
  // Registered right after creation, so the extra context is closed even when a later step throws.
  t.after(() => fone.close());
  const page = await fone.newPage();
  // Resolved from this module's own location, so the pictures land in e2e/output whatever
  // directory the run starts in.
  const foto = (rotulo) => page.screenshot({ path: new URL(`../output/access-primeiro-uso/${rotulo}.png`, import.meta.url).pathname });
  const erros = [];
  // This page is opened by the test itself, so its errors are gathered here, from before the first
  // navigation, and checked at the end.
  page.on('pageerror', (e) => erros.push(e));
  await page.goto(h.url);
  await page.getByText('Sua fatura na palma da mão').waitFor();
  await page.getByText('Pular').waitFor();
  // The slide's disc, title and text sit in the middle of the pager's height, not at its top.
  await page.waitForFunction(() => {
    // The title is matched by its whole text, which skips ancestors that hold more than the title;
    // its parent is then taken as the slide. The middle of the slide's first-to-last child span is
    // compared with the pager's middle: content from 250 to 551 in a pager from 100 to 700 gives
    // 400.5 against 400, which passes. Polling gives the layout time to settle.
    const pager = document.querySelector('[data-testid="onboarding-pager"]').getBoundingClientRect();
    const titulo = [...document.querySelectorAll('div, h1, h2')].find((d) => d.textContent === 'Sua fatura na palma da mão');
    const slide = titulo.parentElement;
    const topo = slide.firstElementChild.getBoundingClientRect().top;
    const fundo = slide.lastElementChild.getBoundingClientRect().bottom;
    return Math.abs((topo + fundo) / 2 - (pager.top + pager.bottom) / 2) < 2;
  });
  await foto('01-onboarding-slide-1');
  // The browser draws the glyph as the page's own SVG in the brand colour, and the logo as a loaded picture.
  const desenho = await page.locator('svg.lucide-credit-card').evaluate((svg) => ({ formas: svg.children.length, cor: svg.getAttribute('stroke'), lado: svg.getBoundingClientRect().width }));
  assert.deepEqual(desenho, { formas: 3, cor: '#00C896', lado: 56 });
  // naturalWidth stays 0 until the picture has loaded, and a missing element gives undefined, so
  // both cases keep the wait going.
  await page.waitForFunction(() => document.querySelector('img[alt="Nuvora"]')?.naturalWidth > 0);

  // A touch swipe moves one slide, the button the next.
  const cdp = await fone.newCDPSession(page);
  // The finger goes down at x 320 and moves left in 27 steps of 10, from 300 to 40, at a constant
  // height: 280 pixels of a 412-pixel page, sent as raw touch input so that the pager's own
  // gesture handling is exercised.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y: 400 }] });
  for (let x = 300; x >= 40; x -= 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
  // A touchEnd lists the points still on the screen, hence the empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByLabel('Página 2 de 3').waitFor();
  await page.getByText('Pular').waitFor();
  await page.getByRole('button', { name: 'Próximo' }).click();
  await page.getByRole('button', { name: 'Começar' }).waitFor();
  // count() does not wait, so this is meaningful only after "Começar" has shown that the last
  // slide is up.
  assert.equal(await page.getByText('Pular').count(), 0);
  await centrado(page, 'Suporte com IA 24h');
  await foto('02-onboarding-slide-3');

  // "Começar" was never pressed, so the reload brings the onboarding back and "Pular" can be tried
  // from there.
  await page.reload();
  await page.getByText('Pular').click();
  await page.getByText('Bem-vindo 👋').waitFor();
  await page.getByLabel('CPF ou CNPJ').waitFor();
  await assentado(page, page.getByText('🔒 Seus dados são protegidos conforme a LGPD.'));
  await foto('03-entrada-documento');
  assert.deepEqual(erros, []);
});

test('no navegador de mesa, o botão e a rolagem horizontal passam os slides', async (t) => {
  const h = await iniciar(t, 'access-onboarding-mesa');
  const { page } = h;
  await page.goto(h.url);
  await page.getByRole('button', { name: 'Próximo' }).click();
  await page.getByRole('button', { name: 'Próximo' }).click();
  await page.getByRole('button', { name: 'Começar' }).waitFor();
  // Wheel events go to whatever lies under the pointer, so it must be over the slide before
  // scrolling.
  await page.getByText('Suporte com IA 24h').hover();
  // A negative horizontal delta scrolls back, from slide 3 to slide 2.
  await page.mouse.wheel(-412, 0);
  // "Pular" is absent on the last slide, so its return shows that the pager really moved.
  await page.getByText('Pular').waitFor();
  await page.getByRole('button', { name: 'Próximo' }).waitFor();
  await centrado(page, 'Sua internet sob controle');
  await h.foto('slide-2-depois-da-rolagem');
  await page.getByText('Pular').click();
  await page.getByText('Bem-vindo 👋').waitFor();

  // In a wide window the app keeps to its centred frame, and each page is as wide as that frame.
  const largo = await h.context.browser().newContext({ viewport: { width: 1280, height: 900 } });
  t.after(() => largo.close());
  const p2 = await largo.newPage();
  // A new context has its own empty storage, so the onboarding appears again although the first
  // page has just skipped it.
  await p2.goto(h.url);
  await p2.getByRole('button', { name: 'Próximo' }).click();
  await assentado(p2, p2.getByText('Sua internet sob controle'));
  await centrado(p2, 'Sua internet sob controle');
  await p2.screenshot({ path: new URL('../output/access-onboarding-mesa/02-janela-larga.png', import.meta.url).pathname });
  assert.deepEqual(h.errosDaPagina, []);
});

test('CPF com dígito errado é recusado sem pedido; a conta demo entra com a senha no contrato ativo', async (t) => {
  const h = await iniciar(t, 'access-login');
  const { page } = h;
  const pedidos = contarPedidos(page, '/api/cliente/tem-senha');
  await h.pularOnboarding();

  const doc = page.getByLabel('CPF ou CNPJ');
  // Eleven digits, so the length is right and the check digits decide: for 123456789 they work out
  // to 09, and this number ends in 00.
  await doc.fill('12345678900');
  assert.equal(await doc.inputValue(), '123.456.789-00');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await assentado(page, page.getByText('CPF/CNPJ inválido. Confira os números.'));
  await h.foto('cpf-invalido');
  // Read once the refusal is on screen: the number was turned down in the page, without asking the
  // backend.
  assert.equal(pedidos.valor, 0);

  await doc.fill('123.456.789-09');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByText('Bem-vindo de volta').waitFor();
  await assentado(page, page.getByText('Usar outro CPF/CNPJ'));
  // The earlier refusal added nothing, so the valid document accounts for the single request.
  assert.equal(pedidos.valor, 1);
  await h.foto('senha');

  await page.getByLabel('SENHA').fill('nuvora123');
  await page.getByLabel('SENHA').press('Enter');
  // The text may occur more than once, and waiting on a locator with several matches is an error,
  // hence first().
  await page.getByText('Faturas', { exact: true }).first().waitFor();
  await page.getByText('Início', { exact: true }).first().waitFor();
  await assentado(page, page.getByText('#10231').first());
  await h.foto('inicio-contrato-ativo');
  // The account's other contract must not show; checked after #10231 has settled, since count()
  // takes the page as it is.
  assert.equal(await page.getByText('#10877').count(), 0);
  assert.deepEqual(h.errosDaPagina, []);
});

test('uma senha errada mostra o texto do backend e fica na tela', async (t) => {
  const h = await iniciar(t, 'access-senha-errada');
  const { page } = h;
  await h.pularOnboarding();
  await page.getByLabel('CPF ou CNPJ').fill('12345678909');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByLabel('SENHA').fill('errada');
  // The wait starts before the click and is awaited after it; started later, it could miss a fast
  // answer.
  const resposta = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/cliente/login');
  await page.getByRole('button', { name: 'Entrar' }).click();
  const corpo = await (await resposta).json();
  // The text from the answer is what the page is searched for next, so an empty or missing one has
  // to fail here.
  assert.ok(typeof corpo.error === 'string' && corpo.error.length > 0, 'o backend recusa com um texto');
  await assentado(page, page.getByText(corpo.error));
  await page.getByText('Bem-vindo de volta').waitFor();
  await h.foto('senha-errada');

  // Going back keeps the document typed before.
  await page.getByText('Usar outro CPF/CNPJ').click();
  await page.getByText('Bem-vindo 👋').waitFor();
  // The document was typed as bare digits and comes back with its mask.
  assert.equal(await page.getByLabel('CPF ou CNPJ').inputValue(), '123.456.789-09');
  assert.deepEqual(h.errosDaPagina, []);
});
