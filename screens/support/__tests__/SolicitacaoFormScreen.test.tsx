/*
 * Renders the request form inside the app shell, with navigation, dialog, haptics and location
 * mocked, and checks what the user sees against what goes out over the mocked fetch. Each test
 * picks a service through `abrir`, which stores its key for the mocked route, registers the
 * replies and waits for the session before handing back the fetch mock. Tests then type, blur and
 * press through small helpers, and read request bodies from that fetch mock. The navigation and
 * dialog mocks are shared by the tests, so their recorded calls are cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useAuth } from '../../../core/auth';
import { mostrarDialogo } from '../../../core/platform/dialog';
import { lugarDaPosicao, pedirPermissaoLocalizacao, posicaoAtual } from '../../../core/platform/localizacao';
import { LocalizacaoNegada } from '../../../core/platform/localizacaoTipos';
import { chamadas, corpos, segurar } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { SolicitacaoFormScreen } from '../SolicitacaoFormScreen';

const mockGoBack = jest.fn();
const mockSetOptions = jest.fn();
/**
 * Read by the mocked `useRoute` at each render, so `abrir` must set it before rendering. The
 * `mock` prefix is what lets a hoisted `jest.mock` factory refer to it.
 */
let mockServico = 'endereco';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow defers the lookup until a component calls the hook; naming these constants directly
  // in the factory's result would touch them before they are initialised, since `jest.mock` is
  // hoisted.
  useNavigation: () => ({ goBack: mockGoBack, setOptions: mockSetOptions }),
  useRoute: () => ({ params: { servicoKey: mockServico } }),
}));
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('../../../ui/haptics', () => ({ toqueLeve: jest.fn(), sucesso: jest.fn(), erro: jest.fn() }));
jest.mock('../../../core/platform/localizacao', () => ({ pedirPermissaoLocalizacao: jest.fn(), posicaoAtual: jest.fn(), lugarDaPosicao: jest.fn() }));

/**
 * A probe rendered beside the form: its text changes from `pronto:-` to the contract number once
 * the session has an active contract, which gives `abrir` something to wait for.
 */
const Pronto = () => <Text>{`pronto:${useAuth().contratoAtivo?.contrato ?? '-'}`}</Text>;

async function abrir(servico: string, rotas: Record<string, Rota> = {}) {
  mockServico = servico;
  // The caller's routes are spread last, so a test can replace a default reply; the `titular` test
  // turns the ticket success into a 400 this way.
  const fn = mockFetch({ 'POST /api/cliente/chamado': { body: { protocolo: 901 } }, 'POST /api/cliente/ticket': { body: { numero: 'T-12' } }, ...rotas });
  await renderApp(
    <>
      <SolicitacaoFormScreen />
      <Pronto />
    </>,
    { sessao: fakeSessao() },
  );
  // Without this wait a test could act before the contract is loaded, and the requests carry that
  // contract.
  await screen.findByText('pronto:10231');
  return fn;
}

/**
 * `exact: false` matches part of a label and ignores case. `getBy` still throws on two matches, so
 * the fragment has to single out one field on the form being tested.
 */
const campo = (label: string) => screen.getByLabelText(label, { exact: false });
const digitar = (label: string, texto: string) => fireEvent.changeText(campo(label), texto);
const enviar = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar solicitação' }));
const CEP = { logradouro: 'Avenida Senador Salgado Filho', bairro: 'Lagoa Nova', localidade: 'Natal', uf: 'RN' };

// Clears recorded calls but keeps implementations, so a location result set with
// `mockResolvedValue` outlives its test. Tests that use location therefore set their own results
// first. The clearing also makes `mock.calls[0]` mean the first dialog of the current test.
beforeEach(() => jest.clearAllMocks());

