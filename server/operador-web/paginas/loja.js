/*
 * Runs the points shop for the team: one screen with the orders and products, a page to fulfil or
 * cancel an order, and a page to edit a product, its stock and its picture. The screens are linked
 * by hash addresses and read their data again when opened. A change is posted first; only when it
 * succeeds is the screen drawn again and the notice shown. Permissions decide which links, buttons
 * and forms are drawn, both for products in the shop list and for handling a pending order.
 */
import { api, avisar, botaoAcao, campo, data, el, enviarForm, opcoes, pagina, pode, tabela } from '../base.js';
import { base64De, formImagem } from '../imagem.js';

/**
 * These pairs fill the status filter and give the label of an order's status.
 */
const STATUS_PEDIDO = [['pendente', 'Pendente'], ['atendido', 'Atendido'], ['cancelado', 'Cancelado']];
/**
 * A value without a pair is shown as it is.
 */
const rotulo = (pares, v) => (pares.find(([k]) => k === v) || [v, v])[1];
/**
 * Converts first, so a price that arrives as text works too: "12.5" becomes "R$ 12,50". There is
 * no separator for thousands.
 */
const reais = (v) => `R$ ${Number(v).toFixed(2).replace('.', ',')}`;
/**
 * A redemption is valued in points, anything else in money. The test is against null, so a price
 * of 0 appears as "R$ 0,00" and only a missing one as a dash.
 */
const valorDe = (p) => (p.tipo === 'resgate' ? `${p.pontos} pontos` : p.preco != null ? reais(p.preco) : '—');
/**
 * The two parts are encoded separately, so a slash inside either of them cannot be taken for the
 * one that divides them.
 */
const caminhoProduto = (p) => `${encodeURIComponent(p.fonte)}/${encodeURIComponent(p.id)}`;
/** What the server takes for a product's picture: sharp on the app's card and close enough to square to crop well. */
const MEDIDAS_IMAGEM = { minLargura: 200, minAltura: 200, max: 4096, proporcao: { min: 2 / 3, max: 3 / 2 }, texto: 'de 200×200 a 4096×4096 pixels, quase quadrada (de 2:3 a 3:2)' };

function tabelaProdutos(produtos) {
  // Without this permission the title is plain text and the actions cell is empty.
  const muda = pode('loja.produtos');
  // A stock of null means no limit and differs from 0, which is marked as sold out. The price is
  // shown only for a product that can be sold and has one.
  return tabela(
    ['Imagem', 'Produto', 'Loja', 'Pontos', 'Preço', 'Estoque para troca', 'Situação', 'Ações'],
    produtos.map((p) => [
      // The title is in the next cell: the thumbnail adds nothing for a screen reader.
      p.imagem_url ? el('img', { class: 'miniatura-produto', src: p.imagem_url, alt: '' }) : el('span', { class: 'fraco', texto: 'Sem imagem' }),
      muda ? el('a', { href: `#/produto/${p.fonte}/${p.id}`, texto: p.titulo }) : p.titulo,
      p.loja_nome || 'Nuvora',
      p.resgatavel_pontos ? String(p.pontos_preco) : '—',
      p.vendavel && p.preco != null ? reais(p.preco) : '—',
      p.estoque_pontos == null ? 'Sem limite' : el('span', { class: p.estoque_pontos === 0 ? 'atrasado' : '', texto: p.estoque_pontos === 0 ? '0 (esgotado)' : String(p.estoque_pontos) }),
      p.ativo ? 'Na loja' : 'Desativado',
      muda
        ? botaoAcao(p.ativo ? 'Desativar' : 'Reativar', async () => {
            await api('POST', `/api/operador/loja/produtos/${caminhoProduto(p)}`, { ativo: !p.ativo });
            // Called without a query, so the redrawn screen lists the pending orders, whatever
            // filter was chosen before.
            await telaLoja();
            avisar(p.ativo ? 'Produto tirado da loja.' : 'Produto de volta à loja.');
          }, { class: 'secundario', 'aria-label': `${p.ativo ? 'Desativar' : 'Reativar'} ${p.titulo}` })
        : '',
    ]),
    `${produtos.length} produto(s)`,
  );
}

/**
 * Creates products of the source "nuvora" that can be redeemed with points. The key typed here
 * becomes the id, which later forms part of the product's address.
 */
