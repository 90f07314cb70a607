/*
 * Renders the kit components and checks what a person or a screen reader gets from them: roles,
 * names, states, colours and the effect of a press. Expected colours mostly come from the live
 * colors object, which applyScheme rewrites in place, so a test that needs the dark scheme
 * switches before it renders. The scheme outlives a render and is therefore put back to light
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Badge, Banner, Button, EmptyState, Field, Logo, LogoText, Screen, type BannerKind, type ButtonVariant } from '../kit';
import { AtualizarNaWeb } from '../kit/Screen';
import { applyScheme, colors, contraste, darkColors } from '../tokens';

// The scheme is module state that unmounting a component does not touch; without this, a test that
// went dark would hand its colours to the next one.
afterEach(() => {
  applyScheme('light');
});

describe('Button', () => {
  it('responds to a press when enabled', async () => {
    const onPress = jest.fn();
    await render(<Button title="Entrar" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 1, backgroundColor: colors.primary });
  });

  it('while loading shows only the spinner, ignores presses and is drawn at half alpha', async () => {
    const onPress = jest.fn();
    await render(<Button title="Entrar" icon="key-outline" onPress={onPress} loading />);
    const botao = screen.getByRole('button');
    await fireEvent.press(botao);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Entrar')).toBeNull();
    // The button was given an icon, so finding no lucide node shows that loading hides the icon as
    // well as the title.
    expect(botao.queryAll((n) => String(n.props.className ?? '').startsWith('lucide'))).toHaveLength(0);
    expect(botao.queryAll((n) => n.type === 'ActivityIndicator')).toHaveLength(1);
    expect(botao).toHaveStyle({ opacity: 0.5 });
    // The busy state is what a screen reader hears, since the title is gone from the screen while
    // loading.
    expect(botao).toBeBusy();
  });

  it('while disabled shows its title, ignores presses and is drawn at half alpha', async () => {
    const onPress = jest.fn();
    await render(<Button title="Continuar" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Continuar')).toBeOnTheScreen();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.5 });
  });

  // The cast below lets the table hold names the type may not list; "secundario" and "outro" are
  // expected to title in the same colour as "outline".
  it.each([
    ['primary', 'onPrimary'],
    ['outline', 'primaryText'],
    ['ghost', 'textMuted'],
    ['secundario', 'primaryText'],
    ['outro', 'primaryText'],
  ] as const)('variant %p titles in %s', async (variant, token) => {
    await render(<Button title="Ok" variant={variant as ButtonVariant} />);
    expect(screen.getByText('Ok')).toHaveStyle({ color: colors[token] });
  });

  it.each([
    ['aviso', 'warning'],
    ['perigo', 'danger'],
  ] as const)('variant %p fills with %s and titles in what reads on it, in both schemes', async (variant, token) => {
    for (const esquema of ['light', 'dark']) {
      // The switch comes before the render because the button takes its colours while rendering.
      // Each pass renders anew, and screen then points at the latest tree.
      applyScheme(esquema);
      await render(<Button title="Ok" variant={variant} />);
      // The style may be a nested array, so it is flattened to get the colour that wins.
      const titulo = StyleSheet.flatten(screen.getByText('Ok').props.style).color as string;
      expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors[token] });
      // The title colour is not pinned to a token; it only has to reach 4.5:1, the WCAG AA ratio
      // for normal text, on the fill.
      expect(contraste(titulo, colors[token])).toBeGreaterThanOrEqual(4.5);
    }
    applyScheme('light');
  });

  it('announces the given accessibility label instead of the title', async () => {
    await render(<Button title="PIX" accessibilityLabel="Pagar com PIX" />);
    // The lookup goes by accessible name, so it would fail if the visible "PIX" were announced
    // instead.
    expect(screen.getByRole('button', { name: 'Pagar com PIX' })).toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  it('shows no button when the action label comes without a handler', async () => {
    // A label without a handler draws neither button nor text, because a button with nothing to
    // run would be a dead control.
    await render(<EmptyState titulo="Nada por aqui" texto="Sem faturas" acaoLabel="Tentar de novo" />);
    expect(screen.getByText('Nada por aqui')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Tentar de novo')).toBeNull();
  });

  it('offers the action when both label and handler are given', async () => {
    const onAcao = jest.fn();
    await render(<EmptyState icon="document-text-outline" titulo="Nada" acaoLabel="Recarregar" onAcao={onAcao} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Recarregar' }));
    expect(onAcao).toHaveBeenCalled();
  });
});

describe('Screen', () => {
  // Counts host nodes, so a test can tell whether the control is really in the tree and not just
  // configured.
  const refreshControls = () => screen.container.queryAll((n) => n.type === 'RCTRefreshControl');

  it('has no pull-to-refresh without onRefresh, even when refreshing is set', async () => {
    await render(
      <Screen refreshing>
        <Text>conteúdo</Text>
      </Screen>,
    );
    expect(screen.getByText('conteúdo')).toBeOnTheScreen();
    expect(refreshControls()).toHaveLength(0);
  });

  it('offers pull-to-refresh in the primary colour when onRefresh is given', async () => {
    await render(
      <Screen onRefresh={() => {}} refreshing>
        <Text>conteúdo</Text>
      </Screen>,
    );
    expect(refreshControls()).toHaveLength(1);
    const scroll = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
    // State and colour are read from the element passed as the refreshControl prop, not from the
    // host node counted above.
    expect(scroll.props.refreshControl.props).toMatchObject({ refreshing: true, tintColor: colors.primary });
  });

  describe('the browser refresh control', () => {
    it('runs the reload once, shows it is busy until the promise settles, then offers it again', async () => {
      // Filled in by the promise executor, which runs when onRefresh is called, so soltar() can be
      // used only after the first press.
      let soltar!: () => void;
      const onRefresh = jest.fn(() => new Promise<void>((ok) => (soltar = ok)));
      await render(<AtualizarNaWeb refreshing={false} onRefresh={onRefresh} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
      expect(screen.getByText('Atualizando…')).toBeOnTheScreen();
      // The button is found by the same name although its text now reads "Atualizando…", so the
      // accessible name has to stay put while busy. This second press must not start another
      // reload.
      await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // Settling inside act lets the state change that follows the promise reach the screen before
      // the next check.
      await act(async () => soltar());
      expect(screen.getByText('Atualizar')).toBeOnTheScreen();
    });

    it.each([
      ['a screen that says it is refreshing', true, 'Atualizando…'],
      ['a failing reload, once it has failed', false, 'Atualizar'],
    ])('follows %s', async (_caso, refreshing, texto) => {
      // In the first row nothing is pressed, so the rejecting reload never runs and the refreshing
      // prop alone has to produce the busy text.
      await render(<AtualizarNaWeb refreshing={refreshing} onRefresh={() => Promise.reject(new Error('x'))} />);
      if (!refreshing) await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
      // findByText retries until the text appears, which gives the rejected promise time to settle
      // and the control time to return to its idle text.
      expect(await screen.findByText(texto)).toBeOnTheScreen();
    });
  });

  it('without scroll uses a plain area', async () => {
    await render(
      <Screen scroll={false}>
        <Text>fixo</Text>
      </Screen>,
    );
    expect(screen.container.queryAll((n) => n.type === 'RCTScrollView')).toHaveLength(0);
    expect(screen.getByText('fixo')).toBeOnTheScreen();
  });
});

describe('Logo', () => {
  const logo = () => screen.getByLabelText('Nuvora');

  it('is the full-colour image in the light scheme', async () => {
    await render(<Logo width={190} />);
    expect(logo().props.source.testUri).toMatch(/logo-color\.png$/);
    // The two images have different proportions: this one is 3.8 to 1 (190 by 50), the
    // single-colour one 3 to 1 (180 by 60), so the height depends on which image is drawn.
    expect(logo()).toHaveStyle({ width: 190, height: 50 });
  });

  it('is the single-colour image tinted with the text colour in the dark scheme', async () => {
    applyScheme('dark');
    await render(<Logo width={180} />);
    // The leading slash ties the match to the whole file name.
    expect(logo().props.source.testUri).toMatch(/\/logo\.png$/);
    expect(logo()).toHaveStyle({ width: 180, height: 60, tintColor: darkColors.text });
  });

  it('uses the given tint in the dark scheme', async () => {
    applyScheme('dark');
    await render(<Logo tint="#FFFFFF" />);
    expect(logo()).toHaveStyle({ tintColor: '#FFFFFF' });
  });

  it('with forcarColorido shows the full-colour image in the dark scheme too', async () => {
    applyScheme('dark');
    await render(<Logo forcarColorido />);
    expect(logo().props.source.testUri).toMatch(/logo-color\.png$/);
    // A tint paints the opaque parts of an image in one colour, so the full-colour logo must not
    // carry the one used for the dark scheme.
    expect(logo()).not.toHaveStyle({ tintColor: darkColors.text });
  });
});

describe('small elements', () => {
  it('LogoText writes NUV in text colour followed by "ora" in the brand text colour', async () => {
    await render(<LogoText />);
    expect(screen.getByText('ora')).toHaveStyle({ color: colors.primaryText });
    // "NUV" and "ora" are separate pieces of text; the content check joins them under the element
    // that carries the label.
    expect(screen.getByLabelText('Nuvora')).toHaveTextContent('NUVora');
  });

  it.each([
    ['danger', 'danger'],
    ['warning', 'warning'],
    ['success', 'success'],
    ['info', 'info'],
    ['outro', 'info'],
  ] as const)('Banner of kind %p uses the %s tone', async (kind, token) => {
    // An unknown kind can only come from untyped code; it still draws in the info tone.
    await render(<Banner text="Aviso" kind={kind as BannerKind} />);
    expect(screen.getByText('Aviso')).toHaveStyle({ color: colors[token] });
    // The two added digits are hex alpha: "55" is 85 of 255, a third, for the border, and "14" is
    // 20 of 255, about 8%, for the fill. This works because the tone tokens are six-digit colours.
    expect(screen.getByText('Aviso').parent).toHaveStyle({
      borderColor: colors[token] + '55',
      backgroundColor: colors[token] + '14',
    });
  });

  it('Badge tints its pill from the given colour', async () => {
    await render(<Badge text="Ativo" color={colors.success} />);
    expect(screen.getByText('Ativo')).toHaveStyle({ color: colors.success });
    // Here "22" is 34 of 255, so the pill is filled with about 13% of the text's own colour.
    expect(screen.getByText('Ativo').parent).toHaveStyle({ backgroundColor: colors.success + '22' });
  });

  it('Field passes input settings on and shows the error with a danger border', async () => {
    const onChangeText = jest.fn();
    await render(<Field label="CPF ou CNPJ" placeholder="000.000.000-00" onChangeText={onChangeText} error="Documento inválido" />);
    const input = screen.getByPlaceholderText('000.000.000-00');
    await fireEvent.changeText(input, '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
    expect(input).toHaveStyle({ borderColor: colors.danger });
    expect(screen.getByText('Documento inválido')).toHaveStyle({ color: colors.danger });
    // The label has to lead to the very node that takes the typing, not to a wrapper around it;
    // otherwise a screen reader would not name the input.
    expect(screen.getByLabelText('CPF ou CNPJ')).toBe(input);
  });
});
