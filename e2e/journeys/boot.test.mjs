// Needs: the exported web build and a fresh backend with demo data (the harness starts both).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';

test('o app abre com o logo e chega à primeira tela sem sessão', async (t) => {
  const h = await iniciar(t, 'boot');
  await h.page.goto(h.url);
  await h.page.getByTestId('tela-carregando').or(h.page.getByText('Pular')).or(h.page.getByText('Entrar')).first().waitFor();
  await h.foto('inicio');
  assert.deepEqual(h.errosDaPagina, []);
});

test('um link profundo sem sessão não abre nada nem quebra o app', async (t) => {
  const h = await iniciar(t, 'deep-link-sem-sessao');
  await h.page.goto(`${h.url}/faturas`);
  await h.page.getByText('Pular').or(h.page.getByText('Entrar')).first().waitFor();
  await h.foto('link-faturas');
  assert.equal(await h.page.getByText('Pagar com PIX').count(), 0);
  assert.deepEqual(h.errosDaPagina, []);
});