function formNovoProduto() {
  return el(
    'form',
    {
      'aria-label': 'Novo produto',
      onsubmit: (e) =>
        enviarForm(e, async (f) => {
          // Kept as text until it is tested, because Number('') is 0: a blank field would turn
          // from "no limit" into "sold out".
          const estoque = f.get('estoque');
          await api('POST', '/api/operador/loja/produtos', {
            fonte: 'nuvora', id: f.get('id'), titulo: f.get('titulo'), resgatavel_pontos: true, pontos_preco: Number(f.get('pontos')),
            estoque_pontos: estoque === '' ? null : Number(estoque), tipo_entrega: f.get('entrega') || null, descricao: f.get('descricao') || null,
          });
          await telaLoja();
          avisar('Produto incluído na loja.');
        }),
    },
    campo('Chave (letras minúsculas, números e hífen)', { name: 'id', required: true, pattern: '[a-z0-9][a-z0-9\\-]{1,39}' }),
    campo('Título', { name: 'titulo', required: true, maxlength: 120 }),
    campo('Preço em pontos', { name: 'pontos', type: 'number', min: 1, required: true }),
    campo('Estoque para troca (vazio: sem limite)', { name: 'estoque', type: 'number', min: 0 }),
    el('label', {}, 'Entrega', el('select', { name: 'entrega' }, opcoes([['digital', 'Digital (código pelo WhatsApp)'], ['fisico', 'Física (no endereço do contrato)'], ['', 'A combinar']], 'digital'))),
    campo('Descrição', { tag: 'textarea', name: 'descricao', rows: 3 }),
    el('button', { type: 'submit', texto: 'Incluir produto' }),
  );
}

/**
 * The query matters only for the orders; the products are listed in full on each draw.
 */
export async function telaLoja(consulta) {
  const q = new URLSearchParams(consulta);
  const status = q.get('status') ?? 'pendente';
  pagina('Loja', el('p', { texto: 'Carregando…' }));
  // Both requests run at the same time, and the screen is finished only when both succeed. For an
  // empty status the parameter is left out altogether.
  const [{ produtos }, { pedidos }] = await Promise.all([
    api('GET', '/api/operador/loja/produtos'),
    api('GET', `/api/operador/loja/pedidos${status ? `?status=${encodeURIComponent(status)}` : ''}`),
  ]);
  // Submitting changes only the hash. The status is written even when it is empty, since leaving
  // it out would select the pending orders.
  const filtro = el(
    'form',
    { class: 'filtros', 'aria-label': 'Filtro dos pedidos', onsubmit: (e) => { e.preventDefault(); location.hash = `#/loja?status=${new FormData(e.target).get('status')}`; } },
    el('label', {}, 'Pedidos', el('select', { name: 'status' }, opcoes([['', 'Todos'], ...STATUS_PEDIDO], status))),
    el('button', { type: 'submit', texto: 'Filtrar' }),
  );
  const listaPedidos = pedidos.length
    ? tabela(
        ['Pedido', 'Cliente', 'Produto', 'Tipo', 'Valor', 'Feito em', 'Status'],
        pedidos.map((p) => [
          el('a', { href: `#/pedido/${p.id}`, texto: `#${p.id}` }),
          p.cliente,
          p.produto.titulo,
          p.tipo === 'resgate' ? 'Troca por pontos' : 'Compra',
          valorDe(p),
          data(p.criado_em),
          rotulo(STATUS_PEDIDO, p.status),
        ]),
        `${pedidos.length} pedido(s)`,
      )
    : el('p', { texto: 'Nenhum pedido com este filtro.' });
  pagina(
    'Loja',
    el('h2', { texto: 'Pedidos' }),
    filtro,
    listaPedidos,
    el('h2', { texto: 'Produtos' }),
    tabelaProdutos(produtos),
    ...(pode('loja.produtos') ? [el('h2', { texto: 'Novo produto' }), formNovoProduto()] : []),
  );
}

/**
 * Shows one order. The forms that end it are added only while it is pending and the person may
 * handle orders.
 */
