// Cancellation requests: the list (open or finished) and one request with its customer, contract,
// history and, while it is open, the contact note and the two ways it ends.
import { api, avisar, campo, data, el, enviarForm, opcoes, pagina, pode, tabela } from '../base.js';

/**
 * Labels for the steps of a request. They name both the entries of the history and the outcome of
 * a finished request.
 */
const ETAPAS = { contato: 'Contato', retido: 'Cliente retido', cancelado: 'Contrato cancelado' };
/**
 * A finished request with the outcome "retido" reads "Encerrado: cliente retido". The outcome has
 * to be a key of ETAPAS, since toLowerCase is called on the label found; without an outcome the
 * text is just "Encerrado".
 */
const situacao = (c) => (c.situacao === 'aberto' ? 'Aberto' : c.desfecho ? `Encerrado: ${ETAPAS[c.desfecho].toLowerCase()}` : 'Encerrado');

/**
 * The query goes to the server as received, so the filter and the page position in "antes" travel
 * together.
 */
export async function telaCancelamentos(consulta) {
  const q = new URLSearchParams(consulta);
  // Submitting changes only the hash. The new query is built from the form alone and skips blank
  // values, so "antes" is dropped and a new filter starts again from its first page.
  const filtros = el(
    'form',
    { class: 'filtros', 'aria-label': 'Filtros dos pedidos de cancelamento', onsubmit: (e) => { e.preventDefault(); const p = new URLSearchParams(); for (const [k, v] of new FormData(e.target)) if (v) p.set(k, v); location.hash = `#/cancelamentos?${p}`; } },
    el('label', {}, 'Situação', el('select', { name: 'situacao' }, opcoes([['', 'Todas'], ['aberto', 'Abertos'], ['encerrado', 'Encerrados']], q.get('situacao')))),
    el('button', { type: 'submit', texto: 'Filtrar' }),
  );
  pagina('Cancelamentos', filtros, el('p', { texto: 'Carregando…' }));
  const { cancelamentos, proxima } = await api('GET', `/api/operador/cancelamentos?${q}`);
  const lista = cancelamentos.length
    ? tabela(
        ['Protocolo', 'Cliente', 'Contrato', 'Cidade', 'Pedido em', 'Situação'],
        cancelamentos.map((c) => [el('a', { href: `#/cancelamento/${c.id}`, texto: c.protocolo }), c.cliente, `#${c.contrato}`, c.cidade || '—', data(c.criado_em), situacao(c)]),
        `${cancelamentos.length} pedido(s) nesta página`,
      )
    : el('p', { texto: 'Nenhum pedido de cancelamento com este filtro.' });
  // A copy of the current query keeps the filter for the next page. Using set replaces an earlier
  // "antes" instead of adding a second one.
  const seguinte = new URLSearchParams(q);
  seguinte.set('antes', proxima || '');
  // The same filter element is used for the loading view and the final one. The link to older
  // requests is drawn only when the server gave a next position.
  pagina('Cancelamentos', filtros, lista, proxima ? el('p', {}, el('a', { href: `#/cancelamentos?${seguinte}`, texto: 'Pedidos mais antigos' })) : '');
}

export async function telaCancelamento(id) {
  pagina('Pedido de cancelamento', el('p', { texto: 'Carregando…' }));
  const c = await api('GET', `/api/operador/cancelamentos/${encodeURIComponent(id)}`);
  const recarregar = () => telaCancelamento(id);
  // Builds a submit handler from the last part of the address, a function that makes the body from
  // the form, and the notice. If the request fails, the await throws, so neither the notice nor
  // the reload takes place.
  const enviar = (caminho, corpo, feito) => async (f) => {
    await api('POST', `/api/operador/cancelamentos/${c.id}/${caminho}`, corpo(f));
    avisar(feito);
    await recarregar();
  };
  // Returns a heading and a form as an array, which is why each use below is spread into the list
  // of children.
  const form = (titulo, campos, botao, acao) => [
    el('h3', { texto: titulo }),
    el('form', { 'aria-label': titulo, onsubmit: (e) => enviarForm(e, acao) }, ...campos, el('button', { type: 'submit', texto: botao })),
  ];
  const linha = (rotulo, valor) => [el('dt', { texto: rotulo }), el('dd', { texto: valor || '—' })];
  // The forms need both the permission and at least one remaining step. When steps remain but the
  // permission is missing, the paragraph is left blank, because "Pedido encerrado." would be
  // untrue.
  const acoes = pode('cancelamentos.tratar') && c.proximas.length
    ? [
        el('h2', { texto: 'Tratar o pedido' }),
        ...form('Contato com o cliente', [campo('O que foi conversado (só para a equipe)', { tag: 'textarea', name: 'texto', rows: 2, required: true })], 'Registrar contato', enviar('contato', (f) => ({ texto: f.get('texto') }), 'Contato registrado.')),
        ...form('O cliente fica', [campo('O que foi oferecido (o cliente vê este texto)', { tag: 'textarea', name: 'oferta', rows: 2, required: true })], 'Registrar retenção', enviar('retido', (f) => ({ oferta: f.get('oferta') }), 'Retenção registrada: o contrato segue ativo.')),
        ...form(
          'Cancelar o contrato',
          [
            campo('Recado ao cliente (opcional)', { tag: 'textarea', name: 'texto', rows: 2 }),
            el('label', { class: 'marcar' }, el('input', { type: 'checkbox', name: 'confirmo', required: true }), `Confirmo o cancelamento do contrato #${c.contrato}`),
          ],
          'Cancelar contrato',
          enviar('cancelado', (f) => (f.get('texto') ? { texto: f.get('texto') } : {}), 'Contrato cancelado.'),
        ),
      ]
    : [el('p', { class: 'fraco', texto: c.proximas.length ? '' : 'Pedido encerrado.' })];
  // A history step without a label in ETAPAS is shown by its raw value, and a step without text by
  // its heading line alone.
  pagina(
    `Cancelamento ${c.protocolo}`,
    el('p', {}, 'Situação: ', el('strong', { texto: situacao(c) }), ` · Contrato #${c.contrato}: ${c.contrato_status}`),
    el('dl', { class: 'dados' },
      linha('Cliente', c.cliente), linha('CPF/CNPJ', c.cpfcnpj), linha('Telefone', c.telefone), linha('E-mail', c.email),
      linha('Plano', c.plano), linha('Cidade', c.cidade), linha('Pedido em', data(c.criado_em)), linha('Motivo do cliente', c.motivo)),
    el('h2', { texto: 'Histórico' }),
    c.historico.length
      ? el('ol', { class: 'linha-do-tempo' }, c.historico.map((h) => el('li', {}, el('div', { class: 'fraco', texto: `${data(h.em)} · ${h.autor} · ${ETAPAS[h.etapa] || h.etapa}` }), h.texto || '')))
      : el('p', { class: 'fraco', texto: 'Nada registrado ainda.' }),
    ...acoes,
  );
}
