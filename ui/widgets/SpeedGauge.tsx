/*
 * Draws a 270-degree dial with a track, a value arc over it, and the figure, unit and phase
 * stacked in the centre. The lengths come from geometriaGauge and the figure's text from
 * textoGauge, so this component only places them. Both circles share centre, radius and rotation,
 * which keeps the arc exactly on top of the track.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors, tabular } from '../tokens';
import { INICIO_GRAUS, TRACO, geometriaGauge, textoGauge } from './geometriaGauge';

export type SpeedGaugeProps = {
  valor?: number;
  max?: number;
  unidade?: string;
  cor?: string;
  fase?: string;
  size?: number;
};

export function SpeedGauge({ valor = 0, max = 1000, unidade = 'Mbps', cor, fase = '', size = 220 }: SpeedGaugeProps) {
  const tom = cor ?? colors.primary;
  // For size 220 the radius is 101, the circumference about 634.6 and the track about 476. A value
  // of 250 out of 1000 gives an arc of about 238, half the track. Each dash pattern is one dash of
  // that length followed by a gap as long as the whole circle, so no second dash appears. A zero
  // arc is not drawn at all, as the round cap could still leave a dot.
  const g = geometriaGauge(valor, max, size);
  const c = size / 2;
  // SVG circles begin their stroke at three o'clock; turning them about their own centre moves
  // that start to the lower left.
  const giro = `rotate(${INICIO_GRAUS} ${c} ${c})`;
  const s = styles(size, tom);
  return (
    <View style={s.caixa}>
      <Svg width={size} height={size} testID="gauge-svg">
        <Circle
          testID="gauge-trilho"
          cx={c}
          cy={c}
          r={g.raio}
          stroke={colors.cardBorder}
          strokeWidth={TRACO}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${g.trilho} ${g.circunferencia}`}
          transform={giro}
        />
        {g.arco > 0 ? (
          <Circle
            testID="gauge-arco"
            cx={c}
            cy={c}
            r={g.raio}
            stroke={tom}
            strokeWidth={TRACO}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${g.arco} ${g.circunferencia}`}
            transform={giro}
          />
        ) : null}
      </Svg>
      <View style={s.centro} pointerEvents="none">
        <Text style={s.valor} numberOfLines={1}>
          {textoGauge(valor)}
        </Text>
        <Text style={s.unidade} numberOfLines={1}>
          {unidade}
        </Text>
        {fase ? (
          <Text style={s.fase} numberOfLines={1}>
            {fase}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Only the box follows size; the font sizes are fixed. The phase takes the arc's colour, while the
 * figure keeps the normal text colour.
 */
const styles = (size: number, tom: string) =>
  StyleSheet.create({
    caixa: { width: size, height: size, alignSelf: 'center' },
    centro: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    valor: { fontSize: 44, fontWeight: '800', color: colors.text, ...tabular },
    unidade: { fontSize: 14, color: colors.textMuted },
    fase: { fontSize: 12, color: tom, marginTop: 2 },
  });
