/*
 * Exercises the customer support endpoints of one running test app over HTTP: tickets from both
 * desks, the FAQ search, contacts, the address of a position and the postcode route. Requests go
 * out through small helpers that start from a valid body and change a field or two, and what was
 * stored is read back through the dev listing or the database. The app, its two sessions, its
 * clock and the captured log are shared by the whole run, so filed tickets and clock moves carry
 * over from one test to the next. The first protocol check needs the clock still on its starting
 * day, so it must run before the tests that advance it.
 */
import { Writable } from 'node:stream';
import { PEDIDO_SENHA_WIFI } from '../../core/validacao';
import { termos } from '../src/areas/support/busca';
import { abrirTicket, MSG_SENHA_WIFI, numeroLegivel } from '../src/areas/support/chamados';
import { buildTestApp, erro, MARIA, PADARIA, type TestApp } from './helpers';

let t: TestApp;
let maria: string;
let padaria: string;
const log: string[] = [];
beforeAll(async () => {
  // Everything the server logs, at its most talkative level, to prove no password lands there.
  const destino = new Writable({ write: (c, _e, feito) => (log.push(String(c)), feito()) });
  t = await buildTestApp({ logger: { level: 'trace', stream: destino } });
  // Two accounts, so that ownership can be tested: contracts 10231 and 10877 answer to Maria's
  // session, 20110 to the bakery's.
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
});
afterAll(() => t.close());

/**
 * `corpo` is spread last, so a case overrides just the fields it names and the rest stays valid.
 * Leaving out the token means Maria's session, not an anonymous call.
 */
