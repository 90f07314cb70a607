/*
 * Drives the voice assistant screen through typed questions, recordings, examples and links, with
 * fetch and the platform audio module under the tests' control. `abrir` renders it with a reply
 * for the voice endpoint; the tests then follow the large button, whose accessible name tells the
 * current state, and compare the request bodies with the conversation on screen. The audio mocks
 * let a test choose the next recording, end playback by hand and see whether a recording was
 * discarded. Much of the suite is about order: one question at a time, late replies dropped, and
 * history built from finished exchanges.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as audio from '../../../core/platform/audio';
import { corpos, segurar, semRede } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { descartar, proximaGravacao, terminar } from '../../../test/mocks/audio';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { EXEMPLOS } from '../voz/tabelas';
import { VozScreen } from '../VozScreen';

/**
 * The mocked `useRoute` reads this at render time, so a test that opens from a link sets it before
 * `abrir`.
 */
let mockParams: { q?: unknown } | undefined;
const mockSetParams = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Voz', name: 'Voz', params: mockParams }),
  useNavigation: () => ({ setParams: mockSetParams }),
}));

const VOZ = 'POST /api/cliente/voz';
type Corpo = { pergunta: string; historico: { role: string; content: string }[]; contrato: unknown; audio_base64: unknown; audio_mime: unknown };
/**
 * Parsed bodies of the voice requests in sending order; the index is the number of the question,
 * counted from zero.
 */
const enviados = (fn: jest.Mock) => corpos(fn, '/api/cliente/voz') as Corpo[];

async function abrir(rota: Rota = { body: { texto: 'Sua fatura é de R$ 119,90.', emocao: 'neutro' } }) {
  const fn = mockFetch({ [VOZ]: rota });
  const tela = await renderApp(<VozScreen />, { sessao: fakeSessao() });
  await screen.findByText('Assistente Nuvora');
  return { fn, tela };
}

/**
 * Found by test id because its accessible name changes with the state.
 */
const botaoGrande = () => screen.getByTestId('botao-voz');
/**
 * Waits for the state to arrive instead of reading it at once, since recording, thinking and
 * playing begin after asynchronous steps.
 */
const estado = (label: string) => screen.findByRole('button', { name: label });
const campo = () => screen.getByLabelText('OU DIGITE SUA PERGUNTA');
const perguntar = async (texto: string) => {
  await fireEvent.changeText(campo(), texto);
  await fireEvent.press(screen.getByRole('button', { name: 'Perguntar' }));
};

beforeEach(() => {
  // Keeps a link's question from being asked again by the next test's screen.
  mockParams = undefined;
});

