/*
 * Runs the speed test screen on a fake clock with a fake transfer engine in place of the network,
 * from idle to result, and through failure, cancelling, closing and automatic start. The mocked
 * transfer module forwards to the engine held in `mockMotor`, which is rebuilt before each test.
 * Line functions feed bytes to that engine as time passes, and their stop functions are collected
 * so they can be run afterwards. A test sets up the engine and lines first, then renders, starts,
 * and moves time forward in steps chosen to land inside a given phase.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { criarMotorFalso, linhaDeDownload, linhaDeUpload, type MotorFalso } from '../../../test/motorVelocidade';
import { renderApp } from '../../../test/render';
import { alerta, sucesso, toqueLeve } from '../../../ui/haptics';
import { NADA_PASSOU, SEM_ESPACO, SEM_RESPOSTA } from '../velocidade/teste';
import { VelocidadeScreen } from '../VelocidadeScreen';

/**
 * The `mock` prefix is required: Jest hoists the `jest.mock` calls above the declarations and
 * rejects factories that refer to outside variables named otherwise.
 */
let mockMotor: MotorFalso;
// Each function looks up `mockMotor` when called. Binding the engine's methods directly would read
// the variable before `beforeEach` has filled it, and would miss an engine or method swapped by a
// single test.
jest.mock('../../../core/platform/transferencias', () => ({
  sondar: (...a: [string]) => mockMotor.motor.sondar(...a),
  baixar: (...a: [string, string, (n: number) => void]) => mockMotor.motor.baixar(...a),
  enviar: (...a: [string, string, (n: number) => void]) => mockMotor.motor.enviar(...a),
  apagar: (a: string) => mockMotor.motor.apagar(a),
}));
let mockParams: { auto?: unknown } | undefined;
// Clearing the link's parameters clears them here too, as the navigator would.
const mockSetParams = jest.fn(() => {
  mockParams = undefined;
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockParams` on every render, so once `setParams` has cleared it a rerender sees the
  // route without parameters.
  useRoute: () => ({ key: 'Velocidade', name: 'Velocidade', params: mockParams }),
  // The real hook still runs and only `setParams` is replaced, so these tests render with
  // `navegacao: true` to give it a navigation context.
  useNavigation: () => ({ ...jest.requireActual('@react-navigation/native').useNavigation(), setParams: mockSetParams }),
}));
jest.mock('../../../ui/haptics', () => ({ toqueLeve: jest.fn(), sucesso: jest.fn(), alerta: jest.fn(), erro: jest.fn(), toqueMedio: jest.fn() }));

let log: jest.SpyInstance;
let linhas: (() => void)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  mockParams = undefined;
  // Every probe takes the same 20 ms, hence the expected ping of 20 and jitter of 0.
  mockMotor = criarMotorFalso({ sondas: 20 });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(toqueLeve).mockClear();
  jest.mocked(sucesso).mockClear();
  jest.mocked(alerta).mockClear();
});
afterEach(() => {
  // The feeders are stopped while the fake clock they were started on is still installed, so this
  // comes before the return to real timers.
  linhas.forEach((parar) => parar());
  linhas = [];
  log.mockRestore();
  jest.useRealTimers();
});

/** 8 downloads × 1250 B / 10 ms = 8 Mbps; uploads of 6 MB every 3 s on 3 streams = 48 Mbps. */
function linhaBoa() {
  linhas.push(linhaDeDownload(mockMotor, 1250), linhaDeUpload(mockMotor, 3000));
}
/**
 * The async form lets pending promises settle between timers. The test run awaits its transfers,
 * so a synchronous advance would not carry it from one phase to the next.
 */
const passar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The figure of a tile: the text under its label. */
const textoDoBloco = (rotulo: string) => within(screen.getAllByText(rotulo).at(-1)!.parent!).getAllByText(/./)[1].props.children;
const ponteiro = () => Number(within(screen.getByTestId('gauge-cartao')).getAllByText(/./)[0].props.children);
const iniciar = () => fireEvent.press(screen.getByLabelText('Iniciar teste de velocidade'));

describe('VelocidadeScreen', () => {
  it('do repouso ao resultado: fases, ponteiro, quatro números, log e vibração', async () => {
    linhaBoa();
    await renderApp(<VelocidadeScreen />, { navegacao: true });
    expect(screen.getByText('Toque em iniciar para começar')).toBeTruthy();
    expect(screen.getByText('Nuvora · Natal/RN')).toBeTruthy();
    expect(screen.queryByTestId('fases')).toBeNull();
    expect(screen.getByText('Iniciar teste')).toBeTruthy();

    await iniciar();
    expect(toqueLeve).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Medindo latência…')).toBeTruthy();
    expect(screen.getByTestId('passo-ping-atual')).toBeTruthy();
    // A latency phase makes six probes, as the cancel test counts. Even one after another they
    // need 6 × 20 = 120 ms, so 200 ms lands in the download.
    await passar(200);
    expect(screen.getByText('Baixando…')).toBeTruthy();
    expect(screen.getByTestId('passo-ping-feito')).toBeTruthy();
    expect(screen.getByTestId('passo-download-atual')).toBeTruthy();
    expect(screen.getByTestId('passo-upload-pendente')).toBeTruthy();
    expect(screen.getByLabelText('Teste em andamento')).toBeTruthy();
    expect(screen.getByLabelText('Cancelar teste')).toBeTruthy();
    expect(screen.queryByText('Toque em iniciar para começar')).toBeNull();
    expect(textoDoBloco('Latência (ping)')).toBe('20');
    await passar(3000);
    // Zero decimal places means within 0.5 of 8, which leaves room for a live reading that is not
    // yet exact.
    expect(ponteiro()).toBeCloseTo(8, 0);

    // Brings the total to 200 + 3000 + 10,200 = 13,400 ms, by which time the download has ended
    // and the upload is running.
    await passar(9000 + 1200);
    expect(screen.getByText('Enviando…')).toBeTruthy();
    expect(textoDoBloco('Download')).toBe('8.0');
    await passar(10_000);
    expect(screen.getByText('Testar de novo')).toBeTruthy();
    expect(screen.queryByLabelText('Cancelar teste')).toBeNull();
    expect(textoDoBloco('Upload')).toBe('48.0');
    expect(textoDoBloco('Jitter')).toBe('0');
    expect(screen.getByLabelText('Resultado: download 8 megabits, upload 48 megabits, ping 20 milissegundos')).toBeTruthy();
    // At the end the needle returns to the download figure and does not stay on the 48 of the
    // upload.
    expect(ponteiro()).toBe(8);
    // Compares the whole list of calls, so any additional log line during the run would fail the
    // test.
    expect(log.mock.calls).toEqual([['[SPEEDTEST] ping=20ms jitter=0ms download=8.0Mbps upload=48.0Mbps']]);
    expect(sucesso).toHaveBeenCalledTimes(1);
    expect(mockMotor.arquivos.size).toBe(0);

    // Again: every tile is cleared before the new latency phase ends.
    await iniciar();
    expect(['Download', 'Upload', 'Latência (ping)', 'Jitter'].map(textoDoBloco)).toEqual(['—', '—', '—', '—']);
    expect(screen.getByText('Medindo latência…')).toBeTruthy();
  });

  // The set-up steps are functions because the table is built before `beforeEach` runs; they must
  // act on the engine of their own test, and before rendering.
  it.each<[string, () => void, string]>([
    ['nenhuma sonda responde', () => (mockMotor = criarMotorFalso({ sondas: 'falha' })), SEM_RESPOSTA],
    ['uma sonda pendurada em cada tentativa', () => (mockMotor = criarMotorFalso({ sondas: 'pendura' })), SEM_RESPOSTA],
    ['nada chega no download', () => undefined, NADA_PASSOU.download],
    ['nada sai no upload', () => linhas.push(linhaDeDownload(mockMotor, 1250)), NADA_PASSOU.upload],
    [
      'o aparelho não tem espaço',
      () => {
        const baixar = mockMotor.motor.baixar;
        // Calls the original first so that the request is recorded, then fails the entry just
        // added. The screen must answer with its own message for `sem-espaco`, not with the
        // error's text "cheio".
        mockMotor.motor.baixar = (...a) => {
          const t = baixar(...a);
          mockMotor.pedidos[mockMotor.pedidos.length - 1].falhar(Object.assign(new Error('cheio'), { codigo: 'sem-espaco' }));
          return t;
        };
      },
      SEM_ESPACO,
    ],
  ])('falha quando %s', async (_, preparar, mensagem) => {
    preparar();
    await renderApp(<VelocidadeScreen />, { navegacao: true });
    await iniciar();
    // Longer than a complete good run, which is over within 23,400 ms in the test above, so time
    // limits in any phase have room to expire.
    await passar(30_000);
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(screen.getByText('Erro')).toBeTruthy();
    expect(screen.getByText('Iniciar teste')).toBeTruthy();
    expect(alerta).toHaveBeenCalledTimes(1);
    expect(sucesso).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([[`[SPEEDTEST] erro: ${mensagem}`]]);
    // Without a latency result the run must end there: no download may have been requested.
    if (mensagem === SEM_RESPOSTA) expect(mockMotor.de('download')).toHaveLength(0);
    expect(mockMotor.arquivos.size).toBe(0);
  });

  it('cancelar volta ao repouso na hora; os fluxos param em até 300 ms e a latência medida fica', async () => {
    linhaBoa();
    await renderApp(<VelocidadeScreen />, { navegacao: true });
    await iniciar();
    await passar(3000);
    await fireEvent.press(screen.getByLabelText('Cancelar teste'));
    expect(screen.getByText('Toque em iniciar para começar')).toBeTruthy();
    expect(screen.queryByText('Baixando…')).toBeNull();
    expect(screen.getByText('Iniciar teste')).toBeTruthy();
    expect(textoDoBloco('Latência (ping)')).toBe('20');
    // Until the running phase has noticed, a new start does nothing.
    await iniciar();
    // Six is the count from the first run alone; an accepted second start would have added probes.
    expect(mockMotor.de('sonda')).toHaveLength(6);
    await passar(300);
    expect(mockMotor.ativos('download')).toHaveLength(0);
    expect(mockMotor.arquivos.size).toBe(0);
    // Long enough for the abandoned run to have finished. It must leave no figure, no error and no
    // log line behind.
    await passar(20_000);
    expect(textoDoBloco('Download')).toBe('—');
    expect(screen.queryByText('Erro')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('fechar a tela durante o download para os fluxos e apaga os arquivos', async () => {
    linhaBoa();
    const tela = await renderApp(<VelocidadeScreen />, { navegacao: true });
    await iniciar();
    await passar(1000);
    expect(mockMotor.ativos('download')).toHaveLength(8);
    await tela.unmount();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(mockMotor.ativos('download')).toHaveLength(0);
    expect(mockMotor.arquivos.size).toBe(0);
  });

  it.each([
    ['começa sozinho uns 600 ms depois de abrir com auto', true],
    ['não começa quando a tela fecha antes', false],
  ])('%s', async (_, fica) => {
    mockParams = { auto: '1' };
    const tela = await renderApp(<VelocidadeScreen />, { navegacao: true });
    // The address has already lost `auto`; the test still starts.
    expect(mockSetParams).toHaveBeenCalledWith({ auto: undefined });
    // Renders again with the parameters now gone. The start already scheduled must survive that
    // change.
    await tela.rerender(<VelocidadeScreen />);
    await passar(500);
    expect(mockMotor.de('sonda')).toHaveLength(0);
    // At 500 ms the start is still pending, and the 200 ms that follow pass the 600 ms mark.
    // Closing here must therefore cancel it, and `fica` doubles as the expected outcome.
    if (!fica) await tela.unmount();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(mockMotor.de('sonda').length > 0).toBe(fica);
  });
});
