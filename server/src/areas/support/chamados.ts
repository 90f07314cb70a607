// The ticket store's one way in. The routes of `chamado` and `ticket` use it, and so do other
// areas that file something for the provider's staff (plan change, the assistant):
//
//   const { numero } = await abrirTicket(app, contaDe(request), corpo.contrato, 23, 'Cliente solicitou…');
//   const { numero } = await abrirTicket(app, conta, contrato, 'relocacao-equipamento', descricao, campos, { titulo });
//
// It checks that the contract is the account's, that the code or kind is one the desk knows, the
// sizes, and the rules of each kind; files the ticket under the account holder's own name (never a
// name from the request); counts it against the account's limit; and answers a readable number,
// unique across every ticket. Tickets are never deleted.
import type { FastifyInstance } from 'fastify';
import type { ValorCampo } from '../../../../core/records/support';
import { dataNascimentoReal, docValido, PEDIDO_SENHA_WIFI, senhaWifiAplicavel } from '../../../../core/validacao';
import { contratoDoCliente } from '../../auth';
import { HttpError } from '../../errors';
import { diaIso } from '../billing/datas';
import { limites } from '../../limites';
import { emitirEvento } from '../operador/webhooksEventos';
import { nomeDoTipo } from '../protocols/prazos';
import type { ChamadoLinha } from './registros';
import { RepositorioSupport } from './repositorio';
import { SLUGS_TICKET, slugValido, tipoChamadoValido, type SlugTicket } from './tipos';

export const MAX_DESCRICAO_CHAMADO = 2000;
export const MAX_DESCRICAO_TICKET = 8000;
export const MAX_CAMPOS = 30;
export const MAX_VALOR_CAMPO = 1000;
export const CHAVE_CAMPO = /^_?[a-z][a-z0-9_]{0,39}$/;

/** What stands in the stored description where the customer's new Wi-Fi password was. */
export const SENHA_GUARDADA = '[guardada à parte para a equipe]';

export const MSG_SENHA_WIFI = 'A senha do Wi-Fi deve ter de 8 a 63 caracteres, sem acentos nem emoji: o roteador não aceita outras.';

export interface OpcoesTicket {
  /** Title of a desk ticket ("{titulo} — contrato #{contrato}"); the kind's name when absent. */
  titulo?: string;
  /** Who filed it, for the staff's reports: "app" (default), "plano", "assistente"… */
  origem?: string;
}

export interface TicketAberto {
  /** The readable number: `protocolo` of a support ticket, `numero` of a desk ticket. */
  numero: string;
  canal: 'chamado' | 'ticket';
  linha: ChamadoLinha;
}

/** The provider's day (as on invoices) and the ticket's id: 20260610000042. */
export function numeroLegivel(id: number, agora: number, fuso: string): string {
  return `${diaIso(agora, fuso).replace(/-/g, '')}${String(id).padStart(6, '0')}`;
}

function conferirCampos(campos: Record<string, ValorCampo>): void {
  const chaves = Object.keys(campos);
  if (chaves.length > MAX_CAMPOS) throw new HttpError(400, 'Campos demais na solicitação.');
  for (const k of chaves) {
    if (!CHAVE_CAMPO.test(k)) throw new HttpError(400, 'Campo da solicitação inválido.');
    const v = campos[k];
    if (typeof v === 'string' ? v.length > MAX_VALOR_CAMPO : typeof v === 'number' ? !Number.isFinite(v) : typeof v !== 'boolean') {
      throw new HttpError(400, 'Um dos campos da solicitação é longo demais.');
    }
  }
}

const texto = (v: ValorCampo | undefined) => (typeof v === 'string' ? v.trim() : '');

/** The rules of each desk kind, on the values the customer typed. */
function conferirTicket(slug: SlugTicket, campos: Record<string, ValorCampo>, hoje: string): void {
  if (slug === 'mudanca-titular') {
    if (!docValido(texto(campos.novo_cpf))) throw new HttpError(400, 'CPF/CNPJ do novo titular inválido.');
    if (!dataNascimentoReal(texto(campos.novo_nascimento), hoje)) throw new HttpError(400, 'Data de nascimento do novo titular inválida.');
  }
  if (SLUGS_TICKET[slug].taxa && campos._taxa_ciente !== true) {
    throw new HttpError(400, 'Confirme que está ciente da taxa de R$ 50,00 para pedir este serviço.');
  }
}