export async function telaPedido(id) {
  pagina('Pedido', el('p', { texto: 'Carregando…' }));
  const p = await api('GET', `/api/operador/loja/pedidos/${encodeURIComponent(id)}`);
  // The order is read again before the notice, so the new status is already on the page when the
  // text appears.
  const recarregar = (texto) => telaPedido(id).then(() => avisar(texto));
  const aberto = p.status === 'pendente' && pode('loja.pedidos');
  // Shared by both forms, which differ only in the last part of the address, the body and the
  // notice. It returns the promise, so enviarForm receives the whole chain, including a failure.
  const acao = (caminho, corpo, texto) => api('POST', `/api/operador/loja/pedidos/${p.id}/${caminho}`, corpo).then(() => recarregar(texto));
  // Optional rows and forms are spread from arrays, so an absent one adds nothing. The note is
  // labelled as the reason when the order was cancelled.
  pagina(
    `Pedido #${p.id}`,
    el('p', {}, el('a', { href: '#/loja', texto: '‹ Loja' })),
    el('dl', { class: 'dados' },
      el('dt', { texto: 'Produto' }), el('dd', { texto: p.produto.titulo }),
      el('dt', { texto: 'Tipo' }), el('dd', { texto: p.tipo === 'resgate' ? 'Troca por pontos' : 'Compra a combinar com a loja' }),
      el('dt', { texto: 'Valor' }), el('dd', { texto: valorDe(p) }),
      el('dt', { texto: 'Cliente' }), el('dd', { texto: `${p.cliente} · ${p.cpfcnpj}` }),
      el('dt', { texto: 'Contato' }), el('dd', { texto: [p.telefone, p.email].filter(Boolean).join(' · ') || '—' }),
      el('dt', { texto: 'Feito em' }), el('dd', { texto: data(p.criado_em) }),
      el('dt', { texto: 'Status' }), el('dd', {}, el('strong', { texto: rotulo(STATUS_PEDIDO, p.status) }), p.finalizado_em ? ` em ${data(p.finalizado_em)} por ${p.finalizado_por}` : ''),
      ...(p.rastreio ? [el('dt', { texto: 'Rastreio' }), el('dd', { texto: p.rastreio })] : []),
      ...(p.nota ? [el('dt', { texto: p.status === 'cancelado' ? 'Motivo' : 'Nota' }), el('dd', { texto: p.nota })] : []),
    ),
    ...(aberto
      ? [
          el('h2', { texto: 'Atender' }),
          el(
            'form',
            { 'aria-label': 'Atender o pedido', onsubmit: (e) => enviarForm(e, (f) => acao('atender', { nota: f.get('nota'), rastreio: f.get('rastreio') }, 'Pedido atendido. O cliente foi avisado.')) },
            campo('Nota para o cliente (opcional)', { name: 'nota', maxlength: 500 }),
            campo('Código de rastreio (opcional)', { name: 'rastreio', maxlength: 60 }),
            el('button', { type: 'submit', texto: 'Marcar como atendido' }),
          ),
          el('h2', { texto: 'Cancelar' }),
          el(
            'form',
            { 'aria-label': 'Cancelar o pedido', onsubmit: (e) => enviarForm(e, (f) => acao('cancelar', { motivo: f.get('motivo') }, p.tipo === 'resgate' ? 'Pedido cancelado: os pontos voltaram ao cliente.' : 'Pedido cancelado.')) },
            campo('Motivo', { name: 'motivo', required: true, minlength: 3, maxlength: 500 }),
            el('p', { class: 'fraco', texto: p.tipo === 'resgate' ? `Os ${p.pontos} pontos voltam para o extrato do cliente e a unidade volta ao estoque.` : 'Nenhum ponto foi gasto neste pedido.' }),
            el('button', { type: 'submit', class: 'perigo', texto: 'Cancelar o pedido' }),
          ),
        ]
      : []),
  );
}

/**
 * The product is found in the full list, the same answer the shop screen uses, and its page is
 * built from that entry.
 */
