/*
 * Checks the protocol list, the single protocol and the wording of the deadline against a faked
 * backend. Both screens are mounted in a real stack navigator, so pressing a card performs the
 * navigation and the next screen does its own load. The fixtures share the id chamado-7, which
 * links the list entry, the detail route and the route for added information. The deadline
 * function is also tested directly, because its text depends on several fields at once.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Protocolo, ProtocoloDetalhe } from '../../../../core/records/protocols';
import type { AppStackParams } from '../../../../navigation/types';
import { corpos, semRede } from '../../../../test/fetch';
import { fakeSessao } from '../../../../test/fixtures';
import { mockFetch, renderApp } from '../../../../test/render';
import { ProtocoloScreen } from '../ProtocoloScreen';
import { ProtocolosScreen } from '../ProtocolosScreen';
import { linhaPrazo } from '../protocolos';

const Stack = createNativeStackNavigator<AppStackParams>();
/**
 * The three routes answer separately, so a test that leaves one out can't reach that step. The
 * last two carry the id of the default fixture.
 */
const LISTA = 'GET /api/cliente/protocolos';
const DETALHE = 'GET /api/cliente/protocolos/chamado-7';
const ADICIONAR = 'POST /api/cliente/protocolos/chamado-7/informacao';

/**
 * criado_em is a moment with a time and prazo a bare date. By default the protocol is open and on
 * time.
 */
const fakeProtocolo = (over: Partial<Protocolo> = {}): Protocolo => ({
  id: 'chamado-7', numero: '20260610000007', tipo: 'Reparo / sem internet', contrato: 10231, criado_em: '2026-06-10T12:00:00.000Z',
  status: 'aberto', prazo: '2026-06-11', prazo_dias: 1, prazo_contagem: 'corridos', atrasado: false, ...over,
});
/**
 * The list record plus the description and the events, with the same id, so a card opened from the
 * list meets its own detail.
 */
const fakeDetalhe = (over: Partial<ProtocoloDetalhe> = {}): ProtocoloDetalhe => ({
  ...fakeProtocolo(),
  descricao: '[Sem internet / reparo] Caiu tudo.',
  eventos: [
    { em: '2026-06-10T12:00:00.000Z', tipo: 'aberto', autor: 'Você' },
    { em: '2026-06-10T13:00:00.000Z', tipo: 'resposta', texto: 'Trocamos o conector.', autor: 'Equipe Nuvora · Ana' },
  ],
  ...over,
});

/**
 * Starts on either screen. initialParams supplies the id when a test opens the detail directly;
 * coming from the list, the press passes the id itself.
 */
function abrir(inicio: 'Protocolos' | 'Protocolo' = 'Protocolos') {
  return renderApp(
    <Stack.Navigator initialRouteName={inicio} screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="Protocolos" component={ProtocolosScreen} options={{ title: 'Meus protocolos' }} />
      <Stack.Screen name="Protocolo" component={ProtocoloScreen} options={{ title: 'Protocolo' }} initialParams={{ id: 'chamado-7' }} />
    </Stack.Navigator>,
    { sessao: fakeSessao(), navegacao: true },
  );
}

