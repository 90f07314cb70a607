// Plan change in Chromium against the real backend: Maria (contract 10231, Fibra 600 Mega in
// Natal) moves to Fibra 1 Giga, the contract list comes back with the new plan and price, and the
// screen then shows the 60-day rule with its date. The bakery (a business 1 Giga) sees its upgrade
// mark; when the subscriber system fails, "Falar com suporte" files the request in the ticket
// store. Needs the demo data and the dev listing of filed tickets.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar, tocarNoMenu } from '../passos.mjs';

const NBSP = '\u00a0';

/** The day a change made now (by the backend's clock) is allowed again: 60 days on, in Natal's calendar (UTC−3). */
function daquiA60Dias(agora) {
  const dia = new Date(agora - 3 * 3600_000);
  dia.setUTCDate(dia.getUTCDate() + 60);
  return dia.toISOString().slice(0, 10).split('-').reverse().join('/');
}

async function abrirMeuPlano(page) {
  await tocarNoMenu(page, 'Meu plano e upgrade');
  await page.getByText('SEU PLANO ATUAL', { exact: true }).waitFor();
  await page.getByText('PLANOS DISPONÍVEIS EM NATAL', { exact: true }).waitFor();
}

test('troca de plano confirmada: a lista de contratos traz o novo plano e preço; a segunda troca espera 60 dias', async (t) => {
  const h = await iniciar(t, 'plans-troca');
  const { page } = h;
  await entrar(h);
  await abrirMeuPlano(page);
  const giga = page.getByRole('radio', { name: 'Fibra 1 Giga — 1Gb' });
  await assentado(page, giga);
  await giga.getByText('↑ 1.7x mais rápido que seu plano atual').waitFor();
  await page.getByRole('radio', { name: 'Fibra 600 Mega — 600Mb' }).getByText('Atual').waitFor();
  await h.foto('planos-natal');

  await giga.click();
  await page.getByRole('button', { name: 'Trocar para este plano' }).click();
  await page.getByText('Confirmar mudança de plano').waitFor();
  await page.getByText(`Trocar do plano "Fibra 600 Mega" para "Fibra 1 Giga — 1Gb"?`, { exact: false }).waitFor();
  await page.getByText(`Novo valor: R$${NBSP}149,90/mês`, { exact: false }).waitFor();
  await h.foto('confirmacao');

  const contratos = page.waitForResponse((r) => r.url().endsWith('/api/cliente/contratos'));
  await page.getByRole('button', { name: 'Confirmar troca' }).click();
  await assentado(page, page.getByText('Plano alterado ✅'));
  await page.getByText(`Seu novo plano é Fibra 1 Giga (R$ 149,90/mês). A ativação pode levar alguns minutos.`).waitFor();
  const lista = (await (await contratos).json()).contratos;
  assert.deepEqual(
    lista.filter((c) => c.contrato === 10231).map(({ plano, valor }) => ({ plano, valor })),
    [{ plano: 'Fibra 1 Giga', valor: 149.9 }],
  );
  await h.foto('plano-alterado');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('MINHA CONTA', { exact: true }).waitFor();

  // The invoices' heading reads the selected contract, refreshed with the new plan.
  await page.getByTestId('aba-Faturas').click();
  await page.getByText('Contrato #10231 · Fibra 1 Giga').waitFor();

  await abrirMeuPlano(page);
  await page.getByText(`Você já trocou de plano recentemente. Nova troca disponível em ${daquiA60Dias(await h.agora())}.`).waitFor();
  await page.getByText(`R$${NBSP}149,90`, { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Fibra 1 Giga — 1Gb' }).getByText('Atual').waitFor();
  await page.getByRole('radio', { name: 'Fibra 500 Mega — 500Mb' }).click();
  assert.equal(await page.getByRole('button', { name: 'Trocar para este plano' }).count(), 0);
  await h.foto('regra-60-dias');
  assert.deepEqual(h.errosDaPagina, []);
});

test('o 1 Giga empresarial vê a marca do 2 Giga; quando a troca falha, "Falar com suporte" registra o pedido', async (t) => {
  const h = await iniciar(t, 'plans-suporte');
  const { page } = h;
  await entrar(h, '11.222.333/0001-81', 'nuvora123');
  await abrirMeuPlano(page);
  const dois = page.getByRole('radio', { name: 'Fibra Empresarial 2 Giga — 2Gb' });
  await assentado(page, dois);
  await dois.getByText('↑ 2x mais rápido que seu plano atual').waitFor();
  await h.foto('planos-empresariais');

  // The subscriber-management system is down: the backend answers the change with a failure.
  await page.route('**/api/cliente/mudar-plano', (rota) =>
    rota.fulfill({ status: 502, contentType: 'application/json', body: JSON.stringify({ error: 'Sistema de assinantes indisponível. Tente mais tarde.' }) }));
  await dois.click();
  await page.getByRole('button', { name: 'Trocar para este plano' }).click();
  await page.getByRole('button', { name: 'Confirmar troca' }).click();
  await page.getByText('Não foi possível trocar').waitFor();
  await page.getByText('Sistema de assinantes indisponível. Tente mais tarde.').waitFor();
  await h.foto('troca-falhou');
  await page.getByRole('button', { name: 'Falar com suporte' }).click();
  await assentado(page, page.getByText('Solicitação registrada ✅'));
  const texto = await page.getByText(/^Não consegui trocar na hora, mas registrei seu pedido/).textContent();
  const protocolo = /\(protocolo (\d+)\)/.exec(texto)?.[1];
  assert.ok(protocolo, texto);
  await h.foto('solicitacao-registrada');

  const [filed] = (await (await fetch(`${h.url}/api/dev/chamados?contrato=20110`)).json()).chamados;
  assert.equal(filed.numero, protocolo);
  assert.equal(filed.tipo, 23);
  assert.equal(filed.descricao, `Cliente solicitou mudança de plano pelo app (troca automática indisponível). Plano desejado: Fibra Empresarial 2 Giga — 2Gb (R$${NBSP}449,90) [sgp_id 203].`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('MINHA CONTA', { exact: true }).waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});
