// The optical level of the last 30 days as a line, with the limits of the good, attention and
// critical classes drawn across it. The limits come from the backend; the app holds none.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import type { FaixasSinal, SinalHistoricoResposta } from '../../../core/records/network';
import { Card, Row } from '../../../ui/kit';
import { colors, font, spacing } from '../../../ui/tokens';
import { agruparAmostras } from './rede';

/** The chart's floor and span, dBm: from -35 to -5 covers every class with room around. */
const PISO = -35;
/**
 * Divided by the chart's six sections, this puts a rule every 5 dBm, labelled from -35 up to -5
 * once `PISO` is added back.
 */
const FAIXA = 30;

const dbm = (n: number) => `${n.toLocaleString('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} dBm`;
/**
 * The chart counts up from zero, so levels are shifted by the floor: -22.5 becomes 12.5. Values
 * outside the span stick to its edges: -40 becomes 0 and -3 becomes 30. The reference lines pass
 * through here too, which keeps them on the same scale as the samples.
 */
const noGrafico = (rx: number) => Math.min(FAIXA, Math.max(0, rx - PISO));

/**
 * Neighbouring classes share their limit: with `bom_min` -25 and `atencao_min` -28, attention
 * reads "de -28 a -25 dBm" and critical "abaixo de -28 dBm".
 */
export function legendaFaixas(f: FaixasSinal): { rotulo: string; texto: string; cor: 'success' | 'warning' | 'danger' }[] {
  return [
    { rotulo: 'Bom', texto: `de ${f.bom_min} a ${f.max} dBm`, cor: 'success' },
    { rotulo: 'Atenção', texto: `de ${f.atencao_min} a ${f.bom_min} dBm`, cor: 'warning' },
    { rotulo: 'Crítico', texto: `abaixo de ${f.atencao_min} dBm`, cor: 'danger' },
  ];
}

export function GraficoSinal({ historico }: { historico: SinalHistoricoResposta }) {
  // Zero until the first layout. The measured View is drawn even without the chart, because its
  // `onLayout` is what supplies the width; moved inside the condition, it would never be measured.
  const [largura, setLargura] = useState(0);
  // With the default blocks of four hours, 30 days come to about 180 points, in ascending time, so
  // the newest is at the right end.
  const pontos = agruparAmostras(historico.amostras);
  const s = styles();
  // Returning here keeps the empty list away from `Math.min` and `Math.max` below, which would
  // give Infinity and -Infinity.
  if (!pontos.length) {
    return (
      <Card>
        <Text style={s.texto}>Ainda não há leituras do sinal guardadas para este contrato.</Text>
      </Card>
    );
  }
  // The range in the summary is that of the block averages, not of single samples, and it is not
  // clamped to the chart's span.
  const valores = pontos.map((p) => p.sinal_rx);
  const resumo = `Últimos 30 dias: de ${dbm(Math.min(...valores))} a ${dbm(Math.max(...valores))}.`;
  // Each limit is drawn in the colour of the class below it: warning at `bom_min`, danger at
  // `atencao_min`.
  const f = historico.faixas;
  // Used both as the width of the level labels and as the left margin of the time labels, so "há
  // 30 dias" starts where the plot does.
  const eixo = 44;
  // Never negative, and 0 keeps the chart out. The points share this width evenly: 300 with 61
  // points gives a step of 5. A single point divides by 1, not by 0.
  const util = Math.max(0, largura - eixo - spacing(2));
  return (
    <Card>
      <Text style={s.resumo}>{resumo}</Text>
      <View onLayout={(e) => setLargura(e.nativeEvent.layout.width)} accessibilityLabel={`Gráfico do sinal da fibra. ${resumo}`} testID="grafico-sinal">
        {util > 0 ? (
          <LineChart
            data={pontos.map((p) => ({ value: noGrafico(p.sinal_rx) }))}
            width={util}
            height={160}
            spacing={util / Math.max(1, pontos.length - 1)}
            initialSpacing={0}
            endSpacing={0}
            maxValue={FAIXA}
            noOfSections={6}
            formatYLabel={(l) => String(Math.round(Number(l) + PISO))}
            yAxisLabelWidth={eixo}
            yAxisTextStyle={{ color: colors.textMuted, fontSize: 10 }}
            yAxisColor={colors.cardBorder}
            xAxisColor={colors.cardBorder}
            rulesColor={colors.cardBorder}
            hideDataPoints
            disableScroll
            thickness={2}
            color={colors.primary}
            showReferenceLine1
            referenceLine1Position={noGrafico(f.bom_min)}
            referenceLine1Config={{ color: colors.warning, dashWidth: 4, dashGap: 4, thickness: 1 }}
            showReferenceLine2
            referenceLine2Position={noGrafico(f.atencao_min)}
            referenceLine2Config={{ color: colors.danger, dashWidth: 4, dashGap: 4, thickness: 1 }}
            isAnimated={false}
          />
        ) : null}
        <Row style={[s.eixoX, { marginLeft: eixo }]}>
          <Text style={s.legendaTexto}>há 30 dias</Text>
          <Text style={s.legendaTexto}>agora</Text>
        </Row>
      </View>
      <Row style={s.legenda}>
        {legendaFaixas(f).map((l) => (
          <Row key={l.rotulo} style={s.item}>
            <View style={[s.ponto, { backgroundColor: colors[l.cor] }]} />
            <Text style={s.legendaTexto}>
              {l.rotulo}: {l.texto}
            </Text>
          </Row>
        ))}
      </Row>
    </Card>
  );
}

/**
 * A function called during render, so the colour and font tokens are read each time instead of
 * once when the module loads.
 */
const styles = () =>
  StyleSheet.create({
    texto: { ...font.small },
    resumo: { ...font.small, marginBottom: spacing(2) },
    eixoX: { justifyContent: 'space-between', marginTop: spacing(1) },
    legenda: { flexWrap: 'wrap', gap: spacing(3), marginTop: spacing(3) },
    item: { gap: spacing(1) },
    ponto: { width: 10, height: 10, borderRadius: 5 },
    legendaTexto: { ...font.small },
  });
