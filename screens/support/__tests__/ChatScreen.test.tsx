/*
 * Exercises the support chat from the user's side and compares the request bodies with the
 * conversation on screen. abrir renders the screen with one chat route, escrever sends a typed
 * turn and foto goes through the photo dialog; enviados then lists each body posted so far, in
 * order. The main rule under test is the history: it ends with the current turn, includes failures
 * shown as replies, leaves out the greeting and is cut to the last ten entries. Photo picking and
 * dialogs are mocked, so a test decides the picker's result before opening the dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mostrarDialogo } from '../../../core/platform/dialog';
import { escolherFoto, type ResultadoFoto } from '../../../core/platform/fotos';
import { corpos, segurar, semRede } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { ChatScreen } from '../ChatScreen';
import { SAUDACAO, SUGESTOES } from '../chat/conversa';

jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
// Only escolherFoto is replaced. The other exports come from fotosRegras, so the real picker
// module isn't loaded in the tests.
jest.mock('../../../core/platform/fotos', () => ({ ...jest.requireActual('../../../core/platform/fotosRegras'), escolherFoto: jest.fn() }));

const CHAT = 'POST /api/cliente/chat';
/**
 * A successful picker result. The tests follow base64 and mime into the request body and uri into
 * the image bubble.
 */
const FOTO: ResultadoFoto = { ok: true, foto: { base64: 'QUJD', mime: 'image/jpeg', uri: 'data:image/jpeg;base64,QUJD', largura: 10, altura: 10 } };

/**
 * rota may be a fixed reply or a function called for each request, which lets a test vary the
 * answer by turn. Finding the greeting shows that the screen is ready.
 */
async function abrir(rota: Rota = { body: { texto: 'Resposta do Tessi' } }, sessao = fakeSessao()) {
  const fn = mockFetch({ [CHAT]: rota });
  await renderApp(<ChatScreen />, { sessao });
  await screen.findByText(SAUDACAO.content);
  return fn;
}

const campo = () => screen.getByLabelText('Escreva sua mensagem…');
const botaoEnviar = () => screen.getByRole('button', { name: 'Enviar mensagem' });
/**
 * The text change is awaited before the press, because the send button is disabled while the field
 * is blank.
 */
const escrever = async (texto: string) => {
  await fireEvent.changeText(campo(), texto);
  await fireEvent.press(botaoEnviar());
};
const enviados = (fn: jest.Mock) => corpos(fn, '/api/cliente/chat') as { pergunta: string; historico: { role: string; content: string }[]; contrato: unknown; imagem_base64: unknown; imagem_mime: unknown }[];

/** Opens the photo dialog and taps one of its buttons. */
async function foto(botao: '📷 Câmera' | '🖼️ Galeria' | 'Cancelar') {
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar foto' }));
  // Takes the latest dialog call, the one this press has just opened. The default empty list
  // covers a call made without buttons.
  const [titulo, mensagem, botoes = []] = jest.mocked(mostrarDialogo).mock.calls.at(-1)!;
  expect([titulo, mensagem, botoes.map((b) => b.text)]).toEqual(['Enviar foto', 'Mostre o equipamento (luzes do roteador), um cabo ou um documento.', ['📷 Câmera', '🖼️ Galeria', 'Cancelar']]);
  // The handler is asynchronous: it picks the photo and then sends it. The async act lets those
  // state updates settle before the test goes on.
  await act(async () => botoes.find((b) => b.text === botao)!.onPress?.());
}

beforeEach(() => {
  // mockReset also removes the results set with mockResolvedValue, which mockClear would keep.
  // Without it, one test's photo could carry over into the next.
  jest.mocked(mostrarDialogo).mockReset();
  jest.mocked(escolherFoto).mockReset();
});

