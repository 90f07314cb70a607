/*
 * Renders the home screen against a fake server keyed by method and path, then checks what the
 * customer reads and where each tap leads. A test first installs the answers with padrao,
 * overriding the routes it cares about, and only then renders through abrir, because the screen
 * requests its data as soon as it mounts. Taps end in one of two doubles: mockNavigate for in-app
 * routes and abrirUrl for links handed to the system. Saved data goes through memoria, which must
 * be filled before rendering, and returning to the app is played by calling the functions held in
 * mockVoltas.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { Contrato } from '../../../core/records/account';
import { memoria } from '../../../test/mocks/secureStore';
import { segurar, semRede, type Rota } from '../../../test/fetch';
import { fakeAviso, fakeBoletos, fakeConexao, fakeContrato, fakeFatura, fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp, TrocarContrato } from '../../../test/render';
import { fmtMoeda } from '../../../ui/format';
import { LINK_RECUSADO } from '../../../ui/toast';
import { colors } from '../../../ui/tokens';
import { EM_DIA, SALVA } from '../inicio/CartaoFatura';
import { InicioScreen } from '../InicioScreen';

/**
 * The "mock" prefix matters: Jest hoists jest.mock calls above the imports and lets their
 * factories refer only to outer variables named that way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read when the hook runs, not when the hoisted factory does, so the constant is
  // already initialised by then. Every caller shares one jest.fn, so a tap in any card is recorded
  // in the same place.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// Coming back to the app is the platform's event; the test plays it.
const mockVoltas = new Set<() => void>();
// Stands in for the real subscription: the callback joins the set, and the returned function
// removes that same callback. The set's size is therefore the number of subscriptions still alive,
// which one test below compares with zero.
jest.mock('../../../core/platform/retorno', () => ({
  aoVoltarAoApp: (f: () => void) => {
    mockVoltas.add(f);
    return () => mockVoltas.delete(f);
  },
}));

/**
 * The fixture's defaults are relied on by value in the tests: contract 10231, the city Natal and
 * the plan "Fibra 600 Mega". Changing them in the fixture breaks the assertions here.
 */
const A: Contrato = fakeContrato();
/**
 * Differs from A in number, plan and city, so anything left over from the other contract would be
 * visible after a switch.
 */
const B: Contrato = fakeContrato({ contrato: 10877, status: 'Ativo', plano: 'Fibra 300 Mega', cidade: 'Parnamirim' });
/**
 * The https link is one the link gate accepts; tests for a missing or refused link build their own
 * invoice.
 */
const FATURA = fakeBoletos.uma({ valor_cobrado: 119.9, vencimento_atual: '10/07/2026', link_cobranca: 'https://pagar/1' });
const AVISO = { itens: [fakeAviso({ descricao: 'Troca de equipamentos.' })] };

/**
 * The extra node is rendered beside the screen under the same providers, which lets TrocarContrato
 * change the selected contract while the screen stays mounted.
 */
async function abrir(contratos: Contrato[] = [A, B], nome = 'Maria Clara Souza', extra?: React.ReactNode) {
  await renderApp(
    <>
      <InicioScreen />
      {extra}
    </>,
    { sessao: fakeSessao({ nome, contratos }) },
  );
}

// Routes the home does not care about (profile, contracts, banners) answer an empty object.
const padrao = (over: Record<string, Rota> = {}) =>
  mockFetch({
    'GET /api/cliente/perfil': { body: {} },
    'GET /api/cliente/contratos': { body: {} },
    'GET /api/cliente/banners': { body: {} },
    'POST /api/cliente/boletos': { body: FATURA },
    'POST /api/cliente/conexao': { body: fakeConexao() },
    'GET /api/cliente/manutencoes': { body: AVISO },
    ...over,
  });

