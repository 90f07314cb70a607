/*
 * Exercises the connection screen against a fake server, from the first reading through polling,
 * manual checks, contract switches and suspended contracts. Each test scripts the answers of the
 * connection route with servidor or mockFetch, renders through abrir, then reads the texts shown
 * or counts the requests made. Navigation, haptics and the system link opener are doubles, so
 * tests assert on the calls they receive. The date is fixed before each test, and the polling
 * tests fake all timers as well so they can jump whole intervals. Fake timers have to be installed
 * before the timer functions are spied on, and undone in the reverse order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SEM_CONEXAO } from '../../../core/api';
import { Alert, Linking } from 'react-native';
import type { Contrato } from '../../../core/records/account';
import { segurar, semRede, type Resposta } from '../../../test/fetch';
import { mockFetch, renderApp, TrocarContrato } from '../../../test/render';
import { alerta, sucesso } from '../../../ui/haptics';
import { colors } from '../../../ui/tokens';
import { INTERVALO_MS } from '../internet/useConexaoInternet';
import { InternetScreen, linkWhatsApp } from '../InternetScreen';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and refuses factories
 * that use outside variables without it. The factory reads this one when useNavigation runs, by
 * which time it has been assigned.
 */
const mockNavigate = jest.fn();
// The real module is spread first, so that everything except useNavigation keeps working for the
// rendered app.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../../ui/haptics', () => ({ toqueLeve: jest.fn(), sucesso: jest.fn(), alerta: jest.fn(), erro: jest.fn(), toqueMedio: jest.fn() }));

/**
 * Two contracts with different numbers, because the fake server tells them apart by the number in
 * the request body.
 */
const A: Contrato = { contrato: 10231, status: 'Ativo', plano: 'Fibra 600 Mega', cidade: 'Natal' };
const B: Contrato = { contrato: 10877, status: 'Ativo', plano: 'Fibra 300 Mega', cidade: 'Parnamirim' };

/** The phone's clock in these tests (only the date is fixed; timers stay real unless a test fakes them). */
const AGORA = Date.UTC(2026, 5, 10, 12, 0, 0);
/**
 * Names left out of the faking. With setTimeout real, the findBy queries wait in real time while
 * Date stays at AGORA.
 */
const TIMERS_REAIS = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'nextTick', 'setImmediate', 'queueMicrotask'] as const;

/**
 * A full reading whose values can be traced to the screen: inicio is two hours before AGORA,
 * giving "há 2h", and 7260 seconds is 2 × 3600 + 60, giving "2h 1min". The two durations come from
 * separate fields and differ on purpose in the assertions.
 */
const ONLINE = {
  online: true,
  inicio: new Date(AGORA - 2 * 3600_000).toISOString(),
  plano: 'Fibra 600 Mega',
  velocidade: { download: 600, upload: 300 },
  ip: '177.37.142.18',
  nas: 'BNG-NATAL-01',
  consumo: { sessao_segundos: 7260, download_bytes: 5 * 1024 ** 3 },
  onu: { sinal_rx: -19.4, classificacao: 'bom' },
};
/**
 * Has no inicio, ip or consumo, so the offline state is also tested with a sparse answer.
 */
const OFFLINE = { online: false, plano: 'Fibra 300 Mega', onu: { sinal_rx: -29.1, classificacao: 'ruim' } };

/** `conexao` answers through `responder`, which may hold an answer back; other routes are quiet. */
const servidor = (responder: (contrato: unknown) => Resposta | Promise<Resposta>) =>
  mockFetch({
    'POST /api/cliente/conexao': ({ corpo }) => responder(corpo.contrato),
    'GET /api/cliente/perfil': { body: {} },
    'GET /api/cliente/contratos': { body: {} },
  });
/**
 * Keeps the connection requests and drops those of the profile and contract routes, so counts
 * reflect polling and manual checks.
 */
const chamadasConexao = (fn: jest.Mock) => fn.mock.calls.filter(([u]) => String(u).endsWith('/api/cliente/conexao'));

/**
 * Renders the screen with a session holding the given contracts; with the default list the first
 * one, A, is the contract consulted. `extra` is mounted beside the screen in the same app, which
 * lets TrocarContrato change the contract while the screen stays mounted.
 */
