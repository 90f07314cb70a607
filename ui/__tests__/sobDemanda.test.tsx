// A screen loaded when first opened: drawn once its file arrives, and a file that cannot be
// fetched is a failure the customer can try again, not a crash.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderApp } from '../../test/render';
import { aoAbrir } from '../sobDemanda';

/**
 * Takes a prop so that the greeting proves props pass through the loading wrapper.
 */
const Pronta = ({ nome }: { nome: string }) => <Text>Olá, {nome}</Text>;

describe('aoAbrir', () => {
  it('draws the screen with its props once the module has loaded', async () => {
    // The second argument names the export to draw from the loaded module.
    const Tela = aoAbrir(() => Promise.resolve({ Pronta }), 'Pronta');
    await renderApp(<Tela nome="Maria" />);
    expect(await screen.findByText('Olá, Maria')).toBeTruthy();
  });

  it('shows a failure when the file cannot be fetched, and loads it again on "Tentar de novo"', async () => {
    // Fails on the first call and succeeds from then on, like a connection that comes back.
    const carregar = jest.fn<Promise<{ Pronta: typeof Pronta }>, []>().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue({ Pronta });
    // Keeps the expected failure out of the test output. It is restored by hand at the end, as no
    // hook here does it.
    const erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Tela = aoAbrir(carregar, 'Pronta');
    await renderApp(<Tela nome="Maria" />);
    expect(await screen.findByText('Não foi possível abrir esta tela.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Olá, Maria')).toBeTruthy();
    // Two calls show that the retry ran the loader again; a remembered rejection would have failed
    // the same way.
    expect(carregar).toHaveBeenCalledTimes(2);
    erro.mockRestore();
  });

  it('fails on its own when it is a part of a screen: the rest stays and the failure names the part', async () => {
    const erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This loader never succeeds, and the last argument replaces the default failure text with one
    // that names the part.
    const Parte = aoAbrir(() => Promise.reject(new Error('Failed to fetch')), 'Pronta', null, 'Não foi possível mostrar o QR Code.');
    await renderApp(
      <>
        <Text>Fatura 884120</Text>
        <Parte nome="Maria" />
      </>,
    );
    expect(await screen.findByText('Não foi possível mostrar o QR Code.')).toBeTruthy();
    // The sibling text survives, so the failure is contained within the part and does not take
    // down the screen around it.
    expect(screen.getByText('Fatura 884120')).toBeTruthy();
    erro.mockRestore();
  });
});
