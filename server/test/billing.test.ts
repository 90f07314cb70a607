/*
 * Drives the customer's billing routes over HTTP: open invoices and their payment page, payment
 * history, fiscal notes, and the payment promise that frees a suspended contract for three days.
 * Maria and Padaria are two accounts whose sessions are played against each other to prove that
 * neither reads the other's data. Time is simulated: t.avancar moves the app's clock, but moving
 * it does not by itself end a release. That happens when the contract's invoices are read or when
 * encerrarLiberacoes sweeps, so the promise tests advance the clock, post to /boletos and only
 * then read the status.
 */
import QRCode from 'qrcode';
import { lerLinha } from '../src/areas/billing/boleto';
import { chaveValida } from '../src/areas/billing/chaveNfe';
import { DIA_MS } from '../src/areas/billing/datas';
import { encerrarLiberacoes, statusLiberado } from '../src/areas/billing/promessa';
import { SQL } from '../src/areas/billing/repositorio';
import { CACHE_NOTAS_MS, NOTAS_POR_PAGINA } from '../src/areas/billing/routes';
import { crcConfere, lerCampos } from '../src/areas/billing/pix';
import { buildTestApp, erro, INICIO, MARIA, PADARIA, type TestApp } from './helpers';
import { MOTOR } from './motor';

let t: TestApp;
let maria: string;
let padaria: string;
// Each test builds its own app and logs in again, so promises, inserted notes and a moved clock do
// not reach the next test.
beforeEach(async () => {
  t = await buildTestApp();
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
});
afterEach(() => t.close());

/**
 * Reads the status as the customer sees it, from the contract list of that session; a contract
 * missing from the list gives undefined. Reading the list does not end a lapsed release.
 */
const statusDe = async (token: string, contrato: number) =>
  ((await t.get('/api/cliente/contratos', token)).json().contratos as { contrato: number; status: string }[]).find(
    (c) => c.contrato === contrato,
  )?.status;

describe('posse do contrato', () => {
  it.each(['/api/cliente/boletos', '/api/cliente/historico', '/api/cliente/promessa'])('%s: contrato de outra conta responde como desconhecido (404), 401 sem sessão', async (rota) => {
    const outra = await t.post(rota, { contrato: 10231 }, padaria);
    const desconhecido = await t.post(rota, { contrato: 99999 }, maria);
    // The two bodies are compared whole: a contract of someone else and one that does not exist
    // must be indistinguishable, or the answer would reveal which numbers are in use.
    expect([outra.statusCode, outra.body]).toEqual([404, desconhecido.body]);
    expect(erro(outra)).toBe('Contrato não encontrado.');
    expect((await t.post(rota, { contrato: 10231 })).statusCode).toBe(401);
    expect((await t.post(rota, {}, maria)).statusCode).toBe(400);
  });

  it('as notas fiscais são só da conta que pediu', async () => {
    const daMaria = (await t.get('/api/cliente/notas-fiscais', maria)).json().notas as { numero_nota: number }[];
    const daPadaria = (await t.get('/api/cliente/notas-fiscais', padaria)).json().notas as { numero_nota: number }[];
    expect(daMaria.map((n) => n.numero_nota)).not.toContain(4790);
    expect(daPadaria.map((n) => n.numero_nota)).toEqual([4790]);
    expect((await t.get('/api/cliente/notas-fiscais')).statusCode).toBe(401);
  });
});

