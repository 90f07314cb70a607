/*
 * Tests editing the nickname and photo, together with the way a saved profile reaches the home
 * header. A real stack holds a start screen with that header and the profile screen, so a test can
 * save and then look at what the customer sees on return. The photo picker is mocked and its
 * result is set by each test, while the network answers both the loading and the saving of the
 * profile. The bodies posted are the main evidence, since they show which changes the form thinks
 * were made.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { escolherFoto, type ResultadoFoto } from '../../../core/platform/fotos';
import type { Sessao } from '../../../core/records/account';
import type { Rota } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { Cabecalho } from '../../home/inicio/Cabecalho';
import { PerfilScreen } from '../PerfilScreen';

// The mock takes its other exports from the real `fotosRegras` module and replaces only the
// picker, so no gallery or camera opens.
jest.mock('../../../core/platform/fotos', () => ({ ...jest.requireActual('../../../core/platform/fotosRegras'), escolherFoto: jest.fn() }));

const escolher = escolherFoto as jest.Mock;
const Stack = createNativeStackNavigator();
/**
 * The `uri` carries the same data as `base64`, in the form the avatar displays; the form posts
 * `base64` and `mime` as separate fields.
 */
const FOTO: ResultadoFoto = { ok: true, foto: { base64: 'QUJD', mime: 'image/jpeg', uri: 'data:image/jpeg;base64,QUJD', largura: 10, altura: 10 } };

/** The home header, as the customer sees it after saving. */
function Inicio() {
  const nav = useNavigation();
  return (
    <>
      <Cabecalho />
      <Pressable onPress={() => nav.navigate('Perfil')}>
        <Text>abrir perfil</Text>
      </Pressable>
    </>
  );
}

/**
 * `perfil` is what the server returns on loading, `salvar` its answer to the POST, and `sessao`
 * overrides parts of the default session, such as the name.
 */
async function abrir(perfil: { apelido: string | null; foto: string | null }, salvar: Rota = { body: { apelido: '', foto: null } }, sessao: Partial<Sessao> = {}) {
  const fn = mockFetch({
    'GET /api/cliente/perfil': { body: perfil },
    'GET /api/cliente/contratos': { body: {} },
    'POST /api/cliente/perfil': salvar,
  });
  await renderApp(
    <Stack.Navigator>
      <Stack.Screen name="Inicio" component={Inicio} />
      <Stack.Screen name="Perfil" component={PerfilScreen} />
    </Stack.Navigator>,
    { navegacao: true, sessao: fakeSessao(sessao) },
  );
  // The form should open with the profile already loaded. The request is awaited first, then the
  // nickname in the header if there is one; a null nickname gives no text of its own to wait for.
  await waitFor(() => expect(fn.mock.calls.some(([u]) => String(u).endsWith('/api/cliente/perfil'))).toBe(true));
  if (perfil.apelido) await screen.findByText(perfil.apelido);
  await fireEvent.press(screen.getByText('abrir perfil'));
  await screen.findByText('Salvar perfil');
  return fn;
}

const campo = () => screen.getByLabelText('Como você quer ser chamado?');
const salvar = () => fireEvent.press(screen.getByText('Salvar perfil'));
/**
 * Loading and saving share one path, so the method separates them. Returns the parsed bodies in
 * the order they were sent.
 */
const sent = (fn: jest.Mock) =>
  fn.mock.calls.filter(([u, init]) => String(u).endsWith('/api/cliente/perfil') && init?.method === 'POST').map(([, init]) => JSON.parse(String(init.body)));

// A reset also drops the result set by the previous test, which `mockClear` would keep.
beforeEach(() => escolher.mockReset());

