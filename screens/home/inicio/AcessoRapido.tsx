/*
 * Draws the home's grid of shortcuts. A fixed table gives each entry its icon, label, colour and
 * route, and the component turns the entries into tappable tiles that fade in one after another.
 * The width left for text decides how many tiles share a row; tile widths follow as percentages,
 * so the row wraps by itself. A tap goes to `irPara` with the entry's route.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useLarguraDeTexto } from '../../../ui/escalaTexto';
import { toqueLeve } from '../../../ui/haptics';
import type { IconName } from '../../../ui/icons';
import { FadeIn, Icon, PressableScale } from '../../../ui/kit';
import { alpha, colors, font, legivel, radius, spacing, type ColorToken } from '../../../ui/tokens';
import { irPara } from '../../irPara';
import type { AppRoute, TabRoute } from '../../../navigation/types';

/**
 * The order here is the order on screen and of the fade-in. `rota` also serves as the React key,
 * so two entries must not share a route.
 */
const ATALHOS: { icone: IconName; label: string; cor: ColorToken; rota: AppRoute | TabRoute }[] = [
  { icone: 'card-outline', label: '2ª via / PIX', cor: 'primary', rota: 'Faturas' },
  { icone: 'chatbubbles-outline', label: 'Suporte', cor: 'mid', rota: 'Chat' },
  { icone: 'wifi-outline', label: 'Wi-Fi', cor: 'deep', rota: 'Wifi' },
  { icone: 'tv-outline', label: 'Streaming', cor: 'primaryDim', rota: 'Portal' },
  { icone: 'gift-outline', label: 'DODarazu', cor: 'warning', rota: 'Clube' },
];

/** How many shortcuts share a row: five while their labels fit whole, fewer as the text grows. */
export function colunasDoAcesso(larguraDeTexto: number): number {
  // Both bounds are inclusive. With the five entries, a width of 300 gives one row of 20% tiles,
  // 250 gives rows of three and two, and 199 gives two, two and one.
  if (larguraDeTexto >= 300) return 5;
  return larguraDeTexto >= 200 ? 3 : 2;
}

export function AcessoRapido() {
  const nav = useNavigation();
  const s = styles();
  const colunas = colunasDoAcesso(useLarguraDeTexto());
  return (
    <View style={s.wrap}>
      <Text style={s.titulo}>Acesso rápido</Text>
      <View style={s.linha}>
        {ATALHOS.map((a, i) => {
          // The icon and the tint behind it both come from this one adjusted colour, so they stay
          // matched.
          const cor = legivel(colors[a.cor]);
          return (
            <FadeIn key={a.rota} delay={100 + 50 * i} style={[s.celula, { width: `${100 / colunas}%` }]}>
              <PressableScale
                accessibilityLabel={a.label}
                onPress={() => {
                  toqueLeve();
                  irPara(nav, a.rota);
                }}
                style={s.atalho}
              >
                <View style={[s.quadro, { backgroundColor: alpha(cor, '1f') }]}>
                  <Icon name={a.icone} size={24} color={cor} />
                </View>
                <Text style={s.label} numberOfLines={2}>
                  {a.label}
                </Text>
              </PressableScale>
            </FadeIn>
          );
        })}
      </View>
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    wrap: { marginBottom: spacing(5) },
    titulo: { ...font.h3, fontWeight: '700', marginBottom: spacing(3) },
    linha: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing(3) },
    celula: {},
    atalho: { alignItems: 'center', gap: 6 },
    quadro: { width: 54, height: 54, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
    label: { ...font.small, color: colors.text, textAlign: 'center', fontWeight: '600' },
  });
