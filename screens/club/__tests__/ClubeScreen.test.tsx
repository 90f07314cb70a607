/*
 * Renders the club's screen stack with a fake session and checks what the shop screen shows for
 * given replies from the points, products and code endpoints. A test first installs its routes
 * through rotas, then mounts the stack through abrir, and only then waits for text that depends on
 * a reply. The three replies are independent, so a test can override, hold back or fail one of
 * them and leave the others at their defaults. Sharing and link opening are mocked, which lets the
 * tests read the exact message and address passed to them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SITE_PROVEDOR } from '../../../core/config';
import { abrirLink } from '../../../core/platform/links';
import { compartilhar } from '../../../core/platform/share';
import { segurar } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { fakePontos, fakeResumo } from '../test-utils/fixtures';
import { PilhaClube } from '../test-utils/pilha';

// Jest hoists this call above the imports, so the compartilhar imported at the top is already this
// mock.
jest.mock('../../../core/platform/share', () => ({ compartilhar: jest.fn(async () => 'compartilhado') }));
// Only abrirLink is replaced. The rest of the links module stays real through requireActual, so
// screens that use its other exports keep working.
jest.mock('../../../core/platform/links', () => ({ ...jest.requireActual('../../../core/platform/links'), abrirLink: jest.fn(async () => 'aberto') }));

/**
 * The points path is spelled "clube" while the products and code paths say "club". The route keys
 * must match the requested path exactly.
 */
const PONTOS = 'GET /api/cliente/clube/pontos';
const PRODUTOS = 'GET /api/cliente/club/produtos';
const CODIGO = 'GET /api/cliente/club/codigo';
const falha: Rota = { status: 503, body: { error: 'Clube fora do ar.' } };

/**
 * One product per card shape: a price with a discount plus points, an affiliate link, and points
 * alone. For the first, 80 against a normal price of 100 gives the "-20%" badge.
 */
const PRODUTOS_DEMO = [
  fakeResumo({ id: 'a', titulo: 'Caneca', resgatavel_pontos: true, pontos_preco: 50, preco: 80, preco_normal: 100, imagem_url: 'img/a.png' }),
  fakeResumo({ id: 'b', titulo: 'Vale parceiro', link_afiliado: 'https://parceiro.example/b', marca: 'Pulse' }),
  fakeResumo({ id: 'c', titulo: 'Garrafa', resgatavel_pontos: true, pontos_preco: 120, loja: { nome: 'Loja do Zé' } }),
];

/**
 * The overrides are spread last, so a route given under the same key replaces the default reply
 * entirely; its body is not merged with the default one.
 */
function rotas(over: Record<string, Rota> = {}) {
  return mockFetch({
    [PONTOS]: { body: fakePontos() },
    [PRODUTOS]: { body: { produtos: PRODUTOS_DEMO } },
    [CODIGO]: { body: { codigo: 'MARIA7K2Q', pontos_por_indicacao: 100, pontualidade_ativa: true, pontos_por_fatura: 20, expiracao_ativa: true, expiracao_meses: 12 } },
    ...over,
  });
}

const abrir = () => renderApp(<PilhaClube />, { sessao: fakeSessao(), navegacao: true });
/**
 * Texts that state something about the client or the shop. They may appear only when a reply
 * supports them, so the loading and failure tests check that none is on screen.
 */
const SEM_INVENCAO = ['Bronze', '🏆 Você está no nível máximo!', 'Em breve, produtos novos por aqui.', 'Nada por aqui ainda'];

