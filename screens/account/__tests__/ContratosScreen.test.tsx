/*
 * Checks the contract list inside a real native stack, with a small start screen that prints the
 * selected contract. Every test goes from that start screen to the list, so choosing a contract
 * can be followed through both of its effects: the selection held by the auth context, and the
 * return to the previous screen. The session given to `abrir` supplies the contracts, from two of
 * them down to none.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useAuth } from '../../../core/auth';
import type { Contrato } from '../../../core/records/account';
import { renderApp } from '../../../test/render';
import { colors } from '../../../ui/tokens';
import { ContratosScreen } from '../ContratosScreen';

const A: Contrato = { contrato: 10231, status: 'Ativo', end: 'Rua das Dunas, 120 - Ponta Negra', cidade: 'Natal' };
const B: Contrato = { contrato: 10877, status: 'Suspenso', end: 'Av. Prudente de Morais, 900', cidade: 'Natal' };
/**
 * Only the number is set, which leaves status and address to the fallback texts.
 */
const SEM: Contrato = { contrato: 20001 };

const Stack = createNativeStackNavigator();

/**
 * Reads the selection from the auth context and not from the list, so a change seen here was
 * really shared. With no contract it prints "selecionado nenhum", which still matches the pattern
 * `abrir` presses.
 */
function Inicio() {
  const { contratoAtivo } = useAuth();
  const nav = useNavigation();
  return (
    <Pressable onPress={() => nav.navigate('Contratos')}>
      <Text>{`selecionado ${contratoAtivo?.contrato ?? 'nenhum'}`}</Text>
    </Pressable>
  );
}

async function abrir(contratos: Contrato[]) {
  await renderApp(
    <Stack.Navigator>
      <Stack.Screen name="Inicio" component={Inicio} />
      <Stack.Screen name="Contratos" component={ContratosScreen} />
    </Stack.Navigator>,
    { navegacao: true, sessao: { token: 'tk', cpf: '12345678909', contratos } },
  );
  await fireEvent.press(await screen.findByText(/^selecionado/));
  // Matches either the hint above a filled list or the title of the empty state, so the same
  // helper opens both.
  await screen.findByText(/Toque no contrato|Nenhum contrato/);
}

describe('ContratosScreen', () => {
  it('lista os contratos na ordem da sessão e marca o selecionado', async () => {
    await abrir([A, B]);
    // The text is rendered from several children, which are joined before the comparison.
    // Comparing the whole array checks the order as well as the contents.
    expect(screen.getAllByText(/^CONTRATO #/).map((t) => t.props.children.join('').trim())).toEqual(['CONTRATO #10231', 'CONTRATO #10877']);
    expect(screen.getByLabelText(/^Contrato 10231: /)).toBeTruthy();
    expect(screen.getByLabelText('Selecionado')).toBeTruthy();
    expect(screen.getByText('Rua das Dunas, 120 - Ponta Negra')).toBeTruthy();
  });

  it('tocar outro contrato o seleciona e volta', async () => {
    await abrir([A, B]);
    await fireEvent.press(screen.getByLabelText(/^Contrato 10877: /));
    expect(await screen.findByText('selecionado 10877')).toBeTruthy();
    // The text above proves the selection only; the hint disappearing proves that the list was
    // left. It is awaited because leaving the screen may take more than one render.
    await waitFor(() => expect(screen.queryByText(/Toque no contrato/)).toBeNull());
  });

  it('um contrato só: marcado, e tocá-lo volta sem mudar nada', async () => {
    await abrir([A]);
    await fireEvent.press(screen.getByLabelText(/^Contrato 10231: /));
    // The only contract is already selected, so the press must still go back while the number
    // stays 10231.
    expect(await screen.findByText('selecionado 10231')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/Toque no contrato/)).toBeNull());
  });

  it('sem endereço e sem status: "Endereço não informado" e "—" em textMuted', async () => {
    await abrir([SEM]);
    expect(screen.getByText('Endereço não informado')).toBeTruthy();
    const badge = screen.getByText('—');
    expect(badge).toHaveStyle({ color: colors.textMuted });
  });

  it('sem contratos: só o estado vazio', async () => {
    await abrir([]);
    expect(screen.getByText('Nenhum contrato')).toBeTruthy();
    expect(screen.getByText('Não encontramos contratos vinculados à sua conta.')).toBeTruthy();
  });
});
