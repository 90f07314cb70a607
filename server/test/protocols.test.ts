/*
 * Checks how a protocol gets its deadline and how protocols behave over HTTP. The first group
 * calls the date functions directly; the second starts an app per test, signs in two customers and
 * drives it through customer routes and the staff's `/api/dev` routes. Customer routes address a
 * protocol by the `id` taken from the list, while staff routes use its number, so tests often need
 * both. Time moves only through `t.avancar`, which lets timestamps be compared exactly. Deadline
 * results are calendar days as `YYYY-MM-DD` strings, counted in Fortaleza time.
 */
import { diaDoPrazo } from '../src/areas/protocols/prazos';
import { somarDiasUteis } from '../src/areas/protocols/diasUteis';
import { buildTestApp, erro, MARIA, PADARIA, type TestApp } from './helpers';

/**
 * One day in milliseconds, the unit `t.avancar` takes.
 */
const DIA = 86_400_000;
const FUSO = 'America/Fortaleza';

describe('deadline by kind', () => {
  // Months in `Date.UTC` start at 0, so 5 is June, and 12:00 UTC is 09:00 in Fortaleza. Counting
  // begins on the day after filing: five working days from Wednesday 1 April skip Good Friday and
  // the weekend, giving 2, 6, 7, 8 and 9 April. From 24 December they give 28, 29, 30 and 31
  // December, then 4 January, so 31 December does count. 02:30 UTC on Monday 15 June is still
  // 23:30 on Sunday the 14th; counting from the UTC day would give 22 June instead of the 19th.
  it.each([
    // Filed on Wednesday 10 June 2026, 09:00 in Fortaleza.
    ['a repair, one calendar day', '200', Date.UTC(2026, 5, 10, 12), '2026-06-11'],
    ['an address change, ten working days', '13', Date.UTC(2026, 5, 10, 12), '2026-06-24'],
    ['a cancellation on a Friday skips the weekend', 'cancelamento', Date.UTC(2026, 5, 12, 12), '2026-06-16'],
    ['a billing review over Good Friday', '22', Date.UTC(2026, 3, 1, 12), '2026-04-09'],
    ['a billing review over Christmas and New Year', '22', Date.UTC(2026, 11, 24, 12), '2027-01-04'],
    ['a request late on Sunday night is still Sunday in Fortaleza', '5', Date.UTC(2026, 5, 15, 2, 30), '2026-06-19'],
    ['a data request, fifteen calendar days', 'exportacao', Date.UTC(2026, 5, 10, 12), '2026-06-25'],
    ['a kind the table does not know yet, five working days', '999', Date.UTC(2026, 5, 10, 12), '2026-06-17'],
  ])('%s', (_caso, tipo, criado, prazo) => {
    expect(diaDoPrazo(tipo, criado, FUSO)).toBe(prazo);
  });

  it('counts 20 November and 12 October as national holidays', () => {
    // 19 November 2026 is a Thursday, so the Friday holiday and the weekend push one working day
    // to Monday the 23rd. In the next case the holiday falls on a Tuesday, and the result is the
    // Wednesday.
    expect(somarDiasUteis('2026-11-19', 1)).toBe('2026-11-23');
    expect(somarDiasUteis('2027-10-11', 1)).toBe('2027-10-13');
  });
});

