/*
 * Runs the product screen inside the club's navigation stack, with the server's answers given per
 * route, and checks what a customer would see and press. Each case sets its answers with `rotas`
 * before `abrir` draws the screen, since both loads start with it. Dialogs are not drawn: the
 * mocked `mostrarDialogo` records them, and `ultimo` reads the latest one and presses its buttons.
 * The cases cover redeeming, ordering, the partner site, the delivery notices, the header title
 * and a product that can't be loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mostrarDialogo } from '../../../core/platform/dialog';
import { abrirLink } from '../../../core/platform/links';
import { segurar } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { fakePontos, fakeProduto } from '../test-utils/fixtures';
import { PilhaClube } from '../test-utils/pilha';

// Jest's Babel transform moves these mocks above the imports, so the screen gets the replaced
// modules although the calls stand below.
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
// Only `abrirLink` is replaced; the module's other exports stay real. It answers "aberto" by
// default, which the screen meets with silence, so the failure case has to ask for "falhou".
jest.mock('../../../core/platform/links', () => ({ ...jest.requireActual('../../../core/platform/links'), abrirLink: jest.fn(async () => 'aberto') }));

/**
 * The id used throughout, "x 1", has a space on purpose: the route matches only if the id is
 * percent-encoded in the path.
 */
const PRODUTO = 'GET /api/cliente/club/produtos/parceiros/x%201';
const PONTOS = 'GET /api/cliente/clube/pontos';
const RESGATAR = 'POST /api/cliente/club/resgatar';
const PEDIDO = 'POST /api/cliente/club/pedido';

function rotas(produto: Rota, over: Record<string, Rota> = {}) {
  // `over` is spread last, so a case can replace the default balance of 240 as well as add routes.
  return mockFetch({ [PRODUTO]: produto, [PONTOS]: { body: fakePontos({ saldo: 240 }) }, ...over });
}
const abrir = () => renderApp(<PilhaClube inicio={{ rota: 'ClubProduto', fonte: 'parceiros', id: 'x 1' }} />, { sessao: fakeSessao(), navegacao: true });

/**
 * A snapshot of the latest dialog, so it must be called again after a press to see the next one.
 * With no dialog yet it throws. A dialog opened without buttons yields an empty list, and
 * `apertar` runs inside an async `act` so the state changes that follow a press are applied before
 * the assertions.
 */
const ultimo = () => {
  const [titulo, mensagem, botoes = []] = jest.mocked(mostrarDialogo).mock.calls.at(-1)!;
  return { titulo, mensagem, botoes: botoes.map((b) => b.text), apertar: (texto: string) => act(async () => botoes.find((b) => b.text === texto)!.onPress?.()) };
};
const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
/**
 * Compares with `true` so that a button carrying no accessibility state counts as enabled.
 */
const inativo = (nome: string | RegExp) => botao(nome).props.accessibilityState?.disabled === true;
/**
 * The header is a native element, not text on the page, so it is found by its host type. The last
 * one belongs to the screen on top of the stack.
 */
const tituloDaPilha = () => screen.container.queryAll((n) => n.type === ('RNSScreenStackHeaderConfig' as never)).at(-1)?.props.title;

