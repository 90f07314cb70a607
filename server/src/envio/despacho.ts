// The push sender every route and job talks to: it tells the message's kind, follows the
// account's preferences, holds what falls in the quiet hours for the morning, picks each device's
// sender by its platform (the dev outbox for a platform none is configured for) and keeps the
// delivery log. Each device gets a message once: its log row is claimed before the send, so a
// second instance or a retried job finds it taken.
import { createHash } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { TipoNotificacao } from '../../../core/records/push';
import { TIPOS_PREFERENCIA } from '../../../core/tiposNotificacao';
import { RepositorioNotificacoes, type DispositivoLinha } from '../areas/notificacoes/repositorio';
import type { Banco } from '../banco/tipo';
import type { NotificacaoPush, PushSender } from '../senders';
import { silencioEm } from './silencio';
import type { ConteudoPush, Entrega, RemetentePush } from './tipos';

/** The kinds as the data of a message names them (`dados.tipo`), for senders that pass no `tipo`. */
export const TIPO_DOS_DADOS: Readonly<Record<string, TipoNotificacao>> = {
  teste: 'teste',
  lembrete_fatura: 'lembretes',
  pagamento: 'pagamentos',
  pagamento_recebido: 'pagamentos',
  aviso_rede: 'avisos',
  manutencao: 'avisos',
  clube: 'clube',
  protocolo: 'protocolos',
  protocolos: 'protocolos',
  seguranca: 'seguranca',
};

/** What never waits for the morning: what the customer just asked for, and security. */
const SEM_SILENCIO: ReadonlySet<TipoNotificacao> = new Set(['teste', 'seguranca']);
const COM_PREFERENCIA: ReadonlySet<string> = new Set(TIPOS_PREFERENCIA);

/** Held messages sent per run of the morning job. */
export const LOTE_ADIADAS = 200;

export function tipoDe(n: Pick<NotificacaoPush, 'tipo' | 'dados'>): TipoNotificacao | null {
  return n.tipo ?? TIPO_DOS_DADOS[n.dados?.tipo ?? ''] ?? null;
}

/** The device as the log names it: a digest, so the log keeps no token. */
export const idDispositivo = (token: string) => createHash('sha256').update(token).digest('hex').slice(0, 16);

export interface ContextoDespacho {
  banco: Banco;
  agora: () => number;
  fuso: string;
  /** The live senders by platform ("android-fcm", "ios-apns", "web"). */
  remetentes: Partial<Record<string, RemetentePush>>;
  /** Where a device goes when its platform has no live sender. */
  caixa: PushSender;
  log?: FastifyBaseLogger;
}

export class Despacho implements PushSender {
  constructor(private readonly ctx: ContextoDespacho) {}

  async enviar(n: NotificacaoPush): Promise<number> {
    const { banco, agora, fuso } = this.ctx;
    const repo = new RepositorioNotificacoes(banco);
    const tipo = tipoDe(n);
    const dispositivos = await repo.dispositivos(n.tokens);
    if (!dispositivos.length) return 0;
    const contaId = dispositivos[0].conta_id;
    if (tipo && COM_PREFERENCIA.has(tipo) && (await repo.desligado(contaId, tipo))) return 0;
    const conteudo: ConteudoPush = { titulo: n.titulo, corpo: n.corpo, ...(n.dados ? { dados: n.dados } : {}) };
    if (tipo && !SEM_SILENCIO.has(tipo) && silencioEm(agora(), fuso)) {
      // Held with its text until the morning run, which clears it once sent.
      await repo.novaMensagem(
        { contaId, tipo, titulo: n.titulo, corpo: n.corpo, dados: n.dados ? JSON.stringify(n.dados) : null, tokens: JSON.stringify(dispositivos.map((d) => d.token)) },
        'adiada',
        agora(),
      );
      return dispositivos.length;
    }
    const id = await repo.novaMensagem({ contaId, tipo: tipo ?? 'outro', titulo: null, corpo: null, dados: null, tokens: null }, 'enviando', agora());
    const entregues = await this.entregar(repo, id, dispositivos, conteudo, n.cpfcnpj);
    await repo.encerrar(id, 'enviada', agora());
    return entregues;
  }

  /** Sends the held messages once the quiet hours are over; answers how many devices took one. */
  async enviarAdiadas(): Promise<number> {
    const { banco, agora, fuso } = this.ctx;
    if (silencioEm(agora(), fuso)) return 0;
    const repo = new RepositorioNotificacoes(banco);
    let entregues = 0;
    for (const m of await repo.adiadas(LOTE_ADIADAS)) {
      if (!(await repo.reivindicarAdiada(m.id))) continue;
      const tokens = JSON.parse(m.tokens ?? '[]') as string[];
      // Devices dropped overnight are left out, and a kind switched off overnight is not sent.
      const dispositivos = await repo.dispositivos(tokens);
      if (!dispositivos.length || (m.conta_id !== null && COM_PREFERENCIA.has(m.tipo) && (await repo.desligado(m.conta_id, m.tipo)))) {
        await repo.encerrar(m.id, 'descartada', agora());
        continue;
      }
      const conteudo: ConteudoPush = { titulo: m.titulo ?? '', corpo: m.corpo ?? '', ...(m.dados ? { dados: JSON.parse(m.dados) as Record<string, string> } : {}) };
      entregues += await this.entregar(repo, m.id, dispositivos, conteudo);
      await repo.encerrar(m.id, 'enviada', agora());
    }
    return entregues;
  }

  private async entregar(repo: RepositorioNotificacoes, id: number, dispositivos: DispositivoLinha[], conteudo: ConteudoPush, cpfcnpj?: string): Promise<number> {
    const resultados = await Promise.all(dispositivos.map((d) => this.entregarA(repo, id, d, conteudo, cpfcnpj)));
    return resultados.filter((r) => r === 'entregue').length;
  }

  private async entregarA(repo: RepositorioNotificacoes, id: number, d: DispositivoLinha, conteudo: ConteudoPush, cpfcnpj?: string): Promise<string | null> {
    const { agora, remetentes, caixa, log } = this.ctx;
    const remetente = remetentes[d.plataforma];
    const disp = idDispositivo(d.token);
    if (!(await repo.reivindicarEntrega(id, disp, d.plataforma, remetente?.nome ?? 'caixa', agora()))) return null;
    let entrega: Entrega;
    try {
      if (remetente) entrega = await remetente.entregar(d.token, conteudo);
      else entrega = { resultado: (await caixa.enviar({ tokens: [d.token], cpfcnpj, ...conteudo })) > 0 ? 'entregue' : 'falhou', tentativas: 1 };
    } catch (err) {
      log?.error({ err: err instanceof Error ? err.message : String(err), mensagem: id, dispositivo: disp }, 'notificação não enviada');
      entrega = { resultado: 'falhou', tentativas: 1 };
    }
    if (entrega.resultado === 'descartado') await repo.descartarDispositivo(d.token);
    await repo.registrarEntrega(id, disp, entrega.resultado, entrega.tentativas, agora());
    return entrega.resultado;
  }
}
