// The outside-services board with the first demo account: a service set "offline" through the
// backend's dev route shows on the board, icons that do not load leave the letter tile, and a
// backend that stops answering never makes the board read as "all working".
// Needs: the web build, dev mode (the harness turns it on). The local build asks the backend's
// favicon stand-in; the journey answers in its place, with a picture for one domain and a failure
// for the others, and checks that no request left the machine.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { png } from '../../server/src/imagens/desenho.mjs';
import { assentado, entrar, guardar } from '../passos.mjs';

const TODOS = 'Todos os serviços funcionando';

/** A solid square PNG, to stand for one service's icon. */
const quadrado = (lado, cor) => png(lado, lado, () => cor);

async function definirStatus(h, chave, status) {
  const r = await fetch(`${h.url}/api/dev/ext-services/${chave}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  assert.equal(r.status, 200, await r.text());
}

test('status dos serviços: um serviço fora do ar, ícones com a inicial, e falhas que nunca dizem "tudo funcionando"', async (t) => {
  const h = await iniciar(t, 'status-servicos');
  const { page } = h;
  const pedidosIcone = [];
  await page.route('**/s2/favicons?**', (r) => {
    const url = new URL(r.request().url());
    pedidosIcone.push(url.searchParams.get('domain'));
    assert.equal(url.searchParams.get('sz'), '128');
    return url.searchParams.get('domain') === 'netflix.com'
      ? r.fulfill({ contentType: 'image/png', body: quadrado(32, [229, 9, 20]) })
      : r.abort('internetdisconnected');
  });
  await definirStatus(h, 'netflix', 'offline');
  await entrar(h);

  await page.getByTestId('aba-Internet').click();
  await page.getByRole('button', { name: 'Status dos serviços' }).click();
  await assentado(page, page.getByText('1 serviço com problema'));
  const netflix = page.getByLabel('Netflix: Fora do ar');
  await netflix.getByText('Fora do ar').waitFor();
  await page.getByLabel('WhatsApp: Funcionando').waitFor();
  assert.equal(await page.getByText(TODOS).count(), 0);
  // The one picture that loads is drawn; every other row keeps its letter.
  await netflix.getByTestId('logo-imagem').waitFor();
  await page.getByLabel('WhatsApp: Funcionando').getByText('W', { exact: true }).waitFor();
  assert.equal(await netflix.getByTestId('logo-letra').count(), 0);
  await page.getByText(/^Atualizado às \d\d:\d\d · puxe para atualizar$/).waitFor();
  await h.foto('um-fora-do-ar');
  await page.getByText('Internet & Infraestrutura').scrollIntoViewIfNeeded();
  await h.foto('infraestrutura-e-explicacao');

  // The backend stops answering: the last board stays, with its time and the reason.
  const porDominio = (d) => pedidosIcone.filter((x) => x === d).length;
  const pedidosWhatsApp = porDominio('whatsapp.com');
  assert.ok(pedidosWhatsApp >= 1);
  const rodape = await page.getByText(/^Atualizado às/).textContent();
  const hora = rodape.match(/\d\d:\d\d/)[0];
  await page.route('**/api/public/ext-services', (r) => r.abort());
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText(`Sem conexão com o servidor. Verifique sua internet. Mostrando o status das ${hora}.`).waitFor();
  await page.getByText('1 serviço com problema').waitFor();
  assert.equal(await page.getByText(TODOS).count(), 0);
  // A picture that failed is not asked for again while its row lives.
  assert.equal(porDominio('whatsapp.com'), pedidosWhatsApp);
  await h.foto('recarga-sem-resposta');

  // Opened without any answer at all: the state is unknown, and says so.
  await page.reload();
  await assentado(page, page.getByText('Não foi possível verificar os serviços agora.'));
  await page.getByText('Sem conexão com o servidor. Verifique sua internet.').waitFor();
  assert.equal(await page.getByText(TODOS).count(), 0);
  assert.equal(await page.getByText(/^Atualizado às/).count(), 0);
  await h.foto('sem-resposta');

  // Back online, and Netflix with it.
  await definirStatus(h, 'netflix', 'online');
  await page.unroute('**/api/public/ext-services');
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await assentado(page, page.getByText(TODOS));
  await page.getByLabel('Netflix: Funcionando').waitFor();
  await h.foto('todos-funcionando');

  // The dark scheme: tiles, dots and the explanation stay readable on the dark cards.
  await definirStatus(h, 'whatsapp', 'degraded');
  await guardar(page, 'nuvora_tema', 'dark');
  await page.reload();
  await assentado(page, page.getByText('1 serviço com problema'));
  await page.getByLabel('WhatsApp: Instável').scrollIntoViewIfNeeded();
  await h.foto('escuro-instavel');
  assert.deepEqual(h.errosDaPagina, []);
  assert.deepEqual(h.pedidosDeFora, []);
});
