/*
 * Checks the gauge twice: first the pure arithmetic and number formatting, then the rendered
 * component. The rendered checks read the dash patterns off the two circles and compare them with
 * lengths worked out here, so they show that the geometry really reaches the drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { geometriaGauge, textoGauge } from '../geometriaGauge';
import { SpeedGauge } from '../SpeedGauge';

describe('geometriaGauge', () => {
  const size = 220;
  // Worked out apart from the code under test, with 18 as the stroke width: (220 - 18) / 2 = 101.
  const r = (size - 18) / 2;
  const C = 2 * Math.PI * r;

  it('raio, circunferência e trilho de 270 graus', () => {
    const g = geometriaGauge(0, 1000, size);
    expect(g.raio).toBe(101);
    expect(g.circunferencia).toBeCloseTo(C);
    expect(g.trilho).toBeCloseTo(0.75 * C);
  });

  // The fill follows a square root, so low values stay visible: 250 / 1000 = 0.25 fills 0.5 of the
  // track, and 10 / 1000 = 0.01 fills 0.1. Values outside the range are clamped to an empty or
  // full track.
  it.each([
    ['um quarto do máximo enche metade', 250, 0.5],
    ['o máximo enche tudo', 1000, 1],
    ['acima do máximo, cheio', 5000, 1],
    ['zero, vazio', 0, 0],
    ['negativo, vazio', -20, 0],
    ['um centésimo enche um décimo', 10, 0.1],
  ])('%s', (_caso, valor, fracao) => {
    expect(geometriaGauge(valor, 1000, size).arco).toBeCloseTo(0.75 * C * fracao);
  });

  it('máximo zero não quebra', () => {
    expect(geometriaGauge(10, 0, size).arco).toBe(0);
  });

  // The format is chosen before rounding: 99.96 is below 100, so it keeps one decimal and reads
  // 100.0, while 100 itself reads 100.
  it.each([
    [87.25, '87.3'],
    [100, '100'],
    [99.96, '100.0'],
    [0, '0.0'],
    [512.6, '513'],
  ])('texto de %p → %s', (v, t) => {
    expect(textoGauge(v)).toBe(t);
  });
});

describe('SpeedGauge', () => {
  it('desenha trilho e arco a partir de 135 graus, com unidade e fase', async () => {
    await render(<SpeedGauge valor={250} fase="Download" cor="#123456" />);
    const trilho = screen.getByTestId('gauge-trilho');
    const arco = screen.getByTestId('gauge-arco');
    const C = 2 * Math.PI * 101;
    // Splits on spaces or commas, so the pattern can be read whether the prop arrives as a string
    // or as an array.
    const dash = (n: { props: Record<string, unknown> }) => String(n.props.strokeDasharray).split(/[ ,]+/).map(Number);
    expect(dash(trilho)[0]).toBeCloseTo(0.75 * C);
    // Half of the 0.75 track, since 250 is a quarter of the default maximum of 1000.
    expect(dash(arco)[0]).toBeCloseTo(0.375 * C);
    expect(screen.getByText('250')).toBeTruthy();
    expect(screen.getByText('Mbps')).toBeTruthy();
    expect(screen.getByText('Download')).toHaveStyle({ color: '#123456' });
  });

  it('valor zero: só o trilho, sem fase', async () => {
    await render(<SpeedGauge />);
    expect(screen.queryByTestId('gauge-arco')).toBeNull();
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.queryByText('Download')).toBeNull();
  });
});
