/*
 * Checks the list of the client's club orders: the badge, amount, notices and dates drawn from
 * each order, and how the list behaves when it is empty, fails or has older pages. Most tests
 * mount the stack directly on that list with a fake session, while the last one enters from the
 * shop. Each test sets up its replies before rendering, and some change a flag afterwards so that
 * a retry gets a different answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { copiarTexto } from '../../../core/platform/clipboard';
import { chamadas } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { memoria } from '../../../test/mocks/secureStore';
import { darkColors, lightColors } from '../../../ui/tokens';
import { fakeResgate, fakeResumo } from '../test-utils/fixtures';
import { PilhaClube } from '../test-utils/pilha';

jest.mock('../../../core/platform/clipboard', () => ({ copiarTexto: jest.fn(async () => undefined) }));

const RESGATES = 'GET /api/cliente/club/resgates';
/**
 * Starting the stack at this route skips the shop, so these tests need only the orders endpoint.
 */
const abrir = () => renderApp(<PilhaClube inicio={{ rota: 'MeusResgates' }} />, { sessao: fakeSessao(), navegacao: true });
/**
 * Finds the badge by its accessibility label and throws when there is none, so a plain call
 * already proves that it is on screen.
 */
const selo = (rotulo: string) => screen.getByLabelText(`Situação: ${rotulo}`);

