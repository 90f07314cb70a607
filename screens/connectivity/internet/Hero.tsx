/*
 * Draws the banner at the top of the connection screen: a gradient card with a state icon and
 * three lines of text. The state picks a VISUAL entry, which supplies gradient, icon, title and
 * third line; the caller provides the second line and the time online.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../ui/kit';
import { elevation, radius, spacing, tintaSobre } from '../../../ui/tokens';
import { Halo } from './Halo';
import { VISUAL, type EstadoConexao } from './estado';

/**
 * Shared by the icon box, the disc and the halo, so the halo starts exactly at the disc's edge and
 * grows outwards.
 */
const ICONE = 56;

export function Hero({ estado, segunda, tempo }: { estado: EstadoConexao; segunda: string; tempo?: string }) {
  const v = VISUAL[estado];
  // The text and icon colour is chosen against the gradient's first colour, so the second one has
  // to suit the same tint.
  const tinta = tintaSobre(v.gradiente[0]);
  const s = styles(tinta);
  return (
    <LinearGradient colors={v.gradiente} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.card} testID={`hero-${estado}`}>
      <View style={s.icone}>
        {estado === 'online' ? <Halo size={ICONE} /> : null}
        <View style={s.disco}>
          <Icon name={v.icone} size={30} color={tinta} />
        </View>
      </View>
      <View style={s.textos}>
        <Text style={s.titulo}>{v.titulo}</Text>
        <Text style={s.segunda} numberOfLines={1}>
          {segunda}
        </Text>
        <Text style={s.terceira}>{v.terceira(tempo)}</Text>
      </View>
    </LinearGradient>
  );
}

const styles = (tinta: string) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(4),
      padding: spacing(5),
      borderRadius: radius.xl,
      marginBottom: spacing(3),
      ...elevation.brand,
    },
    icone: { width: ICONE, height: ICONE, alignItems: 'center', justifyContent: 'center' },
    disco: {
      width: ICONE,
      height: ICONE,
      borderRadius: ICONE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255,255,255,0.2)',
    },
    textos: { flex: 1, gap: 2 },
    titulo: { color: tinta, fontSize: 18, fontWeight: '800' },
    segunda: { color: tinta, fontSize: 13, fontWeight: '600' },
    terceira: { color: tinta, fontSize: 12 },
  });
