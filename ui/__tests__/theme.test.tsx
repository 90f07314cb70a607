/*
 * Runs ThemeProvider against an in-memory secure store to check how the scheme is chosen, applied
 * and remembered. A probe component prints the context values next to the live background colour,
 * and its buttons call toggle and setScheme. The stored preference arrives asynchronously after
 * the first draw, so several tests deal with the order of that read, the first render and the
 * user's own choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { falhas, memoria } from '../../test/mocks/secureStore';
import { ThemeProvider, useTheme } from '../theme';
import { applyScheme, colors, darkColors, lightColors, temaEscuro } from '../tokens';

/**
 * Puts scheme, escuro and colors.bg into one string, so a single comparison shows that the context
 * and the shared colours changed together.
 */
function Sonda() {
  const { scheme, escuro, toggle, setScheme } = useTheme();
  return (
    <>
      <Text testID="scheme">{`${scheme} ${escuro} ${colors.bg}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="alternar" onPress={toggle} />
      <Pressable accessibilityRole="button" accessibilityLabel="qualquer" onPress={() => setScheme('sepia')} />
      <Pressable accessibilityRole="button" accessibilityLabel="claro" onPress={() => setScheme('light')} />
    </>
  );
}

const montar = () =>
  render(
    <ThemeProvider>
      <Sonda />
    </ThemeProvider>,
  );

const lido = () => screen.getByTestId('scheme').props.children as string;

afterEach(() => {
  applyScheme('light');
});

describe('ThemeProvider', () => {
  it('starts light on first launch; toggle turns dark at once and the choice survives a restart', async () => {
    await montar();
    expect(lido()).toBe(`light false ${lightColors.bg}`);

    await fireEvent.press(screen.getByLabelText('alternar'));
    // Nothing is awaited between the press and this check beyond the press itself: the new scheme
    // must not depend on a timer or a later read.
    expect(lido()).toBe(`dark true ${darkColors.bg}`);
    expect(memoria.get('nuvora_tema')).toBe('dark');

    // Unmounting and mounting again plays the restart. memoria keeps its content in between, and
    // findByText waits for the asynchronous read.
    await screen.unmount();
    await montar();
    expect(await screen.findByText(`dark true ${darkColors.bg}`)).toBeTruthy();
  });

  it('draws light until the stored dark preference has been read', async () => {
    memoria.set('nuvora_tema', 'dark');
    applyScheme('dark'); // left over from an earlier mount
    let durante: boolean | undefined;
    function Primeira() {
      // ??= assigns only over null or undefined, so the false of the first render stays even when
      // a later render sees the dark scheme.
      durante ??= temaEscuro();
      return null;
    }
    await render(
      <ThemeProvider>
        <Primeira />
        <Sonda />
      </ThemeProvider>,
    );
    expect(durante).toBe(false);
    expect(await screen.findByText(`dark true ${darkColors.bg}`)).toBeTruthy();
  });

  it('treats any text other than "light" as dark and stores it as "dark"', async () => {
    await montar();
    // This button passes "sepia". applyScheme on its own takes unknown text as light, so the
    // provider's default is the opposite one.
    await fireEvent.press(screen.getByLabelText('qualquer'));
    expect(lido()).toBe(`dark true ${darkColors.bg}`);
    expect(memoria.get('nuvora_tema')).toBe('dark');
    await fireEvent.press(screen.getByLabelText('claro'));
    expect(lido()).toBe(`light false ${lightColors.bg}`);
    expect(memoria.get('nuvora_tema')).toBe('light');
  });

  it('stays light when the stored preference cannot be read, and keeps a choice whose write fails', async () => {
    // With "dark" stored, a read that worked would turn the screen dark, so staying light shows
    // that the failure path was taken.
    memoria.set('nuvora_tema', 'dark');
    falhas.leitura = true;
    falhas.escrita = true;
    await montar();
    // An empty act lets the failed read settle; without it the check could run before the failure
    // had any effect.
    await act(async () => {});
    expect(lido()).toBe(`light false ${lightColors.bg}`);
    await fireEvent.press(screen.getByLabelText('alternar'));
    expect(lido()).toBe(`dark true ${darkColors.bg}`);
  });

  it('does not let a late read of the stored scheme undo a choice the user already made', async () => {
    memoria.set('nuvora_tema', 'light');
    let liberar!: () => void;
    const store = jest.requireActual('../../core/store') as typeof import('../../core/store');
    // The read hangs until liberar() is called, and liberar is assigned only once the mounted
    // provider has asked for the scheme. The press therefore lands before the stored "light"
    // arrives.
    const espera = jest.spyOn(store, 'lerTema').mockImplementation(
      () => new Promise((ok) => (liberar = () => ok('light'))),
    );
    try {
      await montar();
      await fireEvent.press(screen.getByLabelText('alternar'));
      await act(async () => liberar());
      expect(lido()).toBe(`dark true ${darkColors.bg}`);
    } finally {
      // Restored even when a check fails, so that later tests do not get the hanging read.
      espera.mockRestore();
    }
  });

  it('useTheme outside the provider fails with a clear message', async () => {
    // React logs an error thrown while rendering; the log is silenced because the error is
    // expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Sonda />)).rejects.toThrow('useTheme deve ser usado dentro de <ThemeProvider>');
  });
});
