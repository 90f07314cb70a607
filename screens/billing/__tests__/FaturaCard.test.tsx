/*
 * Renders one invoice card at a time and checks which payment actions its fields produce, then
 * what a press does. Presses end in doubles for the clipboard, the share sheet, the dialog and the
 * system link opener, while toasts are real and are looked up on the screen. The doubles are
 * shared by the whole suite, so their recorded calls are cleared before a test and one-off results
 * are queued inside the test that needs them. Failures matter as much as successes: a refused copy
 * must not be reported as done, and a refused link must not reach the opener.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { copiarTexto } from '../../../core/platform/clipboard';
import { mostrarDialogo } from '../../../core/platform/dialog';
import { Linking } from 'react-native';
import { compartilhar } from '../../../core/platform/share';
import type { Fatura } from '../../../core/records/billing';
import { fakeFatura } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';
import { LINK_RECUSADO } from '../../../ui/toast';
import { FaturaCard } from '../FaturaCard';

// The dialog is replaced by a bare mock, so its title and text are read from the call arguments
// and not from the screen.
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
// Resolves by default, so a copy succeeds unless a test queues a rejection.
jest.mock('../../../core/platform/clipboard', () => ({ copiarTexto: jest.fn(async () => undefined) }));
// Resolves to 'compartilhado', the outcome of a finished share; other outcomes are queued per
// test.
jest.mock('../../../core/platform/share', () => ({ compartilhar: jest.fn(async () => 'compartilhado') }));
// The encoder's drawing is checked in the browser, where a decoder reads it back; here, what it is given.
jest.mock('react-native-qrcode-svg', () => {
  // Jest hoists mock factories above the imports, so Text has to be required in here instead of
  // taken from the module scope.
  const { Text } = jest.requireActual('react-native');
  // Exposes the encoded value as plain text under a testID, which lets a test compare it with the
  // PIX code.
  return { __esModule: true, default: ({ value }: { value: string }) => <Text testID="qr-valor">{value}</Text> };
});

const PIX = '00020101021226360014br.gov.bcb.pix0114123456780001955204000053039865406129.905802BR6304ABCD';
const LINHA = '34191.09008 00000.102317 01234.500008 5 16870000012990';
/**
 * Carries a PIX code, a barcode line and a link together, so the full set of actions appears.
 * Tests of a partial card pass a literal with few fields instead.
 */
const COMPLETA: Fatura = fakeFatura({ pix_copia_cola: PIX, linha_digitavel: LINHA, link_cobranca: 'https://pagar.example/f/501' });

