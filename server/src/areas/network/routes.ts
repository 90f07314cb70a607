// The customer's own network through the provider's management server: the Wi-Fi of each band and
// the devices connected now (`rede`), a new name or password (`rede/wifi`), a restart
// (`rede/reiniciar`), how a change stands (`rede/tarefa`) and 30 days of optical level
// (`rede/sinal`). Without a management server, or for equipment it does not know, `rede` answers
// `gerenciado: false` and the app keeps to the ticket form.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { DispositivoConectado, MudarWifiPedido, RedePedido, RedeResposta, RedeWifi, SinalHistoricoResposta, TarefaPedido, TarefaRedeResposta } from '../../../../core/records/network';
import { senhaWifiAplicavel, ssidAplicavel } from '../../../../core/validacao';
import { agendar } from '../../agenda';
import { autenticado, contaDe, contratoDoCliente } from '../../auth';
import { HttpError } from '../../errors';
import { corpoDe, validar, zContrato, zIdNumerico } from '../../esquemas';
import { limites } from '../../limites';
import { registro } from '../../registro';
import { classificarSinal, LIMITES_RX } from '../connectivity/sinal';
import { amostrarSinal, HISTORICO_MS, HORA_MS } from './amostras';
import { FalhaGerenciador, type EquipamentoLido, type GerenciadorRede } from './gerenciador';
import { RepositorioNetwork } from './repositorio';
import { acompanhar, acompanharPendentes, registrarTarefa, tarefaRecord } from './tarefas';

/**
 * Goes out with a 503 when the management server fails, so trying again makes sense; the message
 * below goes with a 409, where it does not.
 */
export const MSG_INDISPONIVEL = 'Não foi possível falar com o seu equipamento agora. Tente de novo em instantes.';
export const MSG_NAO_GERENCIADO = 'Seu equipamento não pode ser configurado pelo app. Peça a troca pelo formulário de Wi-Fi.';

const zBanda = z.enum(['2.4', '5'], { errorMap: () => ({ message: 'Escolha a rede de 2.4 GHz, a de 5 GHz ou as duas.' }) });

const zRede = corpoDe<RedePedido>()(z.object({ contrato: zContrato }));
const zTarefa = corpoDe<TarefaPedido>()(z.object({ contrato: zContrato, tarefa: zIdNumerico('Informe a tarefa.', 'Tarefa inválida.') }));
/**
 * Name and password are each optional, but one of them must come. A repeated band such as ['5',
 * '5'] passes here and is collapsed in the route.
 */
const zWifi = corpoDe<MudarWifiPedido>()(
  z
    .object({
      contrato: zContrato,
      bandas: z.array(zBanda).min(1, 'Escolha a rede de 2.4 GHz, a de 5 GHz ou as duas.').max(2),
      ssid: z
        .string({ invalid_type_error: 'Nome da rede inválido.' })
        .max(64, 'O nome da rede deve ter até 32 caracteres.')
        .refine(ssidAplicavel, 'O nome da rede deve ter de 1 a 32 caracteres, sem espaços nas pontas.')
        .optional(),
      senha: z
        .string({ invalid_type_error: 'Senha inválida.' })
        .max(200, 'A senha do Wi-Fi deve ter de 8 a 63 caracteres.')
        // The same rules as the ticket form: a router's passphrase, with both letter cases.
        .refine((s) => s.length >= 8 && /[a-z]/.test(s) && /[A-Z]/.test(s), 'A senha deve ter ao menos 8 caracteres, com letra maiúscula e minúscula.')
        .refine(senhaWifiAplicavel, 'A senha do Wi-Fi deve ter de 8 a 63 caracteres, sem acentos nem emoji: o roteador não aceita outras.')
        .optional(),
    })
    .refine((v) => v.ssid !== undefined || v.senha !== undefined, 'Informe o novo nome ou a nova senha da rede.'),
);

/** "a4:5e:60:c2:11:7f" → "A4:5E:60:••:••:7F": enough to tell one's own devices apart. */
export function mascararMac(mac: string): string {
  // Accepts colons or hyphens, and the result always uses colons.
  const partes = mac.toUpperCase().split(/[:-]/);
  // Anything that does not split into six parts is masked whole instead of being shown as it came.
  if (partes.length !== 6) return '••:••:••:••:••:••';
  return [...partes.slice(0, 3), '••', '••', partes[5]].join(':');
}

/**
 * Keeps two outcomes apart: null means the server answered and has no equipment for the contract,
 * while a FalhaGerenciador becomes a 503. Other errors pass through unchanged.
 */
async function lerEquipamento(ger: GerenciadorRede, contrato: number): Promise<EquipamentoLido | null> {
  try {
    return await ger.equipamentoDoContrato(contrato);
  } catch (e) {
    if (e instanceof FalhaGerenciador) throw new HttpError(503, MSG_INDISPONIVEL);
    throw e;
  }
}