describe('ProtocolosScreen', () => {
  // The two entries differ in contract, status and way of counting days, so each expected text
  // belongs to exactly one card.
  it('lists each protocol with its kind, number, contract, status and deadline, and opens its timeline', async () => {
    mockFetch({
      [LISTA]: {
        body: {
          protocolos: [
            fakeProtocolo({ id: 'cancelamento-2', numero: '20260612000002', tipo: 'Cancelamento de contrato', contrato: 10877, status: 'aguardando_cliente', prazo: '2026-06-16', prazo_dias: 2, prazo_contagem: 'uteis' }),
            fakeProtocolo({ atrasado: true }),
          ],
        },
      },
      [DETALHE]: { body: fakeDetalhe() },
    });
    await abrir();
    expect(await screen.findByText('Protocolo 20260612000002')).toBeTruthy();
    expect(screen.getByText('Cancelamento de contrato')).toBeTruthy();
    expect(screen.getByText('Aguardando você')).toBeTruthy();
    expect(screen.getByText('Prazo: até 16/06/2026 (2 dias úteis)')).toBeTruthy();
    // Same fixture date as the default, 2026-06-11; atrasado alone changes the wording and drops
    // the day count.
    expect(screen.getByText('Prazo vencido em 11/06/2026')).toBeTruthy();
    // The day is left open because it comes from a moment in time and so depends on the zone; the
    // contract number picks out the second card.
    expect(screen.getByText(/^Contrato #10231 · Aberto em \d\d\/06\/2026$/)).toBeTruthy();

    // The label is found by its full text, which also fixes the order of number, kind and status.
    await fireEvent.press(screen.getByLabelText('Protocolo 20260610000007, Reparo / sem internet, Aberto'));
    // This text exists only in the detail answer, so finding it proves that the second screen
    // opened and loaded.
    expect(await screen.findByText('Trocamos o conector.')).toBeTruthy();
    expect(screen.getByText('Resposta da equipe')).toBeTruthy();
    expect(screen.getByText(/· Equipe Nuvora · Ana$/)).toBeTruthy();
    expect(screen.getByText('Protocolo aberto')).toBeTruthy();
  });

  it('says when there is none', async () => {
    mockFetch({ [LISTA]: { body: { protocolos: [] } } });
    await abrir();
    expect(await screen.findByText('Nenhum protocolo ainda')).toBeTruthy();
  });

  // The counterpart of the test above: a network failure shows its own message, and the sentence
  // for an empty list must be absent.
  it('never reads a failed load as none', async () => {
    mockFetch({ [LISTA]: semRede() });
    await abrir();
    expect(await screen.findByText('Não foi possível carregar seus protocolos.')).toBeTruthy();
    expect(screen.queryByText('Nenhum protocolo ainda')).toBeNull();
  });
});

describe('ProtocoloScreen', () => {
  it('adds the customer\'s information, trimmed, and shows the protocol as it now stands', async () => {
    const fetch = mockFetch({
      [DETALHE]: { body: fakeDetalhe() },
      // Returns the two original events plus one built from the posted text, so the new entry can
      // only show what the screen really sent.
      [ADICIONAR]: ({ corpo }) => ({
        body: fakeDetalhe({ eventos: [...fakeDetalhe().eventos, { em: '2026-06-10T14:00:00.000Z', tipo: 'cliente', texto: String(corpo.texto), autor: 'Você' }] }),
      }),
    });
    await abrir('Protocolo');
    await screen.findByText('ADICIONAR INFORMAÇÃO');
    // First press with the field empty: the rule answers in the form and no request leaves.
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Escreva o que quer acrescentar.')).toBeTruthy();
    expect(corpos(fetch, '/informacao')).toEqual([]);

    await fireEvent.changeText(screen.getByPlaceholderText(/luz da ONU/), '  Está vermelha.  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Está vermelha.')).toBeTruthy();
    expect(screen.getByText('Você acrescentou')).toBeTruthy();
    // A single body, without the spaces typed on either side; the earlier refused press added
    // none.
    expect(corpos(fetch, '/informacao')).toEqual([{ texto: 'Está vermelha.' }]);
    // Needs a wait because the field is cleared only after the answer has been stored, and the new
    // event may appear first.
    await waitFor(() => expect(screen.getByPlaceholderText(/luz da ONU/).props.value).toBe(''));
  });

  // The 409 message reaches the form, and the typed text survives because clearing it comes after
  // the request in the task.
  it('shows the backend\'s refusal in the form and keeps the text', async () => {
    mockFetch({
      [DETALHE]: { body: fakeDetalhe() },
      [ADICIONAR]: { status: 409, body: { error: 'Este protocolo já foi encerrado. Se precisar, abra um novo chamado.' } },
    });
    await abrir('Protocolo');
    await fireEvent.changeText(await screen.findByPlaceholderText(/luz da ONU/), 'Mais uma coisa');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Este protocolo já foi encerrado. Se precisar, abra um novo chamado.')).toBeTruthy();
    expect(screen.getByPlaceholderText(/luz da ONU/).props.value).toBe('Mais uma coisa');
  });

  // Waiting for an event first matters: while the protocol is loading the form is absent too, and
  // the check would pass without proving anything.
  it.each(['resolvido', 'cancelado'] as const)('offers no addition once %s', async (status) => {
    mockFetch({ [DETALHE]: { body: fakeDetalhe({ status }) } });
    await abrir('Protocolo');
    expect(await screen.findByText('Trocamos o conector.')).toBeTruthy();
    expect(screen.queryByText('ADICIONAR INFORMAÇÃO')).toBeNull();
  });
});

describe('linhaPrazo', () => {
  // The expected line comes first so that it names each case. Rows two and three share the date
  // and the count of 1 and differ in the counting, "dia" against "dia útil". An overdue protocol
  // names the date as passed, and a resolved one keeps just the date, with neither "até" nor a
  // count.
  it.each([
    ['Prazo: até 24/06/2026 (10 dias úteis)', { prazo: '2026-06-24', prazo_dias: 10, prazo_contagem: 'uteis', atrasado: false, status: 'aberto' }],
    ['Prazo: até 11/06/2026 (1 dia)', { prazo: '2026-06-11', prazo_dias: 1, prazo_contagem: 'corridos', atrasado: false, status: 'em_andamento' }],
    ['Prazo: até 11/06/2026 (1 dia útil)', { prazo: '2026-06-11', prazo_dias: 1, prazo_contagem: 'uteis', atrasado: false, status: 'aberto' }],
    ['Prazo vencido em 11/06/2026', { prazo: '2026-06-11', prazo_dias: 1, prazo_contagem: 'corridos', atrasado: true, status: 'aberto' }],
    ['Prazo: 11/06/2026', { prazo: '2026-06-11', prazo_dias: 1, prazo_contagem: 'corridos', atrasado: false, status: 'resolvido' }],
  ] as const)('%s', (linha, p) => {
    expect(linhaPrazo(p)).toBe(linha);
  });
});
