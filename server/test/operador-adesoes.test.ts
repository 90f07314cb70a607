// Sign-up applications and cancellation requests from the staff's side: the steps and the table
// that orders them, what the applicant or customer then sees (protocol, push, contract), the
// filters and pages of the lists, and the audit trail.
import type { LightMyRequestResponse } from 'fastify';
import type { LeadPedido } from '../../core/records/signup';
import { hashSenhaSync } from '../src/seguranca';
import { equipe } from './equipe';
import { buildTestApp, erro, MARIA, type TestApp } from './helpers';

/**
 * Replaced before each test with a new app and its own database, so no application, account or
 * contract carries over from one test to the next.
 */
let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/**
 * The helpers get a function instead of the app itself: t is still unset when this line runs and
 * changes with each test, so they have to look it up at each call.
 */
const { tokenDe, pedir } = equipe(() => t);
const DIA = 86_400_000;

/** A valid CPF from nine digits (the check digits computed). */
function cpf(base: number): string {
  // Shorter numbers are padded with zeros to nine digits. For 111444777 the weights 10 down to 2
  // give 162, and 1620 mod 11 is 3; with that digit added, the weights 11 down to 2 give 204, and
  // 2040 mod 11 is 5, so the result ends in 35.
  const d = String(base).padStart(9, '0').split('').map(Number);
  for (const n of [9, 10]) {
    const soma = d.slice(0, n).reduce((s, x, i) => s + x * (n + 1 - i), 0);
    // The last remainder turns a 10 into 0, as a check digit has to be a single figure.
    d.push(((soma * 10) % 11) % 10);
  }
  return d.join('');
}

/**
 * The default application. Several tests assert values that come from here, such as the address
 * line, the plan and the birth date that serves as identity at the first access, so a change here
 * has to be followed there.
 */
const LEAD: LeadPedido = {
  nome: 'Beatriz Lima Rocha', cpf: '39053344705', datanasc: '1992-02-29', celular: '84988881111', email: 'bia@example.com',
  logradouro: 'Rua das Flores', numero: '88', complemento: 'Casa 2', bairro: 'Lagoa Nova', cidade: 'Natal',
  plano_id: 103, vencimento_id: 2, pop_id: 11, portador_id: 3, map_ll: '-5.82391,-35.21073',
};
/**
 * Laid over LEAD to get an application from another city; plan, coordinates and network point
 * change along with the city name.
 */
const PARNAMIRIM = { map_ll: '-5.9154,-35.2625', pop_id: 21, portador_id: 4, plano_id: 302, bairro: 'Centro', cidade: 'Parnamirim' };

/**
 * Counts submissions across the whole file, and is not reset between tests, which does no harm as
 * it only varies the sender.
 */
let ip = 0;
/** Submits an application through the public route, as the app does; answers its id. */
async function candidatar(mudar: Partial<LeadPedido> = {}): Promise<number> {
  // Gives each submission a sender of its own, so that a test with dozens of applications does not
  // look like one client flooding the public route. The last number runs from 0 to 199 and the one
  // before it goes up every 200.
  ip += 1;
  const r = await t.app.inject({ method: 'POST', url: '/api/public/lead', remoteAddress: `10.9.${Math.floor(ip / 200)}.${ip % 200}`, payload: { ...LEAD, ...mudar } });
  expect(r.json()).toMatchObject({ ok: true, protocolo: expect.any(String) });
  // The staff routes work with the id while the applicant holds the protocol, so the id is looked
  // up by it.
  return (await t.banco.um<{ id: number }>('SELECT id FROM leads WHERE protocolo = ?', [r.json().protocolo]))!.id;
}

/** Two days after the test clock's day, as AAAA-MM-DD. */
const depoisDeAmanha = () => new Date(t.agora() + 2 * DIA).toISOString().slice(0, 10);

/**
 * One call per staff step, with a body that is valid for it. They return the raw response without
 * checking it, since the same calls serve to advance an application and to show that a step is
 * refused. Some of the texts are asserted further down, among them the refusal reason and the
 * contact note.
 */
