/*
 * Renders the top of the home from the auth state: a bar leading to the contracts and
 * notifications screens, and below it a row that opens the profile. The session, active contract
 * and profile may each be missing, so their reads are optional and the texts have fallbacks. The
 * displayed name is worked out once and then feeds the text, the avatar's initial and the
 * accessibility label, which keeps the three in agreement.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../../core/auth';
import { Icon, Logo } from '../../../ui/kit';
import { toqueLeve } from '../../../ui/haptics';
import { alpha, colors, font, radius, spacing } from '../../../ui/tokens';
import { rotuloComTexto } from '../../../ui/rotulo';
import { Avatar } from '../../../ui/widgets';
import { inicialDe, nomeExibicao, saudacao } from '../saudacao';

/** Logo, contract chip and bell, then the profile row with the greeting. */
export function Cabecalho() {
  const nav = useNavigation();
  const { sessao, contratoAtivo, perfil } = useAuth();
  // The nickname wins over the first word of the session's name; with neither, the result is
  // "cliente", so the row is never left without a name.
  const nome = nomeExibicao(perfil, sessao);
  // No session or no list counts as zero. The chip needs at least two contracts, since with one
  // there is nothing to switch to.
  const variosContratos = (sessao?.contratos?.length ?? 0) > 1;
  const s = styles();
  return (
    <View style={s.wrap}>
      <View style={s.topo}>
        <Logo width={94} />
        <View style={s.direita}>
          {variosContratos ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={rotuloComTexto('Trocar contrato', `#${contratoAtivo?.contrato ?? '—'}`)}
              onPress={() => {
                toqueLeve();
                nav.navigate('Contratos');
              }}
              style={s.chip}
            >
              <Icon name="swap-horizontal" size={14} color={colors.primary} />
              <Text style={s.chipTexto}>#{contratoAtivo?.contrato ?? '—'}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Avisos e notificações"
            onPress={() => nav.navigate('Notificacoes')}
            style={s.sino}
          >
            <Icon name="notifications-outline" size={20} color={colors.text} />
          </Pressable>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        // The avatar's initial is drawn text too, so the name carries it when there is no photo.
        accessibilityLabel={rotuloComTexto('Meu perfil', perfil?.foto ? null : inicialDe(nome), saudacao(), nome)}
        onPress={() => {
          // The haptic comes before navigation so that the tap is acknowledged at once.
          toqueLeve();
          nav.navigate('Perfil');
        }}
        style={s.perfil}
      >
        <Avatar size={44} inicial={inicialDe(nome)} uri={perfil?.foto ?? undefined} />
        <View style={s.nomes}>
          <Text style={s.saudacao}>{saudacao()}, </Text>
          <Text style={s.nome} numberOfLines={1}>
            {nome}
          </Text>
        </View>
        <Icon name="chevron-forward" size={20} color={colors.textFaint} />
      </Pressable>
    </View>
  );
}

/**
 * Built during render, so the colour tokens are read each time and not once at import. The chip
 * and the bell share a height of 44, which keeps them level in the bar and gives both a
 * comfortable touch area; the bell's radius of 22 is half its side and makes it a circle.
 */
const styles = () =>
  StyleSheet.create({
    wrap: { gap: spacing(4), marginBottom: spacing(4) },
    topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    direita: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: spacing(3),
      height: 44,
      borderRadius: radius.pill,
      backgroundColor: alpha(colors.primary, '1a'),
      borderWidth: 1,
      borderColor: alpha(colors.primary, '44'),
    },
    chipTexto: { color: colors.primaryText, fontWeight: '700', fontSize: 13 },
    sino: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.cardBorder,
    },
    perfil: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
    nomes: { flex: 1 },
    saudacao: font.small,
    nome: { ...font.h2, fontWeight: '800' },
  });