const chamado = (corpo: object, token = maria) => t.post('/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: '[Internet lenta] Cai toda noite.', ...corpo }, token);
/**
 * The listing comes newest first, which is why tests take element 0 as the ticket they just filed.
 * The route exists only in dev mode.
 */
const listar = async (contrato = 10231) => (await t.get(`/api/dev/chamados?contrato=${contrato}`)).json().chamados as Record<string, unknown>[];

/**
 * A complete, acceptable holder change: 1992 is a leap year, so 29/02 exists, and the CPF's check
 * digits 25 are the right ones for 529.982.247. The refusal cases below break one thing at a time
 * starting from here.
 */
const TITULAR = {
  slug: 'mudanca-titular', tipo_nome: 'Mudança de titular', requer_visita: false, titulo: 'Mudança de titular — contrato #10231',
  descricao: '[Mudança de titular — via app]\nNome do novo titular: Ana Lima', contrato: 10231,
  campos: { novo_nome: 'Ana Lima', novo_cpf: '529.982.247-25', novo_nascimento: '29/02/1992', novo_email: 'ana@example.com', novo_tel: '84 98888-1111' },
};
/**
 * The merge is shallow: a `campos` in `mudar` replaces the whole object. Cases that change one
 * field therefore spread `TITULAR.campos` again.
 */
const ticket = (mudar: Record<string, unknown> = {}, token = maria) => t.post('/api/cliente/ticket', { ...TITULAR, ...mudar }, token);

describe('chamado', () => {
  it('files the ticket under the account holder\'s name and answers a readable protocol, new for every ticket', async () => {
    // The name in the body must be ignored; the stored ticket carries the name of the session's
    // account.
    const a = await chamado({ nome: 'Outra Pessoa' });
    const b = await chamado({});
    expect(a.statusCode).toBe(200);
    const [pa, pb] = [a.json().protocolo, b.json().protocolo];
    // The day the ticket was filed (10 June 2026) followed by the ticket's id padded to six
    // digits, as `numeroLegivel` builds it.
    expect(pa).toMatch(/^20260610\d{6}$/);
    expect(pb).not.toBe(pa);
    const [ultimo, penultimo] = await listar();
    expect(ultimo).toMatchObject({ numero: pb, canal: 'chamado', tipo: 200, nome: 'Maria Clara Souza', descricao: '[Internet lenta] Cai toda noite.' });
    expect(penultimo).toMatchObject({ numero: pa, nome: 'Maria Clara Souza' });
  });

  // Another customer's contract and one that does not exist give the same status and text, so the
  // answer does not tell which numbers are in use. The code must be a number (200, not '200'), a
  // description of spaces counts as empty, and 2,001 characters is one over the limit.
  it.each([
    ['another account\'s contract', { contrato: 20110 }, 404, 'Contrato não encontrado.'],
    ['an unknown contract', { contrato: 99999 }, 404, 'Contrato não encontrado.'],
    ['a code the desk does not know', { tipo: 999 }, 400, 'Tipo de chamado desconhecido.'],
    ['a code as text', { tipo: '200' }, 400, 'Tipo de chamado desconhecido.'],
    ['a blank description', { descricao: '   ' }, 400, 'Descreva o que você precisa.'],
    ['a description over 2,000 characters', { descricao: 'x'.repeat(2001) }, 400, 'A descrição passou de 2.000 caracteres.'],
  ])('refuses %s', async (_caso, corpo, status, texto) => {
    const r = await chamado(corpo);
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBe(texto);
  });

  it('needs a session', async () => {
    // Posted directly, because `chamado` would fall back to Maria's token.
    expect((await t.post('/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: 'x' })).statusCode).toBe(401);
  });
});

describe('Wi-Fi password request', () => {
  const SENHA = 'Ninho#Azul-2026';

  it('is filed with the password kept apart: not in any listing, not in the log', async () => {
    // What marks the request is the `PEDIDO_SENHA_WIFI` prefix together with type 3; whatever
    // follows the prefix is taken as the password.
    const r = await chamado({ contrato: 10877, tipo: 3, descricao: PEDIDO_SENHA_WIFI + SENHA });
    expect(r.statusCode).toBe(200);
    const [filed] = await listar(10877);
    expect(filed).toMatchObject({ numero: r.json().protocolo, tipo: 3 });
    expect(filed.descricao).toMatch(/^Cliente solicitou troca de senha do Wi-Fi pelo app\. Nova senha desejada: \[guardada/);
    // Serialising the whole list looks for the password in every field, not just in the
    // description.
    expect(JSON.stringify(await listar(10877))).not.toContain(SENHA);
    // The staff's hand-off reads it from the store.
    expect(await t.banco.um('SELECT segredo FROM chamados WHERE numero = ?', [r.json().protocolo])).toEqual({ segredo: SENHA });
    // Shows first that this request did reach the captured log; without it, the next check would
    // also pass on an empty log.
    expect(log.join('')).toContain('/api/cliente/chamado');
    expect(log.join('')).not.toContain(SENHA);
  });

  // A WPA2 passphrase has 8 to 63 printable ASCII characters. The first two rows sit just outside
  // that length ('Ab' 32 times is 64); the last two are long enough and fail on their characters
  // alone.
  it.each([
    ['7 characters', 'Abcdefg'],
    ['64 characters', 'Ab'.repeat(32)],
    ['an emoji', 'Abcdefgh😀'],
    ['an accented letter', 'Coração123'],
  ])('refuses a password a router cannot take: %s', async (_caso, senha) => {
    const r = await chamado({ tipo: 3, descricao: PEDIDO_SENHA_WIFI + senha });
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(MSG_SENHA_WIFI);
  });

  it('a free-text ticket of the same type is filed as written', async () => {
    // Type 3 again, but without the fixed prefix, so nothing is cut out of the text and no
    // password rule applies.
    expect((await chamado({ tipo: 3, descricao: '[Trocar senha do Wi-Fi] Quero trocar o nome da rede também.' })).statusCode).toBe(200);
    expect((await listar())[0].descricao).toBe('[Trocar senha do Wi-Fi] Quero trocar o nome da rede também.');
  });
});

describe('ticket (assistant desk)', () => {
  it('answers a number and keeps the typed fields; a visit follows the kind, not the body', async () => {
    // `tipo_nome` and `requer_visita` are deliberately wrong here: the stored ticket must say a
    // visit is needed because the slug does, whatever the client sent.
    const r = await ticket({
      slug: 'relocacao-equipamento', tipo_nome: 'x', requer_visita: false, titulo: 'Mudar o roteador de lugar — contrato #10231',
      campos: { local_atual: 'sala', local_novo: 'quarto', _taxa_ciente: true, _taxa_valor: 50, _taxa_forma: 'cartão (parcelável), paga ao técnico no ato' },
    });
    expect(r.statusCode).toBe(200);
    const [filed] = await listar();
    expect(filed).toMatchObject({
      numero: r.json().numero, canal: 'ticket', slug: 'relocacao-equipamento', requer_visita: true, nome: 'Maria Clara Souza',
      titulo: 'Mudar o roteador de lugar — contrato #10231', campos: { local_novo: 'quarto', _taxa_ciente: true, _taxa_valor: 50 },
    });
  });

  it('a new holder with a valid CPF and a real birth date (29/02 of a leap year) is accepted', async () => {
    expect((await ticket()).statusCode).toBe(200);
  });

  it('a birth date after the server\'s day is refused, and accepted once its clock has passed it', async () => {
    // Builds the next day in the form's format: with the clock on 10 June UTC, '2026-06-11' is
    // split and reversed into '11/06/2026'.
    const amanha = new Date(t.agora() + 86_400_000).toISOString().slice(0, 10).split('-').reverse().join('/');
    const r = await ticket({ campos: { ...TITULAR.campos, novo_nascimento: amanha } });
    expect([r.statusCode, erro(r)]).toEqual([400, 'Data de nascimento do novo titular inválida.']);
    // Two days rather than one, because the date above is a UTC day and the provider's own day can
    // still be one behind it. The clock is not set back, so later tests run from here.
    t.avancar(2 * 86_400_000);
    expect((await ticket({ campos: { ...TITULAR.campos, novo_nascimento: amanha } })).statusCode).toBe(200);
  });

  // Each row answers 400 with its own text. The CPF ends in 24 where 25 is right, and the
  // relocation row lacks `_taxa_ciente`. The row with 31 fields has no holder data at all, yet the
  // answer is about the count, so that check has to come before those of the single fields.
  it.each([
    ['an unknown kind', { slug: 'cancelar-tudo' }, 'Tipo de chamado desconhecido.'],
    ['a CPF with a wrong check digit', { campos: { ...TITULAR.campos, novo_cpf: '529.982.247-24' } }, 'CPF/CNPJ do novo titular inválido.'],
    ['a day that does not exist', { campos: { ...TITULAR.campos, novo_nascimento: '31/02/1990' } }, 'Data de nascimento do novo titular inválida.'],
    ['the fee not acknowledged', { slug: 'relocacao-equipamento', campos: { local_atual: 'sala', local_novo: 'quarto' } }, 'Confirme que está ciente da taxa de R$ 50,00 para pedir este serviço.'],
    ['too many fields', { campos: Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`c${i}`, 'x'])) }, 'Campos demais na solicitação.'],
    ['a field name that is not a name', { campos: { ...TITULAR.campos, 'x-y': 'z' } }, 'Campo da solicitação inválido.'],
    ['a field value over 1,000 characters', { campos: { ...TITULAR.campos, motivo: 'x'.repeat(1001) } }, 'Um dos campos da solicitação é longo demais.'],
    ['a field holding an object', { campos: { ...TITULAR.campos, motivo: { a: 1 } } }, 'Campo da solicitação inválido.'],
  ])('refuses %s', async (_caso, mudar, texto) => {
    const r = await ticket(mudar);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(texto);
  });

  it('refuses another account\'s contract', async () => {
    // The body is valid and the contract exists; only the session is wrong, so the 404 comes from
    // ownership.
    expect((await ticket({ contrato: 10231 }, padaria)).statusCode).toBe(404);
  });
});

describe('the ticket store for other areas', () => {
  it('abrirTicket files a plan-change ticket with its origin; ten an hour per account, then a wait', async () => {
    const conta = { id: (await t.banco.um<{ id: number }>('SELECT id FROM contas WHERE cpfcnpj = ?', [PADARIA.cpfcnpj]))!.id, nome: 'Padaria Lagoa Nova LTDA' };
    const aberto = await abrirTicket(t.app, conta, 20110, 23, 'Cliente solicitou mudança de plano pelo app.', undefined, { origem: 'plano' });
    expect(aberto).toMatchObject({ canal: 'chamado', linha: { tipo: 23, origem: 'plano', nome: 'Padaria Lagoa Nova LTDA' } });
    // Starts at 1 because the direct `abrirTicket` call above took the first of the ten places;
    // nine more fill the hour and the next request gets the 429.
    for (let i = 1; i < 10; i++) expect((await chamado({ contrato: 20110 }, padaria)).statusCode).toBe(200);
    const r = await chamado({ contrato: 20110 }, padaria);
    expect(r.statusCode).toBe(429);
    expect(r.headers['retry-after']).toBeDefined();
    // A full hour (3,600,000 ms) on the test clock, after which the account may file again.
    t.avancar(60 * 60_000);
    expect((await chamado({ contrato: 20110 }, padaria)).statusCode).toBe(200);
  });

  // Months in `Date.UTC` count from 0, so 5 is June. The id is padded to six digits: 4321 becomes
  // 004321.
  it.each([
    [1, Date.UTC(2026, 5, 10, 12), '20260610000001'],
    [4321, Date.UTC(2026, 5, 11, 2), '20260610004321'], // 23:00 in Natal is still the 10th
  ])('numeroLegivel(%p) is the provider\'s day and the padded id', (id, agora, numero) => {
    expect(numeroLegivel(id, agora, 'America/Fortaleza')).toBe(numero);
  });
});

describe('faq', () => {
  const buscar = (pergunta: unknown, extra: object = {}) => t.post('/api/cliente/faq', { pergunta, ...extra }, maria);
  // Keeps only the questions, in the order the server ranked them.
  const perguntas = async (q: string, extra: object = {}) => ((await buscar(q, extra)).json().resultados as { pergunta: string }[]).map((r) => r.pergunta);

  it('folds case and accents: "segunda via", "SEGUNDA VIA" and "Segunda Vía" find the same answers, the invoice copy first', async () => {
    const [a, b, c] = [await perguntas('segunda via'), await perguntas('SEGUNDA VIA'), await perguntas('Segunda Vía')];
    expect(a[0]).toBe('Como tiro a segunda via da fatura?');
    expect(b).toEqual(a);
    expect(c).toEqual(a);
  });

  // The expected question must come first, not merely appear. 'fatur' checks that the beginning of
  // a word is enough, and 'mudanca de endereco' that missing accents do not matter.
  it.each([
    ['internet lenta', 'Minha internet está lenta. O que posso fazer?'],
    ['Trocar senha do Wi-Fi', 'Como troco a senha do Wi-Fi?'],
    ['mudanca de endereco', 'Vou me mudar. Posso levar a internet para o novo endereço?'],
    ['Mudar de plano', 'Como mudo de plano?'],
    ['fatur', 'Como tiro a segunda via da fatura?'],
    ['caiu a internet', 'Estou sem internet. Como saber se é uma falha na região?'],
  ])('"%s" ranks first: %s', async (q, primeira) => {
    expect((await perguntas(q))[0]).toBe(primeira);
  });

  // The last input is made of full-text query syntax (quotes, OR, *, NEAR). It has to be treated
  // as ordinary typing, since passed on raw it could be a syntax error.
  it.each([['xyzzy plugh'], ['para o que'], ['"segunda" OR * NEAR( -']])('"%s" answers a list, never a failure', async (q) => {
    const r = await buscar(q);
    expect(r.statusCode).toBe(200);
    expect(Array.isArray(r.json().resultados)).toBe(true);
  });

  it('finds nothing for unknown words and narrows by category', async () => {
    expect(await perguntas('xyzzy plugh')).toEqual([]);
    // The list is compared whole, so another entry about passwords in the `conta` category would
    // change this expectation. The Wi-Fi password question is left out by the category.
    expect(await perguntas('senha', { categoria: 'conta' })).toEqual(['Esqueci a senha do app. Como recupero?']);
  });

  // Length is counted after trimming: '  ab  ' has six characters but only two that matter.
  it.each([['ab'], ['  ab  '], ['']])('refuses %j with "Digite ao menos 3 letras."', async (q) => {
    const r = await buscar(q);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe('Digite ao menos 3 letras.');
  });

  it('termos keeps folded words and drops the ones that say nothing', () => {
    // 'DA' and 'por' are dropped, 'Fatúra' is folded to 'fatura', the punctuation goes, and the
    // order of the words stays.
    expect(termos('Segunda via DA Fatúra, por favor!')).toEqual(['segunda', 'via', 'fatura', 'favor']);
  });
});

describe('public: contacts and the address of a position', () => {
  it('contatos answers every channel without a session', async () => {
    const r = await t.get('/api/public/contatos');
    expect(r.statusCode).toBe(200);
    // An exact set of keys: adding or removing a channel must be reflected here.
    expect(Object.keys(r.json()).sort()).toEqual(['email', 'facebook', 'horario', 'instagram', 'site', 'telefone', 'whatsapp']);
  });

  it.each([
    ['a point on Rua das Flores', '-5.8239', '-35.2107', [{ logradouro: 'Rua das Flores', bairro: 'Lagoa Nova', cidade: 'Natal', cep: '59076400' }]],
    ['a point in São Paulo', '-23.55', '-46.63', []],
  ])('endereco-por-posicao: %s', async (_caso, lat, lng, esperado) => {
    const r = await t.get(`/api/public/endereco-por-posicao?lat=${lat}&lng=${lng}`);
    expect(r.statusCode).toBe(200);
    expect(r.json().resultados.slice(0, esperado.length)).toEqual(esperado);
  });

  it('refuses a position that is not one', async () => {
    expect((await t.get('/api/public/endereco-por-posicao?lat=abc&lng=1')).statusCode).toBe(400);
    // 91 is a number, but latitude ends at 90, so the range is checked as well as the format.
    expect((await t.get('/api/public/endereco-por-posicao?lat=91&lng=1')).statusCode).toBe(400);
  });
});

describe('postcode stand-in (dev mode)', () => {
  // A well-formed postcode that is not known answers 200 with `erro: true`, while one with seven
  // digits is a 400. Callers therefore have to look at the body, not just the status.
  it.each([
    ['59064630', 200, { cep: '59064-630', logradouro: 'Avenida Senador Salgado Filho', bairro: 'Lagoa Nova', localidade: 'Natal', uf: 'RN' }],
    ['59140200', 200, { logradouro: 'Avenida Brigadeiro Everaldo Breves', localidade: 'Parnamirim' }],
    ['59999999', 200, { erro: true }],
    ['5906463', 400, { erro: true }],
  ])('/ws/%s/json/', async (cep, status, corpo) => {
    const r = await t.get(`/ws/${cep}/json/`);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject(corpo);
  });

  it('is not served outside dev mode, nor is the ticket listing', async () => {
    // A second app, since the shared one runs in dev mode. It is closed here because `afterAll`
    // closes only `t`.
    const fora = await buildTestApp({ settings: { dev: false } });
    expect((await fora.get('/ws/59064630/json/')).statusCode).toBe(404);
    expect((await fora.get('/api/dev/chamados?contrato=10231')).statusCode).toBe(404);
    await fora.close();
  });
});