describe('boletos', () => {
  it('10231: uma fatura em aberto no topo da resposta, com PIX, linha e link que conferem', async () => {
    // The contract goes as a string here and as a number elsewhere; the route accepts both.
    const r = (await t.post('/api/cliente/boletos', { contrato: '10231' }, maria)).json();
    expect(r).toMatchObject({ status: 'boleto_encontrado', valor_cobrado: 119.9, vencido: false });
    expect(r.vencimento_atual).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(crcConfere(r.pix_copia_cola)).toBe(true);
    const campos = lerCampos(r.pix_copia_cola);
    expect(campos.get('54')).toBe('119.90');
    // A PIX code is a chain of tag, length and value. Field 26 holds such a chain itself, so it is
    // parsed a second time to reach the key in its subfield 01.
    expect(lerCampos(campos.get('26')!).get('01')).toBe('12345678000195');
    const linha = lerLinha(r.linha_digitavel);
    expect(linha.ok).toBe(true);
    // Ten digits of the bar code hold the amount in cents, padded with zeros: 119.90 becomes
    // 0000011990. The typed line, the PIX code and the JSON must all charge the same sum.
    expect(linha.barras.slice(9, 19)).toBe('0000011990');
    expect(r.link_cobranca).toMatch(/\/pagamento\/[0-9a-f]{32}$/);
  });

  it('10877 (suspenso): duas vencidas, com multa no valor cobrado', async () => {
    const r = (await t.post('/api/cliente/boletos', { contrato: 10877 }, maria)).json();
    expect(r.status).toBe('multiplos_boletos');
    expect(r.lista).toHaveLength(2);
    expect(r.lista.every((f: { vencido: boolean }) => f.vencido)).toBe(true);
    expect(r.lista.map((f: { valor_cobrado: number }) => f.valor_cobrado)).toEqual([104.47, 101.8]);
    // The PIX code must carry the amount with the fine included, always with two decimals: 101.8
    // in the JSON is 101.80 in the code.
    for (const f of r.lista) expect(lerCampos(f.pix_copia_cola).get('54')).toBe(f.valor_cobrado.toFixed(2));
  });

  it('empresa sem faturas abertas: outro status e uma mensagem', async () => {
    const r = (await t.post('/api/cliente/boletos', { contrato: 20110 }, padaria)).json();
    expect(r.status).not.toMatch(/boleto_encontrado|multiplos_boletos/);
    expect(r.mensagem).toEqual(expect.any(String));
    expect(r.lista).toBeUndefined();
  });
});

describe('página de pagamento', () => {
  it('mostra valor, vencimento e os códigos da fatura, com CSP que só deixa o próprio script', async () => {
    const f = (await t.post('/api/cliente/boletos', { contrato: 10231 }, maria)).json();
    // The link is an absolute URL, and the test app takes only its path. No session goes with the
    // request: the link alone opens the page.
    const caminho = new URL(f.link_cobranca).pathname;
    const r = await t.get(caminho);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/text\/html/);
    expect(r.headers['content-security-policy']).toMatch(/script-src 'nonce-/);
    expect(r.body).toContain('R$ 119,90');
    expect(r.body).toContain(f.pix_copia_cola);
    expect(r.body).toContain(f.linha_digitavel);
    expect(r.body).toContain(`Fatura ${f.fatura_id}`);
    // Whoever holds the link can open the page without logging in, so it must not show the
    // customer's name.
    expect(r.body).not.toContain('Maria');
  });

  it('desenha o QR Code do mesmo código PIX, dentro da página (a política não deixa carregar imagem nenhuma)', async () => {
    const f = (await t.post('/api/cliente/boletos', { contrato: 10231 }, maria)).json();
    const r = await t.get(new URL(f.link_cobranca).pathname);
    const svg = r.body.match(/<div class="qr" role="img" aria-labelledby="qr-titulo">(<svg[\s\S]*?<\/svg>)/)?.[1];
    // The drawing is compared as text, so the error correction level, margin and colours here must
    // equal those the page uses; changing one on either side breaks the match even if the code
    // still scans.
    const esperado = await QRCode.toString(f.pix_copia_cola, { type: 'svg', errorCorrectionLevel: 'M', margin: 2, color: { dark: '#000000', light: '#ffffff' } });
    expect(svg).toBe(esperado.trim());
    expect(r.headers['content-security-policy']).toMatch(/default-src 'none'/);
  });

  // An unknown token of the right form and malformed ones get the same 404 and the same message.
  it.each(['/pagamento/0123456789abcdef0123456789abcdef', '/pagamento/<script>', '/pagamento/1'])('%s: 404 em português', async (p) => {
    const r = await t.get(p);
    expect(r.statusCode).toBe(404);
    expect(erro(r)).toBe('Fatura não encontrada. Confira o link de pagamento.');
  });
});