export async function telaProduto(chave) {
  // The key has the form source/id, as in the links of the product table: "nuvora/caneca" gives
  // "nuvora" and "caneca".
  const [fonte, id] = chave.split('/');
  pagina('Produto', el('p', { texto: 'Carregando…' }));
  const { produtos } = await api('GET', '/api/operador/loja/produtos');
  // Source and id must both match, since the two together identify a product.
  const p = produtos.find((x) => x.fonte === fonte && x.id === id);
  if (!p) return pagina('Produto', el('p', { texto: 'Produto não encontrado.' }));
  // The base address for this product: the data form posts to it directly, the picture and the
  // stock adjustment to paths below it.
  const url = `/api/operador/loja/produtos/${caminhoProduto(p)}`;
  const recarregar = (texto) => telaProduto(chave).then(() => avisar(texto));
  // The adjustment form appears only for a product with a limited stock. It sends a difference and
  // a reason, so -3 takes out three units, while the data form sends a total.
  pagina(
    p.titulo,
    el('p', {}, el('a', { href: '#/loja', texto: '‹ Loja' })),
    el('p', { texto: `${p.ativo ? 'Na loja' : 'Desativado'} · Estoque para troca: ${p.estoque_pontos == null ? 'sem limite' : p.estoque_pontos}` }),
    el('h2', { texto: 'Imagem' }),
    // Served by this server: the console's policy shows pictures of its own origin only.
    p.imagem_url
      ? el('img', { class: 'imagem-produto', src: p.imagem_url, alt: `Imagem atual de ${p.titulo}` })
      : el('p', { class: 'fraco', texto: 'Sem imagem: o app mostra um ícone no lugar.' }),
    formImagem({
      rotulo: 'Imagem do produto',
      titulo: p.titulo,
      medidas: MEDIDAS_IMAGEM,
      enviar: async (arquivo) => {
        // The picture travels as base64 text next to its file name. The page is drawn again only
        // after the server has accepted it.
        await api('POST', `${url}/imagem`, { nome: arquivo.name, conteudo_base64: await base64De(arquivo) });
        await recarregar('Imagem enviada. Os clientes já veem o produto com ela.');
      },
    }),
    ...(p.estoque_pontos != null
      ? [
          el('h2', { texto: 'Ajustar estoque' }),
          el(
            'form',
            { 'aria-label': 'Ajustar estoque', onsubmit: (e) => enviarForm(e, async (f) => { await api('POST', `${url}/estoque`, { ajuste: Number(f.get('ajuste')), motivo: f.get('motivo') }); await recarregar('Estoque ajustado.'); }) },
            campo('Unidades que entram (negativo: que saem)', { name: 'ajuste', type: 'number', required: true }),
            campo('Motivo', { name: 'motivo', required: true, minlength: 3, maxlength: 200 }),
            el('button', { type: 'submit', texto: 'Ajustar' }),
          ),
        ]
      : []),
    el('h2', { texto: 'Dados do produto' }),
    el(
      'form',
      {
        'aria-label': 'Dados do produto',
        onsubmit: (e) =>
          enviarForm(e, async (f) => {
            // A blank field means no limit and must not become 0. If the page was read with 10
            // units and two were redeemed since, saving a new title leaves 10 in the field; it
            // equals the value read, so no stock is sent and the server's 8 stays.
            const estoque = f.get('estoque') === '' ? null : Number(f.get('estoque'));
            // A blank price is sent as 0 and a blank description as null. A missing stock is
            // compared as null, so an untouched blank field does not count as a change.
            await api('POST', url, {
              titulo: f.get('titulo'), pontos_preco: Number(f.get('pontos') || 0), descricao: f.get('descricao') || null, ativo: f.get('ativo') === 'sim',
              // Only a changed stock is sent: redemptions may have moved it since this page was read.
              ...(estoque !== (p.estoque_pontos ?? null) ? { estoque_pontos: estoque } : {}),
            });
            // Drawing again also renews p, so the next save compares the stock with the value now
            // on the server.
            await recarregar('Produto salvo.');
          }),
      },
      campo('Título', { name: 'titulo', required: true, value: p.titulo, maxlength: 120 }),
      campo('Preço em pontos', { name: 'pontos', type: 'number', min: 0, value: p.pontos_preco }),
      campo('Estoque para troca (vazio: sem limite)', { name: 'estoque', type: 'number', min: 0, value: p.estoque_pontos ?? '' }),
      campo('Descrição', { tag: 'textarea', name: 'descricao', rows: 3, texto: p.descricao || '' }),
      el('label', {}, 'Na loja', el('select', { name: 'ativo' }, opcoes([['sim', 'Sim'], ['nao', 'Não']], p.ativo ? 'sim' : 'nao'))),
      el('button', { type: 'submit', texto: 'Salvar produto' }),
    ),
  );
}
