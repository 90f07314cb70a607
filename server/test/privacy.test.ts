/*
 * Holds the privacy features to the lists in `dados`: the tables and columns the database really
 * has must be placed there, and the copy and the deletion of an account must do to each table what
 * its entry says. The expected rows are queried straight from the tables, not taken from the
 * routes under test. Each test gets a new app with two signed-in accounts; one is exported or
 * deleted, the other shows that nothing leaks or disappears beyond it. The consents and the public
 * deletion page, which works by a code instead of a session, are tested through their own
 * requests.
 */
import { DADOS_DA_CONTA, FORA_DA_CONTA } from '../src/areas/privacy/dados';
import { buildTestApp, erro, MARIA, PADARIA, type TestApp } from './helpers';
import { MOTOR } from './motor';

let t: TestApp;
let maria: string;
let padaria: string;
beforeEach(async () => {
  t = await buildTestApp();
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
});
afterEach(() => t.close());

/**
 * The `!` assumes that an account with this document exists. The deletion test takes the id before
 * deleting and keeps using it afterwards, so its later counts don't depend on finding the document
 * again.
 */
const contaDe = async (doc: string) => (await t.banco.um<{ id: number }>('SELECT id FROM contas WHERE cpfcnpj = ?', [doc]))!.id;

/** Tables and columns as the database itself lists them. */
async function tabelasDoBanco(): Promise<string[]> {
  // Both engines return the name under the same alias, so the rest is shared. Postgres is limited
  // to base tables of the current schema, which leaves views out; SQLite's own internal tables are
  // left out by their prefix.
  const linhas = MOTOR === 'postgres'
    ? await t.banco.todos<{ nome: string }>("SELECT table_name AS nome FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'")
    : await t.banco.todos<{ nome: string }>("SELECT name AS nome FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  // The FAQ's full-text index and its shadow tables are an index of `faq`.
  return linhas.map((l) => l.nome).filter((n) => !n.startsWith('faq_fts')).sort();
}
async function colunas(tabela: string): Promise<string[]> {
  const linhas = MOTOR === 'postgres'
    ? await t.banco.todos<{ nome: string }>('SELECT column_name AS nome FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ?', [tabela])
    : await t.banco.todos<{ nome: string }>('SELECT name AS nome FROM pragma_table_info(?)', [tabela]);
  return linhas.map((l) => l.nome).sort();
}

/** Rows of `tabela` that belong to the account, counted straight from the table. */
const VINCULO_SQL: Record<(typeof DADOS_DA_CONTA)[number]['vinculo'], string> = {
  id: 'id = ?',
  conta: 'conta_id = ?',
  contrato: 'contrato IN (SELECT contrato FROM contratos WHERE conta_id = ?)',
  fatura: 'fatura_id IN (SELECT f.id FROM faturas f JOIN contratos c ON c.contrato = f.contrato WHERE c.conta_id = ?)',
  documento: 'cpf = (SELECT cpfcnpj FROM contas WHERE id = ?)',
  cpfcnpj: 'cpfcnpj = (SELECT cpfcnpj FROM contas WHERE id = ?)',
};
/**
 * Table names can't be bound, so the table and the link condition go into the SQL text, both from
 * constants in code. Each condition has exactly one `?`, for the account id; a new one must keep
 * to that. The `Record` type makes a new kind of link a type error until its condition is added.
 */
const linhasDa = (d: (typeof DADOS_DA_CONTA)[number], conta: number) =>
  t.banco.todos<Record<string, unknown>>(`SELECT * FROM ${d.tabela} WHERE ${VINCULO_SQL[d.vinculo]}`, [conta]);

/** Gives Maria something in most of her tables: a device, a profile, consents, tickets, a rating, a referral. */
async function usarOApp() {
  // The deletion test looks up the outbox by this same device token, so both must change together.
  // The answers in this function aren't checked here; a call that stored nothing shows up later,
  // when that test demands rows in the tables.
  await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-maria-0001', plataforma: 'android-fcm' }, maria);
  await t.post('/api/cliente/perfil', { apelido: 'Cacá' }, maria);
  await t.post('/api/cliente/privacidade/consentimentos', { chave: 'marketing', aceito: true }, maria);
  await t.post('/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: '[Sem internet / reparo] Caiu.' }, maria);
  await t.post('/api/cliente/cancelamento-solicitar', { contrato: 10877 }, maria);
  await t.post('/api/cliente/nps', { nota: 9, comentario: 'Bom' }, maria);
  await t.post('/api/cliente/club/indicacoes', { nome: 'Ana Lima', telefone: '84988881111' }, maria);
  await t.post('/api/cliente/alexa/gerar-codigo', {}, maria);
}

describe('every table of the database is placed', () => {
  it('each table holds an account\'s data field by field, or is listed as holding none', async () => {
    // A table added to the schema without a decision about its data ends up in `soltas`, and the
    // failure prints its name.
    const nossas = new Set(DADOS_DA_CONTA.map((d) => d.tabela));
    const soltas = (await tabelasDoBanco()).filter((n) => !nossas.has(n) && !(n in FORA_DA_CONTA));
    expect(soltas).toEqual([]);
    for (const d of DADOS_DA_CONTA) {
      // Every column is in the copy, left out of it with a reason, or is the link to the account.
      const conhecidas = new Set([...d.exportados, ...(d.foraDaCopia?.campos ?? []), 'id', 'conta_id']);
      // Only `id` and `conta_id` pass everywhere without being listed; other link columns, such as
      // `contrato` or `fatura_id`, must appear in the entry itself. The table's name is on both
      // sides so that a failure says where the unplaced column is.
      expect({ tabela: d.tabela, sem_destino: (await colunas(d.tabela)).filter((c) => !conhecidas.has(c)) }).toEqual({ tabela: d.tabela, sem_destino: [] });
    }
  });
});

describe('consents', () => {
  it('start as not given, and each change is kept with its date, newest first', async () => {
    const ler = async () => (await t.get('/api/cliente/privacidade/consentimentos', maria)).json().consentimentos as { chave: string; aceito: boolean; em?: string; historico: unknown[] }[];
    // Before any choice there is no date and an empty history, which keeps "never asked" apart
    // from "refused".
    expect((await ler()).map((c) => [c.chave, c.aceito, c.em, c.historico])).toEqual([['marketing', false, undefined, []], ['clube', false, undefined, []]]);
    await t.post('/api/cliente/privacidade/consentimentos', { chave: 'clube', aceito: true }, maria);
    // A minute between the two choices gives them different dates, so the order of the history can
    // be checked.
    t.avancar(60_000);
    const r = await t.post('/api/cliente/privacidade/consentimentos', { chave: 'clube', aceito: false }, maria);
    const clube = (r.json().consentimentos as { chave: string }[]).find((c) => c.chave === 'clube');
    // Withdrawing doesn't erase the earlier consent: the refusal is added in front and the
    // acceptance stays behind it, one minute older.
    expect(clube).toMatchObject({
      aceito: false, em: new Date(t.agora()).toISOString(),
      historico: [{ aceito: false, em: new Date(t.agora()).toISOString() }, { aceito: true, em: new Date(t.agora() - 60_000).toISOString() }],
    });
    expect((await t.get('/api/cliente/privacidade/consentimentos', padaria)).json().consentimentos[1].historico).toEqual([]);
  });

  it.each([
    ['an unknown kind', { chave: 'analytics', aceito: true }, 'Consentimento desconhecido.'],
    ['no choice', { chave: 'marketing' }, 'Diga se aceita ou não.'],
  ])('refuses %s', async (_caso, corpo, texto) => {
    const r = await t.post('/api/cliente/privacidade/consentimentos', corpo, maria);
    expect([r.statusCode, erro(r)]).toEqual([400, texto]);
  });
});

describe('the copy of the account\'s data', () => {
  it('holds every exported field of every row of the account, none of another account, and files a protocol answered at once', async () => {
    await usarOApp();
    // A recognisable text in the other account's ticket, searched for in the copy further down.
    await t.post('/api/cliente/chamado', { contrato: 20110, tipo: 5, descricao: '[Outro] segredo da padaria' }, padaria);
    // Sets the export apart in time from the tickets above, because the end of this test takes the
    // first protocol of the list to be the export's.
    t.avancar(1000);
    const r = await t.post('/api/cliente/privacidade/exportar', {}, maria);
    expect(r.statusCode).toBe(200);
    const { protocolo, json, pdf_base64, arquivo } = r.json();
    expect(protocolo).toMatch(/^P20260610\d{6}$/);
    expect(arquivo).toBe('nuvora-dados-20260610');
    expect(Buffer.from(pdf_base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');

    // The copy travels as a string inside the JSON answer and needs a second parse. The raw string
    // is kept too: searching it finds a value wherever it may be nested.
    const copia = JSON.parse(json);
    const id = await contaDe(MARIA.cpfcnpj);
    for (const d of DADOS_DA_CONTA) {
      const secao = copia.secoes.find((s: { tabela: string }) => s.tabela === d.tabela);
      const guardadas = await linhasDa(d, id);
      expect({ tabela: d.tabela, linhas: secao.linhas.length }).toEqual({ tabela: d.tabela, linhas: guardadas.length });
      // The keys must match exactly, so a column exported without being listed fails just like a
      // missing one.
      for (const l of secao.linhas) expect(Object.keys(l).sort()).toEqual([...d.exportados].sort());
    }
    const tabela = (n: string) => copia.secoes.find((s: { tabela: string }) => s.tabela === n).linhas;
    expect(tabela('perfis')[0].apelido).toBe('Cacá');
    expect(tabela('clube_indicacoes').map((i: { indicado_nome: string }) => i.indicado_nome)).toContain('Ana Lima');
    expect(tabela('contas')[0]).toMatchObject({ cpfcnpj: MARIA.cpfcnpj, nome: 'Maria Clara Souza', email: 'maria.souza@example.com' });
    expect(json).not.toContain(PADARIA.cpfcnpj);
    expect(json).not.toContain('segredo da padaria');
    // What is held only as a hash stays out, by value.
    const hashes = await t.banco.todos<{ h: string }>('SELECT senha_hash AS h FROM contas WHERE id = ? UNION ALL SELECT token_hash FROM sessoes WHERE conta_id = ?', [id, id]);
    // The account row gives one hash, so more than one proves that a session's hash is there as
    // well; with an empty list the loop below would check nothing.
    expect(hashes.length).toBeGreaterThan(1);
    for (const { h } of hashes) expect(json).not.toContain(h);

    const [p] = (await t.get('/api/cliente/protocolos', maria)).json().protocolos;
    // The deadline is 15 calendar days from 10/06, thus 25/06, and is recorded even though the
    // request is already resolved.
    expect(p).toMatchObject({ numero: protocolo, tipo: 'Cópia dos meus dados', status: 'resolvido', prazo: '2026-06-25', prazo_contagem: 'corridos' });
  });
});

describe('deleting the account', () => {
  it('refuses a wrong password and keeps everything', async () => {
    const r = await t.post('/api/cliente/privacidade/excluir-conta', { senha: 'errada' }, maria);
    expect([r.statusCode, erro(r)]).toEqual([400, 'Senha incorreta.']);
    // The session still works after the refusal, so a mistyped password doesn't sign the customer
    // out.
    expect((await t.get('/api/cliente/perfil', maria)).statusCode).toBe(200);
  });

  it('deletes, anonymises or keeps each table as listed; ends the sessions, stops the pushes and lets the document do a first access', async () => {
    await usarOApp();
    const id = await contaDe(MARIA.cpfcnpj);
    const antes = new Map<string, number>();
    // Counted before the deletion, since the kept tables are compared with these numbers
    // afterwards.
    for (const d of DADOS_DA_CONTA) antes.set(d.tabela, (await linhasDa(d, id)).length);
    // These tables must have rows beforehand; otherwise finding none after the deletion would
    // prove nothing. A table dropped from `usarOApp` or the seed fails here first.
    for (const tabela of ['sessoes', 'dispositivos_push', 'perfis', 'consentimentos', 'avaliacoes_nps', 'clube_indicacoes', 'alexa_codigos', 'chamados', 'faturas', 'notas_fiscais', 'contratos']) {
      expect({ tabela, tem: antes.get(tabela)! > 0 }).toEqual({ tabela, tem: true });
    }
    const padariaAntes = (await t.banco.todos('SELECT * FROM sessoes WHERE conta_id = ?', [await contaDe(PADARIA.cpfcnpj)])).length;

    const r = await t.post('/api/cliente/privacidade/excluir-conta', { senha: MARIA.senha }, maria);
    expect(r.statusCode).toBe(200);
    expect(r.json().protocolo).toMatch(/^P\d{14}$/);

    for (const d of DADOS_DA_CONTA) {
      const depois = await linhasDa(d, id);
      if (d.exclusao.fim === 'apagado') expect({ tabela: d.tabela, linhas: depois.length }).toEqual({ tabela: d.tabela, linhas: 0 });
      else {
        // Kept and anonymised tables must hold as many rows as before. The deletion files a
        // request of its own, which adds one row to each of these two tables: if a table had 2, 3
        // are expected. Rows are found by the old account id, so they must also keep their link to
        // it.
        const esperado = antes.get(d.tabela)! + (d.tabela === 'pedidos_privacidade' || d.tabela === 'protocolos_historico' ? 1 : 0);
        expect({ tabela: d.tabela, linhas: depois.length }).toEqual({ tabela: d.tabela, linhas: esperado });
      }
      if (d.exclusao.fim === 'anonimizado') {
        // Each listed field must be null in every remaining row; comparing whole arrays lets a
        // failure show the value that stayed.
        for (const c of d.exclusao.campos) expect(depois.map((l) => l[c])).toEqual(depois.map(() => null));
      }
    }
    expect((await t.banco.todos('SELECT * FROM sessoes WHERE conta_id = ?', [await contaDe(PADARIA.cpfcnpj)])).length).toBe(padariaAntes);

    // The old session is refused everywhere.
    expect((await t.get('/api/cliente/perfil', maria)).statusCode).toBe(401);
    // A staff answer to her kept ticket pushes nothing.
    const numero = (await t.banco.um<{ numero: string }>('SELECT numero FROM chamados WHERE conta_id = ?', [id]))!.numero;
    const pushes = (await t.outbox('aparelho-da-maria-0001')).length;
    // The 200 matters as much as the unchanged outbox: the ticket is still there and can be
    // answered, only the device hears nothing.
    expect((await t.post(`/api/dev/protocolos/${numero}/resposta?fonte=chamado`, { operador: 'Ana', texto: 'Resolvido?' })).statusCode).toBe(200);
    expect((await t.outbox('aparelho-da-maria-0001')).length).toBe(pushes);

    // The document can do a first access again.
    expect((await t.post('/api/cliente/tem-senha', { cpfcnpj: MARIA.cpfcnpj })).json()).toMatchObject({ tem_senha: false });
    // The old password must stop working before the first access sets a new one.
    expect((await t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: MARIA.senha })).statusCode).not.toBe(200);
    // The order is fixed: checking the birth date returns the token that `criar-senha` needs.
    const v = await t.post('/api/cliente/validar-lgpd', { cpfcnpj: MARIA.cpfcnpj, datanasc: '22/07/1990' });
    expect(v.statusCode).toBe(200);
    expect((await t.post('/api/cliente/criar-senha', { cpfcnpj: MARIA.cpfcnpj, token: v.json().token, senha: 'outra-senha' })).statusCode).toBe(200);
    expect(await t.entrar(MARIA.cpfcnpj, 'outra-senha')).toBeTruthy();
  });
});

describe('the public deletion page', () => {
  // Posts the fields URL-encoded, as a browser form does, and lets a test choose the address the
  // request seems to come from.
  const form = (url: string, campos: Record<string, string>, remoteAddress = '127.0.0.1') =>
    t.app.inject({ method: 'POST', url, payload: new URLSearchParams(campos).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' }, remoteAddress });

  it('is plain Portuguese HTML with no script, under a strict policy', async () => {
    const r = await t.get('/excluir-conta');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-security-policy']).toContain("default-src 'none'");
    expect(r.headers['content-security-policy']).not.toContain('script-src');
    expect(r.body).toContain('<html lang="pt-BR">');
    expect(r.body).toContain('<label for="cpfcnpj">CPF ou CNPJ do titular</label>');
    expect(r.body).toContain('O que a lei nos obriga a guardar');
    expect(r.body).not.toContain('<script');
  });

  it('answers alike for a customer and a stranger, and sends the code only to the phone on record', async () => {
    const cliente = await form('/excluir-conta/codigo', { cpfcnpj: '123.456.789-09' });
    // Comes from a second address, so anything counted per address can't make the two answers
    // differ.
    const estranho = await form('/excluir-conta/codigo', { cpfcnpj: '529.982.247-25' }, '127.0.0.2');
    expect(cliente.statusCode).toBe(200);
    expect(estranho.statusCode).toBe(200);
    expect(cliente.body).toContain('Se o documento tiver cadastro na Nuvora, enviamos um código');
    // The outbox is looked up by the phone number here, which shows where the code went; the
    // request itself carried only the document.
    const [msg] = (await t.outbox('84999991234')).filter((m) => m.canal === 'whatsapp');
    expect(msg.dados).toMatchObject({ tipo: 'exclusao' });
    expect(msg.texto).toContain(msg.dados!.codigo);
  });

  it('a wrong code deletes nothing; the right one deletes the account once, and the old session is refused', async () => {
    await form('/excluir-conta/codigo', { cpfcnpj: MARIA.cpfcnpj });
    const codigo = (await t.outbox(MARIA.cpfcnpj)).find((m) => m.dados?.tipo === 'exclusao')!.dados!.codigo;
    // Picks a code sure to be wrong: 000000, unless that happens to be the real one, in which case
    // 111111.
    const errado = await form('/excluir-conta/confirmar', { cpfcnpj: MARIA.cpfcnpj, codigo: codigo === '000000' ? '111111' : '000000' });
    expect(errado.statusCode).toBe(401);
    expect(errado.body).toContain('Código inválido ou expirado.');
    expect((await t.get('/api/cliente/perfil', maria)).statusCode).toBe(200);

    const certo = await form('/excluir-conta/confirmar', { cpfcnpj: MARIA.cpfcnpj, codigo });
    expect(certo.statusCode).toBe(200);
    expect(certo.body).toMatch(/Protocolo <strong>P\d{14}<\/strong>/);
    expect((await t.get('/api/cliente/perfil', maria)).statusCode).toBe(401);
    // The same code a second time gets 401, the same status as a wrong one.
    expect((await form('/excluir-conta/confirmar', { cpfcnpj: MARIA.cpfcnpj, codigo })).statusCode).toBe(401);
  });

  it('writes what was typed back as text, never as markup', async () => {
    // This input closes an attribute and opens a tag, so it would break out of the form field if
    // the page repeated it unescaped.
    const r = await form('/excluir-conta/codigo', { cpfcnpj: '"><script>x</script>' });
    expect(r.statusCode).toBe(400);
    expect(r.body).not.toContain('<script>x');
    // The expected text stops inside the closing tag's name, so the check also holds if the page
    // shortens the value after that point.
    expect(r.body).toContain('&quot;&gt;&lt;script&gt;x&lt;/scri');
  });
});
