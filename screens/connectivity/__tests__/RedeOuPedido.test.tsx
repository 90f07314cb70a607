/*
 * Checks the managed-equipment side of the Wi-Fi shortcut: what it shows, what it sends and how it
 * reports the outcome. Two routes, the network and its signal history, have default answers in
 * abrir, and each test overrides or adds the ones it is about. Changes pass through a confirmation
 * dialog, which is mocked and answered by responderDialogo, so that has to be set before the
 * button is pressed. The request bodies are then read back with corpos to prove what was sent, or
 * that nothing was.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mostrarDialogo, type BotaoDialogo } from '../../../core/platform/dialog';
import type { RedeResposta, SinalHistoricoResposta, TarefaRede } from '../../../core/records/network';
import { corpos } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { agruparAmostras } from '../rede/rede';
import { RedeOuPedido } from '../rede/RedeOuPedido';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('../../../ui/haptics', () => ({ toqueLeve: jest.fn(), sucesso: jest.fn(), erro: jest.fn() }));
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
/**
 * The same mock under a type that exposes mockImplementation and mock.calls.
 */
const dialogo = mostrarDialogo as jest.Mock;

/**
 * Covers the variants the list must tell apart: one band on and one off, a device without a name,
 * and one without band or signal, which is shown as wired ("Cabo").
 */
const REDE: RedeResposta = {
  gerenciado: true,
  online: true,
  redes: [
    { banda: '2.4', ssid: 'Nuvora-Maria', ativa: true },
    { banda: '5', ssid: 'Nuvora-Maria-5G', ativa: false },
  ],
  dispositivos: [
    { nome: 'Galaxy-A54', mac: 'A4:5E:60:••:••:7F', banda: '2.4', sinal: -58 },
    { mac: '3C:22:FB:••:••:01', banda: '5', sinal: -75 },
    { nome: 'desktop', mac: 'B4:2E:99:••:••:3D' },
  ],
  pendentes: [],
};
const HORA = 3_600_000;
/**
 * Forty-eight hourly samples, from 48 hours before a fixed instant to 1 hour before it. The first
 * 24 are at -19.4 and the rest at -25.6, which gives the summary "de -25,6 dBm a -19,4 dBm".
 */
const SINAL: SinalHistoricoResposta = {
  amostras: Array.from({ length: 48 }, (_, i) => ({ em: 1_780_000_000_000 - (48 - i) * HORA, sinal_rx: i < 24 ? -19.4 : -25.6 })),
  faixas: { bom_min: -25, atencao_min: -27, max: -8 },
};
/**
 * The overrides are spread last, so they win over the defaults. The id stays 7 unless changed,
 * which lets two tasks built here stand for the same change at different moments.
 */
const tarefa = (t: Partial<TarefaRede>): TarefaRede => ({ id: 7, tipo: 'wifi', estado: 'aplicada', protocolo: '20260610000042', criada_em: 0, ...t });

/** The dialog's button named `botao` is pressed as soon as the dialog is shown. */
function responderDialogo(botao: string) {
  // The press happens inside the call that shows the dialog. A label that matches no button, or a
  // button without onPress, does nothing.
  dialogo.mockImplementation((_t: string, _m: string, botoes: BotaoDialogo[]) => botoes.find((b) => b.text === botao)?.onPress?.());
}

/**
 * `rotas` is spread last so that a test can replace a default answer. Returns the fetch mock once
 * the first request is out; the content may still be loading, so tests wait for a text of their
 * own.
 */
async function abrir(rotas: Parameters<typeof mockFetch>[0] = {}) {
  const fn = mockFetch({ 'POST /api/cliente/rede': { body: REDE }, 'POST /api/cliente/rede/sinal': { body: SINAL }, ...rotas });
  await renderApp(<RedeOuPedido />, { sessao: fakeSessao() });
  await waitFor(() => expect(fn).toHaveBeenCalled());
  return fn;
}

// mockReset drops the implementation along with the calls, so the answer chosen in one test cannot
// confirm a dialog in the next.
beforeEach(() => dialogo.mockReset());

