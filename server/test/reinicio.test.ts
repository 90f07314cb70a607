// Two instances behind HAProxy under a steady load of reads and writes (loopback only, a few
// seconds each): a rolling restart of both drops no request at all, and a kill -9 of one fails at
// most the writes that were in flight on it (a GET may be sent once more by the client), while
// every write the server acknowledged is in the database.
import { abrirBanco } from '../src/banco';
import type { Banco } from '../src/banco/tipo';
import { iniciarCarga } from './cargaCliente';
import { esperarInstancias, frentesDisponiveis, iniciarCluster, type ClusterDeTeste } from './clusterProcesso';
import { ate, MARIA, PADARIA } from './helpers';
import { MOTOR } from './motor';

const LEITORAS = 12;
const ESCRITORAS = 4;
const CONTAS = [MARIA, PADARIA, { cpfcnpj: '12ABC34501DE35', senha: 'nuvora123' }];

(MOTOR === 'postgres' && frentesDisponiveis().includes('haproxy') ? describe : describe.skip)('instances behind HAProxy, under load', () => {
  let cluster: ClusterDeTeste;
  let banco: Banco;
  const tokens: string[] = [];
  const base = () => `http://127.0.0.1:${cluster.porta}`;

  beforeAll(async () => {
    cluster = await iniciarCluster('haproxy', 2);
    await esperarInstancias(2, async () => String((await fetch(`${base()}/api/saude`)).headers.get('x-nuvora-instancia')));
    for (let i = 0; i < 6; i++) {
      const r = await fetch(`${base()}/api/cliente/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(CONTAS[i % CONTAS.length]) });
      tokens.push(((await r.json()) as { token: string }).token);
    }
    banco = abrirBanco({ dbPath: ':memory:', databaseUrl: cluster.databaseUrl, dbConexoes: 2 });
  }, 90_000);

  afterAll(async () => {
    await banco?.fechar();
    await cluster?.parar();
  });

  /** Consent rows per account document, to count the writes a load left. */
  const gravadas = async () => {
    const linhas = await banco.todos<{ cpfcnpj: string; n: number }>('SELECT c.cpfcnpj, COUNT(*) AS n FROM consentimentos k JOIN contas c ON c.id = k.conta_id GROUP BY c.cpfcnpj');
    return new Map(linhas.map((l) => [l.cpfcnpj, Number(l.n)]));
  };
  /** The accounts whose acknowledged writes since `antes` outnumber the rows the database gained. */
  const perdidas = async (confirmadas: string[], antes: Map<string, number>) => {
    const agora = await gravadas();
    const porConta = new Map<string, number>();
    for (const token of confirmadas) {
      const doc = CONTAS[tokens.indexOf(token) % CONTAS.length].cpfcnpj;
      porConta.set(doc, (porConta.get(doc) ?? 0) + 1);
    }
    return [...porConta].filter(([doc, n]) => (agora.get(doc) ?? 0) - (antes.get(doc) ?? 0) < n).map(([doc, n]) => `${doc}: ${n} confirmadas`);
  };

  it('a rolling restart of every instance fails no request and keeps every acknowledged write', async () => {
    const antes = cluster.pids();
    const linhasAntes = await gravadas();
    const carga = iniciarCarga(cluster.porta, tokens, { leitoras: LEITORAS, escritoras: ESCRITORAS, repetirGet: false });
    await ate(async () => carga.resumo().leituras > 100, 20_000);
    const marca = cluster.saida().length;
    cluster.processo.kill('SIGHUP');
    await ate(async () => cluster.saida().slice(marca).includes('reinício concluído'), 90_000);
    // Still answering with the new instances.
    const lidas = carga.resumo().leituras;
    await ate(async () => carga.resumo().leituras > lidas + 100, 20_000);
    const r = await carga.parar();

    expect(r.falhasLeitura).toEqual([]);
    expect(r.falhasEscrita).toEqual([]);
    expect(r.confirmadas.length).toBeGreaterThan(0);
    const depois = cluster.pids();
    for (const [i, pid] of antes) expect(depois.get(i)).not.toBe(pid);
    expect(await perdidas(r.confirmadas, linhasAntes)).toEqual([]);
  }, 150_000);

  it('a kill -9 of one instance fails only writes in flight on it, and loses no acknowledged write', async () => {
    const linhasAntes = await gravadas();
    const carga = iniciarCarga(cluster.porta, tokens, { leitoras: LEITORAS, escritoras: ESCRITORAS, repetirGet: true });
    await ate(async () => carga.resumo().leituras > 100, 20_000);
    const [instancia, pid] = [...cluster.pids()][0];
    const marca = cluster.saida().length;
    process.kill(pid, 'SIGKILL');
    // The cluster starts another in its place, and HAProxy sends to it once it is healthy.
    await ate(async () => cluster.saida().slice(marca).includes(`instância ${instancia} (pid`), 30_000);
    const vistas = carga.resumo().porInstancia[instancia] ?? 0;
    await ate(async () => (carga.resumo().porInstancia[instancia] ?? 0) > vistas + 50, 60_000);
    const r = await carga.parar();

    expect(r.falhasLeitura).toEqual([]);
    // What may fail are the writes HAProxy had handed to the instance before it knew it was gone:
    // the one a writer had in flight there (its kernel still takes requests in for a few ms after
    // the signal), and at most one more sent on a kept-alive connection to it that the crash had
    // just closed. A write is never sent twice, so those fail instead; nothing else may.
    expect(r.falhasEscrita.length).toBeLessThanOrEqual(2 * ESCRITORAS);
    expect(r.falhasEscrita.filter((f) => !/socket hang up|ECONNRESET|: 50[23] /.test(f))).toEqual([]);
    expect(r.confirmadas.length).toBeGreaterThan(0);
    expect(await perdidas(r.confirmadas, linhasAntes)).toEqual([]);
  }, 150_000);
});
