// The staff's console takes a sign-up application from received to installed, and the applicant,
// after the first access, finds the installed application in "Meus protocolos"; then a
// cancellation request of Maria's ends with her staying.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { violacoes } from '../auditoria.mjs';
import { abrirConsole, api, entrarNoConsole } from '../equipe.mjs';
import { iniciar } from '../harness.mjs';
import { entrar, tocarNoMenu } from '../passos.mjs';

/**
 * The same eleven digits serve the application, the identity check and the password step, while
 * the app's sign-in further down gets them as 390.533.447-05. All of them have to change together,
 * and the last two digits, 05, are check digits computed from the first nine.
 */
const CPF = '39053344705';
/**
 * The birth date is in ISO form here and comes back as 29/02/1992 in the applicant's identity
 * check, so both must name the same day. 29 February exists in 1992 because it is a leap year.
 */
const LEAD = {
  nome: 'Beatriz Lima Rocha', cpf: CPF, datanasc: '1992-02-29', celular: '84988881111', email: 'bia@example.com',
  logradouro: 'Rua das Flores', numero: '88', complemento: '', bairro: 'Lagoa Nova', cidade: 'Natal',
  plano_id: 103, vencimento_id: 2, pop_id: 11, portador_id: 3, map_ll: '-5.82391,-35.21073',
};

test('a equipe leva um pedido de adesão até a instalação e a cliente nova vê o protocolo; um cancelamento termina com a Maria ficando', async (t) => {
  const h = await iniciar(t, 'operador-adesoes');
  const { corpo: lead, data } = await api(h, 'POST', '/api/public/lead', LEAD);
  assert.equal(lead.ok, true);
  // The installation day is counted from the date in the server's answer, not from this machine's
  // clock, so it stays in the future for the backend even if the two clocks differ.
  const agoraServidor = Date.parse(data);
  const maria = (await api(h, 'POST', '/api/cliente/login', { cpfcnpj: '12345678909', senha: 'nuvora123' })).corpo.token;
  // The cancellation is opened before the console is used, and its protocol number is kept because
  // the console's link and heading are found by it at the end.
  const cancelamento = (await api(h, 'POST', '/api/cliente/cancelamento-solicitar', { contrato: 10231, motivo: 'Preço.' }, maria)).corpo.protocolo;

  const equipe = await abrirConsole(h);
  await entrarNoConsole(h, equipe, 'ana@nuvora.example.com');
  await equipe.getByRole('link', { name: 'Adesões' }).click();
  await equipe.getByRole('heading', { name: 'Adesões' }).waitFor();
  await equipe.getByRole('cell', { name: 'Beatriz Lima Rocha' }).waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.getByRole('link', { name: lead.protocolo }).click();
  await equipe.getByRole('heading', { name: `Pedido ${lead.protocolo}` }).waitFor();
  assert.deepEqual(await violacoes(equipe), []);

  // Each action below waits for its confirmation text before the next one starts, so no click
  // lands while the previous change is still being saved.
  await equipe.getByRole('button', { name: 'Registrar viabilidade' }).click();
  await equipe.getByText('Viabilidade registrada.').waitFor();
  await equipe.getByLabel('Como foi o contato (opcional, só para a equipe)').fill('Liguei; prefere de manhã.');
  await equipe.getByRole('button', { name: 'Registrar contato' }).click();
  await equipe.getByText('Contato registrado.').waitFor();
  // A date field is filled as yyyy-mm-dd, the first ten characters of the ISO text. Two days are 2
  // × 86,400,000 ms, so a server time of 2027-03-10T15:00Z gives 2027-03-12. The day is the UTC
  // one.
  await equipe.getByLabel('Data da instalação').fill(new Date(agoraServidor + 2 * 86_400_000).toISOString().slice(0, 10));
  await equipe.getByRole('button', { name: 'Agendar' }).click();
  await equipe.getByText('Instalação agendada. O solicitante foi avisado.').waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.getByRole('button', { name: 'Marcar como instalada' }).click();
  await equipe.getByText('Instalação registrada: o contrato foi criado.').waitFor();
  // The contract number is only matched by shape, as the backend assigns it. Taking the first
  // match matters because waiting on a locator that finds several elements is an error.
  await equipe.getByText(/Contrato #\d+/).first().waitFor();
  await equipe.screenshot({ path: 'e2e/output/operador-adesoes/equipe-adesao.png' });

  // The new customer's first access, as the app's identity check and password step make it.
  const ident = (await api(h, 'POST', '/api/cliente/validar-lgpd', { cpfcnpj: CPF, datanasc: '29/02/1992' })).corpo;
  // The token from the identity check goes with the same CPF into this call, so the two requests
  // can't be swapped. The sign-in that follows depends on the password set here.
  assert.deepEqual((await api(h, 'POST', '/api/cliente/criar-senha', { cpfcnpj: CPF, token: ident.token, senha: 'fibra-nova-123' })).corpo, { ok: true });
  await entrar(h, '390.533.447-05', 'fibra-nova-123');
  await tocarNoMenu(h.page, 'Meus protocolos');
  // The button's name must hold this application's number followed by "Resolvido", so another
  // protocol or one still open doesn't match.
  await h.page.getByRole('button', { name: new RegExp(`Protocolo ${lead.protocolo}.*Resolvido`) }).click();
  await h.page.getByText(/Instalação concluída! Seu contrato #\d+ já aparece no app\./).waitFor();
  await h.foto('protocolo-instalado');

  // The console page kept its own session while the applicant used the app's page, so the staff
  // member carries on without signing in again.
  await equipe.getByRole('link', { name: 'Cancelamentos' }).click();
  await equipe.getByRole('link', { name: cancelamento }).click();
  await equipe.getByRole('heading', { name: `Cancelamento ${cancelamento}` }).waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.getByLabel('O que foi oferecido (o cliente vê este texto)').fill('20% de desconto por 6 meses');
  await equipe.getByRole('button', { name: 'Registrar retenção' }).click();
  await equipe.getByText('Retenção registrada: o contrato segue ativo.').waitFor();
  await equipe.getByText('Pedido encerrado.').waitFor();
  // The result is read with Maria's own token from the start of the test, which checks the
  // customer's view and not just the console's message.
  const contratos = (await api(h, 'GET', '/api/cliente/contratos', undefined, maria)).corpo.contratos;
  assert.equal(contratos.find((c) => c.contrato === 10231).status, 'Ativo');
  assert.deepEqual(h.errosDaPagina, []);
});
