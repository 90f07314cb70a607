// The connection of the contract: its state and optical signal as the network system reads them,
// the notices of its place, a suspension, and what the customer can try; a ticket is offered
// whenever the reading does not say all is well.
import type { ClasseSinal } from '../../../../../core/records/connectivity';
import type { ContratoLinha } from '../../../auth';
import type { AvisoDaRegiao } from '../fontes';
import { comOferta } from '../ofertas';
import { dbm } from '../texto';
import type { Contexto, Resposta } from '../tipos';
import { suspenso } from './fatura';

const CLASSE: Record<ClasseSinal, string> = { bom: 'bom', atencao: 'atenção', ruim: 'ruim' };

/** "3 dias", "5 horas", "12 minutos". */
export function duracao(ms: number): string {
  // A start time ahead of the clock counts as 0 minutes instead of giving a negative duration.
  const min = Math.max(0, Math.floor(ms / 60_000));
  // Each unit takes over only from two of it, rounded down: 119 gives "119 minutos", 120 and 179
  // give "2 horas", 2879 gives "47 horas" and 2880 gives "2 dias". The singular therefore appears
  // only for one minute.
  const [n, um, varios] = min >= 2880 ? [Math.floor(min / 1440), 'dia', 'dias'] : min >= 120 ? [Math.floor(min / 60), 'hora', 'horas'] : [min, 'minuto', 'minutos'];
  return `${n} ${n === 1 ? um : varios}`;
}

export function textoAviso(a: AvisoDaRegiao): string {
  return `"${a.titulo}"${a.texto ? ` — ${a.texto}` : ''}${a.previsao ? ` Previsão: ${a.previsao}.` : ''}`;
}

/**
 * Collects sentences in `partes` and leaves by one of three ways: state unknown, offline or
 * online. Every exit offers the repair except the last, reached when the line is online, the
 * signal is not weak and the customer complained of neither slowness nor a drop.
 */
