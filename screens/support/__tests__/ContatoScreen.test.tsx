/*
 * Tests the contact screen, which loads its channels from a public route and opens each one
 * through the system. abrir decides whether that route answers with contacts or fails, and the
 * Linking spy records the address handed to the system. The cases cover how raw contact data
 * becomes a label and an address, which rows are left out, and how failures to load or to open are
 * reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { mostrarDialogo } from '../../../core/platform/dialog';
import { mockFetch, renderApp } from '../../../test/render';
import { ContatoScreen } from '../ContatoScreen';

jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));

/**
 * The numbers carry punctuation and spaces on purpose, so the tests can show that these are
 * removed before an address is built.
 */
const CONTATOS = {
  horario: 'Segunda a sexta, das 8h às 20h',
  whatsapp: '+55 (84) 99999-0000',
  telefone: '(84) 3333-0800',
  email: 'atendimento@nuvora.com.br',
  site: 'https://www.nuvora.com.br',
  instagram: 'https://www.instagram.com/nuvorafibra',
  facebook: 'https://www.facebook.com/nuvorafibra',
};

/**
 * Null stands for a failing backend. It has to be null, because undefined would trigger the
 * default and load the full contacts.
 */
async function abrir(body: object | null = CONTATOS) {
  const fn = mockFetch({ 'GET /api/public/contatos': body ? { body } : { status: 503, body: { error: 'Fora do ar.' } } });
  await renderApp(<ContatoScreen />);
  return fn;
}

let abrirURL: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test, since clearing mocks keeps implementations: the rejection that one
  // test installs would otherwise carry over to the next.
  abrirURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('ContatoScreen', () => {
  it('pede os contatos sem token e mostra o horário', async () => {
    const fn = await abrir();
    expect(await screen.findByText('Segunda a sexta, das 8h às 20h')).toBeTruthy();
    expect(screen.getByText('ATENDIMENTO')).toBeTruthy();
    // The request is found by the end of its URL, whatever base address comes before it, and its
    // options are the second argument.
    const [, init] = fn.mock.calls.find(([u]) => String(u).endsWith('/api/public/contatos'))!;
    expect((init?.headers as Record<string, string>).Authorization).toBeUndefined();
  });

  // Each row gives the text shown and the address opened. For WhatsApp, "+55 (84) 99999-0000" is
  // reduced to the digits 5584999990000; the phone goes the same way into a tel: address, and the
  // site is shown without its scheme.
  it.each([
    ['WhatsApp', 'Fale com a gente', 'https://wa.me/5584999990000'],
    ['Telefone', '(84) 3333-0800', 'tel:8433330800'],
    ['E-mail', 'atendimento@nuvora.com.br', 'mailto:atendimento@nuvora.com.br'],
    ['Site', 'www.nuvora.com.br', 'https://www.nuvora.com.br'],
    ['Instagram', '@veruzerorov', 'https://www.instagram.com/nuvorafibra'],
    ['Facebook', 'Nuvora', 'https://www.facebook.com/nuvorafibra'],
  ])('%s mostra "%s" e abre %s', async (legenda, texto, endereco) => {
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: `${legenda}: ${texto}` }));
    expect(abrirURL).toHaveBeenCalledWith(endereco);
  });

  it('sem Instagram e Facebook não há linhas sociais; um endereço que não abre mostra "Não foi possível abrir."', async () => {
    abrirURL.mockRejectedValue(new Error('sem app'));
    // Instagram is an empty string and Facebook is missing, and both must lead to the same result,
    // no row.
    await abrir({ whatsapp: '5584999990000', site: 'http://exemplo.com', instagram: '' });
    await screen.findByText('WhatsApp');
    expect(screen.queryByText('Instagram')).toBeNull();
    expect(screen.queryByText('Facebook')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp: Fale com a gente' }));
    expect(mostrarDialogo).toHaveBeenCalledWith('Erro', 'Não foi possível abrir.');
    // An http: address from the backend is refused by the gate before it reaches the system.
    abrirURL.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Site: exemplo.com' }));
    expect(abrirURL).not.toHaveBeenCalled();
  });

  it('uma falha ao carregar diz que não foi possível, em vez de uma lista vazia, e deixa tentar de novo', async () => {
    const fn = await abrir(null);
    expect(await screen.findByText('Não foi possível carregar os contatos.')).toBeTruthy();
    // Later requests get this new reply, so the retry succeeds where the first load failed.
    mockFetch({ 'GET /api/public/contatos': { body: CONTATOS } });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Segunda a sexta, das 8h às 20h')).toBeTruthy();
    expect(fn).toHaveBeenCalled();
  });
});