async function abrir(contratos: Contrato[] = [A, B], extra?: React.ReactNode) {
  const r = await renderApp(
    <>
      <InternetScreen />
      {extra}
    </>,
    { sessao: { token: 'tk', cpf: '12345678909', nome: 'Maria', contratos } },
  );
  return r;
}

// The real link gate runs; only the system opener is a double.
let abrirUrl: jest.SpyInstance;
// Clearing the shared doubles here keeps the calls of one test from satisfying the next. The
// opener is spied on again each time because afterEach restores it.
beforeEach(() => {
  jest.useFakeTimers({ now: AGORA, doNotFake: [...TIMERS_REAIS] });
  mockNavigate.mockClear();
  abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.mocked(sucesso).mockClear();
  jest.mocked(alerta).mockClear();
});
/**
 * Timer spies are kept outside the tests that create them, so afterEach can restore them even when
 * an assertion throws halfway.
 */
let intervalo: jest.SpyInstance | null = null;
let limpar: jest.SpyInstance | null = null;
// The spies are restored before the real timers return. They were placed over the fake timer
// functions, so restoring them afterwards would put a fake setInterval back in the global object.
afterEach(() => {
  abrirUrl.mockRestore();
  intervalo?.mockRestore();
  limpar?.mockRestore();
  intervalo = limpar = null;
  jest.useRealTimers();
});

