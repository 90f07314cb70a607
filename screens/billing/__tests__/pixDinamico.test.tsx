/*
 * Renders the invoices screen and the invoice card against a scripted backend to fix when an
 * invoice is followed after its Pix code is shown, and when that code is still offered. A mutable
 * answer stands for the payment, and the fake clock moves the polling on by whole intervals. The
 * number of requests to `/api/cliente/fatura` tells whether following has started, never started
 * or stopped. The cache cases seed the device storage before rendering, since the screen reads it
 * while loading.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { Contrato } from '../../../core/records/account';
import type { Fatura, SituacaoFatura } from '../../../core/records/billing';
import { chamadas, corpos, semRede } from '../../../test/fetch';
import { fakeBoletos, fakeContrato, fakeFatura, fakeSessao } from '../../../test/fixtures';
import { memoria } from '../../../test/mocks/secureStore';
import { mockFetch, renderApp } from '../../../test/render';
import { AVISO_PIX } from '../fatura';
import { FaturaCard } from '../FaturaCard';
import { FaturasScreen } from '../FaturasScreen';
import { INTERVALO_PIX_MS } from '../useAcompanharPix';

jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('../../../core/platform/clipboard', () => ({ copiarTexto: jest.fn(async () => undefined) }));

const SUSPENSO: Contrato = fakeContrato({ contrato: 10877, status: 'Suspenso', plano: 'Fibra 300' });
/**
 * Differs from the suspended record only in its status, so a reload after payment changes nothing
 * else.
 */
const ATIVO: Contrato = { ...SUSPENSO, status: 'Ativo' };
/**
 * The last valid day is later than the clock's 15/01/2027, so `pixVencido` compares "2027-01-15" >
 * "2027-02-01" and keeps the code on offer.
 */
const DINAMICA = fakeFatura({ fatura_id: 884269, valor_cobrado: 104.47, vencido: true, pix_copia_cola: 'PIX-DINAMICO', pix_tipo: 'dinamico', pix_valido_ate: '2027-02-01' });
/**
 * Paid moves the whole amount across: 0 charged and 104.47 paid. Any other state keeps 104.47
 * charged and 0 paid.
 */
const situacao = (s: SituacaoFatura['situacao']): SituacaoFatura => ({ fatura_id: 884269, situacao: s, valor_cobrado: s === 'paga' ? 0 : 104.47, valor_pago: s === 'paga' ? 104.47 : 0 });

// The phone's day, on the clock the tests set: the cached code is good until 01/02/2027.
const HOJE = new Date(2027, 0, 15, 10, 0, 0);
// Sets the date as well as the timers, so the validity check does not depend on the day the tests
// run.
beforeEach(() => jest.useFakeTimers({ now: HOJE }));
afterEach(() => jest.useRealTimers());

it('com o PIX dinâmico na tela, o app pergunta pela fatura; paga, diz "Pagamento recebido ✅", tira a fatura das abertas e recarrega o contrato', async () => {
  // The handlers read this flag at request time, so one assignment changes the invoice, the
  // history, the state and the contract together.
  let paga = false;
  const fn = mockFetch({
    'POST /api/cliente/boletos': () => ({ body: paga ? fakeBoletos.nenhuma() : fakeBoletos.uma(DINAMICA) }),
    'POST /api/cliente/historico': () => ({ body: { lista: paga ? [{ fatura_id: 884269, valor: 99.9, vencimento: '20/11/2026', pagamento: '01/01/2027', status: 'pago' }] : [] } }),
    'POST /api/cliente/fatura': () => ({ body: situacao(paga ? 'paga' : 'aberta') }),
    'GET /api/cliente/contratos': () => ({ body: { contratos: [paga ? ATIVO : SUSPENSO] } }),
  });
  await renderApp(<FaturasScreen />, { sessao: fakeSessao({ contratos: [SUSPENSO] }) });
  expect(await screen.findByText('Fatura 884269')).toBeTruthy();
  expect(screen.getByText(AVISO_PIX.dinamico)).toBeTruthy();
  // The first question goes out before the test has moved the clock by an interval.
  await waitFor(() => expect(chamadas(fn, '/api/cliente/fatura').length).toBe(1));
  expect(corpos(fn, '/api/cliente/fatura')).toEqual([{ contrato: 10877, fatura_id: 884269 }]);
  paga = true;
  // The async variant lets promises settle between timers, so the request and the updates it
  // causes finish inside `act`.
  await act(async () => jest.advanceTimersByTimeAsync(INTERVALO_PIX_MS));
  expect(await screen.findByText('Pagamento recebido ✅ Fatura 884269 paga.')).toBeTruthy();
  expect(await screen.findByText('Nenhuma fatura em aberto. 🎉')).toBeTruthy();
  await waitFor(() => expect(chamadas(fn, '/api/cliente/contratos').length).toBeGreaterThanOrEqual(1));
  // With the invoice gone nothing is followed any more.
  const depois = chamadas(fn, '/api/cliente/fatura').length;
  // Three intervals give a timer left running the chance to add requests; the count taken before
  // must not move.
  await act(async () => jest.advanceTimersByTimeAsync(3 * INTERVALO_PIX_MS));
  expect(chamadas(fn, '/api/cliente/fatura').length).toBe(depois);
});

