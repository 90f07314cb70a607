// The address bar and the browser history of the web build never hold a document number: not
// through sign-in, recovery or first access, not after entering the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado } from '../passos.mjs';

/** Records every address the page shows, including those pushed into its history. */
function gravarEnderecos() {
  window.__enderecos = [location.href];
  for (const f of ['pushState', 'replaceState']) {
    const original = history[f].bind(history);
    history[f] = (...args) => {
      const r = original(...args);
      window.__enderecos.push(location.href);
      return r;
    };
  }
  window.addEventListener('popstate', () => window.__enderecos.push(location.href));
}

const DOCUMENTOS = ['12345678909', '52998224725', '123.456.789-09', '529.982.247-25'];

test('nenhum endereço do navegador leva o CPF, da entrada ao app', async (t) => {
  const h = await iniciar(t, 'access-endereco');
  const { page } = h;
  await page.addInitScript(gravarEnderecos);
  const vistos = new Set();
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) vistos.add(f.url());
  });
  const passo = async (rotulo) => {
    for (const u of await page.evaluate(() => window.__enderecos)) vistos.add(u);
    vistos.add(page.url());
    await h.foto(rotulo);
  };
  await h.pularOnboarding();

  // Sign-in screen of the first account, then its recovery.
  await page.getByLabel('CPF ou CNPJ').fill('123.456.789-09');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await assentado(page, page.getByText('Bem-vindo de volta'));
  await passo('senha');
  await page.getByText('Esqueci minha senha').click();
  await page.getByLabel('CONFIRME SEU DADO').pressSequentially('22071990');
  await page.getByRole('button', { name: 'Enviar código no WhatsApp' }).click();
  await assentado(page, page.getByText('Se os dados conferirem, enviamos um código pelo seu WhatsApp cadastrado.'));
  await passo('recuperacao');
  await page.getByText('Voltar').click();
  await page.getByText('Usar outro CPF/CNPJ').click();

  // First access of the second account, to the end.
  await page.getByLabel('CPF ou CNPJ').fill('529.982.247-25');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await assentado(page, page.getByText('Primeiro acesso · 529.982.247-25'));
  await passo('primeiro-acesso');
  await page.getByLabel('DATA DE NASCIMENTO').pressSequentially('15031985');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByLabel('NOVA SENHA').fill('joao12');
  await page.getByLabel('CONFIRMAR SENHA').fill('joao12');
  await page.getByRole('button', { name: 'Criar senha e entrar' }).click();
  await page.getByTestId('aba-Início').waitFor();
  await passo('no-app');

  // A reload of the app keeps the customer where the address says, with no document in it.
  await page.reload();
  await page.getByTestId('aba-Início').waitFor();
  await passo('depois-de-recarregar');

  t.diagnostic(`endereços: ${[...vistos].join(' ')}`);
  assert.ok(vistos.size > 1, 'os endereços foram gravados');
  for (const u of vistos) for (const d of DOCUMENTOS) assert.ok(!u.includes(d), `o endereço ${u} leva um documento`);
  assert.deepEqual(h.errosDaPagina, []);
});