describe('ClubProdutoScreen', () => {
  it('troca por pontos: confirma com o saldo, mostra o restante e o saldo novo na tela', async () => {
    const fn = rotas({ body: { produto: fakeProduto() } }, {
      [RESGATAR]: { body: { saldo_restante: 40, mensagem: 'Pedido #7. O código chega pelo WhatsApp.', whatsapp_link: 'https://wa.me/5584988110022?text=oi' } },
    });
    await abrir();
    expect(await screen.findByText('240 pontos')).toBeTruthy();
    await fireEvent.press(botao('Trocar por 200 pontos'));
    // The balance after the trade is worked out before anything is sent: 240 − 200 = 40.
    expect(ultimo()).toMatchObject({
      titulo: 'Trocar por pontos',
      mensagem: '"Um mês de Nuvora Play" custa 200 pontos.\n\nSeu saldo: 240 pontos\nApós a troca: 40 pontos',
      botoes: ['Cancelar', 'Trocar agora'],
    });
    await ultimo().apertar('Trocar agora');
    expect(ultimo()).toMatchObject({
      titulo: 'Troca confirmada 🎉',
      mensagem: 'Pedido #7. O código chega pelo WhatsApp.\n\nSaldo restante: 40 pontos',
      botoes: ['Abrir WhatsApp', 'OK'],
    });
    // In the body the id travels as it is, with its space, unlike in the path.
    expect(JSON.parse(String(fn.mock.calls.find(([u]) => String(u).endsWith('/club/resgatar'))![1]!.body))).toEqual({ fonte: 'parceiros', produtoId: 'x 1' });
    await ultimo().apertar('Abrir WhatsApp');
    expect(abrirLink).toHaveBeenCalledWith('https://wa.me/5584988110022?text=oi', { origem: 'backend' });
    // The points route still answers 240, so the 40 here can only come from the redemption's
    // answer. It is 160 short of the price of 200, which also disables the button.
    expect(screen.getByText('40 pontos — faltam 160')).toBeTruthy();
    expect(inativo('Trocar por 200 pontos')).toBe(true);
  });

  // The price is 200 in each row, so 150 points fall 50 short and 10 fall 190 short. A stock of −1
  // counts as sold out just as 0 does, and being sold out decides the label and drops the hint
  // whatever the balance.
  it.each([
    ['saldo abaixo do preço', { saldo: 150 }, {}, { inativo: true, rotulo: 'Trocar por 200 pontos', linha: '150 pontos — faltam 50', dica: true }],
    ['esgotado, com saldo de sobra', { saldo: 900 }, { estoque_pontos: 0 }, { inativo: true, rotulo: 'Esgotado para troca', linha: '900 pontos', dica: false }],
    ['esgotado e sem saldo', { saldo: 10 }, { estoque_pontos: -1 }, { inativo: true, rotulo: 'Esgotado para troca', linha: '10 pontos — faltam 190', dica: false }],
  ])('%s', async (_caso, pontos, produto, esperado) => {
    rotas({ body: { produto: fakeProduto(produto) } }, { [PONTOS]: { body: fakePontos(pontos) } });
    await abrir();
    expect(await screen.findByText(esperado.linha)).toBeTruthy();
    expect(inativo(esperado.rotulo)).toBe(esperado.inativo);
    expect(!!screen.queryByText('Indique amigos para ganhar pontos e trocar por esse produto! 🎁')).toBe(esperado.dica);
  });

  it('sem saldo (os pontos falharam): o botão fica ativo, sem linhas de saldo, e o servidor decide', async () => {
    rotas({ body: { produto: fakeProduto() } }, { [PONTOS]: { status: 503, body: {} }, [RESGATAR]: { status: 409, body: { error: 'Saldo insuficiente. Você tem 40 pontos e esta troca custa 200.' } } });
    await abrir();
    // Waits for the price card, since there is no balance line to wait for when the points fail.
    await screen.findByText('Troca por pontos');
    expect(screen.queryByTestId('linha-saldo')).toBeNull();
    await fireEvent.press(botao('Trocar por 200 pontos'));
    expect(ultimo().mensagem).toBe('"Um mês de Nuvora Play" custa 200 pontos.');
    await ultimo().apertar('Trocar agora');
    expect(ultimo()).toMatchObject({ titulo: 'Ops', mensagem: 'Saldo insuficiente. Você tem 40 pontos e esta troca custa 200.' });
    // A refusal leaves the balance unknown, so the button stays open for another try.
    expect(inativo('Trocar por 200 pontos')).toBe(false);
  });

  // Without a new balance in the answer the screen keeps the loaded 240 instead of showing 0 or
  // nothing.
  it('resposta sem saldo_restante: o saldo fica, o diálogo mostra "—", e um link que não é do WhatsApp não vira botão', async () => {
    rotas({ body: { produto: fakeProduto() } }, { [RESGATAR]: { body: { whatsapp_link: 'https://golpe.example/zap' } } });
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Trocar por 200 pontos' }));
    await ultimo().apertar('Trocar agora');
    expect(ultimo()).toMatchObject({ mensagem: 'Combine a retirada com a loja.\n\nSaldo restante: — pontos', botoes: ['OK'] });
    expect(screen.getByText('240 pontos')).toBeTruthy();
  });

  it('uma ação por vez: enquanto a troca corre, os botões ficam inativos', async () => {
    // Holds the server's answer until `soltar`, which makes the moment between request and answer
    // observable.
    const troca = segurar();
    rotas({ body: { produto: fakeProduto({ vendavel: true, preco: 19.9 }) } }, { [RESGATAR]: troca.rota });
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Trocar por 200 pontos' }));
    await ultimo().apertar('Trocar agora');
    // The purchase button is the one to watch because the balance doesn't affect it. The redeem
    // button would stay disabled after the answer, with 40 points against a price of 200.
    expect(inativo('Comprar — combinar com a loja')).toBe(true);
    await act(async () => troca.soltar({ body: { saldo_restante: 40 } }));
    expect(inativo('Comprar — combinar com a loja')).toBe(false);
  });

  // The first title loses its emoji and last words and ends at 27 characters with the "…"; the
  // last one is under the limit and keeps its emoji.
  it.each([
    ['Vale-jantar Sabor Potiguar 🍤🍹 para dois', 'Vale-jantar Sabor Potiguar…'],
    // Cut inside "ml", it would read as 500 metres: the cut goes before the word, with "…".
    ['Garrafa térmica Nuvora 500 ml', 'Garrafa térmica Nuvora 500…'],
    ['Fone Bluetooth Nuvora 🎧', 'Fone Bluetooth Nuvora 🎧'],
  ])('título %p: na pilha %p, em até 28 caracteres e com "…" quando cortado; inteiro na tela', async (titulo, naPilha) => {
    rotas({ body: { produto: fakeProduto({ titulo }) } });
    await abrir();
    expect(await screen.findByText(titulo)).toBeTruthy();
    expect(tituloDaPilha()).toBe(naPilha);
  });

  it('afiliado e vendável: só o site parceiro, com o aviso; um link que não abre avisa', async () => {
    rotas({ body: { produto: fakeProduto({ resgatavel_pontos: false, vendavel: true, preco: 249, link_afiliado: 'https://parceiro.example/fone' }) } });
    // Applies to the next call only; later ones get the default "aberto" again.
    jest.mocked(abrirLink).mockResolvedValueOnce('falhou');
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Comprar no site parceiro' }));
    expect(screen.queryByRole('button', { name: 'Comprar — combinar com a loja' })).toBeNull();
    expect(screen.getByText(/vendido por um site parceiro/)).toBeTruthy();
    expect(abrirLink).toHaveBeenCalledWith('https://parceiro.example/fone', { origem: 'backend' });
    expect(ultimo()).toMatchObject({ titulo: 'Ops', mensagem: 'Não foi possível abrir o link.' });
  });

  // For a product on sale the payment notice wins over the one for its delivery type, as the first
  // row shows. The second has a store but no sale, and gets no notice at all.
  it.each([
    [{ tipo_entrega: 'fisico', loja: { nome: 'Barbearia', cidade: 'Natal' }, vendavel: true }, /O pagamento é combinado direto com a loja/],
    [{ tipo_entrega: 'fisico', loja: { nome: 'Barbearia' }, vendavel: false }, null],
    [{ tipo_entrega: 'fisico' }, /📦 Produto físico/],
    [{ tipo_entrega: 'digital' }, /📲 Entrega digital/],
  ])('aviso de entrega de %j', async (produto, aviso) => {
    rotas({ body: { produto: fakeProduto(produto) } });
    await abrir();
    await screen.findByText('Troca por pontos');
    // Searches for all four notices at once, so the comparison below also proves that no second
    // notice is shown beside the expected one.
    const avisos = screen.queryAllByText(/pagamento é combinado|Produto físico|Entrega digital|site parceiro/);
    if (aviso) expect(avisos.map((a) => a.props.children)).toEqual([expect.stringMatching(aviso)]);
    else expect(avisos).toHaveLength(0);
  });

  it('compra: confirma, registra e oferece o WhatsApp da loja; falha mostra a mensagem', async () => {
    rotas({ body: { produto: fakeProduto({ resgatavel_pontos: false, vendavel: true, preco: 49.9, loja: { nome: 'Forno Potiguar' } }) } }, {
      [PEDIDO]: { body: { whatsapp_link: 'https://wa.me/5584988110022?text=quero' } },
    });
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Comprar — combinar com a loja' }));
    expect(ultimo()).toMatchObject({
      titulo: 'Combinar com a loja',
      mensagem: 'Você vai registrar o interesse em "Um mês de Nuvora Play" (R$ 49,90). O pagamento é combinado DIRETO com a loja — na retirada ou pelo WhatsApp.',
      botoes: ['Cancelar', 'Confirmar'],
    });
    await ultimo().apertar('Confirmar');
    expect(ultimo()).toMatchObject({ titulo: 'Pedido registrado 🎉', mensagem: 'Agora finalize com a loja pelo WhatsApp.', botoes: ['Abrir WhatsApp', 'Depois'] });

    // Changes the server's answer with the screen still open: the purchase button must be usable
    // again after the first order. The empty body carries no message, hence the plain "Erro 500".
    mockFetch({ [PEDIDO]: { status: 500, body: {} } });
    await fireEvent.press(botao('Comprar — combinar com a loja'));
    await ultimo().apertar('Confirmar');
    expect(ultimo()).toMatchObject({ titulo: 'Erro', mensagem: 'Erro 500' });
  });

  // A link that isn't a WhatsApp one is treated like a missing one: the text changes and the
  // button to open it is left out.
  it('compra sem link de WhatsApp na resposta: "A loja vai entrar em contato." e só "OK"', async () => {
    rotas({ body: { produto: fakeProduto({ resgatavel_pontos: false, vendavel: true, preco: 49.9, loja: { nome: 'Forno Potiguar' } }) } }, {
      [PEDIDO]: { body: { whatsapp_link: 'javascript:alert(1)' } },
    });
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Comprar — combinar com a loja' }));
    await ultimo().apertar('Confirmar');
    expect(ultimo()).toMatchObject({ titulo: 'Pedido registrado 🎉', mensagem: 'A loja vai entrar em contato.', botoes: ['OK'] });
  });

  // The full stop tells the texts apart: without it the message is the screen's own fallback, with
  // it the server's. The last column says whether a retry is offered, which of these three only
  // the 503 gets.
  it.each([
    ['sem produto na resposta', { body: {} }, 'Produto não encontrado', false],
    ['404 do servidor', { status: 404, body: { error: 'Produto não encontrado.' } }, 'Produto não encontrado.', false],
    ['servidor fora do ar', { status: 503, body: { error: 'Loja fora do ar.' } }, 'Loja fora do ar.', true],
  ])('%s: só o aviso', async (_caso, resposta, texto, tentar) => {
    rotas(resposta);
    await abrir();
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.queryByText('Troca por pontos')).toBeNull();
    expect(!!screen.queryByRole('button', { name: 'Tentar de novo' })).toBe(tentar);
  });
});
