/*
 * Shows the state of the customer's connection as one tappable gradient card, with a skeleton in
 * its place until the first answer. The connection passed in, the failure flag and the active
 * contract's status are reduced to a single set of icon, gradient, texts and route, and everything
 * drawn or spoken afterwards reads from that set. The wording and colour rules live in
 * `cartaoConexao`; what is decided here is which case wins.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../../core/auth';
import { Card, FadeIn, Icon, Skeleton } from '../../../ui/kit';
import { toqueLeve } from '../../../ui/haptics';
import { elevation, gradient, radius, spacing, tintaSobre } from '../../../ui/tokens';
import { irPara } from '../../irPara';
import { CARTAO_FALHA, CARTAO_SUSPENSO, gradienteConexao, iconeConexao, linhaConexao, rotuloConexao, suspensaNoInicio, type ConexaoInicio } from '../cartaoConexao';
import { PontoPulsante } from './PontoPulsante';

/** undefined while loading, null when there is nothing to show; `falhou` when the check failed. */
export function CartaoConexao({ conexao, falhou = false }: { conexao: ConexaoInicio | null | undefined; falhou?: boolean }) {
  // Both hooks run before the early return for loading, since React needs the same hooks in the
  // same order on each render.
  const nav = useNavigation();
  const { contratoAtivo } = useAuth();
  
  // Strictly undefined: null must go on to the card below, where it stands for a failed check or
  // for a state still being verified.
  if (conexao === undefined) {
    const s = styles();
    return (
      <FadeIn style={s.espaco}>
        <Card style={s.esqueleto}>
          <Skeleton width="40%" height={14} />
          <Skeleton width="80%" height={20} />
          <Skeleton width="100%" height={12} />
        </Card>
      </FadeIn>
    );
  }

  // A failed check reaches this card as null, which also counts as not online, so a suspended
  // contract shows the suspension even then. A suspended contract that is online gets the ordinary
  // card.
  const suspensa = suspensaNoInicio(conexao, contratoAtivo?.status);
  // With `||` an empty plan name falls through as well: first the connection answer, then the
  // contract, then the fixed name.
  const plano = conexao?.plano || contratoAtivo?.plano || 'Nuvora';
  // The order is the rule: suspension, then failure, then the measured state. With failure tested
  // first, a suspended customer would be sent to the connection instead of the invoices. For
  // example, `online: false` on an active contract with no failure takes the last case: warning
  // icon, offline gradient, "Fora do ar", and a tap to "Internet".
  const v = suspensa
    ? { icone: 'pause-circle' as const, gradiente: gradient.warm, rotulo: CARTAO_SUSPENSO.rotulo, linha: CARTAO_SUSPENSO.linha, ver: CARTAO_SUSPENSO.ver, rota: 'Faturas' as const }
    : falhou
    ? { icone: 'help-circle' as const, gradiente: gradient.brand, rotulo: CARTAO_FALHA.rotulo, linha: CARTAO_FALHA.linha, ver: CARTAO_FALHA.ver, rota: 'Internet' as const }
    : { icone: iconeConexao(conexao), gradiente: gradienteConexao(conexao), rotulo: rotuloConexao(conexao), linha: linhaConexao(conexao), ver: 'Ver minha internet', rota: 'Internet' as const };
  // One ink serves all the text and is picked from the gradient's first colour, so it has to stay
  // readable towards the second one too.
  const tinta = tintaSobre(v.gradiente[0]);
  const s = styles(tinta);
  return (
    <FadeIn style={s.espaco}>
      <Pressable
        accessibilityRole="button"
        // What the card says, in its order; it ends in what a tap does. Each text below ends in a
        // space, so tools that read them run together keep the words apart.
        accessibilityLabel={[v.rotulo, 'Sua internet', plano, v.linha, v.ver].join(', ')}
        onPress={() => {
          toqueLeve();
          irPara(nav, v.rota);
        }}
      >
        <LinearGradient
          colors={v.gradiente}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={s.card}
          testID={suspensa ? 'cartao-conexao-suspensa' : falhou ? 'cartao-conexao-falha' : conexao && !conexao.online ? 'cartao-conexao-fora' : 'cartao-conexao'}
        >
          <View style={s.topo}>
            <View style={s.pill}>
              {v.icone === 'pulso' ? <PontoPulsante /> : <Icon name={v.icone} size={14} color={tinta} />}
              <Text style={s.pillTexto}>{v.rotulo} </Text>
            </View>
            <Icon name="wifi" size={26} color={tinta} />
          </View>
          <Text style={s.legenda}>SUA INTERNET </Text>
          <Text style={s.plano} numberOfLines={1}>
            {plano}{' '}
          </Text>
          <Text style={s.linha} numberOfLines={1}>
            {v.linha}{' '}
          </Text>
          <Text style={s.ver}>{v.ver} ›</Text>
        </LinearGradient>
      </Pressable>
    </FadeIn>
  );
}

/**
 * The default ink is for the skeleton, which has no gradient yet and uses just the two spacing
 * styles.
 */
const styles = (tinta = '#FFFFFF') =>
  StyleSheet.create({
    espaco: { marginBottom: spacing(3) },
    esqueleto: { gap: spacing(3) },
    card: { borderRadius: radius.xl, padding: spacing(5), gap: spacing(1), ...elevation.brand },
    topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing(2) },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: radius.pill,
      backgroundColor: 'rgba(255,255,255,0.2)',
    },
    pillTexto: { color: tinta, fontWeight: '700', fontSize: 12 },
    legenda: { color: tinta, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
    plano: { color: tinta, fontSize: 22, fontWeight: '800' },
    linha: { color: tinta, fontSize: 13 },
    ver: { color: tinta, fontWeight: '700', fontSize: 13, alignSelf: 'flex-end', marginTop: spacing(2) },
  });