describe('SolicitacaoFormScreen', () => {
  it('um serviço que não existe mostra só "Serviço não encontrado."', async () => {
    await abrir('nao-existe');
    expect(screen.getByText('Serviço não encontrado.')).toBeTruthy();
    // With no button of any kind on screen, an unknown key cannot lead to a request.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('o título vira o do serviço; o CEP com hífen é buscado pelos 8 dígitos; 7 dígitos não buscam', async () => {
    const fn = await abrir('endereco', { 'GET /ws/59064630/json/': { body: CEP } });
    expect(mockSetOptions).toHaveBeenCalledWith({ title: 'Mudança de endereço' });
    expect(screen.getByText('Contrato: #10231')).toBeTruthy();
    // Seven digits, one short of a full CEP: the blur must leave the list of lookups empty.
    await digitar('CEP do novo endereço', '5906463');
    await fireEvent(campo('CEP do novo endereço'), 'blur');
    expect(chamadas(fn, '/json/')).toEqual([]);
    await digitar('CEP do novo endereço', '59064-630');
    // The lookup hangs on blur, not on typing, so the event has to be fired by hand. The route is
    // registered as `59064630`, so the hyphen must be gone from the URL.
    await fireEvent(campo('CEP do novo endereço'), 'blur');
    expect(await screen.findByDisplayValue('Avenida Senador Salgado Filho')).toBeTruthy();
    expect(campo('Bairro').props.value).toBe('Lagoa Nova');
    expect(campo('Cidade').props.value).toBe('Natal');
    // The hyphen is dropped for the lookup alone; the field keeps what was typed.
    expect(campo('CEP do novo endereço').props.value).toBe('59064-630');
  });

  it('a resposta atrasada de um CEP anterior não apaga a rua do CEP novo', async () => {
    // Holds the first lookup open until `soltar`, so the replies arrive in the reverse order of
    // the requests: 59140200 answers first, 59076400 last.
    const lento = segurar();
    await abrir('endereco', {
      'GET /ws/59076400/json/': lento.rota,
      'GET /ws/59140200/json/': { body: { logradouro: 'Avenida Brigadeiro Everaldo Breves', bairro: 'Centro', localidade: 'Parnamirim' } },
    });
    await digitar('CEP do novo endereço', '59076400');
    await fireEvent(campo('CEP do novo endereço'), 'blur');
    expect(screen.getByText('Buscando endereço…')).toBeTruthy();
    await digitar('CEP do novo endereço', '59140-200');
    await fireEvent(campo('CEP do novo endereço'), 'blur');
    expect(await screen.findByDisplayValue('Avenida Brigadeiro Everaldo Breves')).toBeTruthy();
    // The old reply lands after the new street is showing. Applied blindly, it would put back "Rua
    // das Flores" and change the city from Parnamirim to Natal.
    lento.soltar({ body: { logradouro: 'Rua das Flores', bairro: 'Lagoa Nova', localidade: 'Natal' } });
    await waitFor(() => expect(screen.queryByText('Buscando endereço…')).toBeNull());
    expect(screen.queryByDisplayValue('Rua das Flores')).toBeNull();
    expect(campo('Cidade').props.value).toBe('Parnamirim');
  });

  // A refusal can come from the permission request or, in a browser, from reading the position;
  // both must end in the same message. Any other error, such as a timeout, gets the "try again"
  // text.
  it.each([
    ['permissão negada', false, null, 'Permita a localização para usar este recurso (ou digite o endereço).'],
    ['o navegador nega ao ler a posição', true, new LocalizacaoNegada(), 'Permita a localização para usar este recurso (ou digite o endereço).'],
    ['sem sinal de GPS', true, new Error('timeout'), 'Não consegui pegar sua localização agora. Tente de novo ou digite o endereço.'],
  ])('%s: a mensagem certa e nada é preenchido', async (_caso, permitido, falha, mensagem) => {
    (pedirPermissaoLocalizacao as jest.Mock).mockResolvedValue(permitido);
    // `mockRejectedValue` creates its rejection when called, so the `null` in the denied case does
    // no harm if the position is never read.
    (posicaoAtual as jest.Mock).mockRejectedValue(falha);
    await abrir('endereco');
    await fireEvent.press(screen.getByRole('button', { name: 'Usar minha localização' }));
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Usar minha localização' })).toBeTruthy();
    // No position means no reverse lookup, hence nothing to fill the address with.
    expect(lugarDaPosicao).not.toHaveBeenCalled();
  });

  it('a posição capturada preenche o endereço (o achado substitui o digitado), mostra 5 casas e vai na descrição com 6 e o link', async () => {
    (pedirPermissaoLocalizacao as jest.Mock).mockResolvedValue(true);
    // One latitude, three precisions: -5.8237123 is shown as -5.82371, written in the description
    // as -5.823712, and placed whole in the map link. The longitude -35.2109 is padded to
    // -35.21090 and -35.210900.
    (posicaoAtual as jest.Mock).mockResolvedValue({ lat: -5.8237123, lng: -35.2109 });
    (lugarDaPosicao as jest.Mock).mockResolvedValue({ rua: 'Rua das Flores', numero: '99', bairro: 'Lagoa Nova', cidade: 'Natal', cep: '59076-400' });
    const fn = await abrir('endereco');
    // Typed first so that the found number, 99, has something to replace.
    await digitar('Número', '120');
    await fireEvent.press(screen.getByRole('button', { name: 'Usar minha localização' }));
    expect(await screen.findByText('📍 Localização capturada (-5.82371, -35.21090). Anexamos um link de mapa pro técnico te encontrar fácil.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Localização enviada ✓ — toque para refazer' })).toBeTruthy();
    expect(campo('Número').props.value).toBe('99');
    expect(campo('Rua / Avenida').props.value).toBe('Rua das Flores');
    // The place came with `59076-400`; a CEP filled from the location is reduced to its digits,
    // unlike a typed one.
    expect(campo('CEP do novo endereço').props.value).toBe('59076400');
    await enviar();
    const [corpo] = corpos(fn, '/api/cliente/chamado') as { descricao: string; tipo: number }[];
    expect(corpo.tipo).toBe(13);
    expect(corpo.descricao).toContain('Número: 99\n');
    expect(corpo.descricao).toContain('\n\n📍 Localização enviada pelo cliente: -5.823712, -35.210900\nAbrir no mapa: https://www.google.com/maps?q=-5.8237123,-35.2109');
    expect(mostrarDialogo).toHaveBeenCalledWith(
      'Solicitação enviada ✅',
      'Seu pedido de "Mudança de endereço" foi registrado\n\nProtocolo: 901.\n\nA equipe da Nuvora vai analisar e entrar em contato.',
      [expect.objectContaining({ text: 'OK' })],
    );
  });

  it('a taxa: enviar fica desligado até marcar; o ticket sai com a linha de ciência e o número', async () => {
    const fn = await abrir('relocacao');
    expect(screen.getByText('Taxa de R$ 50,00')).toBeTruthy();
    await digitar('Onde está o roteador hoje', 'sala');
    await digitar('Para onde quer mover', 'quarto');
    // Both required fields are filled by now, so the unticked fee box is what keeps the button
    // disabled.
    expect(screen.getByRole('button', { name: 'Enviar solicitação' }).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Li e concordo com a taxa de R$ 50,00' }));
    await enviar();
    const [corpo] = corpos(fn, '/api/cliente/ticket') as { descricao: string; campos: object }[];
    // `endsWith` pins the acknowledgement as the last thing in the description, after the field
    // lines.
    expect(corpo.descricao.endsWith('\n\n✔ Cliente ciente da taxa (R$ 50,00, paga ao técnico no ato — cartão/parcelável).')).toBe(true);
    expect(corpo.campos).toMatchObject({ _taxa_ciente: true, _taxa_valor: 50 });
    expect((mostrarDialogo as jest.Mock).mock.calls[0][1]).toContain('foi registrado\n\nTicket: #T-12.');
    // The mocked dialog draws nothing, so its OK button is pressed by calling the handler from the
    // third argument. Going back hangs on that press.
    (mostrarDialogo as jest.Mock).mock.calls[0][2][0].onPress();
    expect(mockGoBack).toHaveBeenCalled();
  });

  it('validação e recusas vão para o banner; os valores ficam', async () => {
    const fn = await abrir('titular', { 'POST /api/cliente/ticket': { status: 400, body: { error: 'CPF/CNPJ do novo titular inválido.' } } });
    await digitar('Nome do novo titular', 'Ana Lima');
    // Only the name is filled. The banner names the CPF/CNPJ alone, although birth date, e-mail
    // and phone are empty too.
    await enviar();
    expect(await screen.findByText('Preencha: CPF/CNPJ do novo titular.')).toBeTruthy();
    for (const [label, v] of [['CPF/CNPJ do novo titular', '52998224725'], ['Data de nascimento', '10/10/1990'], ['E-mail do novo titular', 'ana@example.com'], ['Telefone do novo titular', '84988881111']]) {
      await digitar(label, v);
    }
    await enviar();
    expect(await screen.findByText('CPF/CNPJ do novo titular inválido.')).toBeTruthy();
    // Two presses but one request: the first stopped at validation, the second reached the backend
    // and was refused with 400.
    expect(corpos(fn, '/api/cliente/ticket')).toHaveLength(1);
    expect(campo('Nome do novo titular').props.value).toBe('Ana Lima');
  });
});