describe('the account\'s protocols', () => {
  let t: TestApp;
  let maria: string;
  let padaria: string;
  beforeEach(async () => {
    t = await buildTestApp();
    maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
  });
  afterEach(() => t.close());

  // Files a support request and returns its number. The defaults are a repair on Maria's contract;
  // filing for the bakery means passing both its token and its own contract.
  const chamado = async (tipo = 200, descricao = '[Sem internet / reparo] Caiu tudo.', token = maria, contrato = 10231) =>
    (await t.post('/api/cliente/chamado', { contrato, tipo, descricao }, token)).json().protocolo as string;
  const lista = async (token = maria) => {
    const r = await t.get('/api/cliente/protocolos', token);
    expect(r.statusCode).toBe(200);
    return r.json().protocolos as Record<string, unknown>[];
  };
  // Acts as the staff: the protocol is addressed by number, and no customer token is sent.
  const dev = (numero: string, acao: 'status' | 'resposta', corpo: object, extra = '') => t.post(`/api/dev/protocolos/${numero}/${acao}${extra}`, corpo);

  it('lists every store\'s protocols newest first, with kind, contract, status and deadline', async () => {
    const reparo = await chamado();
    // The clock stands still between requests, so it has to be moved for the three protocols to
    // get distinct creation times and a newest-first order that can be checked.
    t.avancar(60_000);
    const desk = (await t.post('/api/cliente/ticket', {
      slug: 'relocacao-equipamento', tipo_nome: 'x', requer_visita: true, titulo: 'x', descricao: 'Mudar de lugar', contrato: 10231,
      campos: { local_atual: 'sala', local_novo: 'quarto', _taxa_ciente: true },
    }, maria)).json().numero as string;
    t.avancar(60_000);
    const cancel = (await t.post('/api/cliente/cancelamento-solicitar', { contrato: 10877, motivo: 'Mudança' }, maria)).json().protocolo as string;
    // Belongs to the other account and must not show up in Maria's list below.
    await chamado(200, '[Outro] da padaria', padaria, 20110);

    const l = await lista();
    expect(l.map((p) => p.numero)).toEqual([cancel, desk, reparo]);
    // Two working days from Wednesday 10 June end on Friday the 12th.
    expect(l[0]).toMatchObject({ tipo: 'Cancelamento de contrato', contrato: 10877, status: 'aberto', prazo: '2026-06-12', prazo_contagem: 'uteis', atrasado: false });
    expect(l[1]).toMatchObject({ tipo: 'Mudar o roteador de lugar', prazo: '2026-06-24', prazo_dias: 10 });
    // The repair was filed before both one-minute steps, hence the subtraction of two minutes from
    // the current time.
    expect(l[2]).toMatchObject({ tipo: 'Reparo / sem internet', contrato: 10231, prazo: '2026-06-11', criado_em: new Date(t.agora() - 2 * 60_000).toISOString() });
    expect((await lista(padaria)).map((p) => p.tipo)).toEqual(['Reparo / sem internet']);
  });

  it('counts the sign-up application of whoever is now the holder among the account\'s protocols', async () => {
    // The application is written straight into `leads` and has no account reference; only the CPF
    // ties it to Maria. The due-day and area ids are read from existing rows, so the insert does
    // not depend on particular ids.
    await t.banco.executar(
      `INSERT INTO leads (protocolo, cpf, nome, nascimento, celular, logradouro, numero, bairro, cidade, plano_id, valor, vencimento_id, area_id, criado_em)
       SELECT 'C20260601000007', ?, 'Maria Clara Souza', '1990-07-22', '84999991234', 'Rua das Flores', '120', 'Lagoa Nova', 'Natal', 1, 119.9,
              (SELECT MIN(id) FROM vencimentos), (SELECT MIN(id) FROM areas_cobertura), ?`,
      [MARIA.cpfcnpj, Date.UTC(2026, 5, 1, 12)],
    );
    // The deadline counts from the filing on 1 June, not from the day the test's clock shows.
    expect(await lista()).toEqual([expect.objectContaining({ numero: 'C20260601000007', tipo: 'Pedido de instalação', prazo: '2026-06-15', status: 'aberto' })]);
    expect(await lista(padaria)).toEqual([]);
    // The staff's status route accepts an application's number as well, and the list then shows
    // the change.
    expect((await dev('C20260601000007', 'status', { operador: 'Ana', status: 'resolvido', texto: 'Instalado.' })).statusCode).toBe(200);
    expect((await lista())[0].status).toBe('resolvido');
  });

  it('flags an open protocol once its deadline day has passed, and never a resolved one', async () => {
    const a = await chamado();
    const b = await chamado();
    await dev(b, 'status', { operador: 'Ana Souza', status: 'resolvido' });
    // A repair filed on 10 June is due on the 11th. One day later it is the deadline day itself,
    // which is not late yet; only the second step, to the 12th, makes the open one late.
    t.avancar(DIA);
    expect((await lista()).map((p) => p.atrasado)).toEqual([false, false]);
    t.avancar(DIA);
    // Both were filed at the same clock time, and the one filed last still comes first.
    const [pb, pa] = await lista();
    expect([pa.numero, pa.atrasado, pb.atrasado]).toEqual([a, true, false]);
  });

  it('shows a staff answer and a status change in the timeline, with who and when, and pushes each to live devices', async () => {
    await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-maria-0001', plataforma: 'android-fcm' }, maria);
    const numero = await chamado();
    t.avancar(3_600_000);
    expect((await dev(numero, 'status', { operador: 'Ana Souza', status: 'em_andamento', texto: 'Técnico a caminho.' })).statusCode).toBe(200);
    t.avancar(60_000);
    const r = await dev(numero, 'resposta', { operador: 'Ana Souza', texto: 'Trocamos o conector. Pode testar?' });
    expect(r.statusCode).toBe(200);

    const [p] = await lista();
    const d = (await t.get(`/api/cliente/protocolos/${String(p.id)}`, maria)).json();
    expect(d).toMatchObject({ numero, status: 'em_andamento', descricao: '[Sem internet / reparo] Caiu tudo.' });
    // The timeline runs oldest first. The opening lies 3,600,000 + 60,000 ms back, the sum of both
    // clock steps. Customers see only the first name of "Ana Souza".
    expect(d.eventos).toEqual([
      { em: new Date(t.agora() - 3_660_000).toISOString(), tipo: 'aberto', autor: 'Você' },
      { em: new Date(t.agora() - 60_000).toISOString(), tipo: 'status', status: 'em_andamento', texto: 'Técnico a caminho.', autor: 'Equipe Nuvora · Ana' },
      { em: new Date(t.agora()).toISOString(), tipo: 'resposta', texto: 'Trocamos o conector. Pode testar?', autor: 'Equipe Nuvora · Ana' },
    ]);
    const pushes = (await t.outbox('aparelho-da-maria-0001')).filter((m) => m.canal === 'push');
    // The outbox lists the newest message first, the reverse of the timeline. An answer's push
    // carries its text, whereas a status push names the new status and leaves out the staff's
    // note.
    expect(pushes.map((m) => [m.texto, m.dados?.tipo, m.dados?.numero])).toEqual([
      ['Nova resposta da equipe: Trocamos o conector. Pode testar?', 'protocolos', numero],
      ['Seu protocolo agora está: Em andamento.', 'protocolos', numero],
    ]);

    // A signed-out phone gets nothing more.
    await t.post('/api/cliente/sair', {}, maria);
    await dev(numero, 'status', { operador: 'Ana Souza', status: 'aguardando_cliente' });
    // Still the two pushes from before: signing out stopped delivery to this device although the
    // status changed again.
    expect((await t.outbox('aparelho-da-maria-0001')).filter((m) => m.canal === 'push')).toHaveLength(2);
  });

  it('takes the customer\'s addition while open, hands a waiting protocol back to the staff, and refuses one once closed', async () => {
    const numero = await chamado();
    const [{ id }] = await lista();
    const somar = (texto: unknown) => t.post(`/api/cliente/protocolos/${String(id)}/informacao`, { texto }, maria);
    await dev(numero, 'status', { operador: 'Ana Souza', status: 'aguardando_cliente', texto: 'Qual a cor da luz da ONU?' });

    const r = await somar('  Está vermelha piscando.  ');
    expect(r.statusCode).toBe(200);
    expect(r.json().status).toBe('em_andamento');
    // One addition to a waiting protocol writes two events: the customer's text, trimmed, and then
    // the automatic status change, signed by the app rather than by a person.
    expect(r.json().eventos.slice(-2)).toMatchObject([
      { tipo: 'cliente', texto: 'Está vermelha piscando.', autor: 'Você' },
      { tipo: 'status', status: 'em_andamento', autor: 'Minha Nuvora' },
    ]);

    expect(erro(await somar('   '))).toBe('Escreva o que quer acrescentar.');
    // 2,001 characters is the first length over the limit.
    expect(erro(await somar('x'.repeat(2001)))).toBe('O texto passou de 2.000 caracteres.');
    await dev(numero, 'status', { operador: 'Ana Souza', status: 'resolvido' });
    const fechado = await somar('Mais uma coisa');
    expect(fechado.statusCode).toBe(409);
    expect(erro(fechado)).toBe('Este protocolo já foi encerrado. Se precisar, abra um novo chamado.');
  });

  it('answers another account\'s protocol as it answers one that does not exist', async () => {
    await chamado(200, '[Outro] da padaria', padaria, 20110);
    const [{ id }] = await lista(padaria);
    // The bakery's real id, a well-formed id that matches nothing, an unknown prefix and an
    // encoded path must give the same reply, so that nobody can learn which protocols exist in
    // other accounts.
    for (const chave of [String(id), 'chamado-999999', 'nada-1', '..%2F..']) {
      const r = await t.get(`/api/cliente/protocolos/${chave}`, maria);
      expect([r.statusCode, erro(r)]).toEqual([404, 'Protocolo não encontrado.']);
      expect((await t.post(`/api/cliente/protocolos/${chave}/informacao`, { texto: 'oi' }, maria)).statusCode).toBe(404);
    }
    expect((await t.get('/api/cliente/protocolos')).statusCode).toBe(401);
  });

  it('closing a cancellation request lets the contract ask again', async () => {
    const pedir = async () => (await t.post('/api/cliente/cancelamento-solicitar', { contrato: 10877 }, maria)).json().protocolo as string;
    const primeiro = await pedir();
    // While a request is open, asking again returns the same number instead of filing a second
    // one.
    expect(await pedir()).toBe(primeiro);
    await dev(primeiro, 'status', { operador: 'Bruno Lima', status: 'cancelado', texto: 'Cliente desistiu por telefone.' });
    t.avancar(1000);
    expect(await pedir()).not.toBe(primeiro);
  });

  // Each row acts on a newly filed protocol, whose status is "aberto". That makes the third row a
  // conflict with the current state (409), while the others are invalid input (400).
  it.each([
    ['an unknown status', { operador: 'Ana', status: 'perdido' }, 'status', 400, 'Status desconhecido.'],
    ['no operator', { status: 'resolvido' }, 'status', 400, 'Informe quem da equipe está agindo.'],
    ['the status it already has', { operador: 'Ana', status: 'aberto' }, 'status', 409, 'O protocolo já está "Aberto".'],
    ['an empty answer', { operador: 'Ana', texto: ' ' }, 'resposta', 400, 'Escreva a resposta.'],
  ])('the staff\'s action refuses %s', async (_caso, corpo, acao, status, texto) => {
    const numero = await chamado();
    const r = await dev(numero, acao as 'status', corpo);
    expect([r.statusCode, erro(r)]).toEqual([status, texto]);
  });

  it('the staff\'s actions answer only this machine, and an unknown number is 404', async () => {
    const numero = await chamado();
    // Injected directly in order to set `remoteAddress`, posing as another host on the network.
    // The reply is 404, as if the route did not exist.
    const longe = await t.app.inject({ method: 'POST', url: `/api/dev/protocolos/${numero}/resposta`, payload: { operador: 'Ana', texto: 'oi' }, remoteAddress: '10.0.0.9' });
    expect(longe.statusCode).toBe(404);
    expect((await dev('20260610999999', 'resposta', { operador: 'Ana', texto: 'oi' })).statusCode).toBe(404);
    expect((await lista())[0].status).toBe('aberto');
  });
});