/**
 * The same translation to 503 for the steps that change or follow something at the server. It
 * takes a function, not a promise, so the call itself starts inside the try.
 */
async function entregar<T>(passo: () => Promise<T>): Promise<T> {
  try {
    return await passo();
  } catch (e) {
    if (e instanceof FalhaGerenciador) throw new HttpError(503, MSG_INDISPONIVEL);
    throw e;
  }
}

/** The contract's managed equipment, or 409 when there is none to act on. */
async function equipamentoGerenciado(app: FastifyInstance, contrato: number): Promise<{ ger: GerenciadorRede; eq: EquipamentoLido }> {
  const ger = app.gerenciadorRede;
  const eq = ger ? await lerEquipamento(ger, contrato) : null;
  // No server configured and no equipment found end in the same answer. The test also narrows both
  // values to non-null for the return.
  if (!ger || !eq) throw new HttpError(409, MSG_NAO_GERENCIADO);
  return { ger, eq };
}

/** How long a settled change is still told with the equipment's state. */
export const RECENTES_MS = 15 * 60_000;

/**
 * ['2.4', '5'] becomes "2.4 GHz e 5 GHz".
 */
const rotuloBandas = (b: string[]) => b.map((x) => `${x} GHz`).join(' e ');

/**
 * Every route here resolves the contract through `contratoDoCliente` with the session's account
 * before it reads tasks or samples or talks to the management server. Keep that order in a new
 * route, and use the contract it returns from then on.
 */
