// Loyalty club with the first demo account (Maria: 240 points, Bronze, referrals in every state).
// Needs: the web build and a fresh backend with the demo data (the harness gives both).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { iniciar } from '../harness.mjs';
import { assentado, entrar, guardar } from '../passos.mjs';

/**
 * The trailing `**` also covers a query string. The same pattern must be given to `route` and
 * `unroute`, or the block would stay in place.
 */
const PONTOS = '**/api/cliente/clube/pontos**';

async function abrirClube(page) {
  // The exact name keeps a longer button name that merely contains this word from matching.
  const atalho = page.getByRole('button', { name: 'DODarazu', exact: true });
  await assentado(page, atalho);
  await atalho.click();
  await page.getByText('Loja DODarazu').waitFor();
}

/** Waits for an app dialog with this title and returns it. */
async function dialogo(page, titulo) {
  // The locator is evaluated anew at each use, so callers can look for buttons and texts inside
  // the returned dialog without touching equal ones on the screen behind it.
  const d = page.getByRole('alert').filter({ hasText: titulo });
  await assentado(page, d.getByText(titulo, { exact: true }));
  return d;
}

// The steps share one balance and depend on their order: 240 points less a 200-point exchange
// leave 40, which the statement then shows and which is too little for the 400-point product.
test('clube: pontos e nível, QR code, troca por pontos, extrato, troca recusada pelo servidor e indicações', async (t) => {
  const h = await iniciar(t, 'club');
  const { page } = h;
  await entrar(h);
  await abrirClube(page);

  // Points card: balance, level and the way to the next level.
  await page.getByTestId('saldo-pontos').filter({ hasText: /^240$/ }).waitFor();
  await page.getByTestId('cartao-pontos').getByText('Bronze', { exact: true }).waitFor();
  await page.getByText('Faltam 100 pts para o próximo nível').waitFor();
  await page.getByText('MARIA7K2Q', { exact: true }).waitFor();
  await page.getByText('www.nuvora.com.br/indica/MARIA7K2Q').waitFor();
  await page.getByText('8 itens').waitFor();
  await h.foto('clube');
  // The button's name goes on after the comma, so the pattern matches only its beginning. The
  // scroll is there for the picture of the store.
  await page.getByRole('button', { name: /Garrafa térmica Nuvora 500 ml,/ }).scrollIntoViewIfNeeded();
  await h.foto('clube-loja');

  // The QR code opens and holds the referral link.
  await page.getByRole('button', { name: 'Mostrar QR code' }).click();
  const qr = page.getByTestId('dialogo-qr');
  await assentado(page, qr.getByText('Aponte a câmera'));
  await h.foto('qr-code');
  // The dialog is photographed and the PNG decoded to raw pixels, so the check reads the code as a
  // camera would, not a value held by the app.
  const png = PNG.sync.read(await qr.screenshot());
  assert.equal(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data, 'https://www.nuvora.com.br/indica/MARIA7K2Q');
  await page.getByRole('button', { name: 'Fechar QR code' }).click();
  // Waits for the dialog to leave the page, so it cannot cover the filter buttons clicked next.
  await qr.waitFor({ state: 'detached' });

  // The store's filters.
  await page.getByRole('button', { name: 'Comprar', exact: true }).click();
  await page.getByText('5 itens').waitFor();
  // Goes back to the full list, so the products opened below are present whatever their category.
  await page.getByRole('button', { name: 'Todos', exact: true }).click();
  await page.getByText('8 itens').waitFor();

  // A product the balance pays for.
  await page.getByRole('button', { name: /Upgrade para 1 Giga por 1 mês,/ }).click();
  await page.getByText('Seu saldo: 240 pontos').waitFor();
  await page.getByText('📲 Entrega digital — depois do pedido, a Nuvora envia o código/voucher pra você pelo WhatsApp.').waitFor();
  await h.foto('produto-por-pontos');
  // This button only opens the confirmation; the points are spent by "Trocar agora" inside it. The
  // dialog announces the result beforehand: 240 − 200 = 40.
  await page.getByRole('button', { name: 'Trocar por 200 pontos' }).click();
  const confirmar = await dialogo(page, 'Trocar por pontos');
  await confirmar.getByText('Após a troca: 40 pontos').waitFor();
  await confirmar.getByRole('button', { name: 'Trocar agora' }).click();
  const feito = await dialogo(page, 'Troca confirmada 🎉');
  await feito.getByText('Saldo restante: 40 pontos').waitFor();
  await h.foto('troca-confirmada');
  await feito.getByRole('button', { name: 'OK', exact: true }).click();
  // The product screen recalculates from the new balance without being reopened: the price of 200
  // less 40 leaves 160 missing.
  await page.getByText('Seu saldo: 40 pontos — faltam 160').waitFor();
  await page.getByText('Indique amigos para ganhar pontos e trocar por esse produto! 🎁').waitFor();
  // `isDisabled()` does not wait for a state change, so it comes after the texts that already
  // reflect the new balance.
  assert.equal(await page.getByRole('button', { name: 'Trocar por 200 pontos' }).isDisabled(), true);
  await page.goBack();

  // Back on the club home the balance is the new one; the statement lists the spending.
  await page.getByTestId('saldo-pontos').filter({ hasText: /^40$/ }).waitFor();
  await page.getByRole('button', { name: 'Ver extrato de pontos ›' }).click();
  await page.getByTestId('saldo-extrato').filter({ hasText: /^40$/ }).waitFor();
  await page.getByText('Troca: Upgrade para 1 Giga por 1 mês').waitFor();
  await page.getByText('-200', { exact: true }).waitFor();
  // This entry comes from the demo data; the test itself spends only the 200 above.
  await page.getByText('-60', { exact: true }).waitFor();
  await h.foto('extrato');
  await page.goBack();

  // Without the balance the button stays on and the backend refuses the redemption with its text.
  await page.route(PONTOS, (r) => r.abort());
  // The points request is blocked before the product opens, so its screen never learns the
  // balance. The plus and dollar signs are escaped because both have a meaning in a pattern.
  await page.getByRole('button', { name: /Pizza grande \+ refrigerante 2 L, R\$ 49,90,/ }).click();
  await page.getByText('Preço cliente Nuvora').waitFor();
  // An absence check passes at once on a screen still being drawn, so the wait for the price label
  // comes first.
  assert.equal(await page.getByTestId('linha-saldo').count(), 0);
  await page.getByRole('button', { name: 'Trocar por 400 pontos' }).click();
  const semSaldo = await dialogo(page, 'Trocar por pontos');
  assert.equal(await semSaldo.getByText('Seu saldo').count(), 0);
  await semSaldo.getByRole('button', { name: 'Trocar agora' }).click();
  const recusa = await dialogo(page, 'Ops');
  // Only the points path is blocked, so the exchange still reaches the backend. The 40 in its text
  // shows that the backend kept the first exchange, and 40 does not cover 400.
  await recusa.getByText('Saldo insuficiente. Você tem 40 pontos e esta troca custa 400.').waitFor();
  await h.foto('troca-recusada');
  await recusa.getByRole('button', { name: 'OK', exact: true }).click();
  // Lifted before going back, so the club home can load the balance again.
  await page.unroute(PONTOS);
  await page.goBack();

  // Referrals in their states.
  await page.getByRole('button', { name: 'Minhas indicações ›' }).click();
  await page.getByText('👀 14 pessoas abriram seu link de indicação.').waitFor();
  for (const [nome, rotulo] of [
    ['Pedro Henrique', 'Aguardando contato'], ['Luana Costa', 'Cadastrado'], ['João Victor', 'Instalado'],
    ['Sofia Alves', 'Cancelada'], ['Rafael Souza', 'Expirada'], ['Ana Beatriz', 'Pontos creditados'],
  ]) {
    await page.getByText(nome, { exact: true }).waitFor();
    // A label may appear more than once, for instance in two referrals with the same state, hence
    // `first()`; each name is expected exactly once.
    await page.getByText(rotulo, { exact: true }).first().waitFor();
  }
  await page.getByText('Internet ativa! Liberando seus pontos…').waitFor();
  await h.foto('indicacoes');
  await page.getByText('Ana Beatriz', { exact: true }).scrollIntoViewIfNeeded();
  await h.foto('indicacoes-creditadas');

  assert.deepEqual(h.errosDaPagina, []);
});

