// "Meus protocolos": every request the account filed for the staff, newest first, with its
// status and deadline. A failed first load says so; it is never an empty list.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../../core/api';
import { protocolos } from '../../../core/catalogo';
import type { Protocolo } from '../../../core/records/protocols';
import { useCarga } from '../../../core/useCarga';
import { Badge, Banner, Card, EmptyState, FalhaDaCarga, Icon, Screen, SkeletonCard } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme';
import { colors, font, spacing } from '../../../ui/tokens';
import { corStatus, fmtData, linhaPrazo, rotuloStatus } from './protocolos';

/**
 * Title of a failed first load, and fallback for the banner when a later load fails over a list
 * already shown.
 */
const ERRO = 'Não foi possível carregar seus protocolos.';

/**
 * The label sums the card up for screen readers as one button, for example "Protocolo
 * 20260610000007, Reparo / sem internet, Aberto". When atrasado is set, the icon, its colour and
 * the deadline text change together.
 */
function CartaoProtocolo({ p, onPress }: { p: Protocolo; onPress: () => void }) {
  const s = styles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Protocolo ${p.numero}, ${p.tipo}, ${rotuloStatus(p.status)}`} onPress={onPress}>
      {({ pressed }) => (
        <Card style={[s.card, pressed && s.pressionado]}>
          <View style={s.cabeca}>
            <Text style={s.tipo} numberOfLines={2}>{p.tipo}</Text>
            <Badge text={rotuloStatus(p.status)} color={corStatus(p.status)} />
          </View>
          <Text style={s.numero}>Protocolo {p.numero}</Text>
          <Text style={s.linha}>
            {p.contrato ? `Contrato #${p.contrato} · ` : ''}Aberto em {fmtData(p.criado_em)}
          </Text>
          <View style={s.prazo}>
            <Icon name={p.atrasado ? 'alert-circle' : 'time-outline'} size={14} color={p.atrasado ? colors.danger : colors.textMuted} />
            <Text style={[s.linha, p.atrasado && s.atrasado]}>{linhaPrazo(p)}</Text>
          </View>
        </Card>
      )}
    </Pressable>
  );
}

/**
 * Loads the list once on opening and again on pull or on return from another screen. A card passes
 * on only the id; the protocol's own screen fetches the details.
 */
export function ProtocolosScreen() {
  useTheme();
  const navigation = useNavigation();
  // An answer without the protocolos field counts as empty, the same as one with zero entries.
  const carga = useCarga(protocolos, { manterNaFalha: true, vazio: (r) => !r.protocolos?.length });
  const s = styles();
  // Keeps the newest recarregar within reach of the listeners below. They are registered once per
  // navigation object and would otherwise go on calling the function from the render that
  // registered them.
  const recarregar = useRef(carga.recarregar);
  recarregar.current = carga.recarregar;

  // Back from a protocol the customer may have added to: its status may have moved.
  useEffect(() => {
    // Set at the first blur and kept from then on, so every later return reloads. A focus with no
    // blur before it does nothing, which avoids a second request while the first load is still
    // under way.
    let saiu = false;
    const aoSair = navigation.addListener('blur', () => {
      saiu = true;
    });
    const aoVoltar = navigation.addListener('focus', () => {
      if (saiu) void recarregar.current('discreto');
    });
    // addListener returns the function that removes the listener; both must be called, or they
    // would outlive the screen and reload a list nobody sees.
    return () => {
      aoSair();
      aoVoltar();
    };
  }, [navigation]);

  // The failure is tested before the empty state, so a first load that failed can't be read as
  // having no protocols. If rows are already there, carga.erro adds a banner above them instead.
  // The introduction stays visible while loading, when empty and with rows.
  return (
    <Screen refreshing={carga.atualizando} onRefresh={() => carga.recarregar('puxar')}>
      {carga.estado === 'erro' ? (
        <FalhaDaCarga titulo={ERRO} carga={carga} />
      ) : (
        <>
          {carga.erro ? <Banner kind="danger" text={mensagemErro(carga.erro, ERRO)} /> : null}
          <Text style={s.intro}>Acompanhe aqui tudo o que você pediu à Nuvora: chamados, solicitações e pedidos.</Text>
          {carga.estado === 'carregando' ? (
            <>
              <SkeletonCard />
              <View style={s.espaco} />
              <SkeletonCard />
            </>
          ) : carga.estado === 'vazio' ? (
            <EmptyState
              icon="document-text-outline"
              titulo="Nenhum protocolo ainda"
              texto="Quando você abrir um chamado ou fizer uma solicitação, ele aparece aqui com o andamento."
            />
          ) : (
            (carga.dados?.protocolos ?? []).map((p) => (
              <CartaoProtocolo key={p.id} p={p} onPress={() => navigation.navigate('Protocolo', { id: p.id })} />
            ))
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * Built on each render so that the colours follow the current tokens. The deadline row centres its
 * icon on the text, while the head aligns to the top because tipo may take two lines.
 */
const styles = () =>
  StyleSheet.create({
    intro: { ...font.small, marginBottom: spacing(3) },
    espaco: { height: spacing(3) },
    card: { marginBottom: spacing(3), gap: spacing(1) },
    pressionado: { opacity: 0.8 },
    cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(2) },
    tipo: { ...font.h3, flex: 1, fontWeight: '700' },
    numero: { color: colors.text, fontSize: 14, fontWeight: '600' },
    linha: font.small,
    prazo: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
    atrasado: { color: colors.danger, fontWeight: '700' },
  });
