// Service requests as Maria (contract 10231): the address change with the postcode stand-in and
// the browser's position (faked at Rua das Flores, Lagoa Nova), and the router move with its fee.
// Needs the demo data, the dev-mode postcode stand-in and the dev listing of filed tickets.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { abrirRota, assentado, entrar } from '../passos.mjs';

/**
 * Handed to the harness as the browser's position. The five decimals reappear in the first test's
 * patterns, on screen and in the map link as given and in the ticket text padded to six (-5.82391
 * becomes -5.823910), so a new position means changing those too.
 */
const RUA_DAS_FLORES = { latitude: -5.82391, longitude: -35.21073 };
/**
 * Callers take the first entry as the ticket they just filed, which relies on the listing putting
 * it first.
 */
const chamadosDe = async (h, contrato) => (await (await fetch(`${h.url}/api/dev/chamados?contrato=${contrato}`)).json()).chamados;

/**
 * Goes from any signed-in screen with the tab bar to one service's form. Call it after entrar,
 * because abrirRota waits for the "Início" tab. The card must finish fading in before the click.
 */
async function abrirServico(page, titulo) {
  await abrirRota(page, 'Solicitacoes');
  await page.getByText('Resolva sem precisar ligar.', { exact: false }).waitFor();
  const cartao = page.getByRole('button', { name: titulo });
  await assentado(page, cartao);
  await cartao.click();
}