/** A Wi-Fi password request keeps its password apart from the description; other texts stay whole. */
function separarSenha(tipo: number, descricao: string): { descricao: string; segredo: string | null } {
  if (tipo !== 3 || !descricao.startsWith(PEDIDO_SENHA_WIFI)) return { descricao, segredo: null };
  const senha = descricao.slice(PEDIDO_SENHA_WIFI.length);
  if (!senhaWifiAplicavel(senha)) throw new HttpError(400, MSG_SENHA_WIFI);
  return { descricao: PEDIDO_SENHA_WIFI + SENHA_GUARDADA, segredo: senha };
}

export async function abrirTicket(
  app: FastifyInstance,
  conta: { id: number; nome: string },
  contrato: number | string,
  tipo: number | string,
  descricao: string,
  campos?: Record<string, ValorCampo>,
  opcoes: OpcoesTicket = {},
): Promise<TicketAberto> {
  // Counted before it is filed, so tickets sent at once cannot outrun the limit; one that is not
  // filed gives its mark back.
  const tentativa = await app.limitador.tentar([limites.chamado.porConta, String(conta.id)]);
  try {
    return await arquivar(app, conta, contrato, tipo, descricao, campos, opcoes);
  } catch (e) {
    await tentativa.devolver();
    throw e;
  }
}

async function arquivar(
  app: FastifyInstance,
  conta: { id: number; nome: string },
  contrato: number | string,
  tipo: number | string,
  descricao: string,
  campos: Record<string, ValorCampo> | undefined,
  opcoes: OpcoesTicket,
): Promise<TicketAberto> {
  const c = await contratoDoCliente(app.banco, conta.id, contrato);
  const desk = typeof tipo === 'string';
  if (desk ? !slugValido(tipo) : !tipoChamadoValido(tipo)) throw new HttpError(400, 'Tipo de chamado desconhecido.');
  if (!descricao.trim()) throw new HttpError(400, 'Descreva o que você precisa.');
  const max = desk ? MAX_DESCRICAO_TICKET : MAX_DESCRICAO_CHAMADO;
  if (descricao.length > max) throw new HttpError(400, `A descrição passou de ${max.toLocaleString('pt-BR')} caracteres.`);
  if (campos) conferirCampos(campos);
  const agora = app.agora();
  if (desk) conferirTicket(tipo as SlugTicket, campos ?? {}, diaIso(agora, app.settings.fuso));
  const texto = desk ? { descricao, segredo: null } : separarSenha(tipo, descricao);
  const kind = desk ? SLUGS_TICKET[tipo] : null;

  const linha = await app.banco.transacao(async (tx) => {
    const l = await new RepositorioSupport(tx).inserirChamado(
      {
        canal: desk ? 'ticket' : 'chamado',
        contaId: conta.id,
        contrato: c.contrato,
        tipo: desk ? null : tipo,
        slug: desk ? tipo : null,
        titulo: opcoes.titulo?.slice(0, 200) ?? kind?.nome ?? null,
        nome: conta.nome,
        descricao: texto.descricao,
        segredo: texto.segredo,
        campos: campos ? JSON.stringify(campos) : null,
        requerVisita: kind?.requerVisita ?? false,
        origem: opcoes.origem ?? 'app',
        agora,
      },
      (id) => numeroLegivel(id, agora, app.settings.fuso),
    );
    const codigo = l.slug ?? String(l.tipo);
    await emitirEvento(tx, 'protocolo.aberto', agora, { contaId: conta.id }, { protocolo_id: `chamado-${l.id}`, protocolo: l.numero, fonte: 'chamado', codigo, assunto: nomeDoTipo(codigo), origem: l.origem, contrato: l.contrato });
    return l;
  });
  return { numero: linha.numero, canal: linha.canal, linha };
}