const PASSOS: Record<string, (id: number, token: string) => Promise<LightMyRequestResponse>> = {
  viavel: (id, tk) => pedir('POST', `/api/operador/adesoes/${id}/viabilidade`, tk, { viavel: true, texto: 'Caixa de atendimento a 40 m.' }),
  inviavel: (id, tk) => pedir('POST', `/api/operador/adesoes/${id}/viabilidade`, tk, { viavel: false }),
  contato: (id, tk) => pedir('POST', `/api/operador/adesoes/${id}/contato`, tk, { texto: 'Liguei; prefere de manhã.' }),
  // The date follows the test's clock, so it stays in the future when a test moves the clock. Two
  // days leave a margin, because the day is taken in UTC and may differ by one from the local day.
  agendamento: (id, tk) => pedir('POST', `/api/operador/adesoes/${id}/agendamento`, tk, { data: depoisDeAmanha(), periodo: 'manha' }),
  instalacao: (id, tk) => pedir('POST', `/api/operador/adesoes/${id}/instalacao`, tk, {}),
  recusa: (id, tk) => pedir('POST', `/api/operador/adesoes/${id}/recusa`, tk, { motivo: 'Prédio sem passagem para a fibra.' }),
};

/** The steps that bring a fresh application to each situation. */
const CAMINHO: Record<string, string[]> = {
  recebida: [],
  viavel: ['viavel'],
  inviavel: ['inviavel'],
  contato: ['viavel', 'contato'],
  instalacao_agendada: ['viavel', 'contato', 'agendamento'],
  instalada: ['viavel', 'contato', 'agendamento', 'instalacao'],
  recusada: ['recusa'],
};

/**
 * Submits a new application and takes it through the steps listed for the wanted situation. The
 * names are this file's own and not always the stored step: "viavel" is stored as "viabilidade"
 * with viavel true.
 */
async function levarA(situacao: string, token: string, mudar: Partial<LeadPedido> = {}): Promise<number> {
  const id = await candidatar(mudar);
  // One at a time, because each step depends on the state the previous one left.
  for (const p of CAMINHO[situacao]) {
    const r = await PASSOS[p](id, token);
    // Stops with the step's name and answer, so a broken preparation is not mistaken for the
    // result under test.
    if (r.statusCode !== 200) throw new Error(`${p}: ${r.statusCode} ${r.body}`);
  }
  return id;
}

