// The management server's northbound REST API (GenieACS NBI): devices are found by a tag that
// names the contract, read with a projection, and changed through tasks posted with a connection
// request. 200 means the equipment ran the task during the call, 202 that it waits for the next
// contact; a task that is gone from /tasks ran, one that carries a fault failed.
import { FalhaGerenciador, type EquipamentoLido, type GerenciadorRede, type MudancaWifi, type SituacaoTarefa, type TarefaEntregue } from './gerenciador';
import { achatar, lerRede, PROJECAO } from './modelos';
import { leituraOptica, TODOS_PARAMETROS_OPTICOS } from './optica';

export interface OpcoesGenieAcs {
  /** Base address of the NBI, e.g. http://acs.interno:7557. */
  url: string;
  usuario?: string;
  senha?: string;
  agora: () => number;
  /** How long the server waits for the equipment during a connection request. */
  esperaTarefaMs?: number;
  /** How long a call to the server may take, all in all (reads: `limiteLeituraMs`). */
  limiteMs?: number;
  limiteLeituraMs?: number;
}

/** The tag the provisioning gives a contract's equipment. */
export const tagDoContrato = (contrato: number) => `contrato-${contrato}`;

/** An equipment that informed within this window is online (periodic informs run every 5 minutes). */
export const JANELA_ONLINE_MS = 10 * 60_000;

interface Resposta {
  status: number;
  corpo: unknown;
}

export function genieAcs(o: OpcoesGenieAcs): GerenciadorRede {
  const base = o.url.replace(/\/+$/, '');
  const auth: Record<string, string> = o.usuario ? { authorization: `Basic ${Buffer.from(`${o.usuario}:${o.senha ?? ''}`).toString('base64')}` } : {};
  const esperaMs = o.esperaTarefaMs ?? 3000;

  async function chamar(metodo: string, caminho: string, corpo?: unknown): Promise<Resposta> {
    let r: Response;
    try {
      r = await fetch(`${base}${caminho}`, {
        method: metodo,
        headers: corpo === undefined ? auth : { ...auth, 'content-type': 'application/json' },
        body: corpo === undefined ? undefined : JSON.stringify(corpo),
        // A task waits for the equipment's session; a read has no reason to take long.
        signal: AbortSignal.timeout(metodo === 'POST' ? (o.limiteMs ?? esperaMs + 7000) : (o.limiteLeituraMs ?? o.limiteMs ?? 4000)),
      });
    } catch {
      throw new FalhaGerenciador('servidor de gerenciamento inacessível');
    }
    const txt = await r.text().catch(() => '');
    // The body is never quoted in an error: a task echoes the values it carries.
    if (r.status >= 400 && r.status !== 404) throw new FalhaGerenciador(`servidor de gerenciamento respondeu ${r.status}`);
    let json: unknown = null;
    try {
      json = txt ? JSON.parse(txt) : null;
    } catch {
      throw new FalhaGerenciador('resposta ilegível do servidor de gerenciamento');
    }
    return { status: r.status, corpo: json };
  }

  const q = (v: unknown) => encodeURIComponent(JSON.stringify(v));

  async function tarefa(equipamento: string, t: Record<string, unknown>, conectar = true): Promise<TarefaEntregue> {
    const r = await chamar('POST', `/devices/${encodeURIComponent(equipamento)}/tasks${conectar ? `?timeout=${esperaMs}&connection_request` : ''}`, t);
    if (r.status === 404) throw new FalhaGerenciador('equipamento desconhecido no servidor de gerenciamento');
    const id = (r.corpo as { _id?: unknown } | null)?._id;
    if (typeof id !== 'string' || !id) throw new FalhaGerenciador('tarefa sem identificador');
    if (r.status === 200) return { id, aplicada: true };
    // 202: queued for the next contact, or the equipment was reached and refused it.
    const s = await situacao(id);
    if (s.estado === 'falhou') {
      await removerTarefa(id).catch(() => undefined);
      return { id, aplicada: false, falha: s.motivo };
    }
    return { id, aplicada: s.estado === 'aplicada' };
  }

  async function situacao(id: string): Promise<SituacaoTarefa> {
    const r = await chamar('GET', `/tasks/?query=${q({ _id: id })}&projection=_id,fault`);
    const t = Array.isArray(r.corpo) ? (r.corpo[0] as { fault?: { code?: unknown; message?: unknown } } | undefined) : undefined;
    if (!t) return { estado: 'aplicada' };
    if (t.fault) return { estado: 'falhou', motivo: [t.fault.code, t.fault.message].filter(Boolean).join(': ') || 'falha' };
    return { estado: 'pendente' };
  }

  async function removerTarefa(id: string): Promise<void> {
    await chamar('DELETE', `/tasks/${encodeURIComponent(id)}`);
  }

  return {
    async equipamentoDoContrato(contrato) {
      const projecao = ['_id', '_lastInform', '_deviceId', ...PROJECAO.tr098, ...PROJECAO.tr181, ...TODOS_PARAMETROS_OPTICOS].join(',');
      const r = await chamar('GET', `/devices/?query=${q({ _tags: tagDoContrato(contrato) })}&projection=${encodeURIComponent(projecao)}`);
      const lista = Array.isArray(r.corpo) ? (r.corpo as Record<string, unknown>[]) : [];
      // The most recently seen one, should a swap leave the old equipment tagged too.
      const doc = lista.sort((a, b) => Date.parse(String(b._lastInform ?? '')) - Date.parse(String(a._lastInform ?? '')) || 0)[0];
      if (!doc || typeof doc._id !== 'string') return null;
      const parametros = achatar(doc);
      const fabricante = String((doc._deviceId as { _Manufacturer?: unknown } | undefined)?._Manufacturer ?? '');
      const visto = Date.parse(String(doc._lastInform ?? ''));
      const ultimoContato = Number.isFinite(visto) ? visto : null;
      const { modelo, redes, dispositivos } = lerRede(parametros);
      const optica = leituraOptica(fabricante, parametros);
      return {
        id: doc._id,
        modelo,
        fabricante,
        online: ultimoContato !== null && o.agora() - ultimoContato <= JANELA_ONLINE_MS,
        ultimoContato,
        redes,
        dispositivos,
        sinalRx: optica.dbm,
        parametroOptico: optica.parametro,
      } satisfies EquipamentoLido;
    },

    mudarWifi(equipamento, mudancas: MudancaWifi[]) {
      const valores: [string, string, string][] = [];
      for (const m of mudancas) {
        if (m.ssid !== undefined) valores.push([m.rede.caminhoSsid, m.ssid, 'xsd:string']);
        if (m.senha !== undefined) valores.push([m.rede.caminhoSenha, m.senha, 'xsd:string']);
      }
      return tarefa(equipamento.id, { name: 'setParameterValues', parameterValues: valores });
    },

    reiniciar: (equipamento) => tarefa(equipamento.id, { name: 'reboot' }),

    async atualizarSinal(equipamento) {
      // Only the parameter the equipment has: an unknown name would fault the whole task.
      if (!equipamento.parametroOptico) return;
      await tarefa(equipamento.id, { name: 'getParameterValues', parameterNames: [equipamento.parametroOptico] }, false);
    },

    situacao,
    removerTarefa,
  };
}