test('clube no esquema escuro: cartões, loja e indicações nas cores escuras', async (t) => {
  const h = await iniciar(t, 'club-escuro');
  const { page } = h;
  await entrar(h);
  // Writes the stored scheme directly instead of going through the menu. The running app has
  // already chosen its colours, so the reload is what makes it start with this value.
  await guardar(page, 'nuvora_tema', 'dark');
  await page.reload();
  await abrirClube(page);
  await page.getByTestId('saldo-pontos').filter({ hasText: /^240$/ }).waitFor();
  // The product card is itself the button, so its own background is read, with no climb through
  // its ancestors.
  const fundo = await page.getByRole('button', { name: /Garrafa térmica Nuvora 500 ml,/ }).evaluate((n) => window.getComputedStyle(n).backgroundColor);
  assert.equal(fundo, 'rgb(30, 41, 59)', 'o cartão do produto usa a cor escura');
  await h.foto('clube-escuro');
  await page.getByRole('button', { name: /Garrafa térmica Nuvora 500 ml,/ }).scrollIntoViewIfNeeded();
  await h.foto('clube-loja-escuro');
  await page.getByRole('button', { name: 'Minhas indicações ›' }).click();
  await page.getByText('Aguardando contato', { exact: true }).waitFor();
  await h.foto('indicacoes-escuro');
  assert.deepEqual(h.errosDaPagina, []);
});