describe('ClubeScreen', () => {
  it('pontos, nível, progresso, código e a loja com selos e preços', async () => {
    // Zero progress still draws a bar 3% wide, which the style check below confirms.
    const fn = rotas({ [PONTOS]: { body: fakePontos({ progresso: 0 }) } });
    await abrir();
    expect(await screen.findByText('240')).toBeTruthy();
    expect(screen.getByText('Prata')).toBeTruthy();
    expect(screen.getByTestId('barra-progresso')).toHaveStyle({ width: '3%' });
    // The number sits in a nested element between two strings, so the middle child is matched
    // loosely here and its value, 150, is looked up on its own below.
    expect(screen.getByText(/Faltam/).props.children).toEqual(['Faltam ', expect.anything(), ' pts para o próximo nível']);
    expect(screen.getByText('150')).toBeTruthy();
    expect(screen.getByText('Indique e ganhe 100 pontos')).toBeTruthy();
    expect(screen.getByText('MARIA7K2Q')).toBeTruthy();
    expect(screen.getByText(`${SITE_PROVEDOR.replace(/^https?:\/\//, '')}/indica/MARIA7K2Q`)).toBeTruthy();
    expect(screen.getByText('3 itens')).toBeTruthy();

    // Each card is named by what it shows, in order.
    const caneca = screen.getByRole('button', { name: '-20%, Caneca, R$ 80,00, R$ 100,00, ou 50 pts' });
    expect(within(caneca).getByText('-20%')).toBeTruthy();
    expect(within(caneca).getByText('R$ 100,00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(caneca).getByText('ou 50 pts')).toBeTruthy();
    // The accessible name leaves out the "›" that the visible text has. "PULSE" is the brand
    // "Pulse" in capitals.
    const vale = screen.getByRole('button', { name: 'Site parceiro, PULSE, Vale parceiro, Ver produto' });
    expect(within(vale).getByText('Site parceiro')).toBeTruthy();
    expect(within(vale).getByText('PULSE')).toBeTruthy();
    expect(within(vale).getByText('Ver produto ›')).toBeTruthy();
    // This product has no brand, so the line above its title shows the name of its store, in
    // capitals.
    const garrafa = screen.getByRole('button', { name: '120 pts, LOJA DO ZÉ, Garrafa, 120 pontos' });
    expect(within(garrafa).getByText('120 pts')).toBeTruthy();
    expect(within(garrafa).getByText('120 pontos')).toBeTruthy();
    expect(within(garrafa).getByText('LOJA DO ZÉ')).toBeTruthy();

    expect(screen.getByText('+20')).toBeTruthy();
    expect(screen.getByText('⏳ Seus pontos valem 12 meses — use antes de vencerem.')).toBeTruthy();
    expect(fn.mock.calls.map(([u]) => String(u)).filter((u) => u.includes('/club/produtos'))).toEqual([expect.stringMatching(/\/club\/produtos\?filtro=todos$/)]);
  });

  // The first row leaves out expiracao_meses and still expects 12 months, the fallback. The last
  // row shows that a number of months is ignored when expiry is off.
  it.each([
    [{ expiracao_ativa: true }, '⏳ Seus pontos valem 12 meses — use antes de vencerem.'],
    [{ expiracao_ativa: true, expiracao_meses: 6 }, '⏳ Seus pontos valem 6 meses — use antes de vencerem.'],
    [{ expiracao_ativa: false, expiracao_meses: 6 }, null],
  ])('validade dos pontos com %j: %p', async (regras, texto) => {
    rotas({ [CODIGO]: { body: { codigo: 'MARIA7K2Q', ...regras } } });
    await abrir();
    // Waiting for the code means the rules have arrived too. Without this, the queryByText check
    // for the null row could pass before the reply was handled.
    await screen.findByText('MARIA7K2Q');
    if (texto) expect(screen.getByText(texto)).toBeTruthy();
    else expect(screen.queryByText(/Seus pontos valem/)).toBeNull();
  });

  it('enquanto carrega: "…" e nenhum número, nível ou loja inventados', async () => {
    // A held route stays pending until soltar is called, which keeps the screen in its loading
    // state for as long as the test needs.
    const pontos = segurar();
    const produtos = segurar();
    rotas({ [PONTOS]: pontos.rota, [PRODUTOS]: produtos.rota });
    await abrir();
    expect(await screen.findByText('…')).toBeTruthy();
    expect(screen.getAllByTestId('produto-fantasma')).toHaveLength(4);
    for (const t of [...SEM_INVENCAO, '0']) expect(screen.queryByText(t)).toBeNull();
    // Only the points are released. An empty level name now reads "Bronze" and zero points to the
    // next level reads as the top level, so both texts are fallbacks for a loaded reply, not for a
    // pending one.
    await act(async () => pontos.soltar({ body: fakePontos({ proximo_nivel_em: 0, nivel_nome: '' }) }));
    expect(screen.getByText('Bronze')).toBeTruthy();
    expect(screen.getByText('🏆 Você está no nível máximo!')).toBeTruthy();
  });

  it('falhas: estados neutros com "Tentar de novo", nunca saldo zero, Bronze ou loja vazia', async () => {
    const fn = rotas({ [PONTOS]: falha, [PRODUTOS]: falha, [CODIGO]: falha });
    await abrir();
    expect(await screen.findByText('Não foi possível carregar seus pontos.')).toBeTruthy();
    expect(screen.getByText('Não foi possível carregar a loja.')).toBeTruthy();
    // All three routes fail with this same message, but getByText accepts a single match, so the
    // screen must show it just once.
    expect(screen.getByText('Clube fora do ar.')).toBeTruthy();
    expect(screen.getByText('Não foi possível carregar seu código de indicação.')).toBeTruthy();
    expect(screen.getByText('Indique e ganhe pontos')).toBeTruthy();
    for (const t of [...SEM_INVENCAO, '0', '+100']) expect(screen.queryByText(t)).toBeNull();

    fn.mockClear();
    // The working routes must be in place before the press, or the retry would meet the failing
    // ones again.
    rotas();
    await act(async () => fireEvent.press(screen.getAllByText('Tentar de novo')[0]));
    expect(await screen.findByText('240')).toBeTruthy();
  });

  it.each([
    ['Comprar', 'Em breve, produtos novos por aqui.'],
    ['Por pontos', 'Ainda não há produtos pra troca por pontos.\nIndique amigos e acumule!'],
  ])('filtro "%s" sem produtos: %j e a contagem em 0 itens', async (filtro, texto) => {
    // This product has neither a price to buy nor a price in points, so it counts under the full
    // list and drops out of both filters.
    rotas({ [PRODUTOS]: { body: { produtos: [fakeResumo({ titulo: 'Só de olhar' })] } } });
    await abrir();
    await screen.findByText('1 item');
    await fireEvent.press(screen.getByRole('button', { name: filtro }));
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByText('0 itens')).toBeTruthy();
  });

  it('a busca filtra no aparelho, sem acento nem caixa, e diz quando nada bate', async () => {
    const fn = rotas();
    await abrir();
    await screen.findByText('3 itens');
    // The capitals and the missing accent still match "Loja do Zé", so the search covers the store
    // name as well as the title.
    await fireEvent.changeText(screen.getByLabelText('Buscar na loja'), 'LOJA DO ZE');
    expect(screen.getByText('1 item')).toBeTruthy();
    expect(screen.getByRole('button', { name: /, Garrafa, / })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Buscar na loja'), 'bicicleta');
    expect(screen.getByText('Nenhum produto encontrado para “bicicleta”.')).toBeTruthy();
    // Still one products request after two searches: typing filters the list already loaded.
    expect(fn.mock.calls.filter(([u]) => String(u).includes('/club/produtos'))).toHaveLength(1);
  });

  it('sem código: nada de caixa nem QR, 100 pontos por indicação, e o WhatsApp que não abre cai no compartilhar com o link do app', async () => {
    // The reply has no code and a reward of 0, and the heading still says 100 points, so zero is
    // treated like a missing value.
    rotas({ [CODIGO]: { body: { pontos_por_indicacao: 0 } } });
    // Only the next call reports "falhou"; that result is what sends the same message on to
    // compartilhar.
    jest.mocked(abrirLink).mockResolvedValueOnce('falhou');
    await abrir();
    expect(await screen.findByText('Indique e ganhe 100 pontos')).toBeTruthy();
    expect(screen.queryByText('SEU CÓDIGO')).toBeNull();
    expect(screen.queryByText('Mostrar QR code')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartilhar no WhatsApp' })));
    const mensagem = `Vem pra Nuvora comigo! Internet rápida e estável. Baixe o app: ${SITE_PROVEDOR}/app 🚀`;
    expect(abrirLink).toHaveBeenCalledWith(`https://wa.me/?text=${encodeURIComponent(mensagem)}`, { origem: 'app' });
    expect(compartilhar).toHaveBeenCalledWith({ message: mensagem });
  });

  it('o QR code mostra o link de indicação e fecha com um toque', async () => {
    rotas();
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Mostrar QR code' }));
    // The code is also on the screen behind, so the lookups are limited to the dialog.
    const dialogo = screen.getByTestId('dialogo-qr');
    expect(within(dialogo).getByText('Aponte a câmera')).toBeTruthy();
    expect(within(dialogo).getByText('MARIA7K2Q')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar QR code' }));
    expect(screen.queryByText('Aponte a câmera')).toBeNull();
  });

  it('um produto abre a tela do produto com sua fonte e id', async () => {
    const fn = rotas({ 'GET /api/cliente/club/produtos/nuvora/c': { body: { produto: { titulo: 'Garrafa', resgatavel_pontos: true, pontos_preco: 120, vendavel: false } } } });
    await abrir();
    // The commas in the pattern tie the match to a whole part of the card's accessible name.
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: /, Garrafa, / })));
    expect(await screen.findByRole('button', { name: 'Trocar por 120 pontos' })).toBeTruthy();
    expect(fn.mock.calls.some(([u]) => String(u).endsWith('/api/cliente/club/produtos/nuvora/c'))).toBe(true);
  });
});