describe('the Wi-Fi shortcut', () => {
  it.each([
    ['no management server, or equipment it does not know', { body: { gerenciado: false } }],
    ['the management server does not answer', { status: 503, body: { error: 'Não foi possível falar com o seu equipamento agora.' } }],
  ])('%s: the request form as before', async (_, resposta) => {
    // An unmanaged device and a server error lead to the same place: the customer can still ask
    // for the change through the form.
    await abrir({ 'POST /api/cliente/rede': resposta });
    expect(await screen.findByText('SENHA DO WI-FI')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Solicitar troca de senha' })).toBeTruthy();
  });

  it('managed equipment: each band with its state, the devices with a name or "Dispositivo sem nome", band and signal, and the chart', async () => {
    await abrir();
    expect(await screen.findByText('Nuvora-Maria')).toBeTruthy();
    expect(screen.getByText('Ativa')).toBeTruthy();
    expect(screen.getByText('Desligada')).toBeTruthy();
    expect(screen.getByText('3 aparelhos conectados')).toBeTruthy();
    expect(screen.getByText('Galaxy-A54')).toBeTruthy();
    expect(screen.getByText('Dispositivo sem nome')).toBeTruthy();
    // The signal wording follows the reading: -58 is "ótimo" and -75, below, is "fraco". The
    // masked MAC is printed as it came.
    expect(screen.getByText('2,4 GHz · sinal ótimo (-58 dBm) · A4:5E:60:••:••:7F')).toBeTruthy();
    expect(screen.getByText('5 GHz · sinal fraco (-75 dBm) · 3C:22:FB:••:••:01')).toBeTruthy();
    expect(screen.getByText('Cabo · B4:2E:99:••:••:3D')).toBeTruthy();
    expect(await screen.findByText('Últimos 30 dias: de -25,6 dBm a -19,4 dBm.')).toBeTruthy();
    expect(screen.getByText('Crítico: abaixo de -27 dBm')).toBeTruthy();
  });
});

describe('changing the Wi-Fi', () => {
  // Fills in the form and submits it. Fields left undefined are not touched, and without `bandas`
  // the initial choice of both bands stands. It waits for the network name first, since the form
  // is not there until the reading arrives.
  async function trocar(campos: { ssid?: string; senha?: string; confirmacao?: string }, bandas?: string) {
    await screen.findByText('Nuvora-Maria');
    if (bandas) await fireEvent.press(screen.getByRole('radio', { name: bandas }));
    if (campos.ssid !== undefined) await fireEvent.changeText(screen.getByLabelText('NOVO NOME DA REDE'), campos.ssid);
    if (campos.senha !== undefined) await fireEvent.changeText(screen.getByLabelText('NOVA SENHA DO WI-FI'), campos.senha);
    if (campos.confirmacao !== undefined) await fireEvent.changeText(screen.getByLabelText('CONFIRMAR'), campos.confirmacao);
    await fireEvent.press(screen.getByRole('button', { name: 'Aplicar no equipamento' }));
  }

  it.each([
    ['aplicada', 'Pronto! O equipamento já está com os dados novos (protocolo 20260610000042). Conecte seus aparelhos de novo.'],
    ['pendente', 'Será aplicado quando o equipamento se conectar (protocolo 20260610000042).'],
    ['falhou', 'O equipamento não aceitou a troca (protocolo 20260610000042). Tente de novo ou fale com o suporte.'],
  ] as const)('after the warning, both bands get the new password; "%s" is told as such', async (estado, texto) => {
    responderDialogo('Trocar');
    const fn = await abrir({ 'POST /api/cliente/rede/wifi': { body: { tarefa: tarefa({ estado }) } } });
    await trocar({ senha: 'NovaSenha2027', confirmacao: 'NovaSenha2027' });
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(dialogo.mock.calls[0][1]).toBe('Os aparelhos conectados vão cair e precisam se conectar de novo com os dados novos.');
    // The whole body is compared, so a blank name sent along with the password would fail here: a
    // field that was not filled in is left out.
    expect(corpos(fn, '/api/cliente/rede/wifi')).toEqual([{ contrato: 10231, bandas: ['2.4', '5'], senha: 'NovaSenha2027' }]);
  });

  it('a change that waited is told as applied once a reload learns it', async () => {
    responderDialogo('Trocar');
    // The first reading has no recent tasks; each later one reports task 7 as applied. The change
    // itself is answered as pending with the same id, so the message can move from waiting to
    // done.
    let vezes = 0;
    await abrir({
      'POST /api/cliente/rede': () => ({ body: vezes++ === 0 ? REDE : { ...REDE, recentes: [tarefa({ estado: 'aplicada' })] } }),
      'POST /api/cliente/rede/wifi': { body: { tarefa: tarefa({ estado: 'pendente' }) } },
    });
    await trocar({ senha: 'NovaSenha2027', confirmacao: 'NovaSenha2027' });
    // The test triggers no reload by hand, so the screen has to read the network again after the
    // change is accepted.
    expect(await screen.findByText(/^Pronto! O equipamento já está com os dados novos/)).toBeTruthy();
    expect(screen.queryByText(/Será aplicado quando o equipamento se conectar/)).toBeNull();
  });

  it('a new name for one band only', async () => {
    responderDialogo('Trocar');
    const fn = await abrir({ 'POST /api/cliente/rede/wifi': { body: { tarefa: tarefa({}) } } });
    await trocar({ ssid: 'Casa 5G' }, '5 GHz');
    await screen.findByText(/Pronto!/);
    expect(corpos(fn, '/api/cliente/rede/wifi')).toEqual([{ contrato: 10231, bandas: ['5'], ssid: 'Casa 5G' }]);
    // The chosen band must survive the update that follows a successful change, instead of going
    // back to both.
    expect(screen.getByRole('radio', { name: '5 GHz' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  // One row for each rule: nothing filled in; eight letters, long enough but without a capital; a
  // confirmation that differs in the last digit; and a name with a leading space.
  it.each([
    [{}, 'Informe o novo nome ou a nova senha da rede.'],
    [{ senha: 'abcdefgh', confirmacao: 'abcdefgh' }, 'A senha deve ter ao menos 8 caracteres, com letra maiúscula e minúscula.'],
    [{ senha: 'NovaSenha2027', confirmacao: 'NovaSenha2028' }, 'As senhas não coincidem.'],
    [{ ssid: ' Casa' }, 'O nome da rede deve ter de 1 a 32 caracteres, sem espaços nas pontas.'],
  ])('%j is refused before anything is sent', async (campos, mensagem) => {
    // The route is given a good answer, so the empty list below comes from the form's own checks
    // and not from a missing route.
    const fn = await abrir({ 'POST /api/cliente/rede/wifi': { body: { tarefa: tarefa({}) } } });
    await trocar(campos);
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(corpos(fn, '/api/cliente/rede/wifi')).toEqual([]);
    // Validation comes before the warning, so nobody is asked to confirm a change that would be
    // refused.
    expect(dialogo).not.toHaveBeenCalled();
  });

  it('cancelling the warning sends nothing', async () => {
    responderDialogo('Cancelar');
    const fn = await abrir({ 'POST /api/cliente/rede/wifi': { body: { tarefa: tarefa({}) } } });
    await trocar({ senha: 'NovaSenha2027', confirmacao: 'NovaSenha2027' });
    // Waiting for the dialog proves that the form passed its checks; the empty list that follows
    // is then due to the cancelled warning.
    await waitFor(() => expect(dialogo).toHaveBeenCalled());
    expect(corpos(fn, '/api/cliente/rede/wifi')).toEqual([]);
  });
});

describe('restarting the equipment', () => {
  it('asks first, then tells the effect', async () => {
    responderDialogo('Reiniciar');
    const fn = await abrir({ 'POST /api/cliente/rede/reiniciar': { body: { tarefa: tarefa({ tipo: 'reinicio' }) } } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Reiniciar equipamento' }));
    expect(await screen.findByText('Reiniciando: a internet e o Wi-Fi voltam em cerca de 2 minutos (protocolo 20260610000042).')).toBeTruthy();
    expect(dialogo.mock.calls[0][0]).toBe('Reiniciar equipamento?');
    // The body holds the contract alone, as a restart concerns the equipment and not a band.
    expect(corpos(fn, '/api/cliente/rede/reiniciar')).toEqual([{ contrato: 10231 }]);
  });

  it('the limit is the backend\'s message, in the danger banner', async () => {
    responderDialogo('Reiniciar');
    const limite = 'Você já reiniciou o equipamento várias vezes na última hora. Aguarde um pouco antes de reiniciar de novo.';
    await abrir({ 'POST /api/cliente/rede/reiniciar': { status: 429, body: { error: limite } } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Reiniciar equipamento' }));
    // The text comes from the error body of the 429 answer and must be shown word for word, not
    // replaced by a general failure message.
    expect(await screen.findByText(limite)).toBeTruthy();
  });
});

it('waiting changes are shown as queued', async () => {
  // Months count from zero, so 5 is June. The instant is 17:05 UTC and the screen is expected to
  // say 14:05, a local time three hours behind.
  const visto = Date.UTC(2026, 5, 8, 17, 5);
  await abrir({ 'POST /api/cliente/rede': { body: { ...REDE, online: false, ultimo_contato: visto, pendentes: [tarefa({ estado: 'pendente' })] } } });
  expect(await screen.findByText('Troca do Wi-Fi: Será aplicado quando o equipamento se conectar (protocolo 20260610000042).')).toBeTruthy();
  expect(screen.getByText('Equipamento desconectado desde 08/06 às 14:05: as mudanças ficam na fila até ele se conectar.')).toBeTruthy();
});

// Hours 0 and 1 share a block, so their mean is (-20 - 21) / 2 = -20.5. Hour 4 is the boundary and
// opens the next block, which keeps its single value, and the empty hours between add nothing.
it('agruparAmostras averages blocks of four hours', () => {
  const h = (n: number) => n * HORA;
  expect(agruparAmostras([{ em: h(0), sinal_rx: -20 }, { em: h(1), sinal_rx: -21 }, { em: h(4), sinal_rx: -25 }])).toEqual([
    { em: h(0), sinal_rx: -20.5 },
    { em: h(4), sinal_rx: -25 },
  ]);
});