describe('ChatScreen', () => {
  it('mostra quanto resta perto do limite de 1000 caracteres e avisa ao chegar nele', async () => {
    await abrir();
    // 1000 minus 920 leaves 80, close enough to the limit for the counter to show.
    await fireEvent.changeText(campo(), 'a'.repeat(920));
    expect(screen.getByText('Restam 80 caracteres.')).toBeTruthy();
    await fireEvent.changeText(campo(), 'a'.repeat(1000));
    expect(screen.getByText('Limite de 1000 caracteres atingido.')).toBeTruthy();
  });

  it('uma sugestão vira a primeira vez: o pedido termina nela, "digitando" enquanto espera, e as sugestões não voltam', async () => {
    // Holds the reply so that the waiting state can be checked: the typing text, the hidden
    // suggestions and the disabled photo button.
    const resposta = segurar();
    const fn = await abrir(resposta.rota);
    for (const s of SUGESTOES) expect(screen.getByRole('button', { name: s })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Minha internet caiu' }));
    expect(await screen.findByText('Tessi está digitando…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '2ª via da fatura' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Enviar foto' }).props.accessibilityState.disabled).toBe(true);
    await act(async () => resposta.soltar({ body: { texto: 'O contrato 10231 está online.' } }));
    expect(await screen.findByText('O contrato 10231 está online.')).toBeTruthy();
    expect(screen.queryByText('Tessi está digitando…')).toBeNull();
    // Checked again after the reply, since the suggestions must stay hidden for the rest of the
    // conversation and not only while waiting.
    expect(screen.queryByRole('button', { name: '2ª via da fatura' })).toBeNull();
    // The current question appears twice, as pergunta and as the last history entry. Turns without
    // a photo send both image fields as null instead of leaving them out.
    expect(enviados(fn)).toEqual([
      { pergunta: 'Minha internet caiu', historico: [{ role: 'user', content: 'Minha internet caiu' }], contrato: 10231, imagem_base64: null, imagem_mime: null },
    ]);
  });

  it('as falhas que o app escreve ficam na tela e vão no histórico como qualquer resposta; a vez que falhou vai junto na próxima', async () => {
    let vez = 0;
    // The counter goes up before the comparison, so only the first request fails as if offline and
    // later ones succeed.
    const fn = await abrir(() => (++vez === 1 ? semRede() : { body: { texto: 'Agora sim.' } }));
    await escrever('qual minha fatura?');
    expect(await screen.findByText('⚠️ Sem conexão com o servidor. Verifique sua internet.')).toBeTruthy();
    await escrever('  de novo  ');
    await screen.findByText('Agora sim.');
    // The second body shows the failed turn in full, the question and the warning given as the
    // assistant's reply. The typed "  de novo  " is trimmed in both places.
    expect(enviados(fn)[1]).toMatchObject({
      pergunta: 'de novo',
      historico: [
        { role: 'user', content: 'qual minha fatura?' },
        { role: 'assistant', content: '⚠️ Sem conexão com o servidor. Verifique sua internet.' },
        { role: 'user', content: 'de novo' },
      ],
    });
  });

  // A missing text and an empty one both show the placeholder, so no reply leaves a blank bubble.
  // A refusal shows the server's own message after the warning sign.
  it.each([
    ['sem texto mostra "..."', { body: {} }, '...'],
    ['vazia mostra "..."', { body: { texto: '' } }, '...'],
    ['recusada mostra o motivo do servidor', { status: 429, body: { error: 'Muitas mensagens seguidas.' } }, '⚠️ Muitas mensagens seguidas.'],
  ])('uma resposta %s', async (_caso, rota, texto) => {
    await abrir(rota as Rota);
    await escrever('oi');
    expect(await screen.findByText(texto)).toBeTruthy();
  });

  it('só espaços não se enviam; depois de 11 mensagens o histórico leva só as 10 últimas e nunca a saudação', async () => {
    let n = 0;
    const fn = await abrir(() => ({ body: { texto: `r${++n}` } }));
    await fireEvent.changeText(campo(), '   ');
    expect(botaoEnviar().props.accessibilityState.disabled).toBe(true);
    // Submitting from the keyboard doesn't go through the disabled button, so this path needs its
    // own check that blank text isn't sent.
    await fireEvent(campo(), 'submitEditing');
    expect(enviados(fn)).toHaveLength(0);
    for (let i = 1; i <= 6; i++) {
      await escrever(`p${i}`);
      // Each reply must arrive before the next question, which keeps questions and answers in
      // strict alternation.
      await screen.findByText(`r${i}`);
    }
    // At the sixth request the conversation holds p1, r1 up to p5, r5 and then p6: eleven
    // messages. Keeping the last ten drops p1, so the history starts with an assistant entry, r1.
    const ultimo = enviados(fn).at(-1)!.historico;
    expect(ultimo).toHaveLength(10);
    expect(ultimo[0]).toEqual({ role: 'assistant', content: 'r1' });
    expect(ultimo.at(-1)).toEqual({ role: 'user', content: 'p6' });
    expect(ultimo.some((e) => e.content === SAUDACAO.content)).toBe(false);
  });

  it('uma foto sem legenda: bolha só com a imagem, pergunta "" e "[foto enviada]" no histórico, "analisando a foto" enquanto espera', async () => {
    jest.mocked(escolherFoto).mockResolvedValue(FOTO);
    const resposta = segurar();
    const fn = await abrir(resposta.rota);
    await foto('🖼️ Galeria');
    expect(escolherFoto).toHaveBeenCalledWith({ origem: 'galeria', qualidade: 0.5 });
    expect(await screen.findByText('Tessi está analisando a foto…')).toBeTruthy();
    // FOTO is declared as a union, so the FOTO.ok check narrows it to the variant that has a
    // photo. Here it is always true and the expression gives the uri.
    expect(screen.getByLabelText('Foto enviada').props.source).toEqual({ uri: FOTO.ok && FOTO.foto.uri });
    await act(async () => resposta.soltar({ body: { texto: 'Recebi a foto 📷' } }));
    await screen.findByText('Recebi a foto 📷');
    // With no caption the question is an empty string, but the history still gets a text marker so
    // the turn isn't blank there.
    expect(enviados(fn)).toEqual([{ pergunta: '', historico: [{ role: 'user', content: '[foto enviada]' }], contrato: 10231, imagem_base64: 'QUJD', imagem_mime: 'image/jpeg' }]);
  });

  it('uma foto com legenda leva a legenda como pergunta e esvazia o campo; a próxima vez leva a legenda, não os bytes', async () => {
    jest.mocked(escolherFoto).mockResolvedValue(FOTO);
    const fn = await abrir();
    await fireEvent.changeText(campo(), '  luz vermelha  ');
    await foto('📷 Câmera');
    await screen.findByText('Resposta do Tessi');
    expect(campo().props.value).toBe('');
    await escrever('e agora?');
    await waitFor(() => expect(enviados(fn)).toHaveLength(2));
    expect(enviados(fn)[0]).toMatchObject({ pergunta: 'luz vermelha', imagem_base64: 'QUJD' });
    // The photo belongs to its own turn only: in the next request the image fields are null again,
    // and the earlier turn is represented by its caption.
    expect(enviados(fn)[1]).toMatchObject({ imagem_base64: null, historico: [{ role: 'user', content: 'luz vermelha' }, { role: 'assistant', content: 'Resposta do Tessi' }, { role: 'user', content: 'e agora?' }] });
  });

  // The last column is the title and message of the follow-up dialog; null means that no second
  // dialog is expected.
  it.each([
    ['cancelar o seletor', { ok: false, motivo: 'cancelado' }, null],
    ['permissão negada', { ok: false, motivo: 'sem-permissao' }, ['Permissão necessária', 'Permita o acesso às fotos.']],
    ['falha do seletor', { ok: false, motivo: 'falhou' }, ['Ops', 'Não consegui abrir a foto. Tente novamente.']],
  ])('%s não envia nada e deixa o texto no campo', async (_caso, resultado, dialogo) => {
    jest.mocked(escolherFoto).mockResolvedValue(resultado as ResultadoFoto);
    const fn = await abrir();
    await fireEvent.changeText(campo(), 'legenda');
    await foto('🖼️ Galeria');
    // at(-1) is the notice opened after the picker's result. For a cancel, the single call counted
    // is the photo dialog that foto opened itself.
    if (dialogo) expect(jest.mocked(mostrarDialogo).mock.calls.at(-1)!.slice(0, 2)).toEqual(dialogo);
    else expect(mostrarDialogo).toHaveBeenCalledTimes(1);
    // The caption is kept because no turn was sent, so the user can pick another photo without
    // typing it again.
    expect(campo().props.value).toBe('legenda');
    expect(enviados(fn)).toHaveLength(0);
  });

  it('sem contrato selecionado a vez vai com contrato null', async () => {
    // Passing undefined selects the default reply, so only the session changes. The contract must
    // then be an explicit null in the body, since toBeNull would fail on a missing key.
    const fn = await abrir(undefined, fakeSessao({ contratos: [] }));
    await escrever('oi');
    await screen.findByText('Resposta do Tessi');
    expect(enviados(fn)[0].contrato).toBeNull();
  });
});
