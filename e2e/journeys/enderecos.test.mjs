// The web build's addresses: every screen that may be linked keeps its screen through a reload,
// and both the browser's back button and the header's back control lead back to the tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { entrar } from '../passos.mjs';
import { EMPILHADAS } from '../telas.mjs';

// [path, the tab's title]
const ABAS = [
  ['inicio', 'Início'],
  ['faturas', 'Faturas'],
  ['internet', 'Minha internet'],
  ['mais', 'Mais'],
];

async function naTela(page, caminho, titulo, cabecalho = titulo) {
  await page.waitForFunction((t) => document.title === t, `${titulo} · Minha Nuvora`);
  await page.getByRole('heading', { name: cabecalho, exact: true }).first().waitFor();
  assert.equal(new URL(page.url()).pathname, `/${caminho}`);
}

test('recarregar cada endereço mantém a tela; voltar (navegador e cabeçalho) leva às abas', async (t) => {
  const h = await iniciar(t, 'enderecos');
  const { page, url } = h;
  await entrar(h);

  for (const [caminho, titulo] of ABAS) {
    await page.goto(`${url}/${caminho}`);
    await naTela(page, caminho, titulo);
    await page.reload();
    await naTela(page, caminho, titulo);
  }
  // A tab chosen in the app is an entry of the history as well.
  await page.getByTestId('aba-Faturas').click();
  await naTela(page, 'faturas', 'Faturas');
  await page.goBack();
  await naTela(page, 'mais', 'Mais');

  for (const [caminho, ...titulos] of EMPILHADAS) {
    await page.goto(`${url}/inicio`);
    await naTela(page, 'inicio', 'Início');
    await page.goto(`${url}/${caminho}`);
    await naTela(page, caminho, ...titulos);
    await page.reload();
    await naTela(page, caminho, ...titulos);
    await page.goBack();
    await naTela(page, 'inicio', 'Início');
    await page.goForward();
    await naTela(page, caminho, ...titulos);
    // Reopened by the address, the screen has the tabs under it.
    await page.getByRole('banner').getByRole('link', { name: 'Voltar' }).or(page.getByRole('banner').getByRole('button', { name: 'Voltar' })).click();
    await naTela(page, 'inicio', 'Início');
  }
  // A screen opened in the app, then reloaded: the browser's back button still leads to where the
  // customer came from, within the same page.
  await page.goto(`${url}/inicio`);
  await page.getByRole('button', { name: 'Avisos e notificações' }).click();
  await naTela(page, 'notificacoes', 'Avisos e notificações');
  await page.reload();
  await naTela(page, 'notificacoes', 'Avisos e notificações');
  await h.foto('notificacoes-recarregada');
  await page.goBack();
  await naTela(page, 'inicio', 'Início');
  await h.foto('inicio-de-volta');
  assert.deepEqual(h.errosDaPagina, []);
});