describe('the steps of an application', () => {
  // Which step may follow which: written out here, apart from the code's own table.
  const PERMITIDOS: Record<string, string[]> = {
    recebida: ['viavel', 'inviavel', 'recusa'],
    viavel: ['contato', 'recusa'],
    inviavel: ['viavel', 'inviavel', 'recusa'],
    contato: ['contato', 'agendamento', 'recusa'],
    instalacao_agendada: ['agendamento', 'instalacao', 'recusa'],
    instalada: [],
    recusada: [],
  };
  // Pairs each of the seven situations with each of the six steps, 42 cases in all, so forbidden
  // moves are covered as well as allowed ones. From "recebida", for example, "viavel" expects 200
  // and "contato" 409.
  const casos = Object.entries(PERMITIDOS).flatMap(([de, ok]) => Object.keys(PASSOS).map((para): [string, string, number] => [de, para, ok.includes(para) ? 200 : 409]));

  it.each(casos)('from %s, %s answers %i', async (de, para, esperado) => {
    const token = await tokenDe('atendimento');
    const id = await levarA(de, token);
    const r = await PASSOS[para](id, token);
    expect(r.statusCode).toBe(esperado);
    // There are two wordings: one for a move that this state does not allow, and one for an
    // application that has ended, where no step would help.
    if (esperado === 409) expect(erro(r)).toMatch(/^(Um pedido em ".+" não pode ir para ".+"\.|Este pedido já foi encerrado \(".+"\)\.)$/);
  });

  it('says what it refuses in words the staff reads', async () => {
    const token = await tokenDe('atendimento');
    const recebida = await candidatar();
    expect(erro(await PASSOS.instalacao(recebida, token))).toBe('Um pedido em "Recebida" não pode ir para "Instalada".');
    // Another CPF, so that the second application belongs to a different person from the one still
    // open above.
    const instalada = await levarA('instalada', token, { cpf: cpf(111444777) });
    expect(erro(await PASSOS.recusa(instalada, token))).toBe('Este pedido já foi encerrado ("Instalada").');
  });

  // The test clock starts on 10 June 2026, which makes the first date yesterday. The application
  // is new, so scheduling would be out of order too; that the answer is 400 and not 409 shows that
  // the body is checked before the state. A reason made of spaces counts as missing, and an
  // unknown field is refused instead of ignored.
  it.each([
    ['a schedule before today', 'agendamento', { data: '2026-06-09', periodo: 'manha' }, 'A data da instalação não pode ser antes de hoje.'],
    ['a day that does not exist', 'agendamento', { data: '2026-02-30', periodo: 'tarde' }, 'Data inválida em a data da instalação: use AAAA-MM-DD.'],
    ['an unknown period', 'agendamento', { data: '2026-06-12', periodo: 'noite' }, 'Período inválido: use manha ou tarde.'],
    ['a refusal without a reason', 'recusa', { motivo: '   ' }, 'Informe o motivo da recusa.'],
    ['a field it does not know', 'contato', { texto: 'ok', prioridade: 'alta' }, 'Campo não reconhecido: prioridade.'],
  ])('refuses %s with 400', async (_caso, rota, corpo, texto) => {
    const token = await tokenDe('atendimento');
    const id = await candidatar();
    const r = await pedir('POST', `/api/operador/adesoes/${id}/${rota}`, token, corpo);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(texto);
  });

  // An id that is not a number gets the same 404 as one that does not exist, rather than a
  // validation error. The note sent along is valid for the contact routes, so only the missing
  // record can be the cause.
  it.each([
    ['GET', '/api/operador/adesoes/999999', 'Pedido de adesão não encontrado.'],
    ['POST', '/api/operador/adesoes/999999/contato', 'Pedido de adesão não encontrado.'],
    ['GET', '/api/operador/cancelamentos/999999', 'Pedido de cancelamento não encontrado.'],
    ['POST', '/api/operador/cancelamentos/abc/contato', 'Pedido de cancelamento não encontrado.'],
  ])('answers 404 to %s %s', async (metodo, url, texto) => {
    const token = await tokenDe('administracao');
    const r = await pedir(metodo, url, token, { texto: 'Liguei.' });
    expect(r.statusCode).toBe(404);
    expect(erro(r)).toBe(texto);
  });
});