it.each<[string, Partial<Fatura>]>([
  ['o código estático (banco fora do ar)', { pix_tipo: 'estatico' }],
  ['um registro que não diz o tipo', {}],
])('%s não é acompanhado', async (_nome, extra) => {
  // The order of the spreads matters: the dynamic fields are cleared first, then `extra` puts
  // "estatico" back in the first case and leaves the kind undefined in the second.
  const fn = mockFetch({
    'POST /api/cliente/boletos': () => ({ body: fakeBoletos.uma({ ...DINAMICA, pix_tipo: undefined, pix_valido_ate: undefined, ...extra }) }),
    'POST /api/cliente/historico': () => ({ body: {} }),
  });
  await renderApp(<FaturasScreen />, { sessao: fakeSessao({ contratos: [SUSPENSO] }) });
  expect(await screen.findByText('Fatura 884269')).toBeTruthy();
  // `AVISO_PIX` has no text for a record without a kind, so the notice is checked only in the
  // static case.
  if (extra.pix_tipo) expect(screen.getByText(AVISO_PIX.estatico)).toBeTruthy();
  await act(async () => jest.advanceTimersByTimeAsync(2 * INTERVALO_PIX_MS));
  expect(chamadas(fn, '/api/cliente/fatura').length).toBe(0);
});

describe('o código dinâmico guardado no aparelho', () => {
  it('offline e ainda válido: copiado como sempre, e nada é acompanhado', async () => {
    // The key ends in what `chaveCache` gives for contract 10877, and `dados` has the shape
    // `carregarAbertas` saves. With another key the offline load would find no entry and fail.
    memoria.set('nuvora_cache_faturas_10877', JSON.stringify({ t: 1, dados: { lista: [DINAMICA], mensagem: '' } }));
    const fn = mockFetch({ 'POST /api/cliente/boletos': semRede, 'POST /api/cliente/historico': semRede });
    await renderApp(<FaturasScreen />, { sessao: fakeSessao({ contratos: [SUSPENSO] }) });
    expect(await screen.findByText('Pagar com PIX')).toBeTruthy();
    expect(chamadas(fn, '/api/cliente/fatura').length).toBe(0);
  });

  // Both sides of the limit: "2027-02-01" > "2027-02-01" is false, so the last day still pays,
  // while "2027-02-02" is past it.
  it.each([
    ['no último dia', '2027-02-01', true],
    ['no dia seguinte', '2027-02-02', false],
  ])('%s: %s', async (_nome, hoje, oferece) => {
    await renderApp(<FaturaCard fatura={DINAMICA} hoje={hoje} />);
    // `queryByText` gives null instead of throwing, so the same lines check presence in one case
    // and absence in the other.
    expect(screen.queryByText('Pagar com PIX') !== null).toBe(oferece);
    expect(screen.queryByText('Compartilhar') !== null).toBe(oferece);
    expect(screen.queryByText('Este código PIX venceu em 01/02/2027. Conecte-se para gerar um novo.') !== null).toBe(!oferece);
  });
});
