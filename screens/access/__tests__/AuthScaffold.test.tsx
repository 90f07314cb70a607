/*
 * Checks the default texts of AuthScaffold and the colours of MetodoChooser under both colour
 * schemes. The colour cases render the chooser, switch the scheme, redraw, and then compare the
 * styles found on the rendered nodes with the palette of that scheme. The scheme is shared state
 * outside the component tree, so it is put back after each test.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { renderApp } from '../../../test/render';
import { applyScheme, darkColors, lightColors } from '../../../ui/tokens';
import { AuthScaffold } from '../AuthScaffold';
import { MetodoChooser } from '../MetodoChooser';

// Without this, the dark case would leave its colours active for whichever test runs next.
afterEach(() => applyScheme('light'));

/**
 * Reads what was really drawn: the box colours from the radio node and the text colour from the
 * label inside it. Flattening merges a nested or array style into one object, so the helper does
 * not depend on how the style was composed.
 */
const cores = (rotulo: string) => {
  const opcao = screen.getByRole('radio', { name: rotulo });
  const caixa = StyleSheet.flatten(opcao.props.style);
  const texto = StyleSheet.flatten(screen.getByText(rotulo).props.style);
  return { fundo: caixa.backgroundColor, borda: caixa.borderColor, texto: texto.color };
};

describe('AuthScaffold', () => {
  it('sem título nem subtítulo usa os da entrada', async () => {
    await renderApp(<AuthScaffold><Text>conteúdo</Text></AuthScaffold>);
    expect(screen.getByText('Bem-vindo 👋')).toBeTruthy();
    expect(screen.getByText('Acesse sua conta Nuvora')).toBeTruthy();
    expect(screen.getByText('conteúdo')).toBeTruthy();
  });

  // An empty string is a deliberate "no subtitle" and differs from leaving the prop out, which
  // brings the default text.
  it('um subtítulo vazio não é desenhado', async () => {
    await renderApp(<AuthScaffold titulo="Recuperar acesso" subtitle="" />);
    expect(screen.getByText('Recuperar acesso')).toBeTruthy();
    expect(screen.queryByText('Acesse sua conta Nuvora')).toBeNull();
  });
});

describe('MetodoChooser', () => {
  it.each([
    ['claro', lightColors],
    ['escuro', darkColors],
  ])('no esquema %s a opção escolhida é tingida de primary e as outras seguem o esquema', async (_nome, paleta) => {
    await renderApp(<MetodoChooser valor="email" onChange={() => undefined} />);
    // ThemeProvider starts light; the scheme under test is applied after it mounts, then redrawn.
    applyScheme(paleta === darkColors ? 'dark' : 'light');
    // The chooser reads its colours while rendering, so the new scheme shows up only after a
    // redraw.
    await screen.rerender(<MetodoChooser valor="email" onChange={() => undefined} />);
    // The tinted background is the primary colour with '22' appended, while the border and text
    // share primaryText. An unselected option is checked as well, so a tint applied to all options
    // would fail.
    expect(cores('E-mail')).toEqual({ fundo: paleta.primary + '22', borda: paleta.primaryText, texto: paleta.primaryText });
    expect(cores('Telefone')).toEqual({ fundo: paleta.input, borda: paleta.cardBorder, texto: paleta.textMuted });
  });
});
