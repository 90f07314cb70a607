/*
 * Checks the paging of the introduction slides and the way out of them. Fluxo replaces the screen
 * with a plain text once onboarded turns true, so finishing is seen as a change of text. The test
 * renderer neither lays out nor scrolls, so layout and scroll-end events are sent by hand, and the
 * page has to follow from the offset and the page width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { useAuth } from '../../../core/auth';
import { falhas, memoria } from '../../../test/mocks/secureStore';
import { renderApp } from '../../../test/render';
import { OnboardingScreen, SLIDES } from '../OnboardingScreen';

function Fluxo() {
  const { carregando, onboarded } = useAuth();
  if (carregando) return null;
  return onboarded ? <Text>Depois do onboarding</Text> : <OnboardingScreen />;
}

/**
 * Waiting for the first title also waits out the loading phase, in which Fluxo draws nothing.
 */
async function abrir() {
  await renderApp(<Fluxo />);
  await screen.findByText(SLIDES[0].titulo);
}

/**
 * Page width the offsets are built from in tests that send no layout event.
 */
const LARGURA = Dimensions.get('window').width;

/**
 * pagina counts from zero and may be fractional: 1.4 stops the pager 40% of the way from the
 * second slide to the third.
 */
async function pararEm(pagina: number) {
  await fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: pagina * LARGURA, y: 0 } },
  });
}

describe('OnboardingScreen', () => {
  it('mostra os três slides na ordem, com "Próximo" e "Pular"', async () => {
    await abrir();
    // The pages out of sight are filled in on the frame after the first one shows.
    for (const t of SLIDES.flatMap((s) => [s.titulo, s.texto])) expect(await screen.findByText(t)).toBeTruthy();
    expect(screen.getByText('Próximo')).toBeTruthy();
    expect(screen.getByText('Pular')).toBeTruthy();
  });

  it.each([
    ['guarda a marca', false, '1'],
    ['sai mesmo quando o armazenamento recusa a marca', true, undefined],
  ])('"Pular" no primeiro slide termina na hora e %s', async (_caso, recusa, marca) => {
    await abrir();
    // Set after mounting, so the refused write is that of the onboarding mark. The user still
    // leaves the slides, and the mark is simply absent.
    falhas.escrita = recusa;
    await fireEvent.press(screen.getByText('Pular'));
    expect(await screen.findByText('Depois do onboarding')).toBeTruthy();
    expect(memoria.get('nuvora_onboarded')).toBe(marca);
  });

  it('"Próximo" avança até "Começar", que termina', async () => {
    await abrir();
    await fireEvent.press(screen.getByText('Próximo'));
    expect(screen.getByText('Pular')).toBeTruthy();
    await fireEvent.press(screen.getByText('Próximo'));
    // Two presses lead from the first slide to the third, where there is nothing left to skip.
    expect(screen.queryByText('Pular')).toBeNull();
    await fireEvent.press(screen.getByText('Começar'));
    expect(await screen.findByText('Depois do onboarding')).toBeTruthy();
  });

  // The offset is rounded to the nearest page: 1.4 gives page 1, still 'Próximo', while 1.6 gives
  // page 2, the last one.
  it.each([
    [2, 'Começar', false],
    [1.4, 'Próximo', true],
    [1.6, 'Começar', false],
    [0, 'Próximo', true],
  ])('um deslize que para no deslocamento %s mostra "%s"', async (pagina, botao, pular) => {
    await abrir();
    await pararEm(pagina);
    expect(screen.getByText(botao)).toBeTruthy();
    expect(!!screen.queryByText('Pular')).toBe(pular);
  });

  it('as páginas têm a largura medida do paginador, mesmo que a janela seja outra', async () => {
    await abrir();
    // With pages measured at 400, an offset of 800 is page 2, the last. Dividing by a different
    // window width could give another page.
    await fireEvent(screen.getByTestId('onboarding-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    await fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
    expect(screen.getByText('Começar')).toBeTruthy();
  });

  it('o ponto da página atual é o largo', async () => {
    await abrir();
    await pararEm(1);
    // The label counts from one, so page index 1 reads 'Página 2'.
    expect(screen.getByLabelText('Página 2 de 3')).toBeTruthy();
  });
});
