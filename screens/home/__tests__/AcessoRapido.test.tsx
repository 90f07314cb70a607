import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderApp } from '../../../test/render';
import { AcessoRapido } from '../inicio/AcessoRapido';

// The phone's width and text size setting, as the layout reads them.
let mockJanela = { width: 320, height: 700, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => mockJanela }));
const tela = (width: number, fontScale: number) => {
  mockJanela = { ...mockJanela, width, fontScale };
};

/** The width of the nearest box around the shortcut that sets one: its cell in the row. */
const larguraDoAtalho = (rotulo: string) => {
  for (let no = screen.getByLabelText(rotulo).parent; no; no = no.parent) {
    const largura = StyleSheet.flatten(no.props.style)?.width;
    if (largura !== undefined) return largura;
  }
  return undefined;
};

describe('the home shortcuts as the phone text grows', () => {
  it.each([
    [320, 1, '20%'],
    [412, 1.3, '20%'],
    [320, 1.3, `${100 / 3}%`],
    [320, 2, '50%'],
    [412, 2, `${100 / 3}%`],
  ])('at %i px and text ×%d each shortcut takes %s of the row', async (width, escala, esperado) => {
    tela(width, escala);
    await renderApp(<AcessoRapido />, { navegacao: true });
    expect(larguraDoAtalho('Streaming')).toBe(esperado);
    expect(larguraDoAtalho('2ª via / PIX')).toBe(esperado);
  });
});