export const rotasNetwork: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioNetwork(app.banco);
  agendar(app, { nome: 'rede_amostras_sinal', intervaloMs: HORA_MS, rodar: async () => void (await amostrarSinal(app)) });
  // Once a minute, so a waiting change is settled and told to the customer even if the app is
  // never opened again.
  agendar(app, { nome: 'rede_tarefas', intervaloMs: 60_000, rodar: () => acompanharPendentes(app) });

  app.post('/api/cliente/rede', autenticado, async (request): Promise<RedeResposta> => {
    const { contrato } = validar(zRede, request.body);
    const c = await contratoDoCliente(app.banco, contaDe(request).id, contrato);
    const ger = app.gerenciadorRede;
    if (!ger) return { gerenciado: false };
    const eq = await lerEquipamento(ger, c.contrato);
    if (!eq) return { gerenciado: false };
    const pendentes = [];
    // Each waiting task is asked about again before answering, so the screen does not depend on
    // when the job last ran.
    for (const l of await repo.pendentesDoContrato(c.contrato)) {
      // If the server cannot say, the stored row is used: the task still shows as waiting and the
      // rest of the answer stands.
      const agora = await acompanhar(app, l).catch(() => l);
      if (agora.estado === 'pendente') pendentes.push(tarefaRecord(agora));
    }
    // Must come after the loop: a task settled there has just left `pendentes`, and its
    // `resolvido_em` of now falls inside the 15 minutes, so it shows up here. Read earlier, it
    // would be in neither list.
    const recentes = (await repo.recentesDoContrato(c.contrato, app.agora() - RECENTES_MS)).map(tarefaRecord);
    return registro<RedeResposta>({
      gerenciado: true,
      online: eq.online,
      ultimo_contato: eq.ultimoContato,
      redes: eq.redes.map((r) => registro<RedeWifi>({ banda: r.banda, ssid: r.ssid, ativa: r.ativa })),
      dispositivos: eq.dispositivos.map((d) => registro<DispositivoConectado>({ nome: d.nome, mac: mascararMac(d.mac), banda: d.banda, sinal: d.sinal })),
      pendentes,
      recentes,
    });
  });

  // The order matters: everything that can refuse the request runs before the old task is removed,
  // and the protocol is filed only after the equipment's task was handed over.
  app.post('/api/cliente/rede/wifi', autenticado, async (request): Promise<TarefaRedeResposta> => {
    const conta = contaDe(request);
    const corpo = validar(zWifi, request.body);
    const c = await contratoDoCliente(app.banco, conta.id, corpo.contrato);
    const { ger, eq } = await equipamentoGerenciado(app, c.contrato);
    const bandas = [...new Set(corpo.bandas)];
    // Stays index for index with `bandas`; the search below relies on it.
    const redes = bandas.map((b) => eq.redes.find((r) => r.banda === b));
    // For ['2.4', '5'] on equipment with only a 2.4 GHz network, `redes[1]` is undefined and
    // `falta` is '5', so nothing is sent for either band.
    const falta = bandas.find((_, i) => !redes[i]);
    if (falta) throw new HttpError(400, `Seu equipamento não tem rede de ${falta} GHz.`);
    // After the checks above, so a request for a missing band never reaches the limiter. The key
    // is the contract, shared by the accounts that use it.
    await app.limitador.tentar([limites.rede.wifiPorContrato, String(c.contrato)]);
    // A change still waiting is replaced by this one: the equipment would apply the old one after it.
    for (const velha of await repo.pendentesDoContrato(c.contrato)) {
      // A waiting restart is left alone.
      if (velha.tipo !== 'wifi') continue;
      // Removed at the server before the row is settled: if the removal fails, the customer gets a
      // 503 and the row is still 'pendente', so it goes on being followed.
      await entregar(() => ger.removerTarefa(velha.acs_id));
      // Settled directly and not through `acompanhar`, so no failure push goes out for a change
      // the customer replaced.
      await repo.resolver(Number(velha.id), 'falhou', 'substituída por uma troca mais nova', app.agora());
    }
    // The chosen bands get the same name and password, and a field not asked for goes as
    // undefined. The check on `falta` is what makes `rede!` hold.
    const entregue = await entregar(() => ger.mudarWifi(eq, redes.map((rede) => ({ rede: rede!, ssid: corpo.ssid, senha: corpo.senha }))));
    // Only which fields changed, never their values, because this goes into the ticket text:
    // "nome", "senha" or "nome e senha".
    const oque = [corpo.ssid !== undefined && 'nome', corpo.senha !== undefined && 'senha'].filter(Boolean).join(' e ');
    const linha = await registrarTarefa(app, conta, c.contrato, 'wifi', `${oque} da rede ${rotuloBandas(bandas)}`, entregue);
    return { tarefa: tarefaRecord(linha) };
  });

  // Shares `zRede` and the 409 for unmanaged equipment with the other routes, but differs from the
  // Wi-Fi change in how it treats a waiting task.
  app.post('/api/cliente/rede/reiniciar', autenticado, async (request): Promise<TarefaRedeResposta> => {
    const conta = contaDe(request);
    const { contrato } = validar(zRede, request.body);
    const c = await contratoDoCliente(app.banco, conta.id, contrato);
    const { ger, eq } = await equipamentoGerenciado(app, c.contrato);
    // A second restart is refused instead of replacing the first, since both would do the same.
    // This comes before the limiter, so the refusal does not reach it.
    if ((await repo.pendentesDoContrato(c.contrato)).some((l) => l.tipo === 'reinicio')) {
      throw new HttpError(409, 'Já há um reinício pedido, aguardando o equipamento se conectar.');
    }
    await app.limitador.tentar([limites.rede.reinicioPorContrato, String(c.contrato)]);
    const entregue = await entregar(() => ger.reiniciar(eq));
    // An empty manufacturer gives "equipamento da fibra".
    const linha = await registrarTarefa(app, conta, c.contrato, 'reinicio', `equipamento ${eq.fabricante || 'da fibra'}`.trim(), entregue);
    return { tarefa: tarefaRecord(linha) };
  });

  app.post('/api/cliente/rede/tarefa', autenticado, async (request): Promise<TarefaRedeResposta> => {
    const conta = contaDe(request);
    const corpo = validar(zTarefa, request.body);
    const c = await contratoDoCliente(app.banco, conta.id, corpo.contrato);
    // Looked up by task, contract and account together, so a task asked for by another account of
    // the same contract is a 404 too.
    const l = await repo.tarefa(corpo.tarefa, c.contrato, conta.id);
    if (!l) throw new HttpError(404, 'Tarefa não encontrada.');
    // A settled task comes back as stored, without asking the server. For a waiting one a server
    // failure is a 503 here, unlike in `rede`, because its state is all this route answers.
    return { tarefa: tarefaRecord(await entregar(() => acompanhar(app, l))) };
  });

  // Needs no managed equipment: without a management server the stored samples are still returned,
  // and only `atual` is null.
  app.post('/api/cliente/rede/sinal', autenticado, async (request): Promise<SinalHistoricoResposta> => {
    const { contrato } = validar(zRede, request.body);
    const c = await contratoDoCliente(app.banco, contaDe(request).id, contrato);
    const amostras = await repo.amostras(c.contrato, app.agora() - HISTORICO_MS);
    const ger = app.gerenciadorRede;
    // The reading of now is a bonus: the chart stands without it.
    const eq = ger ? await ger.equipamentoDoContrato(c.contrato).catch(() => null) : null;
    const rx = eq?.sinalRx ?? null;
    return {
      amostras: amostras.map((a) => ({ em: Number(a.em_ms), sinal_rx: Number(a.sinal_rx) })),
      faixas: { bom_min: LIMITES_RX.bomMin, atencao_min: LIMITES_RX.atencaoMin, max: LIMITES_RX.max },
      atual: rx === null ? null : { sinal_rx: rx, classificacao: classificarSinal(rx) },
    };
  });
};