// The real link gate runs; only the system opener is a double.
let abrirUrl: jest.SpyInstance;
// Clearing drops the calls recorded by the previous test, which the "not called" checks depend on.
// The spy resolves to true by default, so a test that wants the opener to fail must override it.
beforeEach(() => {
  mockNavigate.mockClear();
  abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => abrirUrl.mockRestore());
// Runs after each test even when one fails midway, so the frozen date of the first test can't leak
// into the others.
afterEach(() => jest.useRealTimers());

describe('InicioScreen', () => {
  it('saudação, chip do contrato, conexão funcionando, próxima fatura e o aviso de Natal', async () => {
    // Months count from zero, so 5 is June: the clock reads 10 June 2026, 09:30, which gives "Bom
    // dia" and leaves the invoice due on 10/07/2026 still open. Only the date needs to be fake;
    // the timers and queues listed stay real because findBy polling and the pending requests would
    // otherwise stall.
    jest.useFakeTimers({ now: new Date(2026, 5, 10, 9, 30), doNotFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    const fn = padrao();
    await abrir();
    expect(await screen.findByText('Funcionando')).toBeTruthy();
    expect(screen.getByText('Bom dia,')).toBeTruthy();
    expect(screen.getByText('Maria')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
    // The chip offers a switch because the session holds two contracts. With a single one the
    // label is absent, as the next test checks.
    expect(screen.getByLabelText('Trocar contrato: #10231')).toBeTruthy();
    expect(screen.getByLabelText('Meu perfil: M, Bom dia, Maria')).toBeTruthy();
    expect(screen.getByText('#10231')).toBeTruthy();
    expect(screen.getByText('⚡ 600 / 300 Mbps · no ar')).toBeTruthy();
    expect(screen.getByTestId('ponto-pulsante')).toBeTruthy();
    expect(await screen.findByText('Próxima fatura')).toBeTruthy();
    expect(screen.getByText(fmtMoeda(119.9))).toBeTruthy();
    expect(screen.getByText('vence 10/07/2026')).toBeTruthy();
    expect(screen.getByText('Em aberto')).toBeTruthy();
    expect(await screen.findByText('Manutenção programada na rede de Natal')).toBeTruthy();
    const avisos = fn.mock.calls.map(([u]) => String(u)).filter((u) => u.includes('/manutencoes'));
    // Takes the last notices request and anchors the pattern at the end, so both the city and the
    // contract number must be sent, in that order and with nothing after them.
    expect(avisos.at(-1)).toMatch(/\/api\/cliente\/manutencoes\?cidade=Natal&contrato=10231$/);
  });

  it('resposta sem "online": "Fora do ar" no cartão vermelho', async () => {
    // The request succeeds but has no "online" field. That counts as offline, unlike a failed
    // request, which gives "Sem resposta" in the test after this one.
    padrao({ 'POST /api/cliente/conexao': { body: { plano: 'Fibra 300 Mega' } } });
    await abrir([A]);
    expect(await screen.findByText('Fora do ar')).toBeTruthy();
    expect(screen.getByTestId('cartao-conexao-fora')).toBeTruthy();
    expect(screen.getByText('Fibra óptica · fora do ar agora')).toBeTruthy();
    expect(screen.queryByLabelText(/^Trocar contrato/)).toBeNull();
  });

  it('falhas: a conexão "Sem resposta" (nunca um "Verificando" sem fim) com o plano do contrato, aviso ausente, e a fatura que não carregou nunca diz "em dia"', async () => {
    const falha = { status: 500, body: { error: 'Sistema de cobrança fora do ar.' } };
    // All three sources answer 500 at once, so each part of the screen has to show its own failure
    // without help from the others.
    padrao({ 'POST /api/cliente/boletos': falha, 'POST /api/cliente/conexao': falha, 'GET /api/cliente/manutencoes': falha });
    await abrir([A]);
    expect(await screen.findByText('Sem resposta')).toBeTruthy();
    expect(screen.queryByText('Verificando')).toBeNull();
    expect(screen.queryByText('Funcionando')).toBeNull();
    expect(screen.getByTestId('cartao-conexao-falha')).toBeTruthy();
    // With no connection answer to supply a plan, the name comes from the contract in the session.
    expect(screen.getByText('Fibra 600 Mega')).toBeTruthy();
    expect(screen.getByText('Não foi possível verificar agora')).toBeTruthy();
    expect(await screen.findByText('Não foi possível carregar sua fatura.')).toBeTruthy();
    expect(screen.getByText('Sistema de cobrança fora do ar.')).toBeTruthy();
    // An invoice that failed to load is not the same as no invoice: claiming "em dia" here would
    // tell a customer who may owe money that nothing is due.
    expect(screen.queryByText(EM_DIA)).toBeNull();
    expect(screen.queryByLabelText(/^Ver avisos da rede/)).toBeNull();
  });

  // The two rows separate a saved invoice from a saved empty list. An empty list is still a known
  // answer, so it may say "em dia", but both must carry the note that the data is the last saved.
  it.each([
    ['a fatura salva, com o aviso de que é a última salva', { lista: [fakeFatura({ valor_cobrado: 88.5 })], mensagem: '' }, fmtMoeda(88.5)],
    ['"em dia" quando a última resposta salva não tinha fatura', { lista: [], mensagem: 'Tudo em dia!' }, EM_DIA],
  ])('sem conexão e com cache: %s', async (_caso, dados, texto) => {
    // The key ends in A's number, 10231, so the entry belongs to that contract. It has to be
    // stored before abrir, since the screen falls back to it during its first load.
    memoria.set('nuvora_cache_faturas_10231', JSON.stringify({ t: 1, dados }));
    padrao({ 'POST /api/cliente/boletos': semRede() });
    await abrir([A]);
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText(SALVA)).toBeTruthy();
  });

  it('sem conexão e sem cache: o estado neutro, e "Tentar de novo" carrega a fatura', async () => {
    let semConexao = true;
    // A route given as a function is evaluated on each request, so flipping semConexao changes the
    // next answer without installing a new mock.
    padrao({ 'POST /api/cliente/boletos': () => (semConexao ? semRede() : { body: FATURA }) });
    await abrir([A]);
    expect(await screen.findByText('Não foi possível carregar sua fatura.')).toBeTruthy();
    expect(screen.getByText('Sem conexão. Conecte-se para ver suas faturas.')).toBeTruthy();
    semConexao = false;
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Próxima fatura')).toBeTruthy();
    // The saved-data note must be gone once the invoice comes from the server.
    expect(screen.queryByText(SALVA)).toBeNull();
  });

  describe('a conexão que falhou é verificada de novo quando o cliente volta ao app', () => {
    // Calls every live subscriber inside an async act, so the requests they start and the state
    // they set settle before the assertions run.
    const voltar = () => act(async () => mockVoltas.forEach((f) => f()));

    it('de volta ao app com a rede de volta: o cartão mostra a conexão, e depois nada mais é pedido', async () => {
      let rede = false;
      const fn = padrao({ 'POST /api/cliente/conexao': () => (rede ? { body: fakeConexao() } : semRede()) });
      await abrir([A]);
      expect(await screen.findByText('Sem resposta')).toBeTruthy();
      const pedidos = () => fn.mock.calls.filter(([u]) => String(u).endsWith('/api/cliente/conexao')).length;
      // The count is compared with this starting point, so the test does not depend on how many
      // requests the first load made.
      const antes = pedidos();
      rede = true;
      await voltar();
      expect(await screen.findByText('Funcionando')).toBeTruthy();
      expect(pedidos()).toBe(antes + 1);
      // Once it answered, coming back asks nothing more.
      expect(mockVoltas.size).toBe(0);
      // With no subscriber left, this return calls nothing and the count stays one above the
      // starting point.
      await voltar();
      expect(pedidos()).toBe(antes + 1);
    });

    it('de volta ao app ainda sem rede: continua "Sem resposta", sem loader', async () => {
      padrao({ 'POST /api/cliente/conexao': semRede() });
      await abrir([A]);
      expect(await screen.findByText('Sem resposta')).toBeTruthy();
      // The retry fails too. The checks that follow use getBy, which does not wait, so the card
      // must already be back to, or still in, its failed state.
      await voltar();
      expect(screen.getByText('Sem resposta')).toBeTruthy();
      expect(screen.getByTestId('cartao-conexao-falha')).toBeTruthy();
    });
  });

  it('sem contrato: aviso sem cidade, "em dia", "Verificando" e o plano "Nuvora"', async () => {
    const fn = padrao();
    // No contracts and an empty name: the greeting falls back to "cliente", and the connection
    // stays at "Verificando" because there is no contract to ask about.
    await abrir([], '');
    expect(await screen.findByText('Verificando')).toBeTruthy();
    expect(screen.getByText('Nuvora')).toBeTruthy();
    expect(screen.getByText('cliente')).toBeTruthy();
    expect(await screen.findByText(EM_DIA)).toBeTruthy();
    // Matching the end of the URL proves that no query string was sent, so the notices are
    // requested without a city or contract.
    await waitFor(() => expect(fn.mock.calls.map(([u]) => String(u)).some((u) => u.endsWith('/api/cliente/manutencoes'))).toBe(true));
    expect(fn.mock.calls.some(([u]) => /boletos|conexao/.test(String(u)))).toBe(false);
  });

  it('fatura vencida em vermelho; sem link, "Pagar agora" abre a aba Faturas', async () => {
    // Two invoices are returned, and the card shows the first: 99.90, overdue. Neither is given a
    // payment link, which is what sends "Pagar agora" to the Faturas tab.
    padrao({
      'POST /api/cliente/boletos': { body: fakeBoletos.varias([{ valor: 99.9, vencimento: '05/06/2026', vencido: true }, { valor: 1 }]) },
    });
    await abrir([A]);
    expect(await screen.findByText('Fatura vencida')).toBeTruthy();
    expect(screen.getByText(fmtMoeda(99.9))).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Vencida')).toBeTruthy();
    await fireEvent.press(screen.getByText('Pagar agora'));
    expect(abrirUrl).not.toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('Tabs', { screen: 'Faturas' }, { pop: true });
  });

  it('"Pagar agora" abre o link de pagamento; se o abridor falhar, vai para Faturas', async () => {
    padrao();
    await abrir([A]);
    await fireEvent.press(await screen.findByText('Pagar agora'));
    expect(abrirUrl).toHaveBeenCalledWith('https://pagar/1');
    expect(mockNavigate).not.toHaveBeenCalled();
    // Applies to the next call only. The rejection reaches the screen asynchronously, hence the
    // waitFor around the navigation check.
    abrirUrl.mockRejectedValueOnce(new Error('sem navegador'));
    await fireEvent.press(screen.getByText('Pagar agora'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('Tabs', { screen: 'Faturas' }, { pop: true }));
  });

  it('um link de pagamento que o portão recusa não abre: avisa e leva à aba Faturas', async () => {
    // The "javascript:" scheme is refused before the opener is reached, so the customer gets a
    // message and the Faturas tab instead of a dead button.
    padrao({ 'POST /api/cliente/boletos': { body: fakeBoletos.uma({ link_cobranca: 'javascript:alert(1)' }) } });
    await abrir([A]);
    await fireEvent.press(await screen.findByText('Pagar agora'));
    expect(await screen.findByText(LINK_RECUSADO)).toBeTruthy();
    expect(abrirUrl).not.toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('Tabs', { screen: 'Faturas' }, { pop: true });
  });

  it('"multiplos_boletos" com lista vazia mostra "em dia"', async () => {
    padrao({ 'POST /api/cliente/boletos': { body: fakeBoletos.varias([]) } });
    await abrir([A]);
    expect(await screen.findByText(EM_DIA)).toBeTruthy();
  });

  it('o apelido e a foto do perfil ganham do nome', async () => {
    memoria.set('nuvora_token', 'tk');
    // The session name is "Maria Clara Souza". A string passed to findByText must match the whole
    // text, so "Mari" can only come from the nickname.
    padrao({ 'GET /api/cliente/perfil': { body: { apelido: 'Mari', foto: 'https://foto/m.jpg' } } });
    await abrir([A]);
    expect(await screen.findByText('Mari')).toBeTruthy();
    expect(screen.getByTestId('avatar-foto')).toBeTruthy();
  });

  it('trocar de contrato com a fatura antiga a caminho: a resposta velha nunca aparece', async () => {
    // Holds A's invoice request open: rota() gives the pending answer and soltar() delivers it
    // later, which makes the race between the two contracts repeatable.
    const faturaA = segurar();
    padrao({
      'POST /api/cliente/boletos': ({ corpo }) => (corpo.contrato === 10231 ? faturaA.rota() : { body: fakeBoletos.nenhuma() }),
      'POST /api/cliente/conexao': ({ corpo }) => ({ body: { online: corpo.contrato === 10231 } }),
    });
    await abrir([A, B], 'Maria', <TrocarContrato para={B} />);
    expect(await screen.findByText('Funcionando')).toBeTruthy();
    await fireEvent.press(screen.getByText('trocar'));
    expect(await screen.findByText('Fora do ar')).toBeTruthy();
    expect(screen.getByText('#10877')).toBeTruthy();
    expect(await screen.findByText(EM_DIA)).toBeTruthy();
    // Released only after B has finished loading. Waiting inside act gives a late answer every
    // chance to reach the screen, so the absence checked next means it was discarded.
    await act(async () => faturaA.soltar({ body: FATURA }));
    expect(screen.queryByText('Próxima fatura')).toBeNull();
  });

  it('o mesmo contrato com dados renovados carrega as três fontes de novo', async () => {
    const fn = padrao();
    // Same contract number, different city: the reload has to react to the contract's data, not
    // just to its number.
    await abrir([A, B], 'Maria', <TrocarContrato para={{ ...A, cidade: 'Mossoró' }} />);
    expect(await screen.findByText('Próxima fatura')).toBeTruthy();
    const chamadas = (trecho: string) => fn.mock.calls.filter(([u]) => String(u).includes(trecho)).length;
    // The notices request must have gone out before the counts are taken, or a late part of the
    // first load could be mistaken for a reload.
    await waitFor(() => expect(chamadas('/manutencoes?cidade=Natal')).toBeGreaterThan(0));
    const antes = [chamadas('/boletos'), chamadas('/conexao')];
    await fireEvent.press(screen.getByText('trocar'));
    // The accented "ó" is percent-encoded in the URL, so the match stops just before it.
    await waitFor(() => expect(chamadas('/manutencoes?cidade=Mossor')).toBe(1));
    // Exactly one more request each: from [1, 1], for example, the counts must become [2, 2].
    expect([chamadas('/boletos'), chamadas('/conexao')]).toEqual(antes.map((n) => n + 1));
  });

  it('o mesmo contrato renovado sem nada novo (a releitura depois de entrar) não pede nada de novo', async () => {
    const fn = padrao();
    // The spread makes a new object with equal fields, so a reload triggered by object identity
    // alone would fail this test.
    await abrir([A, B], 'Maria', <TrocarContrato para={{ ...A }} />);
    expect(await screen.findByText('Próxima fatura')).toBeTruthy();
    const chamadas = () => ['/boletos', '/conexao', '/manutencoes?cidade=Natal'].map((t) => fn.mock.calls.filter(([u]) => String(u).includes(t)).length);
    await waitFor(() => expect(chamadas()).toEqual([1, 1, 1]));
    await fireEvent.press(screen.getByText('trocar'));
    // An empty async act flushes pending effects and promises. Without it the counts could be read
    // before an unwanted request had started.
    await act(async () => {});
    expect(chamadas()).toEqual([1, 1, 1]);
  });

  it('os toques levam às rotas certas', async () => {
    padrao();
    await abrir();
    // The connection card's accessible name begins with its state, so the taps wait until
    // "Funcionando" is there to be matched.
    await screen.findByText('Funcionando');
    // The cards and rows that show text carry it in their names after (or before) what they do.
    const casos: [string | RegExp, unknown[]][] = [
      [/^Trocar contrato: /, ['Contratos']],
      ['Avisos e notificações', ['Notificacoes']],
      [/^Meu perfil: /, ['Perfil']],
      [/^Funcionando, Sua internet, .*, Ver minha internet$/, ['Tabs', { screen: 'Internet' }, { pop: true }]],
      ['2ª via / PIX', ['Tabs', { screen: 'Faturas' }, { pop: true }]],
      ['Suporte', ['Chat', undefined]],
      ['Wi-Fi', ['Wifi', undefined]],
      ['Streaming', ['Portal', undefined]],
      ['DODarazu', ['Clube', undefined]],
    ];
    // Navigation is a double, so the screen stays mounted and one render serves every tap. Calls
    // pile up across the loop, which is why only the last one is compared.
    for (const [label, args] of casos) {
      await fireEvent.press(screen.getByLabelText(label));
      expect(mockNavigate).toHaveBeenLastCalledWith(...args);
    }
    await fireEvent.press(await screen.findByLabelText(/^Ver avisos da rede: Manutenção programada/));
    expect(mockNavigate).toHaveBeenLastCalledWith('Avisos');
  });

  it.each([
    ['fora do ar', { online: false }],
    ['sem leitura da conexão', null],
  ])('contrato suspenso e %s: o cartão diz "Suspensa" e leva às faturas e à reativação', async (_caso, conexao) => {
    const suspenso = fakeContrato({ contrato: 10877, status: 'Suspenso', plano: 'Fibra 300 Mega', cidade: 'Parnamirim' });
    // The null row turns into a 500, so the suspension has to be shown both when the connection
    // reads offline and when it can't be read at all.
    padrao({ 'POST /api/cliente/conexao': conexao ? { body: fakeConexao(conexao) } : { status: 500, body: { error: 'x' } } });
    await abrir([suspenso]);
    expect(await screen.findByTestId('cartao-conexao-suspensa')).toBeTruthy();
    expect(screen.getByText('Suspensa por fatura em aberto')).toBeTruthy();
    expect(screen.queryByText('Fibra óptica · fora do ar agora')).toBeNull();
    await fireEvent.press(screen.getByLabelText(/, Ver faturas e reativar$/));
    expect(mockNavigate).toHaveBeenLastCalledWith('Tabs', { screen: 'Faturas' }, { pop: true });
  });

  // An online reading outweighs the "Suspenso" status, so a contract already released is not told
  // to pay.
  it('contrato suspenso já liberado (conexão no ar): o cartão normal', async () => {
    padrao();
    await abrir([fakeContrato({ status: 'Suspenso' })]);
    expect(await screen.findByText('Funcionando')).toBeTruthy();
    expect(screen.queryByTestId('cartao-conexao-suspensa')).toBeNull();
  });
});
