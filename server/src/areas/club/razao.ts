// The points ledger. Every change to an account's points runs `sincronizar` first, inside the same
// transaction: it takes the account's lock and writes what time has settled since the last look
// (invoices paid on time, referrals past their waiting period, points past their validity), so a
// balance read or spent right after it is the sum of a ledger that is up to date.
import type { Executor } from '../../banco/tipo';
import { dataBr, diaIso } from '../billing/datas';
import { novoCodigo } from './codigo';
import { DIA_MS, REGRAS, somarMeses } from './regras';
import { RepositorioClub, type IndicacaoLinha, type MembroLinha } from './repositorio';

const mesAno = (dia: string) => `${dia.slice(5, 7)}/${dia.slice(0, 4)}`;

/** The account's member row, created with a fresh code on its first visit to the club. */
export async function garantirMembro(tx: Executor, contaId: number, agora: number): Promise<MembroLinha> {
  const repo = new RepositorioClub(tx);
  const ja = await repo.membro(contaId);
  if (ja) return ja;
  const nome = await repo.nomeConta(contaId);
  for (let tentativa = 0; tentativa < 8; tentativa++) {
    if (await repo.novoMembro(contaId, novoCodigo(nome), agora)) break;
    if (await repo.membro(contaId)) break;
  }
  const membro = await repo.membro(contaId);
  if (!membro) throw new Error('não foi possível criar o código de indicação');
  return membro;
}

/** Credits an activated referral, once: the claim on its status and the entry's origin both see to it. */
export async function creditarIndicacao(tx: Executor, ind: IndicacaoLinha, agora: number): Promise<boolean> {
  const repo = new RepositorioClub(tx);
  const pontos = REGRAS.pontosPorIndicacao;
  if (!(await repo.creditarIndicacao(ind.id, pontos, agora))) return false;
  await repo.lancar(ind.conta_id, {
    tipo: 'ganho',
    pontos,
    descricao: `Indicação: ${ind.indicado_nome || 'Amigo'} ativou a internet`,
    origem: `indicacao:${ind.id}`,
    criadoEm: agora,
    expiraEm: somarMeses(agora, REGRAS.expiracaoMeses),
  });
  return true;
}

/**
 * Points of a credit still unspent when it ends. Spending and earlier expiries use the oldest
 * points first, so of everything debited up to the end of this credit, what exceeds the older
 * credits came out of this one.
 */
async function restoAoVencer(repo: RepositorioClub, contaId: number, c: { id: number; pontos: number; criado_em: number; expira_em: number }): Promise<number> {
  const anteriores = await repo.creditosAnteriores(contaId, c);
  const debitos = await repo.debitosAte(contaId, c.expira_em);
  const usado = Math.min(c.pontos, Math.max(0, debitos - anteriores));
  return c.pontos - usado;
}

export async function sincronizar(tx: Executor, contaId: number, agora: number, fuso: string): Promise<MembroLinha> {
  const repo = new RepositorioClub(tx);
  await garantirMembro(tx, contaId, agora);
  await repo.travar(contaId);
  // Read again under the lock: another change may have moved it on while this one waited.
  const membro = (await repo.membro(contaId))!;

  await repo.vencerIndicacoes(contaId, agora - REGRAS.prazoIndicacaoDias * DIA_MS, agora);
  for (const ind of await repo.indicacoesMaduras(contaId, agora - REGRAS.carenciaIndicacaoDias * DIA_MS)) {
    await creditarIndicacao(tx, ind, agora);
  }

  const desdeDia = diaIso(membro.desde, fuso);
  for (const f of await repo.faturasEmDia(contaId, desdeDia)) {
    await repo.lancar(contaId, {
      tipo: 'ganho',
      pontos: REGRAS.pontosPorFatura,
      descricao: `Fatura de ${mesAno(f.vencimento)} paga em dia`,
      origem: `fatura:${f.id}`,
      criadoEm: agora,
      expiraEm: somarMeses(agora, REGRAS.expiracaoMeses),
    });
  }

  // In the order they end, so each expiry sees the ones before it among the debits.
  for (const c of await repo.creditosVencendo(contaId, membro.vencidos_ate, agora)) {
    const resto = await restoAoVencer(repo, contaId, c);
    if (resto > 0) {
      await repo.lancar(contaId, {
        tipo: 'expirado',
        pontos: -resto,
        descricao: `Pontos ganhos em ${dataBr(c.criado_em, fuso)} venceram`,
        origem: `vence:${c.id}`,
        criadoEm: c.expira_em,
      });
    }
  }
  await repo.marcarVencidos(contaId, agora);
  return { ...membro, vencidos_ate: agora };
}

/**
 * Gives back the points of a redemption that will not be delivered: a credit in the ledger, under
 * the account's lock and after bringing it up to date, written once per `origem`. The points last
 * as long as any credit does from now; they do not count towards a level (they were earned once).
 */
export async function devolverPontos(
  tx: Executor,
  contaId: number,
  d: { pontos: number; descricao: string; origem: string },
  agora: number,
  fuso: string,
): Promise<boolean> {
  await sincronizar(tx, contaId, agora, fuso);
  return new RepositorioClub(tx).lancar(contaId, {
    tipo: 'estorno',
    pontos: d.pontos,
    descricao: d.descricao,
    origem: d.origem,
    criadoEm: agora,
    expiraEm: somarMeses(agora, REGRAS.expiracaoMeses),
  });
}
