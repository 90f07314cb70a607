/*
 * Renders the preferences screen against a stubbed GET and POST on one path and follows a switch
 * from the loaded value to the request and back to what is shown. It covers an accepted change, a
 * refused one and a failed load. Stubs are set before rendering, and abrir returns only once the
 * switches are there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { chamadas, type Rota } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { PreferenciasNotificacoesScreen, ROTULOS } from '../PreferenciasNotificacoesScreen';

const CAMINHO = '/api/cliente/notificacoes/preferencias';
/**
 * Only clube starts off, so a screen that ignored the answer and showed every kind on would fail.
 * The argument mudar overrides single kinds.
 */
const resposta = (mudar: Record<string, boolean> = {}) => ({
  body: { preferencias: { lembretes: true, pagamentos: true, avisos: true, clube: false, protocolos: true, ...mudar }, silencio: { de: '21:00', ate: '08:00' } },
});

/**
 * Because over comes last, a test may replace even the GET of the preferences, as the failed load
 * does.
 */
const padrao = (over: Record<string, Rota> = {}) =>
  mockFetch({ 'GET /api/cliente/perfil': { body: {} }, 'GET /api/cliente/contratos': { body: {} }, [`GET ${CAMINHO}`]: resposta(), ...over });

async function abrir() {
  // Waiting for a switch title works only when the load succeeds, so the failed-load test renders
  // by itself instead of calling abrir.
  await renderApp(<PreferenciasNotificacoesScreen />, { sessao: fakeSessao() });
  await screen.findByText('Lembretes de fatura');
}

/**
 * Looked up anew at each use, so the value read is that of the latest render.
 */
const chave = (titulo: string) => screen.getByRole('switch', { name: titulo });

describe('PreferenciasNotificacoesScreen', () => {
  it('shows one switch per kind with what the backend keeps, and says what always goes and when the rest waits', async () => {
    padrao();
    await abrir();
    for (const { titulo } of Object.values(ROTULOS)) expect(chave(titulo)).toBeTruthy();
    expect(chave('Clube Nuvora').props.value).toBe(false);
    expect(chave('Lembretes de fatura').props.value).toBe(true);
    // The hours come from silencio in the answer. The \s+ accepts whatever whitespace stands where
    // the sentence wraps.
    expect(screen.getByText(/sempre chegam\. Entre 21:00 e 08:00 as\s+demais esperam a manhã/)).toBeTruthy();
  });

  it('a switch sends only its kind and shows what the backend kept', async () => {
    const f = padrao({ [`POST ${CAMINHO}`]: resposta({ lembretes: false }) });
    await abrir();
    await fireEvent(chave('Lembretes de fatura'), 'valueChange', false);
    // The GET shares this path, so calls are filtered by method. Comparing the whole list proves
    // that one request went out, carrying lembretes and no other kind.
    const enviados = () => chamadas(f, CAMINHO).filter(([, i]) => i?.method === 'POST').map(([, i]) => JSON.parse(String(i?.body)));
    await waitFor(() => expect(enviados()).toEqual([{ lembretes: false }]));
    await waitFor(() => expect(chave('Lembretes de fatura').props.value).toBe(false));
  });

  it.each([
    ['with its message', { status: 503, body: { error: 'Serviço indisponível.' } }, 'Serviço indisponível.'],
    ['without one', { status: 500, body: {} }, 'Erro 500'],
  ])('a refused change goes back and says so %s', async (_c, recusa, texto) => {
    padrao({ [`POST ${CAMINHO}`]: recusa });
    await abrir();
    await fireEvent(chave('Avisos da rede'), 'valueChange', false);
    // The message is awaited first, so the value is read after the refusal was handled: the
    // switch, loaded as on and moved to off, must be on again.
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(chave('Avisos da rede').props.value).toBe(true);
  });

  it('a failed load reads as a failure, never as every kind on', async () => {
    padrao({ [`GET ${CAMINHO}`]: { status: 500, body: { error: 'Fora do ar.' } } });
    await renderApp(<PreferenciasNotificacoesScreen />, { sessao: fakeSessao() });
    expect(await screen.findByText('Não foi possível carregar suas preferências.')).toBeTruthy();
    // No switch may be drawn here, since its position would pass for a setting the backend holds.
    expect(screen.queryByText('Lembretes de fatura')).toBeNull();
  });
});