describe('VozScreen', () => {
  it('uma pergunta digitada vai sem ela no histórico; a resposta aparece com o tom, é lida em pt-BR e entra no histórico da seguinte', async () => {
    const { fn } = await abrir({ body: { texto: 'Sua fatura venceu.', emocao: 'serio' } });
    // The outer spaces must be gone both from the request and from the history entry sent with the
    // next question.
    await perguntar('  qual minha fatura?  ');
    expect(await screen.findByText('Sua fatura venceu.')).toBeTruthy();
    expect(screen.getByText('🧐 Tom sério')).toBeTruthy();
    expect(audio.falar).toHaveBeenCalledWith('Sua fatura venceu.', expect.any(Function));
    expect(await estado('Tocando resposta… toque para parar')).toBeTruthy();
    // Playback ends when the test says so: `terminar[0]` is the end callback of the first
    // playback. It changes state outside an event, hence `act`.
    await act(async () => terminar[0]());
    expect(await estado('Toque e fale comigo')).toBeTruthy();
    expect(screen.getByText('Nova conversa')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: EXEMPLOS[1] }));
    await waitFor(() => expect(enviados(fn)).toHaveLength(2));
    // The current question travels in `pergunta` alone. The first request has an empty history;
    // the second carries the first exchange as a user entry and an assistant entry, without its
    // own question.
    expect(enviados(fn)).toEqual([
      { pergunta: 'qual minha fatura?', historico: [], contrato: 10231, audio_base64: null, audio_mime: null },
      { pergunta: EXEMPLOS[1], historico: [{ role: 'user', content: 'qual minha fatura?' }, { role: 'assistant', content: 'Sua fatura venceu.' }], contrato: 10231, audio_base64: null, audio_mime: null },
    ]);
    expect(campo().props.value).toBe(EXEMPLOS[1]);
  });

  it('gravar e enviar: o áudio vai com o tipo em que foi gravado; sem transcrição, nada entra no histórico', async () => {
    const { fn } = await abrir({ body: { texto: 'Não consegui entender o áudio por aqui.', emocao: 'calmo' } });
    await fireEvent.press(botaoGrande());
    expect(await estado('Ouvindo… toque para enviar')).toBeTruthy();
    // Recording needs the audio mode switched, so the call is checked as well as the label.
    expect(audio.modoGravacao).toHaveBeenCalled();
    await fireEvent.press(botaoGrande());
    expect(await screen.findByText('Não consegui entender o áudio por aqui.')).toBeTruthy();
    // With no transcription the question is an empty string and the audio stands in for it, with
    // the full recorded type, codec included.
    expect(enviados(fn)).toEqual([{ pergunta: '', historico: [], contrato: 10231, audio_base64: 'R1JBVkFEQQ==', audio_mime: 'audio/webm;codecs=opus' }]);
    // The reset button belongs to a conversation with history. This exchange has no user text to
    // store, so neither the button nor a quoted transcription shows.
    expect(screen.queryByText('Nova conversa')).toBeNull();
    expect(screen.queryByText(/^"/)).toBeNull();
  });

  it('o que o próprio aparelho entendeu vai como texto e aparece como transcrição', async () => {
    // Sets what the next recording yields. With a transcription present the request carries text
    // and `audio_base64` is null, although audio was recorded.
    proximaGravacao.valor = { base64: 'QQ==', mime: 'audio/webm', transcricao: 'quando vence minha conta' };
    const { fn } = await abrir();
    await fireEvent.press(botaoGrande());
    await estado('Ouvindo… toque para enviar');
    await fireEvent.press(botaoGrande());
    expect(await screen.findByText('"quando vence minha conta"')).toBeTruthy();
    expect(enviados(fn)[0]).toMatchObject({ pergunta: 'quando vence minha conta', audio_base64: null });
    // Spoken words appear as a quote above the answer, never in the typing field, unlike examples
    // and link questions.
    expect(campo().props.value).toBe('');
  });

  it('uma pergunta digitada durante a gravação fecha o microfone antes e não manda o áudio', async () => {
    const { fn } = await abrir();
    await fireEvent.press(botaoGrande());
    await estado('Ouvindo… toque para enviar');
    await perguntar('qual minha fatura?');
    await screen.findByText('Sua fatura é de R$ 119,90.');
    // Exactly one discard and one request: the open recording must be closed, not sent as a second
    // question.
    expect(descartar).toHaveBeenCalledTimes(1);
    expect(enviados(fn)).toEqual([expect.objectContaining({ pergunta: 'qual minha fatura?', audio_base64: null })]);
  });

  it('uma pergunta por vez: pensando, os exemplos seguem ativos, mas nem eles, nem o botão grande, nem "Perguntar" fazem um segundo pedido', async () => {
    // Holding the reply keeps the screen in its thinking state while the other controls are
    // pressed.
    const resposta = segurar();
    const { fn } = await abrir(resposta.rota);
    await fireEvent.press(screen.getByRole('button', { name: EXEMPLOS[0] }));
    await estado('Entendendo o que você disse…');
    await fireEvent.press(screen.getByRole('button', { name: EXEMPLOS[2] }));
    await fireEvent.press(botaoGrande());
    await fireEvent.press(screen.getByRole('button', { name: 'Perguntar' }));
    expect(audio.gravar).not.toHaveBeenCalled();
    // A missing `accessibilityState` counts as enabled. The examples are not greyed out, so the
    // block on a second request has to be in the handler.
    expect(screen.getByRole('button', { name: EXEMPLOS[2] }).props.accessibilityState?.disabled ?? false).toBe(false);
    expect(enviados(fn)).toHaveLength(1);
    await act(async () => resposta.soltar({ body: { texto: 'ok' } }));
    // Counted again after the release, to show that the presses were ignored and not queued.
    expect(enviados(fn)).toHaveLength(1);
  });

  it('"Nova conversa" no meio de uma pergunta descarta a resposta atrasada e esvazia o histórico', async () => {
    let vez = 0;
    const atrasada = segurar();
    // The route is a function run per request: the first call answers "primeira" at once, later
    // ones get the held reply.
    const { fn } = await abrir(() => (++vez === 1 ? { body: { texto: 'primeira', emocao: 'alegre' } } : atrasada.rota()));
    await perguntar('oi');
    await screen.findByText('primeira');
    await perguntar('e agora?');
    await estado('Entendendo o que você disse…');
    await fireEvent.press(screen.getByText('Nova conversa'));
    expect(await estado('Toque e fale comigo')).toBeTruthy();
    // The reply comes after the reset, so it must neither show nor enter the new history.
    await act(async () => atrasada.soltar({ body: { texto: 'velha demais' } }));
    expect(screen.queryByText('velha demais')).toBeNull();
    await perguntar('de novo');
    await waitFor(() => expect(enviados(fn)).toHaveLength(3));
    // Empties out both the finished exchange and the abandoned question; either would show up here
    // as an entry.
    expect(enviados(fn)[2].historico).toEqual([]);
  });

  it.each([
    ['sem tipo toca como audio/mpeg, e "Ouvir" toca de novo', { audio_base64: 'TVAz' }, 'audio/mpeg', false],
    ['que não toca: a voz do aparelho lê a resposta', { audio_base64: 'TVAz', audio_mime: 'audio/ogg' }, 'audio/ogg', true],
  ])('uma resposta com fala %s', async (_caso, extra, mime, falha) => {
    // One rejection only, queued before the question, so the first playback fails and the device
    // voice has to take over.
    if (falha) jest.mocked(audio.tocar).mockRejectedValueOnce(new Error('formato'));
    await abrir({ body: { texto: 'Resposta falada', emocao: 'alegre', ...extra } });
    await perguntar('oi');
    await screen.findByText('Resposta falada');
    expect(audio.tocar).toHaveBeenCalledWith(extra.audio_base64, mime, expect.any(Function));
    // The device voice is a fallback: zero calls when the reply's own audio plays, one when it
    // fails.
    expect(audio.falar).toHaveBeenCalledTimes(falha ? 1 : 0);
    if (!falha) {
      await estado('Tocando resposta… toque para parar');
      await fireEvent.press(screen.getByText('Parar'));
      await fireEvent.press(await screen.findByText('Ouvir'));
      // Listening again replays the received audio, so `tocar` goes from one call to two without a
      // new question.
      expect(audio.tocar).toHaveBeenCalledTimes(2);
    }
  });

  it('um tom fora da tabela não mostra tom nem "Ouvir"', async () => {
    await abrir({ body: { texto: 'ok', emocao: 'furioso' } });
    await perguntar('oi');
    await screen.findByText('ok');
    // The second half of the pattern is needed because a tone label starts with an emoji, as in "🧐
    // Tom sério", where `^Tom` would not match.
    expect(screen.queryByText(/^Tom|Tom /)).toBeNull();
    expect(screen.queryByText('Ouvir')).toBeNull();
  });

  // Each row holds a function, not a prepared mock, so its one-time behaviour is queued inside its
  // own test and not while the table is built. The error's class decides between the two recorder
  // messages.
  it.each([
    ['microfone negado', () => jest.mocked(audio.pedirMicrofone).mockResolvedValueOnce(false), 'Pra eu te ouvir, permita o microfone nas configurações.'],
    ['gravador que falha', () => jest.mocked(audio.gravar).mockRejectedValueOnce(new Error('ocupado')), 'Não consegui acessar o microfone.'],
    ['navegador sem gravador', () => jest.mocked(audio.gravar).mockRejectedValueOnce(new audio.GravacaoIndisponivel()), 'Este navegador não grava áudio. Digite sua pergunta ou toque em um exemplo.'],
  ])('%s: a mensagem e nada gravando', async (_caso, preparar, texto) => {
    preparar();
    await abrir();
    await fireEvent.press(botaoGrande());
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(await estado('Toque e fale comigo')).toBeTruthy();
  });

  it.each([
    ['a gravação ilegível', () => (proximaGravacao.valor = new Error('vazia')), 'Não consegui processar seu áudio. Tenta de novo?'],
    ['a consulta sem rede', () => undefined, 'Sem conexão com o servidor. Verifique sua internet.'],
  ])('%s termina em "idle" com a mensagem', async (_caso, preparar, texto) => {
    preparar();
    // Both rows run without network. The unreadable recording must still report its own message,
    // not the connection one.
    await abrir(() => semRede());
    await fireEvent.press(botaoGrande());
    await estado('Ouvindo… toque para enviar');
    await fireEvent.press(botaoGrande());
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(await estado('Toque e fale comigo')).toBeTruthy();
  });

  it('depois de seis trocas o histórico leva as 10 últimas entradas', async () => {
    let n = 0;
    const { fn } = await abrir(() => ({ body: { texto: `r${++n}` } }));
    for (let i = 1; i <= 7; i++) {
      // Each answer is awaited before the next question, because a question asked while another is
      // pending is ignored.
      await perguntar(`p${i}`);
      await screen.findByText(`r${i}`);
    }
    // Before the seventh question there are six exchanges, or 12 entries. Keeping the last 10
    // drops p1 and r1, so the list runs from p2 to r6 and still starts with a user entry.
    const h = enviados(fn)[6].historico;
    expect(h).toHaveLength(10);
    expect(h[0]).toEqual({ role: 'user', content: 'p2' });
    expect(h[9]).toEqual({ role: 'assistant', content: 'r6' });
  });

  it('a pergunta de um link é feita uma vez ao abrir, e aparece no campo; voltar à tela não pergunta de novo', async () => {
    mockParams = { q: 'qual o valor da minha fatura?' };
    const { fn, tela } = await abrir();
    await waitFor(() => expect(enviados(fn)).toEqual([expect.objectContaining({ pergunta: 'qual o valor da minha fatura?', audio_base64: null })]));
    expect(campo().props.value).toBe('qual o valor da minha fatura?');
    // Taken: the question leaves the route, and so the address.
    expect(mockSetParams).toHaveBeenCalledWith({ q: undefined });
    // `setParams` is a mock, so the route still holds `q` on this render. The count staying at one
    // shows that the screen does not depend on the cleared parameter alone.
    await tela.rerender(<VozScreen />);
    expect(enviados(fn)).toHaveLength(1);
  });

  it('fechar a tela durante a gravação descarta o áudio sem enviar', async () => {
    const { fn, tela } = await abrir();
    await fireEvent.press(botaoGrande());
    await estado('Ouvindo… toque para enviar');
    // Unmounting has to release the microphone: one discard, and no request made on the way out.
    await tela.unmount();
    expect(descartar).toHaveBeenCalledTimes(1);
    expect(enviados(fn)).toEqual([]);
  });
});