// The real link gate runs; only the system opener is a double.
let abrirUrl: jest.SpyInstance;
beforeEach(() => {
  // Drops recorded calls but keeps the default implementations given in the jest.mock factories,
  // so the clipboard and share doubles still resolve.
  jest.clearAllMocks();
  // The spy is made anew because afterEach restores the real method; the resolved value stands for
  // a link that opened.
  abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Puts the real Linking.openURL back, so the spy does not outlive its test.
afterEach(() => abrirUrl.mockRestore());

/**
 * Reads the button labels in tree order, so one toEqual checks both which actions exist and their
 * sequence. The copy strip has no accessibilityLabel and is reported as 'pix'.
 */
const rotulos = () =>
  screen.getAllByRole('button').map((b) => (b.props.accessibilityLabel as string | undefined) ?? 'pix');

describe('FaturaCard', () => {
  it('com PIX, linha e link mostra tudo na ordem', async () => {
    await renderApp(<FaturaCard fatura={COMPLETA} />);
    expect(rotulos()).toEqual(['Ocultar valor', 'Pagar com PIX', 'pix', 'Mostrar QR Code', 'Código de barras', 'Compartilhar', 'Abrir no banco / boleto']);
    expect(screen.getByText('Fatura 501')).toBeTruthy();
    expect(screen.getByText('Em aberto')).toBeTruthy();
    expect(screen.getByText('R$\u00a0129,90')).toBeTruthy();
    expect(screen.getByText('vence em 10/01/2027')).toBeTruthy();
  });

  it('só com link: "Pagar agora" abre o link; uma falha avisa em diálogo', async () => {
    // Queued for the first call, so the press below meets a rejecting opener and has to end in the
    // error dialog.
    abrirUrl.mockRejectedValueOnce(new Error('sem app'));
    await renderApp(<FaturaCard fatura={{ link_boleto: 'https://b.example/1', vencido: true }} />);
    // Without a PIX code the main button becomes "Pagar agora", and no secondary link or share
    // button is offered.
    expect(rotulos()).toEqual(['Ocultar valor', 'Pagar agora']);
    expect(screen.getByText('Vencida')).toBeTruthy();
    await fireEvent.press(screen.getByText('Pagar agora'));
    expect(abrirUrl).toHaveBeenCalledWith('https://b.example/1');
    expect(mostrarDialogo).toHaveBeenCalledWith('Erro', 'Não foi possível abrir o link.');
  });

  it('um link que o portão recusa só avisa em toast: nada abre e não há diálogo de erro', async () => {
    // A javascript: URL still yields the "Pagar agora" button; the scheme is judged on the press,
    // before the opener is reached.
    await renderApp(<FaturaCard fatura={{ link_cobranca: 'javascript:alert(document.cookie)' }} />);
    await fireEvent.press(screen.getByText('Pagar agora'));
    expect(await screen.findByText(LINK_RECUSADO)).toBeTruthy();
    expect(abrirUrl).not.toHaveBeenCalled();
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('só com linha: nenhum botão principal, e "Código de barras" copia e confirma', async () => {
    await renderApp(<FaturaCard fatura={{ linha_digitavel: LINHA }} />);
    // A barcode line alone gives no main button: "Ocultar valor" and the copy button are what
    // remains.
    expect(rotulos()).toEqual(['Ocultar valor', 'Código de barras']);
    await fireEvent.press(screen.getByText('Código de barras'));
    expect(copiarTexto).toHaveBeenCalledWith(LINHA);
    expect(mostrarDialogo).toHaveBeenCalledWith('Copiado', 'Código de barras copiado.');
  });

  it('sem id e sem vencimento: "Fatura atual" e "—"; valor_cobrado 0 vence valor 120', async () => {
    // Zero is a real charged amount. With valor_cobrado 0 and valor 120 the card must show 0,00; a
    // truthiness test in place of a null check would show 120,00.
    await renderApp(<FaturaCard fatura={{ valor_cobrado: 0, valor: 120 }} />);
    expect(screen.getByText('Fatura atual')).toBeTruthy();
    expect(screen.getByText('vence em —')).toBeTruthy();
    expect(screen.getByText('R$\u00a00,00')).toBeTruthy();
  });

  it('"Pagar com PIX" copia o código e a legenda diz "PIX copiado!" por 1800 ms', async () => {
    // Time has to be under control before the press, since the press starts the timer that
    // restores the caption.
    jest.useFakeTimers();
    try {
      await renderApp(<FaturaCard fatura={COMPLETA} />);
      await fireEvent.press(screen.getByText('Pagar com PIX'));
      expect(copiarTexto).toHaveBeenCalledWith(PIX);
      expect(screen.getByText('PIX copiado!')).toBeTruthy();
      expect(mostrarDialogo).not.toHaveBeenCalled();
      // Stops 1 ms short of the limit, where the caption must still say "PIX copiado!"; the
      // further 1 ms reaches 1800 and must bring the old caption back.
      await act(async () => jest.advanceTimersByTime(1799));
      expect(screen.getByText('PIX copiado!')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Código PIX copia e cola')).toBeTruthy();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the
      // following tests, whose async lookups rely on real ones.
      jest.useRealTimers();
    }
  });

  it('a faixa do PIX também copia; uma cópia recusada não mostra "copiado"', async () => {
    // The clipboard refuses this one copy, so the caption must stay unchanged and a toast must
    // explain.
    (copiarTexto as jest.Mock).mockRejectedValueOnce(new Error('negado'));
    await renderApp(<FaturaCard fatura={COMPLETA} />);
    await fireEvent.press(screen.getByText('Código PIX copia e cola'));
    expect(copiarTexto).toHaveBeenCalledWith(PIX);
    expect(screen.queryByText('PIX copiado!')).toBeNull();
    expect(await screen.findByText('Não foi possível copiar. Tente de novo.')).toBeTruthy();
  });

  it('uma cópia recusada do "Código de barras" avisa em toast e não confirma em diálogo', async () => {
    (copiarTexto as jest.Mock).mockRejectedValueOnce(new Error('negado'));
    await renderApp(<FaturaCard fatura={COMPLETA} />);
    await fireEvent.press(screen.getByText('Código de barras'));
    expect(await screen.findByText('Não foi possível copiar. Tente de novo.')).toBeTruthy();
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('ocultar o valor não o tira da mensagem compartilhada', async () => {
    await renderApp(<FaturaCard fatura={COMPLETA} />);
    // Hiding is a matter of display: the button flips to "Mostrar valor", yet the message below
    // must still carry the amount.
    await fireEvent.press(screen.getByLabelText('Ocultar valor'));
    expect(screen.getByText('R$ ••••••')).toBeTruthy();
    expect(screen.getByLabelText('Mostrar valor')).toBeTruthy();
    await fireEvent.press(screen.getByText('Compartilhar'));
    // Arguments are compared exactly, so the non-breaking space between R$ and 129,90 counts, as
    // do the two newlines before the code.
    expect(compartilhar).toHaveBeenCalledWith({
      message: `PIX da minha fatura Nuvora (R$\u00a0129,90, vence 10/01/2027):\n\n${PIX}`,
    });
  });

  it.each([
    ['copiado', 'Mensagem copiada para você colar onde quiser.'],
    ['cancelado', null],
  ])('compartilhar que termina "%s" avisa só quando o texto foi copiado', async (resultado, aviso) => {
    // Overrides the default outcome once. 'copiado' means the text went to the clipboard, which
    // the user could not know without a notice; 'cancelado' left nothing to report.
    (compartilhar as jest.Mock).mockResolvedValueOnce(resultado);
    await renderApp(<FaturaCard fatura={COMPLETA} />);
    await fireEvent.press(screen.getByText('Compartilhar'));
    if (aviso) expect(await screen.findByText(aviso)).toBeTruthy();
    else expect(screen.queryByText('Mensagem copiada para você colar onde quiser.')).toBeNull();
  });

  it('"Abrir no banco / boleto" ignora uma falha do abridor', async () => {
    // The same failure that raises a dialog under "Pagar agora" is swallowed here, where the link
    // is a secondary action beside PIX and barcode.
    abrirUrl.mockRejectedValueOnce(new Error('x'));
    await renderApp(<FaturaCard fatura={COMPLETA} />);
    await fireEvent.press(screen.getByText('Abrir no banco / boleto'));
    expect(abrirUrl).toHaveBeenCalledWith('https://pagar.example/f/501');
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('"Mostrar QR Code" desenha o mesmo código do PIX copia e cola, e "Ocultar QR Code" o recolhe', async () => {
    await renderApp(<FaturaCard fatura={COMPLETA} />);
    // The code starts folded, so nothing is drawn until the button is pressed.
    expect(screen.queryByTestId('qr-pix')).toBeNull();
    await fireEvent.press(screen.getByText('Mostrar QR Code'));
    expect(await screen.findByLabelText('QR Code do PIX da fatura 501')).toBeTruthy();
    // The picture must encode exactly the copy-and-paste string, or scanning and pasting would
    // lead to different payments.
    expect(screen.getByTestId('qr-valor')).toHaveTextContent(PIX);
    await fireEvent.press(screen.getByText('Ocultar QR Code'));
    expect(screen.queryByTestId('qr-pix')).toBeNull();
  });
});
