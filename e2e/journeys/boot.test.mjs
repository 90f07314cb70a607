// Needs: the exported web build and a fresh backend with demo data (the harness starts both).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';

// Holds the answer of the browser's storage open until the test releases it, so the loading
// view can be seen for as long as the test needs.
function segurarArmazenamento() {
  const abrir = IDBFactory.prototype.open;
  const pendentes = [];
  window.__liberarArmazenamento = () => {
    window.__liberado = true;
    pendentes.splice(0).forEach((f) => f());
  };
  IDBFactory.prototype.open = function (...args) {
    const req = abrir.apply(this, args);
    let handler = null;
    Object.defineProperty(req, 'onsuccess', { configurable: true, get: () => handler, set: (fn) => { handler = fn; } });
    req.addEventListener('success', (e) => {
      const entregar = () => handler?.call(req, e);
      if (window.__liberado) entregar();
      else pendentes.push(entregar);
    });
    return req;
  };
}

// A browser that has kept something in the app's store (the note beside its values says so).
function jaGuardou() {
  localStorage.setItem('nuvora_guardou', '1');
}

test('o app abre com o logo e o carregamento, depois a primeira tela sem sessão', async (t) => {
  const h = await iniciar(t, 'boot');
  await h.page.addInitScript(jaGuardou);
  await h.page.addInitScript(segurarArmazenamento);
  await h.page.goto(h.url);
  const carregando = h.page.getByTestId('tela-carregando');
  await carregando.waitFor();
  assert.equal(await carregando.getByLabel('Nuvora').count(), 1, 'o logo está no carregamento');
  await h.foto('carregando');
  await h.page.evaluate(() => window.__liberarArmazenamento());
  await h.page.getByText('Pular').waitFor();
  assert.equal(await carregando.count(), 0);
  await h.foto('primeira-tela');
  assert.deepEqual(h.errosDaPagina, []);
});

test('um navegador que nunca guardou nada vê a primeira tela sem esperar pelo armazenamento', async (t) => {
  const h = await iniciar(t, 'boot-navegador-novo');
  await h.page.addInitScript(segurarArmazenamento);
  await h.page.goto(h.url);
  await h.page.getByText('Pular').waitFor();
  assert.equal(await h.page.getByTestId('tela-carregando').count(), 0);
  // The read, once it answers with nothing, leaves the skip the customer made meanwhile.
  await h.page.getByText('Pular').click();
  await h.page.evaluate(() => window.__liberarArmazenamento());
  await h.page.getByLabel('CPF ou CNPJ').waitFor();
  assert.equal(await h.page.getByText('Pular').count(), 0);
  assert.deepEqual(h.errosDaPagina, []);
});

test('um link profundo sem sessão não abre nada nem quebra o app', async (t) => {
  const h = await iniciar(t, 'deep-link-sem-sessao');
  await h.page.goto(`${h.url}/faturas`);
  await h.page.getByText('Pular').waitFor();
  await h.foto('link-faturas');
  assert.equal(await h.page.getByText('Pagar com PIX').count(), 0);
  assert.deepEqual(h.errosDaPagina, []);
});

test('sem a rede, a entrada mostra a falha com "Tentar de novo" e abre quando a rede volta', async (t) => {
  const h = await iniciar(t, 'boot-sem-navegacao');
  // The first screen needs none of the code loaded after it; the sign-in does.
  await h.page.route('**/_expo/static/js/web/__common-*.js', (r) => r.abort());
  await h.page.goto(h.url);
  await h.page.getByText('Pular').click();
  await h.page.getByText('Não foi possível abrir esta tela.').waitFor();
  await h.foto('entrada-sem-rede');
  await h.page.unroute('**/_expo/static/js/web/__common-*.js');
  await h.page.getByRole('button', { name: 'Tentar de novo' }).click();
  await h.page.getByLabel('CPF ou CNPJ').waitFor();
  assert.equal(await h.page.getByText('Não foi possível abrir esta tela.').count(), 0);
});
