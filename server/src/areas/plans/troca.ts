// The plans a contract may change to, and the change itself. Refusals the customer can act on
// (a plan not sold there, the current plan, the 60-day rule) are answers with `ok` false; a
// contract of another account never gets this far (contratoDoCliente).
import type { MudarPlanoResposta, PlanosCidadeResposta } from '../../../../core/records/plans';
import { temLetra } from '../../../../core/documento';
import type { Banco, Executor } from '../../banco/tipo';
import type { ContratoLinha } from '../../auth';
import { registro } from '../../registro';
import { fmtValor } from '../billing/valor';
import { planoOferta } from './catalogo';
import { corteDaJanela, janelaDeTroca, textoJanela } from './regras';
import { RepositorioPlans, type PlanoLinha, type Segmento } from './repositorio';

interface Conta {
  id: number;
  cpfcnpj: string;
}

/** A contract is sold the plans of its current plan's segment; unlinked, a company's are business plans. */
async function segmentoDe(repo: RepositorioPlans, c: ContratoLinha, conta: Conta): Promise<{ atual?: PlanoLinha; segmento: Segmento }> {
  const atual = c.plano_id === null ? undefined : await repo.plano(c.plano_id);
  if (atual) return { atual, segmento: atual.segmento };
  return { segmento: conta.cpfcnpj.length === 14 || temLetra(conta.cpfcnpj) ? 'empresarial' : 'residencial' };
}

export async function planosDoContrato(db: Executor, c: ContratoLinha, conta: Conta, agora: number, fuso: string): Promise<PlanosCidadeResposta> {
  const repo = new RepositorioPlans(db);
  const { segmento } = await segmentoDe(repo, c, conta);
  const planos = c.cidade ? await repo.aVenda(c.cidade, segmento) : [];
  const janela = janelaDeTroca(c.plano_trocado_em, agora, fuso);
  return registro<PlanosCidadeResposta>({
    planos: planos.map((p) => planoOferta(p, p.id === c.plano_id)),
    plano_atual: c.plano || null,
    cidade: c.cidade || null,
    pode_trocar: janela.pode,
    proxima_troca: janela.proxima,
  });
}

const recusa = (error: string): MudarPlanoResposta => ({ ok: false, error });

export async function mudarPlano(banco: Banco, c: ContratoLinha, conta: Conta, planoId: number, agora: number, fuso: string): Promise<MudarPlanoResposta> {
  const repo = new RepositorioPlans(banco);
  const { segmento } = await segmentoDe(repo, c, conta);
  const plano = await repo.plano(planoId);
  if (!plano || plano.vendido !== 1 || plano.cidade !== c.cidade || plano.segmento !== segmento) {
    return recusa(`Esse plano não está disponível para o seu contrato${c.cidade ? ` em ${c.cidade}` : ''}.`);
  }
  if (plano.id === c.plano_id) return recusa('Esse já é o seu plano atual.');
  const janela = janelaDeTroca(c.plano_trocado_em, agora, fuso);
  if (!janela.pode) return recusa(textoJanela(janela.proxima!));

  return banco.transacao(async (tx) => {
    const r = new RepositorioPlans(tx);
    if (!(await r.trocar(c.contrato, conta.id, plano, agora, corteDaJanela(agora, fuso)))) {
      // Another change landed in between: say which rule it now breaks.
      const outra = await r.planoDoContrato(c.contrato);
      if (outra?.plano_id === plano.id) return recusa('Esse já é o seu plano atual.');
      const j = janelaDeTroca(outra?.plano_trocado_em ?? agora, agora, fuso);
      return recusa(textoJanela(j.proxima ?? ''));
    }
    await r.registrarTroca(c.contrato, conta.id, c.plano_id, plano, agora);
    await r.aplicarNaRede(c.contrato, plano);
    return { ok: true, msg: `Seu novo plano é ${plano.nome} (${fmtValor(plano.valor)}/mês). A ativação pode levar alguns minutos.` };
  });
}