describe('MeusResgatesScreen', () => {
  // The label depends on more than the status. For "atendido", a tracking code gives "Enviado";
  // without one, a redemption reads "Entregue" and a purchase "Concluído". An unknown status on a
  // redemption reads "Em separação", the same as one still waiting. Redemptions show points and
  // purchases show money.
  it.each([
    ['resgate à espera', 'Em separação', '150 pontos', fakeResgate()],
    ['compra à espera', 'Aguardando a loja', 'R$ 249,00', fakeResgate({ tipo: 'compra', pontos: undefined, preco: 249 })],
    ['resgate atendido sem rastreio', 'Entregue', '150 pontos', fakeResgate({ status: 'atendido', finalizado_em: '2026-06-12T15:00:00.000Z' })],
    ['compra atendida', 'Concluído', 'R$ 80,50', fakeResgate({ tipo: 'compra', status: 'atendido', pontos: undefined, preco: 80.5 })],
    ['atendido com rastreio', 'Enviado', '150 pontos', fakeResgate({ status: 'atendido', rastreio: 'NV123456789BR' })],
    ['cancelado', 'Cancelado', '150 pontos', fakeResgate({ status: 'cancelado', pontos_devolvidos: 150 })],
    ['situação desconhecida', 'Em separação', '150 pontos', fakeResgate({ status: 'devolvido' })],
  ])('%s: selo "%s" e o valor %s', async (_caso, rotulo, valor, resgate) => {
    mockFetch({ [RESGATES]: { body: { resgates: [resgate] } } });
    await abrir();
    expect(await screen.findByText('Um mês de Nuvora Play')).toBeTruthy();
    expect(selo(rotulo)).toBeTruthy();
    expect(screen.getByText(valor)).toBeTruthy();
    // No row overrides the order number or the request date, so this line is the same for every
    // status.
    expect(screen.getByText('Pedido #7 · 10/06/26')).toBeTruthy();
  });

  it('atendido: a nota da equipe, o código de rastreio que se copia e a data do atendimento', async () => {
    mockFetch({
      [RESGATES]: { body: { resgates: [fakeResgate({ status: 'atendido', nota: 'Retire na loja a partir de segunda.', rastreio: 'NV123456789BR', finalizado_em: '2026-06-12T15:00:00.000Z' })] } },
    });
    await abrir();
    expect(await screen.findByText('Retire na loja a partir de segunda.')).toBeTruthy();
    // The date comes from finalizado_em, not from the day of the request, which is 10/06/26 in the
    // fixture.
    expect(screen.getByText('Atendido em 12/06/26')).toBeTruthy();
    expect(screen.getByText('NV123456789BR')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Copiar o código de rastreio NV123456789BR'));
    // Copying is asynchronous, so the call is awaited, and the confirmation after it as well.
    await waitFor(() => expect(copiarTexto).toHaveBeenCalledWith('NV123456789BR'));
    expect(await screen.findByText('Código de rastreio copiado.')).toBeTruthy();
  });

  it.each([
    ['um resgate cancelado diz que os pontos voltaram', fakeResgate({ status: 'cancelado', pontos_devolvidos: 150 }), 'Os 150 pontos voltaram para o seu saldo.'],
    ['uma compra cancelada diz que nada foi cobrado', fakeResgate({ tipo: 'compra', status: 'cancelado', pontos: undefined, preco: 249 }), 'Nada foi cobrado pelo app.'],
  ])('%s', async (_caso, resgate, aviso) => {
    // Both rows get the same closing date here, which keeps the table down to what differs between
    // a redemption and a purchase.
    mockFetch({ [RESGATES]: { body: { resgates: [{ ...resgate, finalizado_em: '2026-06-11T15:00:00.000Z' }] } } });
    await abrir();
    expect(await screen.findByText(aviso)).toBeTruthy();
    expect(screen.getByText('Cancelado em 11/06/26')).toBeTruthy();
  });

  it('um resgate cancelado sem devolução registrada não promete pontos', async () => {
    // The order still has its 150 points from the fixture but no pontos_devolvidos. The notice
    // must follow the recorded refund, never the price that was paid.
    mockFetch({ [RESGATES]: { body: { resgates: [fakeResgate({ status: 'cancelado' })] } } });
    await abrir();
    // The badge is awaited first because queryByText does not wait: on a list still loading, the
    // check below would pass without proving anything.
    expect(await screen.findByLabelText('Situação: Cancelado')).toBeTruthy();
    expect(screen.queryByText(/voltaram para o seu saldo/)).toBeNull();
  });

  it('sem pedidos: o convite para a loja', async () => {
    mockFetch({ [RESGATES]: { body: { resgates: [] } } });
    await abrir();
    expect(await screen.findByText('Nenhum resgate ainda')).toBeTruthy();
  });

  it('falha: diz que não foi possível, nunca "nenhum resgate", e tenta de novo', async () => {
    let falhar = true;
    // A route given as a function is evaluated for each request, so changing falhar later alters
    // the next reply without installing the mock again.
    mockFetch({ [RESGATES]: () => (falhar ? { status: 503, body: { error: 'Clube fora do ar.' } } : { body: { resgates: [fakeResgate()] } }) });
    await abrir();
    expect(await screen.findByText('Não foi possível carregar seus resgates.')).toBeTruthy();
    expect(screen.getByText('Clube fora do ar.')).toBeTruthy();
    // A failed load must not look like an empty list, which would tell clients with orders that
    // they have none.
    expect(screen.queryByText('Nenhum resgate ainda')).toBeNull();
    falhar = false;
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Um mês de Nuvora Play')).toBeTruthy();
  });

  it('pagina: os mais antigos vêm abaixo, e uma falha nessa página guarda a lista e o botão', async () => {
    let falharPagina = true;
    // The first reply carries proxima '9', and the screen sends that value back as antes=9 to get
    // the page below it. The key with the query string gives that page its own reply.
    const fn = mockFetch({
      [RESGATES]: { body: { resgates: [fakeResgate({ id: 9, produto: { fonte: 'nuvora', id: 'a', titulo: 'Mais novo' } })], proxima: '9' } },
      [`${RESGATES}?antes=9`]: () =>
        falharPagina ? new TypeError('Failed to fetch') : { body: { resgates: [fakeResgate({ id: 3, produto: { fonte: 'nuvora', id: 'b', titulo: 'Mais antigo' } })] } },
    });
    await abrir();
    fireEvent.press(await screen.findByText('Ver resgates mais antigos'));
    expect(await screen.findByText(/^Não foi possível carregar os resgates mais antigos\./)).toBeTruthy();
    // A failed older page leaves the orders already loaded on screen, and the button has to remain
    // as the way to try again.
    expect(screen.getByText('Mais novo')).toBeTruthy();
    falharPagina = false;
    fireEvent.press(screen.getByText('Ver resgates mais antigos'));
    expect(await screen.findByText('Mais antigo')).toBeTruthy();
    // The last page: no button left, and the newest stays on top.
    expect(screen.queryByText('Ver resgates mais antigos')).toBeNull();
    // The matches come in screen order, so this proves that the older page is appended below and
    // not placed on top.
    expect(screen.getAllByText(/^Mais (novo|antigo)$/).map((t) => t.props.children)).toEqual(['Mais novo', 'Mais antigo']);
    // The first request has no query, hence undefined. The cursor then appears twice, since the
    // retry repeats the page that failed instead of skipping past it.
    expect(chamadas(fn, '/api/cliente/club/resgates').map(([u]) => String(u).split('?')[1])).toEqual([undefined, 'antes=9', 'antes=9']);
  });

  it.each([
    ['claro', lightColors],
    ['escuro', darkColors],
  ])('no esquema %s o aviso de pontos devolvidos segue o esquema', async (_nome, paleta) => {
    // The theme is stored before the app renders, so that it is there when the app reads it.
    memoria.set('nuvora_tema', paleta === darkColors ? 'dark' : 'light');
    mockFetch({ [RESGATES]: { body: { resgates: [fakeResgate({ status: 'cancelado', pontos_devolvidos: 150 })] } } });
    await abrir();
    // Text and color are checked together inside waitFor, so the check repeats until the notice is
    // shown in the chosen palette.
    await waitFor(() => expect(screen.getByText('Os 150 pontos voltaram para o seu saldo.')).toHaveStyle({ color: paleta.primaryText }));
    expect(selo('Cancelado')).toBeTruthy();
  });

  it('a loja do clube leva a Meus resgates', async () => {
    // The points and code replies are empty objects, and the shop must still render far enough to
    // offer the link to the orders.
    mockFetch({
      'GET /api/cliente/clube/pontos': { body: {} },
      'GET /api/cliente/club/produtos': { body: { produtos: [fakeResumo()] } },
      'GET /api/cliente/club/codigo': { body: {} },
      [RESGATES]: { body: { resgates: [fakeResgate()] } },
    });
    await renderApp(<PilhaClube />, { sessao: fakeSessao(), navegacao: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Meus resgates ›' }));
    expect(await screen.findByText('Um mês de Nuvora Play')).toBeTruthy();
  });
});
