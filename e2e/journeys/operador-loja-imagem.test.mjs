// Marketing gives a store product a picture from the console: the chosen file is previewed as the
// app crops it, sent, and shown from this origin; Maria's club store and the product's screen then show it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { violacoes } from '../auditoria.mjs';
import { abrirConsole, entrarNoConsole } from '../equipe.mjs';
import { iniciar } from '../harness.mjs';
import { assentado, entrar } from '../passos.mjs';

/**
 * The path goes up two folders from e2e/journeys to the root and doesn't depend on where the tests
 * are started. The file differs from the product's current fone.png, so the old picture can't pass
 * for the new one.
 */
const IMAGEM = join(import.meta.dirname, '..', '..', 'server', 'src', 'areas', 'club', 'imagens', 'garrafa.png');
/**
 * This name finds the link, the heading and the pictures' descriptions, and it is also placed
 * unescaped in a regular expression near the end. A name with characters such as parentheses or a
 * plus sign would need escaping there.
 */
const PRODUTO = 'Fone de ouvido Bluetooth Pulse 520';

test('o marketing envia a imagem de um produto pelo console, com prévia; a loja do clube e a tela do produto da Maria mostram a nova imagem', async (t) => {
  const h = await iniciar(t, 'operador-loja-imagem');
  const equipe = await abrirConsole(h);
  await entrarNoConsole(h, equipe, 'davi@nuvora.example.com');

  await equipe.getByRole('link', { name: 'Loja' }).click();
  await equipe.getByRole('heading', { name: 'Loja' }).waitFor();
  await equipe.getByRole('link', { name: PRODUTO }).click();
  await equipe.getByRole('heading', { name: PRODUTO }).waitFor();
  // The built-in picture, from this origin.
  await equipe.waitForFunction(() => document.querySelector('img.imagem-produto')?.naturalWidth > 0);
  // This fixes the starting point: the product still has its built-in file, whose address has no
  // "enviadas" part.
  assert.match(await equipe.getByRole('img', { name: `Imagem atual de ${PRODUTO}` }).getAttribute('src'), /\/api\/public\/club\/imagens\/fone\.png$/);

  // The chosen file is previewed before anything is sent.
  await equipe.getByLabel(/^Arquivo/).setInputFiles(IMAGEM);
  await equipe.getByRole('img', { name: `Prévia da nova imagem de ${PRODUTO}` }).waitFor();
  // The dimensions are those of the chosen file and must match exactly, while the size in KB may
  // be any whole number.
  await equipe.getByText(/^320×320 pixels · \d+ KB — recortada como no app\.$/).waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador-loja-imagem/equipe-previa.png' });

  await equipe.getByRole('button', { name: 'Enviar imagem' }).click();
  await equipe.getByText('Imagem enviada. Os clientes já veem o produto com ela.').waitFor();
  // Both conditions are needed: the address can change before the picture has loaded, and until
  // then its natural width is 0. While the element is missing, the empty text fails the pattern
  // and the check simply runs again.
  await equipe.waitForFunction(() => {
    const img = document.querySelector('img.imagem-produto');
    return /\/api\/public\/club\/imagens\/enviadas\/[a-f0-9]{64}\.png$/.test(img?.getAttribute('src') ?? '') && img.naturalWidth === 320;
  });
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador-loja-imagem/equipe-produto.png' });

  // Maria's club store loads the new picture from this origin.
  const imagemNoApp = h.page.waitForResponse((r) => r.url().startsWith(`${h.url}/api/public/club/imagens/enviadas/`) && r.status() === 200);
  await entrar(h);
  const atalho = h.page.getByRole('button', { name: 'DODarazu', exact: true });
  await assentado(h.page, atalho);
  await atalho.click();
  await h.page.getByText('Loja DODarazu').waitFor();
  // The wait was set up before Maria signed in, because a response that arrives earlier than its
  // listener is missed. It may have been fulfilled at any point since then.
  const resposta = await imagemNoApp;
  assert.equal(resposta.headers()['content-type'], 'image/png');
  const foto = h.page.getByTestId('produto-parceiros-fone-pulse-520');
  await foto.scrollIntoViewIfNeeded();
  // The address is looked up inside this product's own tile, so an uploaded picture on another
  // product wouldn't satisfy it.
  await h.page.waitForFunction(
    () => /\/api\/public\/club\/imagens\/enviadas\/[a-f0-9]{64}\.png$/.test(document.querySelector('[data-testid="produto-parceiros-fone-pulse-520"] img')?.getAttribute('src') ?? ''),
  );
  await h.foto('clube-com-imagem-nova');

  // The product's own screen shows it too, in its 220-point picture area.
  await h.page.getByRole('button', { name: new RegExp(`${PRODUTO},`) }).click();
  await h.page.getByText('Comprar no site parceiro').waitFor();
  // The address alone can't tell this screen from the store's tile, which uses the same picture,
  // so the height of the surrounding box decides. Layout heights may be fractional, and rounding
  // lets 219.6 count as 220.
  await h.page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some((img) => {
      // The parent is measured, not the image, because it is the box that sets the visible picture
      // area.
      const caixa = img.parentElement?.getBoundingClientRect();
      return /\/api\/public\/club\/imagens\/enviadas\/[a-f0-9]{64}\.png$/.test(img.getAttribute('src') ?? '') && caixa && Math.round(caixa.height) === 220;
    }),
  );
  await h.foto('produto-com-imagem-nova');
  assert.deepEqual(h.errosDaPagina, []);
});
