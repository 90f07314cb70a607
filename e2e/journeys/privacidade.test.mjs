// "Privacidade e dados", as Maria: the copy of her data, downloaded as JSON and PDF and read; then
// the deletion of her account, after which her old session is refused and her document is offered
// a first access. And the public deletion page, signed out, for the bakery's account.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { violacoes } from '../auditoria.mjs';
import { entrar, tocarNoMenu } from '../passos.mjs';

/**
 * Leaving `corpo` undefined sends no body at all, which GET needs because fetch rejects a GET that
 * carries one. A reply that is not JSON gives `corpo: null` instead of throwing, so a caller can
 * still assert on the status alone.
 */
async function api(h, metodo, caminho, corpo, token) {
  const r = await fetch(`${h.url}${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, corpo: await r.json().catch(() => null) };
}

/** The Bearer token the page itself sends, read off its requests. */
function tokenDaPagina(page) {
  // An object rather than a plain string, because the listener fills it in after the function has
  // returned. Each later request with a Bearer header overwrites the value, so the caller reads
  // the newest token.
  const visto = { token: null };
  page.on('request', (r) => {
    const a = r.headers().authorization;
    if (a?.startsWith('Bearer ')) visto.token = a.slice(7);
  });
  return visto;
}

test('a cópia dos dados sai em JSON e PDF e se lê; excluir a conta encerra a sessão e oferece o primeiro acesso', async (t) => {
  const h = await iniciar(t, 'privacidade');
  const { page } = h;
  // Attached before signing in, since the listener only sees requests made after it is in place.
  const visto = tokenDaPagina(page);
  await entrar(h);
  await tocarNoMenu(page, 'Privacidade e dados');

  const marketing = page.getByRole('switch', { name: 'Ofertas e novidades' });
  await marketing.waitFor();
  await page.getByText('Você ainda não escolheu.').first().waitFor();
  // This click records the consent that the downloaded copy must contain further down.
  await marketing.click();
  await page.getByText(/^Aceito em \d\d\/\d\d\/\d{4} às \d\d:\d\d$/).waitFor();

  await page.getByRole('button', { name: 'Pedir cópia dos meus dados' }).click();
  const pronta = await page.getByText(/^Cópia pronta · protocolo P\d{14}$/).textContent();
  // The wait above has already matched the whole sentence, so this exec cannot return null. From
  // "Cópia pronta · protocolo P20300102030405" it keeps "P20300102030405".
  const protocolo = /protocolo (P\d+)/.exec(pronta)[1];
  await h.foto('copia-pronta');

  // The wait for the download starts together with the click; awaiting the click first could let
  // the event pass unheard.
  const [json] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Baixar em JSON' }).click()]);
  assert.match(json.suggestedFilename(), /^nuvora-dados-\d{8}\.json$/);
  const copia = JSON.parse(readFileSync(await json.path(), 'utf8'));
  assert.equal(copia.protocolo, protocolo);
  assert.deepEqual(copia.titular, { nome: 'Maria Clara Souza', cpfcnpj: '12345678909' });
  // A table absent from the copy makes `find` return undefined, and reading `linhas` then throws,
  // which fails the test.
  const secao = (n) => copia.secoes.find((s) => s.tabela === n).linhas;
  assert.equal(secao('contas')[0].email, 'maria.souza@example.com');
  assert.deepEqual(secao('contratos').map((c) => c.contrato), [10231, 10877]);
  // Exactly one row, from the switch clicked above. The strict comparison wants the number 1, so
  // `true` would fail.
  assert.deepEqual(secao('consentimentos').map((c) => [c.chave, c.aceito]), [['marketing', 1]]);

  const [pdf] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Baixar em PDF' }).click()]);
  assert.match(pdf.suggestedFilename(), /^nuvora-dados-\d{8}\.pdf$/);
  // A PDF begins with these five bytes, so an error page saved under a .pdf name would fail here.
  assert.equal(readFileSync(await pdf.path()).subarray(0, 5).toString(), '%PDF-');

  // The request is one of her protocols, answered.
  await page.goBack();
  await tocarNoMenu(page, 'Meus protocolos');
  await page.getByRole('button', { name: `Protocolo ${protocolo}, Cópia dos meus dados, Resolvido` }).waitFor();

  await page.goBack();
  await tocarNoMenu(page, 'Privacidade e dados');
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await page.getByText('O QUE A LEI NOS OBRIGA A GUARDAR').waitFor();
  await h.foto('excluir-explicacao');
  // Copied out now because `visto.token` moves on with later requests, while the check after the
  // deletion needs the token of the session that was open before it.
  const antiga = visto.token;
  assert.ok(antiga, 'a página mandou seu token');
  await page.getByLabel('SENHA DE ACESSO', { exact: true }).fill('nuvora123');
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await page.getByText('Esta ação não pode ser desfeita. Deseja mesmo excluir sua conta do app?').waitFor();
  // Without `exact`, the name would also match "Excluir minha conta", since Playwright compares
  // names by substring.
  await page.getByRole('button', { name: 'Excluir', exact: true }).click();
  await page.getByText(/^Protocolo P\d{14}\. Sua conta do app foi excluída/).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByLabel('CPF ou CNPJ').waitFor();

  assert.equal((await api(h, 'GET', '/api/cliente/perfil', undefined, antiga)).status, 401);
  // The same document and password that worked before must no longer sign in; which refusal status
  // comes back is left open.
  assert.equal((await api(h, 'POST', '/api/cliente/login', { cpfcnpj: '12345678909', senha: 'nuvora123' })).status === 200, false);

  await page.getByLabel('CPF ou CNPJ').fill('123.456.789-09');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByText('Confirme sua identidade').waitFor();
  await h.foto('primeiro-acesso');
  assert.deepEqual(h.errosDaPagina, []);
});

test('a página pública exclui a conta com o documento e o código enviado ao telefone do cadastro', async (t) => {
  const h = await iniciar(t, 'privacidade-pagina');
  const { page } = h;
  // Signed in through the API, so the browser stays signed out. This token then probes the account
  // before and after the deletion.
  const antiga = (await api(h, 'POST', '/api/cliente/login', { cpfcnpj: '11222333000181', senha: 'nuvora123' })).corpo.token;

  await page.goto(`${h.url}/excluir-conta`);
  await page.getByRole('heading', { name: 'Excluir minha conta', level: 1 }).waitFor();
  assert.deepEqual(await violacoes(page), []);
  await page.getByLabel('CPF ou CNPJ do titular').fill('11.222.333/0001-81');
  await page.getByRole('button', { name: 'Receber código' }).click();
  await page.getByText('Se o documento tiver cadastro na Nuvora, enviamos um código pelo WhatsApp para o telefone cadastrado.').waitFor();

  // The outbox is queried by document, yet the message is addressed to a phone number, as the next
  // assertion shows. Filtering by `tipo` leaves out other messages to the same customer.
  const [msg] = (await api(h, 'GET', '/api/dev/outbox?para=11222333000181')).corpo.mensagens.filter((m) => m.dados?.tipo === 'exclusao');
  assert.equal(msg.para, '84998765432');
  // A code certain to be wrong: if the real one is 482913 this types 000000, and if it happens to
  // be 000000 it types 111111.
  await page.getByLabel('Código recebido no WhatsApp').fill(msg.dados.codigo === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await page.getByText('Código inválido ou expirado. Confira o código ou peça um novo.').waitFor();
  // A wrong code must leave the account and its open session untouched.
  assert.equal((await api(h, 'GET', '/api/cliente/perfil', undefined, antiga)).status, 200);

  // The same code is still accepted after one failed attempt, so no new one is requested.
  await page.getByLabel('Código recebido no WhatsApp').fill(msg.dados.codigo);
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await page.getByRole('heading', { name: 'Conta excluída' }).waitFor();
  await page.getByText(/^Protocolo P\d{14}\./).waitFor();
  await h.foto('pagina-excluida');
  assert.equal((await api(h, 'GET', '/api/cliente/perfil', undefined, antiga)).status, 401);
  assert.deepEqual(await violacoes(page), []);
});
