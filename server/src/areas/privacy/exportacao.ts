// The copy of everything held about the account: one section per table of ./dados.ts with the
// exported fields of the account's rows, as JSON and as a readable PDF. Asking for it files a
// protocol, answered at once.
import type { FastifyInstance } from 'fastify';
import type { ExportacaoResposta } from '../../../../core/records/privacy';
import { horaLocal } from '../../fuso';
import { DADOS_DA_CONTA } from './dados';
import { pdfDaCopia } from './pdf';
import { pedidoAtendido } from './pedidos';
import { RepositorioPrivacy } from './repositorio';

export interface Secao {
  tabela: string;
  nome: string;
  linhas: Record<string, unknown>[];
  fora_da_copia?: { campos: readonly string[]; motivo: string };
}

export interface Copia {
  gerada_em: string;
  protocolo: string;
  titular: { nome: string; cpfcnpj: string };
  conversas_com_a_assistente: string;
  secoes: Secao[];
}

/** The sections of the copy, read in one transaction so they agree with each other. */
export async function lerCopia(app: FastifyInstance, contaId: number): Promise<Secao[]> {
  return app.banco.transacao(async (tx) => {
    const repo = new RepositorioPrivacy(tx);
    const secoes: Secao[] = [];
    for (const d of DADOS_DA_CONTA) {
      secoes.push({ tabela: d.tabela, nome: d.nome, linhas: await repo.copiar(d, contaId), ...(d.foraDaCopia ? { fora_da_copia: d.foraDaCopia } : {}) });
    }
    return secoes;
  });
}

export async function exportarDados(app: FastifyInstance, conta: { id: number; nome: string; cpfcnpj: string }): Promise<ExportacaoResposta> {
  const agora = app.agora();
  const protocolo = await app.banco.transacao((tx) => pedidoAtendido(tx, conta.id, 'exportacao', 'app', agora, app.settings.fuso, 'Cópia dos dados entregue no app.'));
  const copia: Copia = {
    gerada_em: new Date(agora).toISOString(),
    protocolo,
    titular: { nome: conta.nome, cpfcnpj: conta.cpfcnpj },
    conversas_com_a_assistente: 'Não guardamos conversas com a assistente: cada mensagem é respondida e descartada.',
    secoes: await lerCopia(app, conta.id),
  };
  const dia = horaLocal(agora, app.settings.fuso).dia.replace(/-/g, '');
  return {
    protocolo,
    arquivo: `nuvora-dados-${dia}`,
    json: JSON.stringify(copia, null, 2),
    pdf_base64: (await pdfDaCopia(copia, app.settings.fuso)).toString('base64'),
  };
}