describe('installing', () => {
  it('creates the account and the contract: the applicant does a first access and sees the contract and every step', async () => {
    const token = await tokenDe('atendimento');
    const id = await levarA('instalacao_agendada', token);
    // The last step is taken here and not by levarA, because its answer carries the number of the
    // new contract.
    const r = await PASSOS.instalacao(id, token);
    expect(r.statusCode).toBe(200);
    const { contrato } = r.json();
    expect(r.json()).toMatchObject({ etapa: 'instalada', contrato: expect.any(Number), proximas: [] });

    // The app's first access: no password yet, identity by the birth date given in the application.
    expect((await t.post('/api/cliente/tem-senha', { cpfcnpj: LEAD.cpf })).json()).toEqual({ tem_senha: false });
    // The application holds the birth date as year-month-day, while the app sends it as
    // day/month/year; both must be recognised as the same day. The token in the answer is what
    // allows the password to be created next.
    const ident = await t.post('/api/cliente/validar-lgpd', { cpfcnpj: LEAD.cpf, datanasc: '29/02/1992' });
    expect(ident.statusCode).toBe(200);
    expect((await t.post('/api/cliente/criar-senha', { cpfcnpj: LEAD.cpf, token: ident.json().token, senha: 'fibra-nova-123' })).json()).toEqual({ ok: true });
    const sessao = await t.entrar(LEAD.cpf, 'fibra-nova-123');

    // The address line is put together from the application's separate fields, complement
    // included.
    expect((await t.get('/api/cliente/contratos', sessao)).json().contratos).toEqual([
      { contrato, status: 'Ativo', plano: expect.stringContaining('Mega'), valor: expect.any(Number), cidade: 'Natal', end: 'Rua das Flores, 88 - Casa 2 - Lagoa Nova' },
    ]);
    const guardado = await t.banco.um<{ plano_id: number; dia_vencimento: number }>('SELECT plano_id, dia_vencimento FROM contratos WHERE contrato = ?', [contrato]);
    // The application named a due-date option, number 2; the contract has to hold the day that
    // option stands for, the 10th.
    expect(guardado).toEqual({ plano_id: 103, dia_vencimento: 10 });

    // On the customer's side an application appears as a protocol whose id is "cadastro-" followed
    // by the application's own id.
    const protocolo = await t.get(`/api/cliente/protocolos/cadastro-${id}`, sessao);
    expect(protocolo.json()).toMatchObject({ status: 'resolvido' });
    // The first event, the receipt, has no text and is shown here as an empty string; the four
    // steps follow in order. The scheduled date is matched by its form only, since it depends on
    // the clock.
    expect(protocolo.json().eventos.map((e: { texto?: string }) => e.texto ?? '')).toEqual([
      '',
      expect.stringContaining('a fibra da Nuvora chega ao seu endereço'),
      'Falamos com você para combinar a instalação.',
      expect.stringMatching(/^Instalação agendada para \d\d\/\d\d\/\d{4}, de manhã/),
      `Instalação concluída! Seu contrato #${contrato} já aparece no app.`,
    ]);
    // The staff's own note never reaches the applicant.
    expect(protocolo.body).not.toContain('prefere de manhã');
  });

  it('adds the contract to the account an applicant already holds, and pushes each step to it', async () => {
    const token = await tokenDe('atendimento');
    const id = await candidatar();
    // The account is written straight into the table, with the applicant's CPF and after the
    // application was sent, so the installation has to find it by that number.
    await t.banco.executar("INSERT INTO contas (cpfcnpj, nome, nascimento, senha_hash, senha_em, criado_em) VALUES (?, 'Beatriz Lima Rocha', '1992-02-29', ?, ?, ?)", [LEAD.cpf, hashSenhaSync('senha-da-bia'), t.agora(), t.agora()]);
    const sessao = await t.entrar(LEAD.cpf, 'senha-da-bia');
    // Registered before the first step, since the test expects a push for that one too.
    await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-bia-0001', plataforma: 'android-fcm' }, sessao);
    for (const p of CAMINHO.instalada) expect((await PASSOS[p](id, token)).statusCode).toBe(200);

    // A single row means that the existing account was reused; a second one would split the
    // person's contracts over two logins.
    expect(await t.banco.todos('SELECT id FROM contas WHERE cpfcnpj = ?', [LEAD.cpf])).toHaveLength(1);
    expect((await t.get('/api/cliente/contratos', sessao)).json().contratos).toHaveLength(1);
    const pushes = (await t.outbox('aparelho-da-bia-0001')).filter((m) => m.canal === 'push');
    // Four steps, four pushes, and every one of them leads to the same protocol.
    expect(pushes.map((m) => m.dados?.protocolo)).toEqual(Array(4).fill(`cadastro-${id}`));
  });

  it('installs once when two members mark it at the same time', async () => {
    const ana = await tokenDe('atendimento');
    const elisa = await tokenDe('administracao');
    const id = await levarA('instalacao_agendada', ana);
    // Both requests start before either has finished, so both may find the application still
    // scheduled. The change of state has to let one through, or the applicant would end up with
    // two contracts.
    const respostas = await Promise.all([PASSOS.instalacao(id, ana), PASSOS.instalacao(id, elisa)]);
    // Sorted because either member may win the race.
    expect(respostas.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect(await t.banco.todos('SELECT c.contrato FROM contratos c JOIN contas a ON a.id = c.conta_id WHERE a.cpfcnpj = ?', [LEAD.cpf])).toHaveLength(1);
  });

  it('gives installations done one after another contracts of their own', async () => {
    const token = await tokenDe('administracao');
    const a = await levarA('instalacao_agendada', token);
    const b = await levarA('instalacao_agendada', token, { cpf: cpf(111444777) });
    // The awaits inside the list run one after the other, not together, so the first installation
    // is finished before the second begins and takes the next number.
    const [ra, rb] = [await PASSOS.instalacao(a, token), await PASSOS.instalacao(b, token)];
    expect(rb.json().contrato).toBe(ra.json().contrato + 1);
  });
});

describe('refusing', () => {
  it('shows the reason on the protocol of an applicant who holds an account, with the push', async () => {
    const token = await tokenDe('atendimento');
    const id = await candidatar();
    // The account is created after the application but before the refusal, so the refusal has
    // somebody to tell.
    await t.banco.executar("INSERT INTO contas (cpfcnpj, nome, senha_hash, senha_em, criado_em) VALUES (?, 'Beatriz Lima Rocha', ?, ?, ?)", [LEAD.cpf, hashSenhaSync('senha-da-bia'), t.agora(), t.agora()]);
    const sessao = await t.entrar(LEAD.cpf, 'senha-da-bia');
    await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-bia-0002', plataforma: 'android-fcm' }, sessao);

    const r = await PASSOS.recusa(id, token);
    expect(r.json()).toMatchObject({ etapa: 'recusada', motivo_recusa: 'Prédio sem passagem para a fibra.', proximas: [] });
    const protocolo = (await t.get(`/api/cliente/protocolos/cadastro-${id}`, sessao)).json();
    // What the staff call refused is a cancelled protocol to the customer; the reason appears in
    // the event's text.
    expect(protocolo).toMatchObject({ status: 'cancelado' });
    expect(protocolo.eventos.at(-1)).toMatchObject({ tipo: 'status', status: 'cancelado', texto: 'Não foi possível seguir com o seu pedido: Prédio sem passagem para a fibra.' });
    // The push gives only the new status, so the reason is read inside the app after login and not
    // on a locked screen.
    expect((await t.outbox('aparelho-da-bia-0002'))[0]).toMatchObject({ canal: 'push', texto: 'Seu protocolo agora está: Cancelado.' });
  });

  it('keeps the reason for the staff when the applicant has no account yet', async () => {
    const token = await tokenDe('atendimento');
    const id = await candidatar();
    await PASSOS.recusa(id, token);
    const d = (await pedir('GET', `/api/operador/adesoes/${id}`, token)).json();
    // The staff's history names who took each step, with the app itself as the author of the
    // receipt.
    expect(d.historico.map((h: { etapa: string; texto?: string; autor: string }) => [h.etapa, h.texto ?? null, h.autor])).toEqual([
      ['recebida', null, 'Aplicativo'],
      ['recusada', 'Prédio sem passagem para a fibra.', 'Ana Souza'],
    ]);
    // Nothing is written to the customer-facing history while there is no account that could read
    // it.
    expect(await t.banco.todos("SELECT id FROM protocolos_historico WHERE fonte = 'cadastro'")).toEqual([]);
  });
});

describe('the applications list', () => {
  it('filters by step, city and day', async () => {
    const natal = await candidatar();
    // Puts the two applications on different days, 10 and 11 June, which the date filters below
    // rely on.
    t.avancar(DIA);
    const token = await tokenDe('atendimento');
    const parnamirim = await candidatar({ ...PARNAMIRIM, cpf: cpf(111444777), nome: 'Caio Dantas Melo' });
    await PASSOS.viavel(parnamirim, token);
    const ids = async (q: string) => (await pedir('GET', `/api/operador/adesoes${q}`, token)).json().adesoes.map((a: { id: number }) => a.id);

    expect(await ids('')).toEqual([parnamirim, natal]);
    // The city is typed in lower case and still matches, so the filter does not depend on
    // capitals.
    expect(await ids('?cidade=parnamirim')).toEqual([parnamirim]);
    expect(await ids('?etapa=recebida')).toEqual([natal]);
    // Filters are combined: the application in this step is from Parnamirim, and the one from
    // Natal is in another step, so nothing meets both.
    expect(await ids('?etapa=viabilidade&cidade=Natal')).toEqual([]);
    // Both date limits include the day they name: the later application was sent on 11 June
    // itself, and the earlier one on 10 June.
    expect(await ids('?desde=2026-06-11')).toEqual([parnamirim]);
    expect(await ids('?ate=2026-06-10')).toEqual([natal]);
  });

  it('pages fifty at a time, newest first', async () => {
    const token = await tokenDe('atendimento');
    const criados: number[] = [];
    // Two more than a page holds, each with a CPF of its own. They are sent in turn, so the order
    // of the ids is the order of arrival.
    for (let i = 0; i < 52; i++) criados.push(await candidatar({ cpf: cpf(200000000 + i) }));
    const primeira = (await pedir('GET', '/api/operador/adesoes', token)).json();
    expect(primeira.adesoes).toHaveLength(50);
    const segunda = (await pedir('GET', `/api/operador/adesoes?antes=${primeira.proxima}`, token)).json();
    // Comparing the two pages joined together with the full list shows at once that nothing is
    // repeated or lost at the boundary.
    expect([...primeira.adesoes, ...segunda.adesoes].map((a: { id: number }) => a.id)).toEqual([...criados].reverse());
    // A missing cursor is how the list says that there are no more pages.
    expect(segunda.proxima).toBeUndefined();
  });

  // A wrong filter is refused instead of ignored, because an ignored one would show the full list
  // as if it had been filtered. Dates must be in year-month-day form here too.
  it.each([['?etapa=aprovada', 'Etapa desconhecida.'], ['?desde=10/06/2026', 'Data inválida em a data inicial: use AAAA-MM-DD.'], ['?ordem=nome', 'Campo não reconhecido: ordem.']])(
    'refuses the filter %s',
    async (q, texto) => {
      const r = await pedir('GET', `/api/operador/adesoes${q}`, await tokenDe('atendimento'));
      expect(r.statusCode).toBe(400);
      expect(erro(r)).toBe(texto);
    },
  );
});

describe('the audit trail', () => {
  it('holds each step with the state before and after, and each look-up', async () => {
    const token = await tokenDe('atendimento');
    // Submitting an application comes from the applicant and must not appear in the staff's trail:
    // the exact list below would fail if it did.
    const id = await candidatar();
    await PASSOS.viavel(id, token);
    await pedir('GET', `/api/operador/adesoes/${id}`, token);
    const entradas = (await pedir('GET', '/api/operador/auditoria', await tokenDe('administracao'))).json().entradas;
    // The newest entry comes first, so the look-up precedes the step taken before it. A look-up
    // has no states to compare; the step keeps both, with viavel going from null, not yet
    // assessed, to true.
    expect(entradas.filter((e: { alvo?: string }) => e.alvo === `adesao-${id}`)).toEqual([
      expect.objectContaining({ acao: 'adesoes.ver', autor: 'Ana Souza' }),
      expect.objectContaining({
        acao: 'adesoes.viabilidade',
        antes: expect.objectContaining({ etapa: 'recebida', viavel: null }),
        depois: expect.objectContaining({ etapa: 'viabilidade', viavel: true }),
      }),
    ]);
  });
});

describe('cancellation requests', () => {
  // Asks for the cancellation as the customer does, through the app's own route, after registering
  // a phone for the pushes. It returns her session, for checking what she sees, and the request's
  // id, which the staff routes need.
  async function pedirCancelamento(contrato: number) {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-maria-0009', plataforma: 'android-fcm' }, maria);
    const r = await t.post('/api/cliente/cancelamento-solicitar', { contrato, motivo: 'Mudança de cidade.' }, maria);
    const id = (await t.banco.um<{ id: number }>('SELECT id FROM pedidos_cancelamento WHERE protocolo = ?', [r.json().protocolo]))!.id;
    return { maria, id };
  }
  // Reads the contract through the customer's own list, so the tests check what she is shown and
  // not a stored column. It gives undefined when the contract is not listed.
  const contratoDe = async (maria: string, n: number) => ((await t.get('/api/cliente/contratos', maria)).json().contratos as { contrato: number; status: string }[]).find((c) => c.contrato === n);
  // Sorted by id, so that two snapshots can be compared directly.
  const faturasDe = (n: number) => t.banco.todos('SELECT id, situacao, valor FROM faturas WHERE contrato = ? ORDER BY id', [n]);

  it('retained: the request ends, the contract stays active, and Maria reads the offer', async () => {
    const token = await tokenDe('atendimento');
    const { maria, id } = await pedirCancelamento(10231);
    // Contact leaves the request open and stays among the next steps, so it can be recorded as
    // many times as needed.
    expect((await pedir('POST', `/api/operador/cancelamentos/${id}/contato`, token, { texto: 'Liguei às 10h; quer pensar.' })).json()).toMatchObject({ situacao: 'aberto', proximas: ['contato', 'retido', 'cancelado'] });
    const r = await pedir('POST', `/api/operador/cancelamentos/${id}/retido`, token, { oferta: '20% de desconto por 6 meses' });
    expect(r.json()).toMatchObject({ situacao: 'encerrado', desfecho: 'retido', contrato_status: 'Ativo', proximas: [] });
    expect(await contratoDe(maria, 10231)).toMatchObject({ status: 'Ativo' });

    const protocolo = (await t.get(`/api/cliente/protocolos/cancelamento-${id}`, maria)).json();
    expect(protocolo.status).toBe('resolvido');
    // The opening event is skipped. The contact event has a fixed text and no trace of the staff's
    // note, while the offer is quoted in the closing message, so whatever is typed there will be
    // read by the customer.
    expect(protocolo.eventos.slice(1).map((e: { status?: string; texto: string }) => [e.status ?? null, e.texto])).toEqual([
      ['em_andamento', 'Nossa equipe falou com você sobre o pedido de cancelamento.'],
      ['resolvido', 'Que bom que você continua com a Nuvora! Combinamos: 20% de desconto por 6 meses. Seu contrato #10231 segue ativo.'],
    ]);
    // One for the contact and one for the outcome.
    expect((await t.outbox('aparelho-da-maria-0009')).filter((m) => m.canal === 'push')).toHaveLength(2);
  });

  it('cancelled: the contract reads as cancelled and its invoices stay as they were', async () => {
    const token = await tokenDe('administracao');
    const { maria, id } = await pedirCancelamento(10877);
    // Taken before the cancellation, to show afterwards that neither the number of invoices nor
    // their state or amount has moved.
    const faturas = await faturasDe(10877);
    const r = await pedir('POST', `/api/operador/cancelamentos/${id}/cancelado`, token, { texto: 'Retiramos o equipamento em até 5 dias úteis' });
    expect(r.json()).toMatchObject({ situacao: 'encerrado', desfecho: 'cancelado', contrato_status: 'Cancelado' });
    expect(await contratoDe(maria, 10877)).toMatchObject({ status: 'Cancelado' });
    // Her other contract must be untouched, since a cancellation concerns one contract and not the
    // account.
    expect(await contratoDe(maria, 10231)).toMatchObject({ status: 'Ativo' });
    expect(await faturasDe(10877)).toEqual(faturas);
    expect((await t.get(`/api/cliente/protocolos/cancelamento-${id}`, maria)).json().eventos.at(-1)).toMatchObject({
      status: 'resolvido',
      texto: 'Seu contrato #10877 foi cancelado, como você pediu. Retiramos o equipamento em até 5 dias úteis. As faturas já emitidas continuam no app.',
    });
    const auditoria = (await pedir('GET', '/api/operador/auditoria', token)).json().entradas.find((e: { acao: string }) => e.acao === 'cancelamentos.cancelado');
    // This contract was suspended before, not active, and the trail has to keep that real earlier
    // state.
    expect(auditoria).toMatchObject({ alvo: `cancelamento-${id}`, antes: { situacao: 'aberto', contrato_status: 'Suspenso' }, depois: { situacao: 'encerrado', contrato_status: 'Cancelado' } });
    // Once cancelled, the customer cannot ask to cancel it again.
    const denovo = await t.post('/api/cliente/cancelamento-solicitar', { contrato: 10877, motivo: 'De novo.' }, maria);
    expect(denovo.statusCode).toBe(409);
    expect(erro(denovo)).toBe('Este contrato já está cancelado.');
  });

  it('the generic status change leaves a cancellation request to its own steps', async () => {
    const token = await tokenDe('administracao');
    const { maria, id } = await pedirCancelamento(10231);
    // An administrator is used, so the refusal cannot come from a lack of rights. Allowing this
    // would close the protocol without saying whether the contract was kept or cancelled.
    const r = await pedir('POST', `/api/operador/protocolos/cancelamento-${id}/status`, token, { status: 'resolvido' });
    expect([r.statusCode, erro(r)]).toEqual([409, 'O status de um pedido de cancelamento segue as etapas dele: use a página Cancelamentos.']);
    // The request is still open and the contract still active, so the refusal left nothing half
    // done.
    expect((await pedir('GET', `/api/operador/cancelamentos/${id}`, token)).json()).toMatchObject({ situacao: 'aberto' });
    expect(await contratoDe(maria, 10231)).toMatchObject({ status: 'Ativo' });
  });

  // All three steps are tried, including a repeat of the one that ended the request, so even
  // asking twice for the same outcome is refused.
  it.each([
    ['contato', { texto: 'Liguei de novo.' }],
    ['retido', { oferta: 'Um mês grátis' }],
    ['cancelado', {}],
  ])('a finished request refuses %s with 409', async (etapa, corpo) => {
    const token = await tokenDe('atendimento');
    const { maria, id } = await pedirCancelamento(10231);
    await pedir('POST', `/api/operador/cancelamentos/${id}/retido`, token, { oferta: 'Upgrade para 800 Mega' });
    const r = await pedir('POST', `/api/operador/cancelamentos/${id}/${etapa}`, token, corpo);
    expect(r.statusCode).toBe(409);
    expect(erro(r)).toBe('Este pedido de cancelamento já foi encerrado.');
    // Matters most in the last case, where a late cancellation must not end a contract the
    // customer agreed to keep.
    expect(await contratoDe(maria, 10231)).toMatchObject({ status: 'Ativo' });
  });

  it('lists open and finished requests apart', async () => {
    const token = await tokenDe('atendimento');
    // One customer may have two requests open at the same time, as long as they are for different
    // contracts.
    const a = (await pedirCancelamento(10231)).id;
    const b = (await pedirCancelamento(10877)).id;
    await pedir('POST', `/api/operador/cancelamentos/${b}/retido`, token, { oferta: 'Desconto' });
    const ids = async (q: string) => (await pedir('GET', `/api/operador/cancelamentos${q}`, token)).json().cancelamentos.map((c: { id: number }) => c.id);
    expect(await ids('?situacao=aberto')).toEqual([a]);
    expect(await ids('?situacao=encerrado')).toEqual([b]);
    // The detail brings the customer's name and CPF together with the reason, so the staff can
    // call without looking the account up elsewhere.
    expect((await pedir('GET', `/api/operador/cancelamentos/${a}`, token)).json()).toMatchObject({ cliente: 'Maria Clara Souza', cpfcnpj: MARIA.cpfcnpj, motivo: 'Mudança de cidade.', contrato: 10231 });
  });
});