describe('PerfilScreen', () => {
  it('sem apelido: o primeiro nome no campo e a inicial; salvar sem tocar não guarda o nome como apelido', async () => {
    const fn = await abrir({ apelido: null, foto: null }, { body: { apelido: '', foto: null } }, { nome: 'Padaria Lagoa Nova LTDA', cpf: '11222333000181' });
    expect(campo().props.value).toBe('Padaria');
    // The initial may be split over nested children and drawn by more than one avatar, so the
    // texts are flattened and it is enough that one of them is "P".
    expect(screen.getAllByTestId('avatar-inicial').map((n) => [n.props.children].flat().join('').trim())).toContain('P');
    expect(screen.getByText('Padaria Lagoa Nova LTDA')).toBeTruthy();
    expect(screen.getByText('11.222.333/0001-81')).toBeTruthy();
    await salvar();
    await screen.findByText('Perfil atualizado ✅');
    // The field showed "Padaria", taken from the session name, but it was not typed. The body
    // therefore has an empty nickname, and the header goes on using the first name.
    expect(sent(fn)).toEqual([{ apelido: '' }]);
    expect(await screen.findByText('Padaria')).toBeTruthy();
  });

  it('um apelido digitado e uma foto da galeria são salvos e aparecem no início na hora', async () => {
    escolher.mockResolvedValue(FOTO);
    // `FOTO` is typed as a union of success and failure, so `FOTO.ok` has to be tested before
    // TypeScript allows `foto` to be read.
    const fn = await abrir({ apelido: null, foto: null }, { body: { apelido: 'Cacá', foto: FOTO.ok && FOTO.foto.uri } });
    await fireEvent.changeText(campo(), '  Cacá ');
    await fireEvent.press(screen.getByText('Galeria'));
    expect(escolher).toHaveBeenCalledWith(expect.objectContaining({ origem: 'galeria', quadrada: true }));
    expect(await screen.findByText('Remover')).toBeTruthy();
    await salvar();
    expect(await screen.findByText('Cacá')).toBeTruthy();
    expect(screen.queryByText('Salvar perfil')).toBeNull();
    // "  Cacá " is posted without its outer spaces, and the picked photo goes as two fields next
    // to it.
    expect(sent(fn)).toEqual([{ apelido: 'Cacá', foto_base64: 'QUJD', foto_mime: 'image/jpeg' }]);
    expect(screen.getByTestId('avatar-foto').props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
  });

  it('um apelido que já existe é o do cliente: salvar sem mexer o mantém', async () => {
    const fn = await abrir({ apelido: 'Cacá', foto: null }, { body: { apelido: 'Cacá', foto: null } });
    expect(campo().props.value).toBe('Cacá');
    await salvar();
    await screen.findByText('Perfil atualizado ✅');
    // Unlike the name filled in from the session, a nickname loaded from the server is posted even
    // when untouched; an empty one here would stand for having none.
    expect(sent(fn)).toEqual([{ apelido: 'Cacá' }]);
  });

  // The last choice wins. Picking and then removing posts only the removal flag, and removing and
  // then picking posts only the new photo, so one body does not ask for both.
  it.each([
    ['escolher e remover: só remover_foto', ['Galeria', 'Remover'], { apelido: 'Cacá', remover_foto: true }],
    ['remover e escolher: só a foto nova', ['Remover', 'Câmera'], { apelido: 'Cacá', foto_base64: 'QUJD', foto_mime: 'image/jpeg' }],
  ])('%s', async (_caso, toques, corpo) => {
    escolher.mockResolvedValue(FOTO);
    const fn = await abrir({ apelido: 'Cacá', foto: 'data:image/png;base64,AAAA' }, { body: { apelido: 'Cacá', foto: null } });
    // `findByText` waits for each button, because "Remover" may appear only after the picker's
    // promise has resolved.
    for (const t of toques) await fireEvent.press(await screen.findByText(t));
    await salvar();
    await screen.findByText('Perfil atualizado ✅');
    expect(sent(fn)).toEqual([corpo]);
  });

  it('removida e salva, o início volta à inicial', async () => {
    await abrir({ apelido: 'Cacá', foto: 'data:image/png;base64,AAAA' }, { body: { apelido: 'Cacá', foto: null } });
    await fireEvent.press(screen.getByText('Remover'));
    expect(screen.queryByText('Remover')).toBeNull();
    await salvar();
    await screen.findByText('Perfil atualizado ✅');
    // The header must drop the old photo as well, which shows that the saved profile replaced the
    // one loaded at the start.
    await waitFor(() => expect(screen.queryByTestId('avatar-foto')).toBeNull());
    expect(screen.getByTestId('avatar-inicial')).toHaveTextContent('C', { exact: true });
  });

  // A refused permission has a different message for the gallery and the camera, while a picture
  // that is too large has the same one for both.
  it.each([
    ['Galeria', 'sem-permissao', 'Precisamos de acesso às fotos para escolher uma imagem.'],
    ['Câmera', 'sem-permissao', 'Precisamos de acesso à câmera.'],
    ['Galeria', 'grande-demais', 'Imagem muito grande. Escolha uma menor.'],
    ['Câmera', 'grande-demais', 'Imagem muito grande. Escolha uma menor.'],
    ['Galeria', 'falhou', 'Não foi possível usar esta imagem. Escolha outra.'],
  ])('%s com %s: "%s" na faixa de erro', async (botao, motivo, mensagem) => {
    escolher.mockResolvedValue({ ok: false, motivo });
    await abrir({ apelido: null, foto: null });
    await fireEvent.press(screen.getByText(botao));
    expect(await screen.findByText(mensagem)).toBeTruthy();
    // There was no photo before, and a failed pick must not leave one behind to remove.
    expect(screen.queryByText('Remover')).toBeNull();
  });

  it('um seletor cancelado não mostra nada', async () => {
    // Cancelling also comes back as `ok: false`, so the screen has to tell this reason apart from
    // the real failures.
    escolher.mockResolvedValue({ ok: false, motivo: 'cancelado' });
    await abrir({ apelido: null, foto: null });
    await fireEvent.press(screen.getByText('Câmera'));
    // Without this wait the absence of an alert could be checked before the picker had been
    // called.
    await waitFor(() => expect(escolher).toHaveBeenCalled());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('uma falha ao salvar mostra a mensagem e mantém as edições e o perfil', async () => {
    const fn = await abrir({ apelido: 'Cacá', foto: null }, { status: 413, body: { error: 'Imagem muito grande. Escolha uma menor.' } });
    await fireEvent.changeText(campo(), 'Clara');
    await salvar();
    expect(await screen.findByText('Imagem muito grande. Escolha uma menor.')).toBeTruthy();
    // The typed nickname survives the refusal, so the customer can save again without retyping it.
    expect(campo().props.value).toBe('Clara');
    expect(sent(fn)).toHaveLength(1);
    expect(screen.getByTestId('avatar-inicial')).toHaveTextContent('C', { exact: true });
  });
});
