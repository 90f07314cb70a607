// What the assistant knows of an account, read from the other areas' own stores: the open
// invoices with their PIX codes, the access's state and optical signal, the network notices of
// the contract's place, the FAQ, the plans, and the ticket store it files into.
import type { FastifyInstance } from 'fastify';
import type { ClasseSinal } from '../../../../core/records/connectivity';
import type { ContratoLinha } from '../../auth';
import type { ContaSessao } from '../../contexto';
import { diaIso } from '../billing/datas';
import { valorDevido } from '../billing/registros';
import { RepositorioBilling } from '../billing/repositorio';
import { avisoRecord } from '../connectivity/registros';
import { RepositorioConnectivity } from '../connectivity/repositorio';
import { normalizar } from '../connectivity/avisos';
import { classificarSinal } from '../connectivity/sinal';
import { termos } from '../support/busca';
import { abrirTicket } from '../support/chamados';
import { RepositorioSupport } from '../support/repositorio';
import { planosPara, type PlanoOferta } from './planos';

export interface FaturaAberta {
  id: number;
  /** Due now, fine and interest included. */
  valor: number;
  /** AAAA-MM-DD. */
  vencimento: string;
  vencida: boolean;
  /** The amount due carries a fine and interest. */
  comEncargos: boolean;
  pix: string;
}

export interface EstadoConexao {
  /** null when the network system gives no state. */
  online: boolean | null;
  /** Start of the current connection (ms). */
  desde: number | null;
  rx: number | null;
  classe: ClasseSinal | null;
}

export interface AvisoDaRegiao {
  titulo: string;
  texto: string | null;
  previsao: string | null;
}

/** How long a ticket filed by the assistant is answered again instead of filed twice. */
export const JANELA_CHAMADO_REPETIDO_MS = 30 * 60_000;

export class Fontes {
  private readonly billing: RepositorioBilling;
  private readonly rede: RepositorioConnectivity;
  private readonly suporte: RepositorioSupport;

  constructor(private readonly app: FastifyInstance) {
    this.billing = new RepositorioBilling(app.banco);
    this.rede = new RepositorioConnectivity(app.banco);
    this.suporte = new RepositorioSupport(app.banco);
  }

  agora(): number {
    return this.app.agora();
  }

  /** The provider's day, "AAAA-MM-DD", on the server's clock. */
  hoje(): string {
    return diaIso(this.app.agora(), this.app.settings.fuso);
  }

  /** Open invoices, oldest due date first, with the code the app shows (the bank charge's, when there is one). */
  async faturas(c: ContratoLinha): Promise<FaturaAberta[]> {
    const hoje = this.hoje();
    return Promise.all((await this.billing.abertas(c.contrato)).map(async (f) => ({
      id: f.id, valor: valorDevido(f), vencimento: f.vencimento, vencida: f.vencimento < hoje, comEncargos: valorDevido(f) > f.valor,
      pix: (await this.app.pix.guardado(f)).codigo,
    })));
  }

  /** The access's state; null when the network system does not know the contract yet. */
  async conexao(c: ContratoLinha): Promise<EstadoConexao | null> {
    const a = await this.rede.acesso(c.contrato);
    if (!a) return null;
    const online = a.online == null ? null : a.online === 1;
    return { online, desde: online ? a.inicio_ms : null, rx: a.sinal_rx, classe: a.sinal_rx == null ? null : classificarSinal(a.sinal_rx) };
  }

  /** Notices in force for the contract's city and neighbourhood (none named: the whole region or city). */
  async avisos(c: ContratoLinha): Promise<AvisoDaRegiao[]> {
    const cobre = (lugares: string[], lugar: string | null) => lugares.length === 0 || (!!lugar && lugares.some((l) => normalizar(l) === normalizar(lugar)));
    return (await this.rede.avisos(this.app.agora(), this.app.agora()))
      .map(avisoRecord)
      .filter((a) => cobre(a.cidades, c.cidade) && cobre(a.bairros, c.bairro))
      .map((a) => ({ titulo: a.titulo || 'Aviso de rede', texto: a.descricao || a.mensagem || null, previsao: a.previsao || a.previsao_fim || null }));
  }

  /** The best FAQ entry for the question, if any matches. */
  async faq(pergunta: string): Promise<{ pergunta: string; resposta: string } | null> {
    const [melhor] = await this.suporte.buscarFaq(termos(pergunta), null);
    return melhor ?? null;
  }

  planos(c: ContratoLinha): Promise<PlanoOferta[] | null> {
    return planosPara(this.app, c);
  }

  /**
   * Files a ticket for the staff through the ticket store (ownership, kinds, sizes and the
   * account's limit are its rules) and answers its protocol. The same kind of ticket filed by the
   * assistant for the contract a moment ago is answered again, so a repeated "pode abrir" (or a
   * reply lost on the way) does not fill the desk; a Wi-Fi request always carries a new password.
   */
  async abrirChamado(conta: ContaSessao, c: ContratoLinha, tipo: number, descricao: string): Promise<{ protocolo: string; repetido: boolean }> {
    if (tipo !== 3) {
      const desde = this.app.agora() - JANELA_CHAMADO_REPETIDO_MS;
      const recente = (await this.suporte.chamadosDoContrato(c.contrato, 20)).find(
        (l) => l.canal === 'chamado' && l.origem === 'assistente' && l.tipo === tipo && l.criado_em >= desde,
      );
      if (recente) return { protocolo: recente.numero, repetido: true };
    }
    const { numero } = await abrirTicket(this.app, conta, c.contrato, tipo, descricao, undefined, { origem: 'assistente' });
    return { protocolo: numero, repetido: false };
  }
}