export async function responderConexao(ctx: Contexto, c: ContratoLinha): Promise<Resposta> {
  // The two reads do not depend on each other and run together; if either rejects, the whole reply
  // does. Invoices are read later, and only for a suspended contract.
  const [estado, avisos] = await Promise.all([ctx.fontes.conexao(c), ctx.fontes.avisos(c)]);
  const { aspectos } = ctx.rec;
  const partes: string[] = [];
  // Needs both the figure and its class, and does not look at `online`, so the last signal can
  // still be told when the state is unknown or offline. The `!= null` test lets a reading of 0
  // through.
  const sinal = estado?.rx != null && estado.classe ? `${dbm(estado.rx)} (${CLASSE[estado.classe]})` : null;
  const aviso = avisos.length ? `Há ${avisos.length === 1 ? 'um aviso' : 'avisos'} para a sua região: ${avisos.map(textoAviso).join(' ')}` : null;

  let bloqueio: string | null = null;
  if (suspenso(c)) {
    // Only overdue invoices are counted. One gives "por uma fatura em atraso", three give "por 3
    // faturas em atraso", and with none the sentence states the suspension without a reason.
    const vencidas = (await ctx.fontes.faturas(c)).filter((f) => f.vencida).length;
    bloqueio = `O contrato está suspenso${vencidas ? ` por ${vencidas === 1 ? 'uma fatura' : `${vencidas} faturas`} em atraso` : ''}, e isso bloqueia a conexão. Pagando pelo PIX, ela volta assim que o pagamento é reconhecido; se precisar de uns dias, use "Promessa de pagamento" na aba Faturas.`;
  }

  // Unknown has to be handled before offline and online. The text tells two cases apart: a record
  // whose state was not reported, and no record at all.
  if (!estado || estado.online === null) {
    partes.push(
      estado
        ? `Não consegui ler o estado da conexão do contrato ${c.contrato} agora: o sistema da rede não informou.${sinal ? ` A última leitura do sinal óptico foi ${sinal}.` : ''}`
        : `Ainda não tenho leitura da conexão do contrato ${c.contrato} no sistema da rede.`,
    );
    if (bloqueio) partes.push(bloqueio);
    if (aviso) partes.push(aviso);
    return { tipo: 'instavel', texto: comOferta(partes.join(' '), 'reparo'), oferta: 'reparo' };
  }

  if (estado.online === false) {
    partes.push(`Poxa, sinto muito! 😕 O contrato ${c.contrato}${c.cidade ? ` (${c.cidade})` : ''} aparece offline no nosso sistema agora.`);
    if (sinal) partes.push(`O último sinal óptico lido foi ${sinal}${estado.classe === 'ruim' ? ', o que indica problema na fibra ou no equipamento' : ''}.`);
    if (bloqueio) partes.push(bloqueio);
    if (aviso) partes.push(aviso);
    // Left out when the contract is suspended, because restarting the equipment does not lift that
    // block.
    if (!bloqueio) partes.push('Confira se o equipamento está ligado na tomada e se a luz LOS está vermelha; tirar da tomada por 30 segundos e ligar de novo resolve muitos casos.');
    // A notice for the region takes precedence over "offline" as the type. The voice route picks
    // the emotion from this type, so the choice affects more than the text.
    return { tipo: aviso ? 'aviso' : 'offline', texto: comOferta(partes.join(' '), 'reparo'), oferta: 'reparo' };
  }

  const desde = estado.desde != null ? ` há ${duracao(ctx.fontes.agora() - estado.desde)}` : '';
  partes.push(`O contrato ${c.contrato} está online${desde}${c.plano ? `, no plano ${c.plano}` : ''}.${sinal ? ` O sinal óptico está em ${sinal}.` : ''}`);
  if (aviso) partes.push(aviso);
  // A reading without a class counts as not weak, and the reply then depends on what the customer
  // said.
  const fraco = estado.classe === 'ruim' || estado.classe === 'atencao';
  if (fraco) partes.push(estado.classe === 'ruim' ? 'Esse sinal está fora da faixa boa e pode derrubar a conexão.' : 'Esse sinal está perto do limite e pode causar quedas e lentidão.');
  // When the customer mentions both slowness and a drop, only the advice for slowness is given.
  if (aspectos.has('lenta')) {
    partes.push('Para medir a velocidade de verdade, faça o teste em Internet › Teste de velocidade com o celular perto do roteador (de preferência na rede 5G). Reiniciar o equipamento, 30 segundos fora da tomada, também ajuda.');
  } else if (aspectos.has('caiu')) {
    partes.push('Se aí continua sem internet, pode ser o Wi-Fi ou o aparelho: reinicie o roteador (30 segundos fora da tomada) e teste com outro aparelho.');
  }
  // An online line still ends in the repair offer if the customer complains, so the cheerful
  // closing below never answers someone reporting a fault.
  if (fraco || aspectos.has('lenta') || aspectos.has('caiu')) return { tipo: 'instavel', texto: comOferta(partes.join(' '), 'reparo'), oferta: 'reparo' };
  return { tipo: 'online', texto: `Tudo certo por aqui! ✅ ${partes.join(' ')}` };
}

export async function responderAvisos(ctx: Contexto, c: ContratoLinha): Promise<Resposta> {
  const avisos = await ctx.fontes.avisos(c);
  // A missing district or city is dropped without leaving a stray comma; with both missing the
  // general wording takes over.
  const lugar = [c.bairro, c.cidade].filter(Boolean).join(', ') || 'a sua região';
  if (!avisos.length) return { tipo: 'sem_aviso', texto: `Não há manutenção nem instabilidade registrada para ${lugar} agora.` };
  return { tipo: 'aviso', texto: `Para ${lugar}: ${avisos.map(textoAviso).join(' ')} Você acompanha os avisos em Mais › Avisos da rede.` };
}
