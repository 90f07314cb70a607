// One protocol (route "Protocolo", parameter `id`): what was asked, its status and deadline, the
// timeline (filed, each status change, the staff's answers, what the customer added) and, while
// it is open, "Adicionar informação".
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../../core/api';
import { adicionarInfoProtocolo, protocolo } from '../../../core/catalogo';
import { MAX_TEXTO_PROTOCOLO, protocoloAberto } from '../../../core/protocolos';
import type { EventoProtocolo, ProtocoloDetalhe } from '../../../core/records/protocols';
import { useCarga } from '../../../core/useCarga';
import type { AppStackParams } from '../../../navigation/types';
import { Badge, Banner, Button, Card, FalhaDaCarga, Field, Icon, Loader, Screen } from '../../../ui/kit';
import type { IconName } from '../../../ui/icons';
import { useTheme } from '../../../ui/theme';
import { useToast } from '../../../ui/toast';
import { colors, font, spacing } from '../../../ui/tokens';
import { useEnvio } from '../../access/useEnvio';
import { corStatus, fmtData, fmtDataHora, linhaPrazo, rotuloStatus, tituloEvento } from './protocolos';

/**
 * Title of the failure screen, and fallback text of the banner when a reload fails with the
 * protocol still shown.
 */
const ERRO = 'Não foi possível carregar este protocolo.';

/**
 * The Record type makes the compiler ask for an icon whenever a new tipo is added. Data that
 * arrives with a kind outside the type falls back to the clock icon where the map is read.
 */
const ICONES: Record<EventoProtocolo['tipo'], IconName> = {
  aberto: 'document-text-outline',
  status: 'time-outline',
  resposta: 'chatbubble-ellipses',
  cliente: 'person-outline',
};

/**
 * One step of the timeline. ultimo leaves out the line below the dot, so the track ends at the
 * last event.
 */