describe('InternetScreen', () => {
  it('online: herói, blocos, caixa do sinal e detalhes técnicos', async () => {
    servidor(() => ({ body: ONLINE }));
    await abrir();
    expect(await screen.findByText('Sua internet está funcionando')).toBeTruthy();
    expect(screen.getByText('Fibra 600 Mega · 600 Mbps')).toBeTruthy();
    expect(screen.getByText('Conectada há 2h')).toBeTruthy();
    expect(screen.getByText('Online')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('há 2h')).toBeTruthy();
    expect(screen.getByText('Bom')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('600 Mbps')).toHaveStyle({ color: colors.primaryText });
    expect(screen.getByText('Sinal da fibra dentro do padrão. 👍')).toBeTruthy();
    expect(screen.getByTestId('halo')).toBeTruthy();
    expect(screen.queryByText('Confira os cabos e a fibra')).toBeNull();

    await fireEvent.press(screen.getByText('Ver detalhes técnicos'));
    // Rows expected in the technical details. 5 × 1024³ bytes reads as "5,0 GB", with a decimal
    // comma, while the signal keeps its point; the "0 MB" row is expected although the reading
    // carries no second byte count.
    const linhas = ['#10231', 'Online', '177.37.142.18', ONLINE.inicio, '2h 1min', 'BNG-NATAL-01', '-19.4 dBm', '5,0 GB', '0 MB'];
    // getAllByText because some values, such as "Online", also appear outside the details.
    for (const v of linhas) expect(screen.getAllByText(v).length).toBeGreaterThan(0);
    expect(screen.getByText('Ocultar detalhes técnicos')).toBeTruthy();
  });

  it('offline ao carregar: herói vermelho e o guia aberto, com os passos e os links', async () => {
    servidor(() => ({ body: OFFLINE }));
    await abrir();
    expect(await screen.findByText('Sua internet está fora do ar')).toBeTruthy();
    expect(screen.getByTestId('hero-offline')).toBeTruthy();
    expect(screen.getByText('Veja abaixo como resolver')).toBeTruthy();
    expect(screen.getByText('sem conexão')).toBeTruthy();
    expect(screen.getByText('Fraco')).toHaveStyle({ color: colors.danger });
    expect(screen.queryByTestId('halo')).toBeNull();
    // The pattern picks the four step titles by their first words and the query returns them in
    // screen order, so this checks the sequence as well as the presence.
    expect(screen.getAllByText(/^(Confira os|Reinicie o|Veja se é|Continua)/).map((t) => t.props.children)).toEqual([
      'Confira os cabos e a fibra',
      'Reinicie o equipamento',
      'Veja se é um app específico',
      'Continua sem internet?',
    ]);
    await fireEvent.press(screen.getByText('Como reiniciar ›'));
    // The second argument is undefined because the route is opened without parameters;
    // toHaveBeenLastCalledWith compares that argument too.
    expect(mockNavigate).toHaveBeenLastCalledWith('Wifi', undefined);
    await fireEvent.press(screen.getByText('Falar no WhatsApp ›'));
    expect(abrirUrl).toHaveBeenCalledWith(linkWhatsApp());
    // Pins the shape of the link: digits alone for the number, and a message percent-encoded, with
    // spaces as %20 and the comma as %2C.
    expect(linkWhatsApp()).toMatch(/^https:\/\/wa\.me\/\d+\?text=Ol%C3%A1!%20Estou%20sem%20internet%2C%20podem%20me%20ajudar%3F$/);
    // The guide closes only by hand.
    await fireEvent.press(screen.getByText('Está sem internet? Veja o que fazer'));
    // One press on the guide's heading closes it, which also proves that it had been open without
    // any press.
    expect(screen.queryByText('Confira os cabos e a fibra')).toBeNull();
  });

  it('sem "online": estado indefinido, guia fechado; sinal nulo conta como sem leitura', async () => {
    // The class says "bom" but the reading is null, and the missing reading wins: neither the
    // good-signal label nor its sentence may appear. Leaving out `online` is a third state,
    // distinct from false.
    servidor(() => ({ body: { plano: 'Empresarial', onu: { sinal_rx: null, classificacao: 'bom' } } }));
    await abrir();
    expect(await screen.findByText('Verificando sua conexão…')).toBeTruthy();
    expect(screen.getByTestId('hero-indefinido')).toBeTruthy();
    expect(screen.getByText('Aguarde um instante')).toBeTruthy();
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Sem leitura')[0]).toHaveStyle({ color: colors.textMuted });
    expect(screen.queryByText(/Sinal da fibra dentro/)).toBeNull();
    expect(screen.queryByText('Confira os cabos e a fibra')).toBeNull();
    await fireEvent.press(screen.getByText('Ver detalhes técnicos'));
    expect(screen.getByText('sem leitura')).toBeTruthy();
  });

  it('classe desconhecida: "Sem leitura", frase de reserva, e a linha ainda mostra os dBm', async () => {
    // A class outside the known ones still comes with a number. The label falls back to "Sem
    // leitura", yet the details row must show -22 dBm. With no inicio, the hero says "Conectada
    // agora" and the block "ativa" instead of a duration.
    servidor(() => ({ body: { online: true, onu: { sinal_rx: -22, classificacao: 'otimo' } } }));
    await abrir();
    expect(await screen.findByText('Não foi possível classificar o sinal agora.')).toBeTruthy();
    expect(screen.getByText('Conectada agora')).toBeTruthy();
    expect(screen.getByText('ativa')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ver detalhes técnicos'));
    expect(screen.getByText('-22 dBm')).toBeTruthy();
  });

  it('consulta a cada 30 s com um só timer, sem voltar ao carregando, e para ao sair', async () => {
    // Replaces the date-only faking of beforeEach with full faking, so the polling interval can be
    // advanced by hand. The spies come after it, since they must wrap the functions the screen
    // will call.
    jest.useFakeTimers();
    const iv = jest.spyOn(global, 'setInterval');
    const ci = jest.spyOn(global, 'clearInterval');
    intervalo = iv;
    limpar = ci;
    const fn = servidor(() => ({ body: ONLINE }));
    const r = await abrir();
    await screen.findByText('Sua internet está funcionando');
    // Other code in the app may set intervals too, so the polling timer is recognised by its
    // delay.
    const doPoll = () => iv.mock.calls.filter(([, ms]) => ms === INTERVALO_MS);
    expect(doPoll()).toHaveLength(1);
    // The first reading is made on opening; it does not wait for the first tick.
    expect(chamadasConexao(fn)).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(INTERVALO_MS));
    expect(chamadasConexao(fn)).toHaveLength(2);
    expect(screen.queryByText('Consultando sua internet…')).toBeNull();
    // Two more intervals bring the total from 2 to 4 requests, while the count of timers set stays
    // at 1: the same timer repeats and is not created anew after each answer.
    await act(async () => jest.advanceTimersByTime(2 * INTERVALO_MS));
    expect(chamadasConexao(fn)).toHaveLength(4);
    expect(doPoll()).toHaveLength(1);

    // Jest keeps calls and results in step, so the index of the polling call finds the id it
    // returned. indexOf works because filter hands back the same call arrays.
    const id = iv.mock.results[iv.mock.calls.indexOf(doPoll()[0])].value;
    await r.unmount();
    expect(ci).toHaveBeenCalledWith(id);
    // Three further intervals after unmounting leave the count at 4, so no request is made for a
    // screen that is gone.
    await act(async () => jest.advanceTimersByTime(3 * INTERVALO_MS));
    expect(chamadasConexao(fn)).toHaveLength(4);
  });

  it('trocar de contrato reinicia a consulta: o timer antigo some e só o novo contrato é consultado', async () => {
    jest.useFakeTimers();
    const iv = jest.spyOn(global, 'setInterval');
    const ci = jest.spyOn(global, 'clearInterval');
    intervalo = iv;
    limpar = ci;
    // Contract A is online and B offline, so the hero text alone tells whose answer is on screen.
    const fn = servidor((c) => ({ body: c === 10231 ? ONLINE : OFFLINE }));
    await abrir([A, B], <TrocarContrato para={B} />);
    await screen.findByText('Sua internet está funcionando');
    // Collects the ids of the polling timers in the order they were set, skipping intervals with
    // another delay.
    const ids = () => iv.mock.calls.flatMap(([, ms], i) => (ms === INTERVALO_MS ? [iv.mock.results[i].value] : []));
    const [primeiro] = ids();
    await fireEvent.press(screen.getByText('trocar'));
    await screen.findByText('Sua internet está fora do ar');
    expect(ci).toHaveBeenCalledWith(primeiro);
    expect(ids()).toHaveLength(2);
    // Taken after the switch has settled, so the slice below holds just what the next tick sends:
    // one request, for 10877. A timer of A left running would add 10231 to it.
    const antes = chamadasConexao(fn).length;
    await act(async () => jest.advanceTimersByTime(INTERVALO_MS));
    const novas = chamadasConexao(fn).slice(antes).map(([, init]) => JSON.parse(String(init.body)).contrato);
    expect(novas).toEqual([10877]);
  });

  it('uma falha mostra o erro e mantém os últimos dados; a próxima consulta limpa o aviso', async () => {
    jest.useFakeTimers();
    // The route reads this flag on each request, so changing it decides the answer of the next
    // poll without touching the mock.
    let falhar = false;
    servidor(() => (falhar ? { status: 503, body: { error: 'Sistema de rede indisponível.' } } : { body: ONLINE }));
    await abrir();
    await screen.findByText('Sua internet está funcionando');
    falhar = true;
    await act(async () => jest.advanceTimersByTime(INTERVALO_MS));
    expect(await screen.findByText('Sistema de rede indisponível.')).toBeTruthy();
    // A failed poll says nothing about the connection itself, so the last known state has to stay
    // beside the error.
    expect(screen.getByText('Sua internet está funcionando')).toBeTruthy();
    falhar = false;
    await act(async () => jest.advanceTimersByTime(INTERVALO_MS));
    // Polls for the absence, because the banner goes away when the answer is handled, not when the
    // timer fires.
    await waitFor(() => expect(screen.queryByText('Sistema de rede indisponível.')).toBeNull());
  });

  // Here there is no earlier reading to keep, unlike a poll that fails later, so the screen needs
  // a state of its own that is neither online, offline nor still checking.
  it('sem resposta na primeira carga: o motivo num estado neutro, nunca "Verificando…" para sempre; tentar de novo lê', async () => {
    let falhar = true;
    servidor(() => (falhar ? semRede() : { body: ONLINE }));
    await abrir();
    expect(await screen.findByText('Não foi possível verificar sua conexão.')).toBeTruthy();
    expect(screen.getByText(SEM_CONEXAO)).toBeTruthy();
    expect(screen.queryByText('Verificando sua conexão…')).toBeNull();
    expect(screen.getByLabelText('Verificar agora')).toBeTruthy();
    falhar = false;
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Sua internet está funcionando')).toBeTruthy();
  });

  it('sem resposta na primeira carga, a consulta seguinte que responde mostra a conexão', async () => {
    jest.useFakeTimers();
    let falhar = true;
    servidor(() => (falhar ? semRede() : { body: OFFLINE }));
    await abrir();
    expect(await screen.findByText('Não foi possível verificar sua conexão.')).toBeTruthy();
    // Nothing is pressed from here on: the polling must have survived the failed first load for
    // the next tick to recover the screen.
    falhar = false;
    await act(async () => jest.advanceTimersByTime(INTERVALO_MS));
    expect(await screen.findByText('Sua internet está fora do ar')).toBeTruthy();
    expect(screen.queryByText(SEM_CONEXAO)).toBeNull();
  });

  it.each([
    ['online', ONLINE, 'Tudo certo! Sua internet está funcionando. ✅', sucesso],
    ['offline', OFFLINE, 'Sua internet está fora do ar no momento.', alerta],
    ['sem online', {}, 'Sua internet está fora do ar no momento.', alerta],
  ])('verificar agora (%s): toast e vibração, sem abrir o guia', async (_caso, resposta, toast, vibracao) => {
    // Counts the requests: the first load gets number 0 and is online in all rows, and later ones
    // get the answer of the row under test.
    let n = 0;
    servidor(() => (n++ === 0 ? { body: { online: true } } : { body: resposta }));
    await abrir();
    await screen.findByText('Sua internet está funcionando');
    await fireEvent.press(screen.getByLabelText('Verificar agora'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // The row names the haptic expected with its toast. Both doubles are cleared in beforeEach, so
    // a call here belongs to this test.
    expect(vibracao).toHaveBeenCalled();
    // The guide opens by itself when the first load finds the connection down; a manual check that
    // finds it down must leave it closed.
    expect(screen.queryByText('Confira os cabos e a fibra')).toBeNull();
  });

  it('verificar agora que falha: só o toast, sem banner, estado intacto', async () => {
    let n = 0;
    servidor(() => (n++ === 0 ? { body: ONLINE } : semRede()));
    await abrir();
    await screen.findByText('Sua internet está funcionando');
    await fireEvent.press(screen.getByLabelText('Verificar agora'));
    expect(await screen.findByText('Não foi possível verificar agora. Tente novamente.')).toBeTruthy();
    expect(screen.getByText('Sua internet está funcionando')).toBeTruthy();
    // A manual check reports its failure in the toast alone. A failed poll, by contrast, leaves
    // its message on the screen.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('mostra "Verificando…" enquanto a verificação corre', async () => {
    // Starts as a no-op and receives the promise's resolver when the second request arrives, so it
    // must not be called before the button is pressed.
    let soltar: (r: Resposta) => void = () => {};
    let n = 0;
    servidor(() => (n++ === 0 ? { body: ONLINE } : new Promise<Resposta>((ok) => (soltar = ok))));
    await abrir();
    await screen.findByText('Sua internet está funcionando');
    await fireEvent.press(screen.getByLabelText('Verificar agora'));
    expect(await screen.findByLabelText('Verificando…')).toBeTruthy();
    // Released inside act, so that the updates caused by the late answer are applied before the
    // label is read again.
    await act(async () => soltar({ body: ONLINE }));
    expect(await screen.findByLabelText('Verificar agora')).toBeTruthy();
  });

  it('a resposta do contrato antigo, chegando depois da troca, é descartada', async () => {
    let soltarA: (r: Resposta) => void = () => {};
    // A's first answer is held back while B's comes at once, which forces the order where the
    // older request finishes last.
    servidor((c) => (c === 10231 ? new Promise<Resposta>((ok) => (soltarA = ok)) : { body: OFFLINE }));
    await abrir([A, B], <TrocarContrato para={B} />);
    await fireEvent.press(screen.getByText('trocar'));
    expect(await screen.findByText('Sua internet está fora do ar')).toBeTruthy();
    // The late answer says online and the screen shows offline, so applying it by mistake would
    // change the hero.
    await act(async () => soltarA({ body: ONLINE }));
    expect(screen.getByText('Sua internet está fora do ar')).toBeTruthy();
    expect(screen.queryByText('Sua internet está funcionando')).toBeNull();
  });

  it('a verificação manual do contrato antigo, respondida depois da troca, também é descartada', async () => {
    const checagem = segurar();
    let n = 0;
    // B is tested first, so n counts A's requests alone: the first load is answered at once and
    // the manual check is held by segurar until it is released.
    servidor((c) => (c === 10877 ? { body: OFFLINE } : n++ === 0 ? { body: ONLINE } : checagem.rota()));
    await abrir([A, B], <TrocarContrato para={B} />);
    await screen.findByText('Sua internet está funcionando');
    await fireEvent.press(screen.getByLabelText('Verificar agora'));
    await fireEvent.press(screen.getByText('trocar'));
    expect(await screen.findByText('Sua internet está fora do ar')).toBeTruthy();
    await act(async () => checagem.soltar({ body: ONLINE }));
    expect(screen.getByText('Sua internet está fora do ar')).toBeTruthy();
  });

  it('sem contrato: nenhuma chamada, estado indefinido', async () => {
    const fn = servidor(() => ({ body: ONLINE }));
    // An explicit empty list is needed, because leaving the argument out would fall back to A and
    // B.
    await abrir([]);
    expect(await screen.findByText('Verificando sua conexão…')).toBeTruthy();
    expect(chamadasConexao(fn)).toHaveLength(0);
  });

  it('as ações abrem suas rotas', async () => {
    servidor(() => ({ body: ONLINE }));
    await abrir();
    await screen.findByText('Sua internet está funcionando');
    // Pairs of accessibility label and route name. The mocked navigate never leaves the screen, so
    // all of them can be pressed in a single render.
    for (const [label, rota] of [
      ['Testar velocidade', 'Velocidade'],
      ['Reiniciar / Wi-Fi', 'Wifi'],
      ['Falar com suporte', 'Chat'],
      ['Abrir chamado', 'AbrirChamado'],
      ['Status dos serviços', 'StatusServicos'],
      ['Minha rede Wi-Fi', 'RedeWifi'],
    ]) {
      await fireEvent.press(screen.getByLabelText(label));
      expect(mockNavigate).toHaveBeenLastCalledWith(rota, undefined);
    }
  });

  describe('contrato suspenso por fatura em aberto', () => {
    const SUSPENSO: Contrato = { contrato: 10877, status: 'Suspenso', plano: 'Fibra 300 Mega', cidade: 'Parnamirim' };

    it('explica a suspensão e leva às faturas e à reativação, em vez de mandar conferir os cabos', async () => {
      // This local name hides the imported haptic of the same name for the rest of the test; it
      // stands for the system alert that announces the reactivation.
      const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const fn = mockFetch({
        'POST /api/cliente/conexao': { body: OFFLINE },
        'POST /api/cliente/promessa': { body: { liberado: true, liberado_dias: 3, data_promessa: '20/06/2026' } },
        'GET /api/cliente/perfil': { body: {} },
        'GET /api/cliente/contratos': { body: {} },
      });
      await abrir([SUSPENSO]);
      expect(await screen.findByText('Sua internet está suspensa')).toBeTruthy();
      expect(screen.getByText('Serviço suspenso por fatura em aberto')).toBeTruthy();
      expect(screen.getByText('Suspensa')).toBeTruthy();
      // No guide about cables, not even closed.
      expect(screen.queryByText('Está sem internet? Veja o que fazer')).toBeNull();
      expect(screen.queryByText('Confira os cabos e a fibra')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Ver faturas' }));
      // The invoices are a tab, so the call names the parent route and passes the tab as `screen`;
      // the third argument carries the pop option.
      expect(mockNavigate).toHaveBeenLastCalledWith('Tabs', { screen: 'Faturas' }, { pop: true });
      // Counted just before the press, so the comparison with antes + 1 below shows that a
      // successful reactivation reads the connection once more, without waiting for the next poll.
      const antes = chamadasConexao(fn).length;
      await fireEvent.press(screen.getByRole('button', { name: 'Reativar agora' }));
      // The message is built from the server's answer: liberado_dias 3 and data_promessa
      // 20/06/2026.
      await waitFor(() => expect(alerta).toHaveBeenCalledWith('Internet reativada ✅', 'Liberado por 3 dias. Regularize até 20/06/2026.', undefined));
      expect(fn.mock.calls.some(([u]) => String(u).endsWith('/api/cliente/promessa'))).toBe(true);
      await waitFor(() => expect(chamadasConexao(fn).length).toBe(antes + 1));
      alerta.mockRestore();
    });

    it('com o acesso no ar (já liberado), mostra a conexão como ela está', async () => {
      // The contract still says "Suspenso" but the reading is online, and the reading wins.
      // Suspension is shown when both point to the service being down.
      servidor(() => ({ body: ONLINE }));
      await abrir([SUSPENSO]);
      expect(await screen.findByText('Sua internet está funcionando')).toBeTruthy();
      expect(screen.queryByText('Serviço suspenso por fatura em aberto')).toBeNull();
    });
  });
});
