// The administration takes care of the team's access in the console: deactivates a member and
// reactivates them, gives another a new temporary password (shown once; the member then makes the
// first sign-in again with the authenticator they already have), and changes a webhook endpoint's
// name and events.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { violacoes } from '../auditoria.mjs';
import { codigoAgora, entrarNoConsole } from '../equipe.mjs';
import { iniciar } from '../harness.mjs';

test('a administração reativa um membro, dá uma nova senha provisória a outro e altera um destino de webhook', async (t) => {
  const h = await iniciar(t, 'operador-equipe-acesso');
  const equipe = await h.context.newPage();
  await equipe.setViewportSize({ width: 1280, height: 900 });
  // The texts are collected in the order the dialogs open and compared as a whole list further
  // down.
  const confirmacoes = [];
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself, and the
  // click that opened one hangs until it is answered. The listener is therefore set before the
  // console is loaded.
  equipe.on('dialog', (d) => {
    confirmacoes.push(d.message());
    void d.accept();
  });
  await equipe.goto(`${h.url}/operador`);
  await entrarNoConsole(h, equipe, 'elisa@nuvora.example.com');
  await equipe.getByRole('link', { name: 'Equipe' }).click();
  // The count that follows doesn't wait for anything and would also be zero on an empty page, so
  // the members' heading has to be there first.
  await equipe.getByRole('heading', { name: 'Membros' }).waitFor();
  // One's own password is no reset of one's own: it would end this session.
  assert.equal(await equipe.getByRole('button', { name: 'Nova senha provisória para Elisa Prado' }).count(), 0);

  // A locator is looked up again at each use, so this one still finds Carla's row after her status
  // changes. The e-mail ties it to one member.
  const carla = equipe.getByRole('row').filter({ hasText: 'carla@nuvora.example.com' });
  await equipe.getByRole('button', { name: 'Desativar Carla Dias' }).click();
  await carla.getByRole('cell', { name: 'Desativado' }).waitFor();
  await equipe.getByRole('button', { name: 'Reativar Carla Dias' }).click();
  await equipe.getByText('Carla Dias foi reativado e já pode entrar com a própria senha e o autenticador.').waitFor();
  // Names match by default as case-insensitive substrings. The exact match demands a cell that
  // says "Ativo" and nothing more.
  await carla.getByRole('cell', { name: 'Ativo', exact: true }).waitFor();

  await equipe.getByRole('button', { name: 'Nova senha provisória para Ana Souza' }).click();
  const entrega = equipe.getByRole('region', { name: 'Nova senha provisória de Ana Souza' });
  await entrega.waitFor();
  // The region holds more than one code value, and the password is the second, so the first is
  // skipped. Reading the texts doesn't wait, which is why the region is awaited just before. With
  // a single value the password would be undefined and the next assertion would fail.
  const [, senhaProvisoria] = await entrega.locator('dd code').allTextContents();
  assert.match(senhaProvisoria, /^[A-Za-z0-9_-]{16}$/);
  // The pattern is tied to the start only, since the deadline that follows changes from run to
  // run.
  await equipe.getByRole('row').filter({ hasText: 'ana@nuvora.example.com' }).getByRole('cell', { name: /^Aguardando o primeiro acesso \(senha provisória até / }).waitFor();
  // The whole list is compared, so this also proves that the reactivation between these two
  // actions asked for no confirmation.
  assert.deepEqual(confirmacoes, [
    'Desativar Carla Dias? Todas as sessões terminam agora.',
    'Gerar uma nova senha provisória para Ana Souza? A senha atual deixa de valer e todas as sessões terminam agora.',
  ]);
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador-equipe-acesso/equipe.png' });

  await equipe.getByRole('link', { name: 'Webhooks' }).click();
  const novo = equipe.getByRole('form', { name: 'Novo destino' });
  await novo.getByLabel('Nome do sistema').fill('Sistema de gestão');
  await novo.getByLabel('Endereço (https)').fill('http://127.0.0.1:9/ganchos');
  await novo.getByRole('button', { name: 'Criar destino' }).click();
  await equipe.getByText('Segredo do destino "Sistema de gestão" — aparece só agora:').waitFor();
  await equipe.getByRole('button', { name: 'Editar o destino Sistema de gestão' }).click();
  // The edit form is still named after the old name, because nothing is saved yet. Searching
  // inside it keeps its fields apart from those with the same labels in "Novo destino".
  const edicao = equipe.getByRole('form', { name: 'Alterar o destino Sistema de gestão' });
  await edicao.getByLabel('Nome do sistema').fill('ERP financeiro');
  await edicao.getByLabel('Endereço (https)').fill('http://127.0.0.1:9/financeiro');
  // Unchecking a box that is already clear does nothing, so the loop works whichever events the
  // destination started with.
  for (const evento of ['Protocolo aberto', 'Mensagem do cliente num protocolo', 'Pedido de adesão recebido', 'Cancelamento solicitado', 'Exclusão de conta solicitada']) await edicao.getByLabel(evento).uncheck();
  await edicao.getByRole('button', { name: 'Salvar alterações' }).click();
  await equipe.getByText('Destino alterado.').waitFor();
  const linha = equipe.getByRole('row').filter({ hasText: 'ERP financeiro' });
  await linha.getByRole('cell', { name: 'http://127.0.0.1:9/financeiro' }).waitFor();
  // The exact match needs a cell holding only this event, so it fails if one of the five unchecked
  // above is still listed with it.
  await linha.getByRole('cell', { name: 'Pagamento recebido', exact: true }).waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador-equipe-acesso/webhook-alterado.png' });

  // Ana's way back in: the temporary password and the authenticator she already has.
  await equipe.getByRole('button', { name: 'Sair' }).click();
  // The administrator signed out first because this same page now becomes Ana's. The temporary
  // password read earlier is still in its variable, though the console shows it only once.
  await equipe.getByRole('link', { name: 'Primeiro acesso? Defina sua senha' }).click();
  await equipe.getByRole('heading', { name: 'Primeiro acesso' }).waitFor();
  await equipe.getByLabel('E-mail').fill('ana@nuvora.example.com');
  await equipe.getByLabel('Senha provisória').fill(senhaProvisoria);
  // The code is asked for at the moment it is filled in, since an authenticator code is good only
  // for a short time.
  await equipe.getByLabel('Código do autenticador').fill(await codigoAgora(h));
  await equipe.getByLabel('Nova senha (mínimo de 12 caracteres)').fill('senha-nova-da-ana-2027');
  await equipe.getByRole('button', { name: 'Definir senha e entrar' }).click();
  // The console's own heading comes straight after the form, so setting the password also signs
  // Ana in, with no second login step.
  await equipe.getByRole('heading', { name: 'Protocolos' }).waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});
