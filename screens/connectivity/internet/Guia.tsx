/*
 * Renders the troubleshooting guide for a customer without internet: a coloured toggle banner and
 * a card of numbered steps, each with optional links. The caller owns the open flag and supplies
 * the steps along with the action behind every link, so nothing here navigates or stores state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, Icon } from '../../../ui/kit';
import { alpha, colors, font, radius, spacing } from '../../../ui/tokens';

export interface LinkPasso { texto: string; acao: () => void }

/**
 * Pass an empty array for a step without links; the list is mapped without a null check. Titles
 * must be unique within a guide, and link texts within a step, because they serve as React keys.
 */
export interface PassoGuia { titulo: string; texto: string; links: LinkPasso[] }

export function ToggleGuia({ aberto, offline, onPress }: { aberto: boolean; offline: boolean; onPress: () => void }) {
  // One colour drives the background, border and icons: danger when the connection is known to be
  // down, warning otherwise. The text keeps the normal colour so it stays readable on the tint.
  const cor = offline ? colors.danger : colors.warning;
  const s = styles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: aberto }}
      onPress={onPress}
      style={[s.toggle, { backgroundColor: alpha(cor, '14'), borderColor: alpha(cor, '44') }]}
    >
      <Icon name="help-buoy-outline" size={20} color={cor} />
      <Text style={[s.toggleTexto, { color: colors.text }]}>Está sem internet? Veja o que fazer</Text>
      <Icon name={aberto ? 'chevron-up' : 'chevron-down'} size={18} color={cor} />
    </Pressable>
  );
}

/**
 * Step numbers come from the position in the array, so adding or reordering steps renumbers them
 * without touching the data.
 */
export function Guia({ passos }: { passos: PassoGuia[] }) {
  const s = styles();
  return (
    <Card style={s.guia}>
      {passos.map((p, i) => (
        <View key={p.titulo} style={s.passo}>
          <View style={s.numero}>
            <Text style={s.numeroTexto}>{i + 1}</Text>
          </View>
          <View style={s.passoTextos}>
            <Text style={s.passoTitulo}>{p.titulo}</Text>
            <Text style={s.passoTexto}>{p.texto}</Text>
            {p.links.map((l) => (
              <Pressable key={l.texto} accessibilityRole="link" onPress={l.acao} style={s.linkToque}>
                <Text style={s.link}>{l.texto} ›</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </Card>
  );
}

const styles = () =>
  StyleSheet.create({
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      padding: spacing(3.5),
      borderRadius: radius.md,
      borderWidth: 1,
      marginBottom: spacing(3),
    },
    toggleTexto: { flex: 1, fontWeight: '700', fontSize: 14 },
    guia: { gap: spacing(4), marginBottom: spacing(3) },
    passo: { flexDirection: 'row', gap: spacing(3) },
    numero: {
      width: 26,
      height: 26,
      borderRadius: 13,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: alpha(colors.primary, '22'),
    },
    numeroTexto: { color: colors.primaryText, fontWeight: '800', fontSize: 13 },
    passoTextos: { flex: 1, gap: 4 },
    passoTitulo: { ...font.body, fontWeight: '700' },
    passoTexto: font.small,
    link: { color: colors.primaryText, fontWeight: '700', fontSize: 13 },
    linkToque: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: 44, paddingRight: spacing(2) },
  });
