// The billing and administration pages of the staff console: Maria pays an invoice with R$ 10,00
// too much at the bank stand-in, Elisa finds the payment and gives the R$ 10,00 back; then she adds
// a member to the team, who makes the first sign-in with the temporary password and the code of the
// authenticator shown once, and lands on the queue.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { violacoes } from '../auditoria.mjs';
import { api, codigoAgora, entrarNoConsole } from '../equipe.mjs';
import { iniciar } from '../harness.mjs';

test('a Elisa devolve o que a Maria pagou a mais e adiciona um membro, que faz o primeiro acesso', async (t) => {
  const h = await iniciar(t, 'operador-pagamentos-equipe');
  // Maria's side goes through the API alone, without her app's screens; this token authorises the
  // request for her invoices below.
  const celular = (await api(h, 'POST', '/api/cliente/login', { cpfcnpj: '12345678909', senha: 'nuvora123' })).corpo.token;
  const boletos = (await api(h, 'POST', '/api/cliente/boletos', { contrato: 10877 }, celular)).corpo;
  // The answer comes in two shapes: with the status 'multiplos_boletos' the invoices are in lista
  // and the first is taken, otherwise the answer is itself the invoice. Either way fatura has the
  // pix_copia_cola and valor_cobrado read next.
  const fatura = boletos.status === 'multiplos_boletos' ? boletos.lista[0] : boletos;
  // toFixed(2) gives the amount as text with two decimals and drops any floating-point tail: an
  // invoice of 99.9 is paid as "109.90". The 10 added here is the amount given back further down,
  // so the two must change together.
  await h.pagarPix(fatura.pix_copia_cola, (fatura.valor_cobrado + 10).toFixed(2));

  const equipe = await h.context.newPage();
  await equipe.setViewportSize({ width: 1280, height: 800 });
  await equipe.goto(`${h.url}/operador`);
  await entrarNoConsole(h, equipe, 'elisa@nuvora.example.com');
  await equipe.getByRole('heading', { name: 'Protocolos' }).waitFor();

  // The bank's notice reaches the backend on its own time: the list is loaded again until it is there.
  await equipe.getByRole('link', { name: 'Pagamentos' }).click();
  const abrir = equipe.getByRole('link', { name: /^Abrir o Pix / });
  // Matches the empty message as well as the count, so it tells that the list has loaded whatever
  // it holds. Without this wait, the count of links below could read zero from a page still
  // loading.
  const carregada = equipe.getByText(/^(Nenhum Pix recebido com estes filtros\.|\d+ na lista)$/);
  await carregada.waitFor();
  // count() answers at once instead of waiting, hence the reload in each round. The loop ends at
  // the first payment link or after 100 reloads; in the latter case the wait for Maria's name is
  // what fails.
  for (let i = 0; i < 100 && !(await abrir.count()); i++) {
    await equipe.reload();
    await carregada.waitFor();
  }
  await equipe.getByText('Maria Clara Souza (12345678909)').waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  // A click needs the locator to match exactly one element, so a second Pix in the list would make
  // this step throw.
  await abrir.click();
  await equipe.getByRole('heading', { name: /^Pix R\$\s[\d.,]+ de Maria Clara Souza$/ }).waitFor();
  // Left empty, this field would return all that remains of the payment, so the excess has to be
  // typed.
  await equipe.getByLabel(/^Valor \(vazio: tudo o que resta/).fill('10,00');
  await equipe.getByLabel('Motivo').fill('Pagou a mais');
  await equipe.getByRole('button', { name: 'Devolver' }).click();
  await equipe.getByText('Devolução enviada ao banco.').waitFor();
  await equipe.getByText(/^Devolvido: R\$\s10,00 · /).waitFor();
  await equipe.getByRole('cell', { name: 'Pagou a mais' }).waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador-pagamentos-equipe/pagamento.png' });

  await equipe.getByRole('link', { name: 'Equipe' }).click();
  await equipe.getByRole('heading', { name: 'Membros' }).waitFor();
  const novo = equipe.getByRole('form', { name: 'Novo membro' });
  await novo.getByLabel('Nome').fill('Fábio Nunes');
  await novo.getByLabel('E-mail').fill('fabio@nuvora.example.com');
  await novo.getByRole('combobox').selectOption('atendimento');
  await novo.getByRole('button', { name: 'Adicionar membro' }).click();
  const entrega = equipe.getByRole('region', { name: 'Acesso de Fábio Nunes' });
  await entrega.getByRole('img', { name: 'QR code para o aplicativo autenticador' }).waitFor();
  // allTextContents() does not wait for elements; the wait for the QR code above makes sure the
  // region is filled in.
  const valores = await entrega.locator('dd code').allTextContents();
  // The values are taken by position: the first is skipped, then come the temporary password, the
  // authenticator's seed and its URI. A change in the order of the region's fields breaks the
  // sign-in below.
  const [, senhaProvisoria, semente, uri] = valores;
  assert.match(uri, /^otpauth:\/\/totp\/Nuvora%20Equipe:fabio%40nuvora\.example\.com\?secret=/);
  await equipe.getByRole('cell', { name: 'Aguardando o primeiro acesso' }).waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador-pagamentos-equipe/equipe.png' });

  await equipe.getByRole('button', { name: 'Sair' }).click();
  await equipe.getByRole('heading', { name: 'Entrar' }).waitFor();
  await equipe.getByRole('link', { name: 'Primeiro acesso? Defina sua senha' }).click();
  await equipe.getByRole('heading', { name: 'Primeiro acesso' }).waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.getByLabel('E-mail').fill('fabio@nuvora.example.com');
  await equipe.getByLabel('Senha provisória').fill(senhaProvisoria);
  // The code is worked out from the seed only now, right before the form is sent, because a TOTP
  // code is valid for a short time.
  await equipe.getByLabel('Código do autenticador').fill(await codigoAgora(h, semente));
  await equipe.getByLabel('Nova senha (mínimo de 12 caracteres)').fill('senha-do-fabio-2027');
  await equipe.getByRole('button', { name: 'Definir senha e entrar' }).click();
  await equipe.getByRole('heading', { name: 'Protocolos' }).waitFor();
  // Fábio was added as 'atendimento' and must not see the link Elisa used. count() does not wait,
  // so the heading awaited above is what shows the console has opened.
  assert.equal(await equipe.getByRole('link', { name: 'Equipe' }).count(), 0);
  assert.deepEqual(h.errosDaPagina, []);
});
