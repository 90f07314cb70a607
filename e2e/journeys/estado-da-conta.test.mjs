// What the account's screens say after something changed it: a plan change reaches "Início" and
// "Minha internet" (and survives a reload), a reactivation by a promise to pay clears the
// suspension everywhere, and the home's connection card that could not check says so and checks
// again when the network comes back. The app lock on a browser that cannot unlock is in
// access-trava.test.mjs. Needs the demo data (Maria: 10231 in Natal, 10877 suspended in Parnamirim).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar, tocarNoMenu } from '../passos.mjs';

const cartao = (page) => page.getByTestId('cartao-conexao');

test('uma troca de plano chega ao Início e à Minha internet, também depois de recarregar', async (t) => {
  const h = await iniciar(t, 'estado-troca-de-plano');
  const { page } = h;
  await entrar(h);
  await assentado(page, cartao(page).getByText('Fibra 600 Mega', { exact: true }));
  await cartao(page).getByText(/^⚡ 600 \/ 300 Mbps/).waitFor();

  await tocarNoMenu(page, 'Meu plano e upgrade');
  const giga = page.getByRole('radio', { name: 'Fibra 1 Giga — 1Gb' });
  await assentado(page, giga);
  await giga.click();
  await page.getByRole('button', { name: 'Trocar para este plano' }).click();
  await page.getByRole('button', { name: 'Confirmar troca' }).click();
  await assentado(page, page.getByText('Plano alterado ✅'));
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await page.getByTestId('aba-Início').click();
  await cartao(page).getByText('Fibra 1 Giga', { exact: true }).waitFor();
  await cartao(page).getByText(/^⚡ 1000 \/ 500 Mbps/).waitFor();
  assert.equal(await cartao(page).getByText('Fibra 600 Mega', { exact: true }).count(), 0);
  await h.foto('inicio-plano-novo');
  await page.getByTestId('aba-Internet').click();
  await page.getByText('Fibra 1 Giga · 1000 Mbps', { exact: true }).waitFor();
  await h.foto('internet-plano-novo');

  // Reloaded on the Internet tab, then back to "Início".
  await page.reload();
  await page.getByText('Fibra 1 Giga · 1000 Mbps', { exact: true }).waitFor();
  await page.getByTestId('aba-Início').click();
  await assentado(page, cartao(page).getByText('Fibra 1 Giga', { exact: true }));
  assert.deepEqual(h.errosDaPagina, []);
});

test('depois de "Internet reativada ✅" nenhuma tela diz que o contrato está suspenso nem oferece reativar de novo', async (t) => {
  const h = await iniciar(t, 'estado-reativacao');
  const { page } = h;
  await entrar(h);
  await page.getByRole('button', { name: 'Trocar contrato' }).click();
  await page.getByRole('button', { name: 'Contrato 10877' }).click();
  await assentado(page, page.getByTestId('cartao-conexao-suspensa').getByText('Suspensa', { exact: true }));
  await page.getByTestId('aba-Internet').click();
  await page.getByText('Sua internet está suspensa', { exact: true }).waitFor();

  // The reactivation from the Internet tab.
  await page.getByRole('button', { name: 'Reativar agora' }).click();
  await assentado(page, page.getByText('Internet reativada ✅'));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Sua internet está funcionando', { exact: true }).waitFor();
  assert.equal(await page.getByText('Serviço suspenso por fatura em aberto').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Reativar agora' }).count(), 0);
  await h.foto('internet-reativada');

  await page.getByTestId('aba-Faturas').click();
  await page.getByText('Contrato #10877 · Fibra 300 Mega').waitFor();
  await page.getByText(/^Fatura \d+$/).first().waitFor();
  assert.equal(await page.getByText('Internet suspensa ou fatura vencida?').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Reativar agora' }).count(), 0);
  await h.foto('faturas-reativada');

  await page.getByTestId('aba-Início').click();
  await assentado(page, cartao(page).getByText('Funcionando', { exact: true }));
  assert.equal(await page.getByTestId('cartao-conexao-suspensa').count(), 0);
  await h.foto('inicio-reativada');
  assert.deepEqual(h.errosDaPagina, []);
});

test('o cartão da conexão que não conseguiu verificar diz isso, e verifica de novo quando a rede volta', async (t) => {
  const h = await iniciar(t, 'estado-conexao-volta');
  const { page, context } = h;
  await page.route('**/api/cliente/conexao', (r) => r.abort());
  await entrar(h);
  await assentado(page, page.getByTestId('cartao-conexao-falha').getByText('Sem resposta', { exact: true }));
  await page.getByText('Não foi possível verificar agora').waitFor();
  assert.equal(await page.getByText('Verificando', { exact: true }).count(), 0);
  await h.foto('inicio-sem-resposta');

  // The network drops and comes back: the card checks again by itself.
  await page.unroute('**/api/cliente/conexao');
  await context.setOffline(true);
  await context.setOffline(false);
  await assentado(page, cartao(page).getByText('Funcionando', { exact: true }));
  assert.equal(await page.getByTestId('cartao-conexao-falha').count(), 0);
  await h.foto('inicio-de-volta');
  assert.deepEqual(h.errosDaPagina, []);
});