function Evento({ e, ultimo }: { e: EventoProtocolo; ultimo: boolean }) {
  const s = styles();
  // accessible joins the row into one element for screen readers, read as title, date, author and
  // text, for instance "Resposta da equipe", the time, then "Equipe Nuvora · Ana: Trocamos o
  // conector." The colon appears only when there is a text.
  return (
    <View style={s.evento} accessible accessibilityLabel={`${tituloEvento(e)}, ${fmtDataHora(e.em)}, ${e.autor}${e.texto ? `: ${e.texto}` : ''}`}>
      <View style={s.trilho}>
        <View style={s.ponto}>
          <Icon name={ICONES[e.tipo] ?? 'time-outline'} size={14} color={colors.primary} />
        </View>
        {ultimo ? null : <View style={s.linhaTrilho} />}
      </View>
      <View style={s.eventoCorpo}>
        <Text style={s.eventoTitulo}>{tituloEvento(e)}</Text>
        <Text style={s.eventoMeta}>
          {fmtDataHora(e.em)} · {e.autor}
        </Text>
        {e.texto ? <Text style={s.eventoTexto}>{e.texto}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Hands the request to the parent as a promise instead of keeping its result. The parent passes
 * carga.guardar, so the protocol returned by the server, new event included, becomes the data the
 * whole screen draws.
 */
function Adicionar({ id, aoEnviar }: { id: string; aoEnviar: (r: Promise<ProtocoloDetalhe>) => Promise<unknown> }) {
  const s = styles();
  const toast = useToast();
  const [texto, setTexto] = useState('');
  const { ocupado, erro, recusas, enviar } = useEnvio();
  // The rule and the request both trim, so what is checked is what is sent: three spaces are
  // refused, and "  Está vermelha.  " goes out as "Está vermelha."
  const mandar = () =>
    enviar({
      regras: [[(v: string) => !v.trim(), 'Escreva o que quer acrescentar.']],
      valores: texto,
      reserva: 'Não foi possível enviar agora. Tente novamente.',
      // The order protects the typed text: the field is cleared and the toast shown only after the
      // answer has been accepted. A refusal, such as a protocol already closed, throws at the
      // await and leaves the text in place to be edited or sent again.
      tarefa: async () => {
        await aoEnviar(adicionarInfoProtocolo(id, texto.trim()));
        setTexto('');
        toast('Informação enviada ✅', 'success');
      },
    });
  return (
    <Card style={s.card}>
      <Text style={s.secao}>ADICIONAR INFORMAÇÃO</Text>
      {erro ? <Banner kind="danger" text={erro} focar={recusas} /> : null}
      <Field
        label="O QUE VOCÊ QUER ACRESCENTAR?"
        placeholder="Ex.: a luz da ONU está vermelha desde ontem"
        value={texto}
        onChangeText={setTexto}
        multiline
        numberOfLines={3}
        maxLength={MAX_TEXTO_PROTOCOLO}
      />
      <Button title="Enviar" onPress={() => void mandar()} loading={ocupado} />
    </Card>
  );
}

/**
 * Works through three stages: failure with nothing to show, still loading, and the protocol
 * itself. The early returns come after all the hooks, because React needs the same hooks in the
 * same order on each render.
 */
export function ProtocoloScreen() {
  useTheme();
  const { params } = useRoute<RouteProp<AppStackParams, 'Protocolo'>>();
  // A route opened without a parameter gives an empty id, which is handled as a failure below.
  const id = params?.id ?? '';
  // Without an id there is nothing to ask for, so no loader is passed. The id is also the chave,
  // which ties the load to this protocol.
  const carga = useCarga(id ? () => protocolo(id) : null, { chave: id, manterNaFalha: true });
  const s = styles();
  const p = carga.dados;

  // The second condition covers the missing id: no request was made, so without it the screen
  // would go on to the Loader and stay there.
  if (carga.estado === 'erro' || (!id && !p)) {
    return (
      <Screen>
        <FalhaDaCarga titulo={ERRO} carga={carga} />
      </Screen>
    );
  }
  if (!p) {
    return (
      <Screen>
        <Loader />
      </Screen>
    );
  }
  // From here p is present, so a failed reload appears as a banner above the protocol instead of
  // replacing it. Events are drawn in the order received; with 2 of them, the one at index 1 is
  // the last and gets no line. The form appears only while protocoloAberto accepts the status, so
  // an answer that comes back closed also removes it.
  return (
    <Screen refreshing={carga.atualizando} onRefresh={() => carga.recarregar('puxar')}>
      {carga.erro ? <Banner kind="danger" text={mensagemErro(carga.erro, ERRO)} /> : null}
      <Card style={s.card}>
        <View style={s.cabeca}>
          <Text style={s.tipo}>{p.tipo}</Text>
          <Badge text={rotuloStatus(p.status)} color={corStatus(p.status)} />
        </View>
        <Text style={s.numero} selectable>
          Protocolo {p.numero}
        </Text>
        <Text style={s.meta}>
          {p.contrato ? `Contrato #${p.contrato} · ` : ''}Aberto em {fmtData(p.criado_em)}
        </Text>
        <Text style={[s.meta, p.atrasado && s.atrasado]}>{linhaPrazo(p)}</Text>
        {p.descricao ? (
          <>
            <Text style={[s.secao, s.topo]}>O QUE FOI PEDIDO</Text>
            <Text style={s.descricao}>{p.descricao}</Text>
          </>
        ) : null}
      </Card>
      <Card style={s.card}>
        <Text style={s.secao}>ANDAMENTO</Text>
        {p.eventos.map((e, i) => (
          <Evento key={`${e.em}-${i}`} e={e} ultimo={i === p.eventos.length - 1} />
        ))}
      </Card>
      {protocoloAberto(p.status) ? <Adicionar id={p.id} aoEnviar={carga.guardar} /> : null}
    </Screen>
  );
}

/**
 * The dot and its column are both 24 wide, and a radius of 12 makes the dot round. The track line
 * has flex 1 to fill the height left beneath it, and the padding under the event body sits inside
 * the row, so the line runs on across the gap to the next event.
 */
const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(3), gap: spacing(1.5) },
    cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(2) },
    tipo: { ...font.h3, flex: 1, fontWeight: '700' },
    numero: { color: colors.text, fontSize: 15, fontWeight: '700' },
    meta: font.small,
    atrasado: { color: colors.danger, fontWeight: '700' },
    secao: { ...font.label },
    topo: { marginTop: spacing(2) },
    descricao: { color: colors.text, fontSize: 14, lineHeight: 20 },
    evento: { flexDirection: 'row', gap: spacing(3) },
    trilho: { alignItems: 'center', width: 24 },
    ponto: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
    linhaTrilho: { flex: 1, width: 2, backgroundColor: colors.cardBorder, marginVertical: 2 },
    eventoCorpo: { flex: 1, paddingBottom: spacing(3), gap: 2 },
    eventoTitulo: { color: colors.text, fontSize: 14, fontWeight: '700' },
    eventoMeta: font.small,
    eventoTexto: { color: colors.text, fontSize: 14, lineHeight: 20, marginTop: 2 },
  });
