// The staff's protocol queue with many protocols: how long one page takes, first and deep, with
// and without filters, in process (Fastify inject) on a throwaway database of demo data plus
// BENCH_PROTOCOLOS tickets (default 20 000), a third of them resolved. SQLite by default;
// NUVORA_TESTE_MOTOR=postgres with NUVORA_TESTE_POSTGRES runs it on PostgreSQL.
//   npm run bench:fila
import { equipe } from '../test/equipe';
import { buildTestApp, MARIA } from '../test/helpers';

/**
 * An unset variable, zero or text that is not a number all give the default, because `||` replaces
 * both NaN and 0.
 */
const N = Number(process.env.BENCH_PROTOCOLOS) || 20_000;
const RODADAS = Number(process.env.BENCH_RODADAS) || 30;

async function main() {
  const t = await buildTestApp();
  const conta = (await t.banco.um<{ id: number }>('SELECT id FROM contas WHERE cpfcnpj = ?', [MARIA.cpfcnpj]))!.id;
  // Tickets are one minute apart and the last falls a minute before the app's present, so none is
  // dated in the future; 20,000 of them span almost 14 days.
  const inicio = t.agora() - N * 60_000;
  // One transaction for the whole fill: a single commit instead of one per row.
  await t.banco.transacao(async (tx) => {
    for (let i = 0; i < N; i++) {
      const em = inicio + i * 60_000;
      const r = await tx.um<{ id: number }>(
        `INSERT INTO chamados (numero, canal, conta_id, contrato, tipo, nome, descricao, origem, criado_em)
         VALUES (?, 'chamado', ?, 10231, 200, 'Maria Clara Souza', 'Caiu tudo.', 'app', ?) RETURNING id`,
        [`B${String(i).padStart(9, '0')}`, conta, em],
      );
      // i = 0, 3, 6 and so on: 6,667 of 20,000 get a resolved entry, dated one second after the
      // ticket opened.
      if (i % 3 === 0) {
        await tx.executar(`INSERT INTO protocolos_historico (fonte, fonte_id, conta_id, tipo, status, texto, autor, em) VALUES ('chamado', ?, ?, 'status', 'resolvido', NULL, 'Ana', ?)`, [r!.id, conta, em + 1000]);
      }
    }
  });
  const { tokenDe, pedir } = equipe(() => t);
  const ana = await tokenDe('atendimento');
  const meio = (await pedir('GET', `/api/operador/protocolos?limite=100`, ana)).json() as { proximo: string };
  let funda = meio.proximo;
  // Each answer's `proximo` is the next request's `antes`, so the pages must be walked in order.
  // Page 1 is read above and pages 2 to 51 here, which leaves the cursor of page 52.
  for (let i = 0; i < 50; i++) funda = (await pedir('GET', `/api/operador/protocolos?limite=100&antes=${funda}`, ana)).json().proximo;

  const casos: [string, string][] = [
    ['primeira página (100)', 'limite=100'],
    ['página 52 (100)', `limite=100&antes=${funda}`],
    ['chamados abertos', 'fonte=chamado&status=aberto'],
    ['atrasados', 'atrasado=sim'],
    ['sem responsável (50)', 'atribuido=ninguem&limite=50'],
  ];
  console.log(`fila de protocolos · ${t.banco.dialeto} · ${N.toLocaleString('pt-BR')} protocolos · ${RODADAS} rodadas por caso`);
  console.log('caso'.padEnd(26), 'mediana ms'.padStart(11), 'p95 ms'.padStart(8), 'itens'.padStart(6));
  for (const [nome, q] of casos) {
    const tempos: number[] = [];
    let itens = 0;
    for (let i = 0; i < RODADAS; i++) {
      const t0 = process.hrtime.bigint();
      const r = await pedir('GET', `/api/operador/protocolos?${q}`, ana);
      tempos.push(Number(process.hrtime.bigint() - t0) / 1e6);
      // Checked after the clock stops; a refused request ends the run, so its time never enters
      // the figures.
      if (r.statusCode !== 200) throw new Error(`${nome}: ${r.statusCode} ${r.body}`);
      itens = r.json().protocolos.length;
    }
    tempos.sort((a, b) => a - b);
    // Needs the ascending sort above. With 30 rounds, 0.5 picks index 15 and 0.95 index 28, the
    // second slowest.
    const p = (q: number) => tempos[Math.min(tempos.length - 1, Math.floor(q * tempos.length))].toFixed(1);
    console.log(nome.padEnd(26), p(0.5).padStart(11), p(0.95).padStart(8), String(itens).padStart(6));
  }
  await t.close();
}

void main().then(() => process.exit(0), (e) => {
  console.error(e);
  process.exit(1);
});