test('mudança de endereço: o CEP preenche rua, bairro e cidade; a localização vai junto; "Solicitação enviada ✅"', async (t) => {
  const h = await iniciar(t, 'support-endereco', { posicao: RUA_DAS_FLORES });
  const { page } = h;
  await entrar(h);
  await abrirServico(page, 'Mudança de endereço');
  await page.getByText('Vou me mudar e quero levar minha internet').last().waitFor();
  await page.getByText('Contrato: #10231').waitFor();

  const cep = page.getByLabel('CEP do novo endereço');
  await cep.fill('59064-630');
  await cep.press('Tab');
  // The street is the signal that the lookup has landed: the inputValue reads below do not retry
  // until a value matches, so they must come after this wait.
  await assentado(page, page.locator('input[value="Avenida Senador Salgado Filho"]'));
  assert.equal(await page.getByLabel('Bairro').inputValue(), 'Lagoa Nova');
  assert.equal(await page.getByLabel('Cidade').inputValue(), 'Natal');
  assert.equal(await cep.inputValue(), '59064-630');
  await h.foto('cep-preenchido');

  // The position's address replaces what was typed; the number, which it does not know, stays.
  await page.getByLabel('Número').fill('1500');
  await page.getByRole('button', { name: 'Usar minha localização' }).click();
  await page.getByText(/^📍 Localização capturada \(-5\.82391, -35\.21073\)\./).waitFor();
  await page.getByRole('button', { name: 'Localização enviada ✓ — toque para refazer' }).waitFor();
  // The street still held "Avenida Senador Salgado Filho" from the postcode, so this match can
  // only come from the position.
  await assentado(page, page.locator('input[value="Rua das Flores"]'));
  assert.equal(await page.getByLabel('Número').inputValue(), '1500');
  await h.foto('localizacao-capturada');

  await page.getByRole('button', { name: 'Enviar solicitação' }).click();
  await assentado(page, page.getByText('Solicitação enviada ✅'));
  await page.getByText(/Seu pedido de "Mudança de endereço" foi registrado\s+Protocolo: \d+\./).waitFor();
  await h.foto('solicitacao-enviada');
  const [filed] = await chamadosDe(h, 10231);
  assert.equal(filed.tipo, 13);
  // The postcode is no longer the typed 59064-630 but the position's own, accepted with or without
  // its hyphen.
  assert.match(filed.descricao, /^\[Mudança de endereço — via app\]\nCEP do novo endereço: 59076-?400\nRua \/ Avenida: Rua das Flores\nNúmero: 1500\n/);
  // The closing anchor makes the map link the last thing in the description.
  assert.match(filed.descricao, /\n\n📍 Localização enviada pelo cliente: -5\.823910, -35\.210730\nAbrir no mapa: https:\/\/www\.google\.com\/maps\?q=-5\.82391,-35\.21073$/);

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Mudar o roteador de lugar' }).waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});

test('um CEP que não existe deixa os campos como estão', async (t) => {
  const h = await iniciar(t, 'support-cep-desconhecido');
  const { page } = h;
  await entrar(h);
  await abrirServico(page, 'Mudança de endereço');
  await page.getByLabel('Rua / Avenida').fill('Rua que digitei');
  // Listening starts before the field is filled, so a quick answer cannot be missed. The path
  // carries the digits alone: 59999-999 is requested as 59999999.
  const resposta = page.waitForResponse((r) => r.url().endsWith('/ws/59999999/json/'));
  const cep = page.getByLabel('CEP do novo endereço');
  await cep.fill('59999-999');
  await cep.press('Tab');
  assert.deepEqual(await (await resposta).json(), { erro: true });
  // Waiting for "detached" also succeeds when the text was never there, so it follows the
  // response; only then does an unchanged field prove anything.
  await page.getByText('Buscando endereço…').waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Rua / Avenida').inputValue(), 'Rua que digitei');
  assert.equal(await page.getByLabel('Bairro').inputValue(), '');
});

test('mudar o roteador de lugar: enviar só depois de aceitar a taxa; o ticket sai com a ciência e o número', async (t) => {
  const h = await iniciar(t, 'support-relocacao');
  const { page } = h;
  await entrar(h);
  await abrirServico(page, 'Mudar o roteador de lugar');
  // Without exact, the match would be a case-insensitive substring and could also hit the checkbox
  // label, "Li e concordo com a taxa de R$ 50,00".
  await page.getByText('Taxa de R$ 50,00', { exact: true }).waitFor();
  await page.getByLabel('Onde está o roteador hoje').fill('sala');
  await page.getByLabel('Para onde quer mover').fill('quarto dos fundos');
  const enviar = page.getByRole('button', { name: 'Enviar solicitação' });
  assert.equal(await enviar.getAttribute('aria-disabled'), 'true');
  await h.foto('taxa-nao-aceita');

  await page.getByRole('checkbox', { name: 'Li e concordo com a taxa de R$ 50,00' }).click();
  // The attribute changes only when the page redraws after the click, so this polls for it.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Enviar solicitação"][aria-disabled="true"]'));
  await h.foto('taxa-aceita');
  await enviar.click();
  await assentado(page, page.getByText('Solicitação enviada ✅'));
  const texto = await page.getByText(/Seu pedido de "Mudar o roteador de lugar" foi registrado/).textContent();
  // With no match the optional index gives undefined, and the assertion below fails showing the
  // dialog's text instead of a TypeError.
  const numero = /Ticket: #(\d+)\./.exec(texto)?.[1];
  assert.ok(numero, texto);
  await h.foto('ticket-enviado');
  const [filed] = await chamadosDe(h, 10231);
  // Strict equality against a regex capture, so the listing must give the number as a string.
  assert.equal(filed.numero, numero);
  assert.equal(filed.requer_visita, true);
  assert.ok(filed.descricao.endsWith('\n\n✔ Cliente ciente da taxa (R$ 50,00, paga ao técnico no ato — cartão/parcelável).'));
  // Strict and deep: an extra field fails it, as would a fee stored as "50" instead of 50.
  assert.deepEqual(filed.campos, { local_atual: 'sala', local_novo: 'quarto dos fundos', _taxa_ciente: true, _taxa_valor: 50, _taxa_forma: 'cartão (parcelável), paga ao técnico no ato' });
  assert.deepEqual(h.errosDaPagina, []);
});