describe('historico', () => {
  it('10231: as pagas, da mais recente para a mais antiga, com data de pagamento', async () => {
    const r = (await t.post('/api/cliente/historico', { contrato: 10231 }, maria)).json();
    expect(r.lista).toHaveLength(3);
    expect(r.lista.every((h: { status: string; pagamento?: string }) => h.status === 'pago' && !!h.pagamento)).toBe(true);
  });

  it('10877: as vencidas aparecem "Em atraso" ao lado da paga', async () => {
    const r = (await t.post('/api/cliente/historico', { contrato: 10877 }, maria)).json();
    expect(r.lista.map((h: { status: string }) => h.status)).toEqual(['Em atraso', 'Em atraso', 'pago']);
  });
});

describe('notas fiscais', () => {
  it('chaves de 44 dígitos válidas (uma vem agrupada), notas sem chave, itens e cada status', async () => {
    const r = await t.get('/api/cliente/notas-fiscais', maria);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    const notas = r.json().notas as {
      chave?: string; status: string; produtos?: unknown[]; data_emissao: string;
    }[];
    const comChave = notas.filter((n) => n.chave);
    expect(comChave.length).toBeGreaterThanOrEqual(3);
    // One key comes grouped with spaces, so everything but digits is removed before the check; the
    // next expectation makes sure such a key is really among the data.
    for (const n of comChave) expect(chaveValida(n.chave!.replace(/\D/g, ''))).toBe(true);
    expect(comChave.some((n) => /\s/.test(n.chave!))).toBe(true);
    expect(notas.some((n) => !n.chave)).toBe(true);
    expect(notas.some((n) => !n.produtos)).toBe(true);
    // Comparing sets asks for each of the five statuses at least once and for no other.
    expect(new Set(notas.map((n) => n.status))).toEqual(new Set(['Autorizada', 'Importada', 'Cancelada', 'Rejeitada', 'Em processamento']));
    expect(notas[0].data_emissao).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('filtra pelo período e recusa datas malformadas', async () => {
    const todas = (await t.get('/api/cliente/notas-fiscais', maria)).json().notas as { data_emissao: string }[];
    // Takes the day of the second note, so there is a newer one for the filter to leave out. Start
    // and end on the same day must still find that note, which shows both limits are inclusive.
    const dia = todas[1].data_emissao.slice(0, 10);
    const r = (await t.get(`/api/cliente/notas-fiscais?data_inicio=${dia}&data_fim=${dia}`, maria)).json().notas;
    expect(r).toHaveLength(1);
    // only a start: the app sends the end empty
    const desde = (await t.get(`/api/cliente/notas-fiscais?data_inicio=${dia}&data_fim=`, maria)).json().notas;
    // Dates written as year, month, day sort the same as text and in time, so comparing the first
    // ten characters is enough.
    expect(desde).toHaveLength(todas.filter((n) => n.data_emissao.slice(0, 10) >= dia).length);
    const ruim = await t.get('/api/cliente/notas-fiscais?data_inicio=ontem', maria);
    expect(ruim.statusCode).toBe(400);
    expect(erro(ruim)).toBe('Data inicial inválida. Use AAAA-MM-DD.');
  });

  describe('em páginas', () => {
    // Sixty notes of one day and time on top of Maria's own: the cursor must also split equal times.
    const MAIS = 60;
    // Runs after the outer setup, which has already built the app. The first 30 notes share one
    // instant; the other 30 fall on the tenth of a month in 2098, two or three to each month: i =
    // 30 gives 30 % 12 = 6, so July. A cursor made of the date alone would skip or repeat notes
    // where a page ends inside such a group.
    beforeEach(async () => {
      for (let i = 0; i < MAIS; i++) {
        await t.banco.executar(
          `INSERT INTO notas_fiscais (conta_id, numero_nota, serie, data_emissao, valor, status, chave, produtos)
           VALUES ((SELECT id FROM contas WHERE cpfcnpj = ?), ?, 1, ?, 119.9, 'Autorizada', NULL, '[]')`,
          [MARIA.cpfcnpj, 9000 + i, i < 30 ? '2099-01-01 08:00:00' : `2098-${String(1 + (i % 12)).padStart(2, '0')}-10 08:00:00`],
        );
      }
    });

    // Follows the cursors as the app would and returns the note numbers page by page. The first
    // request has no cursor, and a missing "proxima" ends the walk. The limit of 20 pages stops a
    // cursor that never runs out from hanging the test.
    async function paginas(query: string) {
      const vistas: number[][] = [];
      let depois: string | null | undefined;
      do {
        // With no query of its own, the cursor is the first parameter and needs the question mark.
        const sep = query ? '&' : '?';
        const r = await t.get(`/api/cliente/notas-fiscais${query}${depois ? `${sep}depois=${encodeURIComponent(depois)}` : ''}`, maria);
        expect(r.statusCode).toBe(200);
        vistas.push((r.json().notas as { numero_nota: number }[]).map((n) => n.numero_nota));
        depois = r.json().proxima;
      } while (depois && vistas.length < 20);
      return vistas;
    }

    it.each([
      ['no tamanho de sempre', '', NOTAS_POR_PAGINA],
      ['no tamanho pedido', '?limite=7', 7],
    ])('%s: cada nota uma vez, na ordem de uma leitura só, e a última página sem "proxima"', async (_caso, query, tamanho) => {
      const vistas = await paginas(query);
      const todas = vistas.flat();
      // Every page but the last must be full; the last may hold fewer.
      expect(vistas.slice(0, -1).every((p) => p.length === tamanho)).toBe(true);
      expect(new Set(todas).size).toBe(todas.length);
      // 100 is the largest page the route accepts, enough to read all these notes at once and use
      // that order as the reference.
      const umaLeitura = (await t.get('/api/cliente/notas-fiscais?limite=100', maria)).json().notas.map((n: { numero_nota: number }) => n.numero_nota);
      expect(todas).toEqual(umaLeitura);
      // More than 60 in total means Maria's own notes were walked too, not just the inserted ones.
      expect(todas.length).toBeGreaterThan(MAIS);
    });

    // The limits sit on both sides of the accepted range, 1 to 100. A malformed cursor is also
    // refused, rather than ignored and answered with the first page.
    it.each([
      ['limite=0', 'Tamanho de página inválido.'],
      ['limite=101', 'Peça no máximo 100 notas por página.'],
      ['limite=abc', 'Tamanho de página inválido.'],
      ["depois=1'%20OR%201=1", 'Página inválida.'],
    ])('recusa %s', async (query, mensagem) => {
      const r = await t.get(`/api/cliente/notas-fiscais?${query}`, maria);
      expect(r.statusCode).toBe(400);
      expect(erro(r)).toBe(mensagem);
    });

    it("a página de outra conta não se abre com o cursor da Maria", async () => {
      const proxima = (await t.get('/api/cliente/notas-fiscais', maria)).json().proxima as string;
      const daPadaria = (await t.get(`/api/cliente/notas-fiscais?depois=${encodeURIComponent(proxima)}`, padaria)).json().notas as { numero_nota: number }[];
      // Numbers from 9000 on are the notes inserted for Maria. The cursor only marks a position;
      // the account must come from the session.
      expect(daPadaria.every((n) => n.numero_nota < 9000)).toBe(true);
    });
  });

  it('uma nota que o faturamento grava na tabela aparece dentro da janela de leitura', async () => {
    const numeros = async () => ((await t.get('/api/cliente/notas-fiscais', maria)).json().notas as { numero_nota: number }[]).map((n) => n.numero_nota);
    // This first read matters: it leaves a list that may be cached, so the insert below, made
    // behind the app's back, is a real test of how long an old list can be served.
    const antes = await numeros();
    await t.banco.executar(
      `INSERT INTO notas_fiscais (conta_id, numero_nota, serie, data_emissao, valor, status, chave, produtos)
       VALUES ((SELECT id FROM contas WHERE cpfcnpj = ?), 5100, 1, '2099-01-01 08:00:00', 119.9, 'Autorizada', NULL, '[]')`,
      [MARIA.cpfcnpj],
    );
    // Moves the clock by the whole cache time, after which the list must be read from the table
    // again. The new note is dated 2099, so it comes first.
    t.avancar(CACHE_NOTAS_MS);
    expect(await numeros()).toEqual([5100, ...antes]);
  });
});

describe('promessa de pagamento', () => {
  it('libera o contrato suspenso por 3 dias e o status do contrato mostra a liberação', async () => {
    expect(await statusDe(maria, 10877)).toBe('Suspenso');
    const r = await t.post('/api/cliente/promessa', { contrato: 10877 }, maria);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ ok: true, liberado: true, liberado_dias: 3, data_promessa: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/) });
    // The date inside the status text must be the very one the promise answered with.
    expect(await statusDe(maria, 10877)).toBe(`Ativo — liberado até ${r.json().data_promessa}`);
  });

  it('a liberação religa o acesso do contrato suspenso, e o fim dela o desliga de novo', async () => {
    const conexao = async () => (await t.post('/api/cliente/conexao', { contrato: 10877 }, maria)).json();
    expect((await conexao()).online).toBe(false);
    await t.post('/api/cliente/promessa', { contrato: 10877 }, maria);
    expect(await conexao()).toMatchObject({ online: true, inicio: expect.any(String) });
    t.avancar(3 * DIA_MS);
    // Reading the invoices is what ends the release, so this call has to come between the clock
    // and the connection check.
    await t.post('/api/cliente/boletos', { contrato: 10877 }, maria);
    const depois = await conexao();
    // The start of the session may come as null or be left out; both count as offline.
    expect([depois.online, depois.inicio ?? null]).toEqual([false, null]);
  });

  it('uma segunda promessa dentro de 30 dias é recusada (ok false) com o motivo, também depois da liberação acabar', async () => {
    await t.post('/api/cliente/promessa', { contrato: 10877 }, maria);
    const deNovo = await t.post('/api/cliente/promessa', { contrato: 10877 }, maria);
    // A refused promise is a normal answer, 200 with ok false and a reason to show, not an HTTP
    // error.
    expect(deNovo.statusCode).toBe(200);
    expect(deNovo.json()).toMatchObject({ ok: false, liberado: false });
    expect(deNovo.json().error).toMatch(/^Você já fez uma promessa de pagamento para este contrato nos últimos 30 dias\. Uma nova poderá ser feita a partir de \d{2}\/\d{2}\/\d{4}\.$/);
    // After 29 days the three-day release is long over but the 30-day window is still open, which
    // shows the two periods are counted separately.
    t.avancar(29 * DIA_MS);
    // Logs in again after the long jump, so the result does not depend on how long a session
    // lasts.
    const depois = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    expect((await t.post('/api/cliente/promessa', { contrato: 10877 }, depois)).json()).toMatchObject({ ok: false });
    expect(await statusDe(depois, 10877)).toBe('Suspenso');
  });

  it('ao fim dos 3 dias o status volta a "Suspenso"; depois de 30 dias uma nova promessa vale', async () => {
    await t.post('/api/cliente/promessa', { contrato: 10877 }, maria);
    // One millisecond before the end the contract is still released; the extra millisecond below
    // reaches exactly three days, and that instant already counts as ended.
    t.avancar(3 * DIA_MS - 1);
    await t.post('/api/cliente/boletos', { contrato: 10877 }, maria);
    expect(await statusDe(maria, 10877)).toMatch(/^Ativo — liberado até/);
    t.avancar(1);
    await t.post('/api/cliente/boletos', { contrato: 10877 }, maria);
    expect(await statusDe(maria, 10877)).toBe('Suspenso');
    // 3 + 27 makes exactly 30 days since the promise, the first moment a new one is accepted.
    t.avancar(27 * DIA_MS);
    const novaSessao = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const nova = await t.post('/api/cliente/promessa', { contrato: 10877 }, novaSessao);
    expect(nova.json()).toMatchObject({ ok: true, liberado: true });
  });

  it('dois pedidos ao mesmo tempo fazem uma promessa só', async () => {
    const respostas = await Promise.all([1, 2, 3].map(() => t.post('/api/cliente/promessa', { contrato: 10877 }, maria)));
    // The order of the answers is not fixed, so they are sorted, which puts false before true. The
    // row count then confirms that the refused requests left nothing in the table.
    expect(respostas.map((r) => r.json().ok).sort()).toEqual([false, false, true]);
    expect(await t.banco.um('SELECT COUNT(*) AS n FROM faturas_promessas')).toEqual({ n: 1 });
  });

  it('cada contrato tem sua própria janela', async () => {
    await t.post('/api/cliente/promessa', { contrato: 10877 }, maria);
    // 10231 has no overdue invoice and is active: nothing to promise, but not because of 10877's window.
    const r = await t.post('/api/cliente/promessa', { contrato: 10231 }, maria);
    expect(r.json()).toMatchObject({ ok: false, liberado: false });
    expect(r.json().error).toBe('Este contrato não tem faturas vencidas nem bloqueio: não é preciso uma promessa de pagamento.');
  });

  it('ler as faturas encerra só a liberação do próprio contrato; a varredura do relógio encerra as dos outros', async () => {
    // Another account's release, ended a day ago and never put back.
    const ontem = t.agora() - DIA_MS;
    // The status text and the promise row have to agree on the same end date, as a release is
    // undone only while the contract still shows the text it was given. The row's restaurada = 0
    // marks it as still to be put back.
    await t.banco.executar("UPDATE contratos SET status = ? WHERE contrato = 20110", [statusLiberado(ontem, t.app.settings.fuso)]);
    await t.banco.executar(
      'INSERT INTO faturas_promessas (contrato, criado_em, libera_ate, status_anterior, restaurada) VALUES (20110, ?, ?, ?, 0)',
      [ontem - 3 * DIA_MS, ontem, 'Suspenso'],
    );
    await t.post('/api/cliente/promessa', { contrato: 10877 }, maria);
    t.avancar(3 * DIA_MS);
    await t.post('/api/cliente/boletos', { contrato: 10877 }, maria);
    expect(await statusDe(maria, 10877)).toBe('Suspenso');
    // Maria's read ended her own release and left this one, although it lapsed earlier: a
    // customer's request must not pay for the backlog of other accounts.
    expect(await statusDe(padaria, 20110)).toBe(statusLiberado(ontem, t.app.settings.fuso));
    // Called with no contract, it sweeps them all and puts back the status stored in the row,
    // "Suspenso".
    await encerrarLiberacoes(t.banco, t.agora(), t.app.settings.fuso);
    expect(await statusDe(padaria, 20110)).toBe('Suspenso');
  });

  // EXPLAIN QUERY PLAN and its detail column belong to SQLite; on another engine the cases are
  // shown as skipped.
  (MOTOR === 'sqlite' ? it.each : it.skip.each)([
    ['a varredura de todos', SQL.liberacoesVencidas, [INICIO]],
    ['a de um contrato', SQL.liberacoesVencidasDoContrato, [10877, INICIO]],
  ])('%s lê só as liberações por encerrar, pelo seu índice, não a tabela inteira de promessas', async (_caso, sql, params) => {
    const plano = await t.banco.todos<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
    // The plan must name this index, so rewording either query in a way that stops SQLite from
    // using it fails here, even though the results would stay the same.
    expect(plano.map((p) => p.detail).join(' ')).toMatch(/USING INDEX faturas_promessas_vencidas\b/);
  });

  it('uma mudança de status feita por outro meio durante a liberação não é desfeita', async () => {
    await t.post('/api/cliente/promessa', { contrato: 10877 }, maria);
    // Writes the status directly, as another system would. The end of the release must notice that
    // its own text is gone and leave "Ativo", not bring back the earlier "Suspenso".
    await t.banco.executar("UPDATE contratos SET status = 'Ativo' WHERE contrato = 10877");
    t.avancar(4 * DIA_MS);
    await t.post('/api/cliente/boletos', { contrato: 10877 }, maria);
    expect(await statusDe(maria, 10877)).toBe('Ativo');
  });
});
