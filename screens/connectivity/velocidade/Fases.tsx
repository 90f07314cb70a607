// The step row of a running or finished test: Ping, Download, Upload.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { alpha, colors, spacing, tintaSobre } from '../../../ui/tokens';
import type { Fase, Resultados } from './teste';

/**
 * Draws the three steps in a fixed order, each state worked out on every render from the current
 * phase and the results so far, with nothing stored here. That state then picks the colour, the
 * circle style and whether a tick or the step number is shown. `as const` keeps the keys as
 * literal types, so they can be compared with the phase and used to index the results.
 */
const PASSOS = [
  { chave: 'ping', rotulo: 'Ping', resultado: 'ping' },
  { chave: 'download', rotulo: 'Download', resultado: 'download' },
  { chave: 'upload', rotulo: 'Upload', resultado: 'upload' },
] as const;

/**
 * Also written into each step's testID, as in "passo-ping-feito", so renaming a value changes
 * those ids.
 */
type Situacao = 'feito' | 'atual' | 'pendente';

export function Fases({ fase, resultados }: { fase: Fase; resultados: Resultados }) {
  const s = styles();
  return (
    <View style={s.linha} testID="fases">
      {PASSOS.map((p, i) => {
        // The result is checked before the phase, so a measured step is done even while it is
        // still the current phase. Comparing with undefined makes a result of 0 count as done.
        // With phase "download" and only a ping result, the row reads feito, atual, pendente.
        const situacao: Situacao = resultados[p.resultado] !== undefined ? 'feito' : fase === p.chave ? 'atual' : 'pendente';
        const cor = situacao === 'feito' ? colors.success : situacao === 'atual' ? colors.primaryText : colors.textFaint;
        // The connector is drawn before each step except the first, so three steps get two
        // connectors.
        return (
          <Fragment key={p.chave}>
            {i > 0 ? <View style={s.ligacao} /> : null}
            <View style={s.passo} testID={`passo-${p.chave}-${situacao}`}>
              <View style={[s.circulo, circulo(situacao, cor)]}>
                {situacao === 'feito' ? (
                  <Svg width={14} height={14} viewBox="0 0 24 24" testID="passo-marca">
                    <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={tintaSobre(cor)} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
                  </Svg>
                ) : (
                  <Text style={[s.numero, { color: cor }]}>{i + 1}</Text>
                )}
              </View>
              <Text style={[s.rotulo, { color: cor }]}>{p.rotulo}</Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Applied after the base circle style, so what it returns overrides the base border width of 1.
 * The current step's thicker border is drawn inside the fixed 24-point box, so the row does not
 * shift as steps advance.
 */
function circulo(situacao: Situacao, cor: string) {
  if (situacao === 'feito') return { backgroundColor: cor, borderColor: cor };
  if (situacao === 'atual') return { backgroundColor: alpha(cor, '1a'), borderColor: cor, borderWidth: 2 };
  return { borderColor: alpha(cor, '88') };
}

/**
 * The radius of 12 is half the circle's side of 24; change them together to keep it round.
 */
const styles = () =>
  StyleSheet.create({
    linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: spacing(3) },
    passo: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
    circulo: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
    numero: { fontSize: 12, fontWeight: '700' },
    rotulo: { fontSize: 13, fontWeight: '600' },
    ligacao: { width: 18, height: 2, borderRadius: 1, backgroundColor: colors.cardBorder, marginHorizontal: spacing(2) },
  });
