/*
 * Shows the queue of customer requests and the page of a single one. The queue takes its filters
 * from the query string, sends them to the API and adds older pages below the first. The single
 * page offers a reply, a status change and an assignment to the signed-in member; each posts to
 * the server and then draws the page again, so the timeline and status shown are the server's.
 */
import { api, avisar, botaoAcao, campo, conteudo, data, el, enviarForm, opcoes, pagina, rotuloStatus, sessao, STATUS, tabela } from '../base.js';

/**
 * Draws the filters with a loading line first, then replaces that line with the table or an empty
 * message. Submitting the filters only writes them to the URL hash, without the empty ones.
 */
export async function telaFila(consulta) {
  const q = new URLSearchParams(consulta);
  const filtros = el(
    'form',
    { class: 'filtros', 'aria-label': 'Filtros da fila', onsubmit: (e) => { e.preventDefault(); const p = new URLSearchParams(); for (const [k, v] of new FormData(e.target)) if (v) p.set(k, v); location.hash = `#/fila?${p}`; } },
    el('label', {}, 'Fila', el('select', { name: 'fonte' }, opcoes([['', 'Todas'], ['chamado', 'Chamados'], ['cancelamento', 'Cancelamentos'], ['privacidade', 'Privacidade'], ['cadastro', 'Cadastros']], q.get('fonte')))),
    el('label', {}, 'Status', el('select', { name: 'status' }, opcoes([['', 'Todos'], ...STATUS], q.get('status')))),
    el('label', {}, 'Prazo', el('select', { name: 'atrasado' }, opcoes([['', 'Todos'], ['sim', 'Atrasados'], ['nao', 'No prazo']], q.get('atrasado')))),
    el('button', { type: 'submit', texto: 'Filtrar' }),
  );
  pagina('Protocolos', filtros, el('p', { texto: 'Carregando…' }));
  // Builds one table row; the cells must follow the order of the headings given to tabela below.
  // It serves the first page and the older ones alike.
  const linha = (p) => [
    el('a', { href: `#/protocolo/${encodeURIComponent(p.id)}`, texto: p.numero }),
    p.cliente,
    p.tipo,
    rotuloStatus(p.status),
    el('td', { class: p.atrasado ? 'atrasado' : '', texto: p.atrasado ? `${p.prazo} (atrasado)` : p.prazo }),
    p.atribuido ? p.atribuido.nome : '—',
  ];
  const primeira = await api('GET', `/api/operador/protocolos?${q}`);
  const c = conteudo();
  if (!primeira.protocolos.length) {
    // Passing c.firstChild back in keeps the first node that pagina() drew, while the loading line
    // goes. The filter form is the same element as before, so choices made during loading are
    // kept.
    c.replaceChildren(c.firstChild, filtros, el('p', { texto: 'Nenhum protocolo nesta fila.' }));
    return;
  }
  let total = primeira.protocolos.length;
  const t = tabela(['Número', 'Cliente', 'Tipo', 'Status', 'Prazo', 'Responsável'], primeira.protocolos.map(linha), `${total} protocolo(s)`);
  // The body and caption are kept at hand because older pages change this table in place rather
  // than drawing a new one.
  const corpo = t.querySelector('tbody');
  const legenda = t.querySelector('caption');
  // Older pages are added below the ones shown, so the place in the list is kept.
  const mais = el('p', {});
  // Offers the page before the cursor proximo, or empties the place when there is none. It calls
  // itself after each load, so the button carries the newest cursor.
  const oferecer = (proximo) => {
    mais.replaceChildren(proximo ? botaoAcao('Mais antigos', async () => {
      // Copied so that the cursor is added to this request only and q keeps just the filters.
      const p = new URLSearchParams(q);
      p.set('antes', proximo);
      const r = await api('GET', `/api/operador/protocolos?${p}`);
      // The rows are built in a temporary table and moved from there into the visible one.
      corpo.append(...tabela([], r.protocolos.map(linha)).querySelector('tbody').children);
      total += r.protocolos.length;
      legenda.textContent = `${total} protocolo(s)`;
      // Only reached after a successful load; after a failure the earlier button stays and asks
      // for the same page.
      oferecer(r.proximo);
    }) : '');
  };
  oferecer(primeira.proximo);
  c.replaceChildren(c.firstChild, filtros, t, mais);
}

/** Requests whose status follows their own steps, taken on their own page. */
const ETAPAS_PROPRIAS = {
  cadastro: { texto: 'O status deste pedido segue as etapas da adesão.', rota: '/adesao/', link: 'Abrir o pedido de adesão' },
  cancelamento: { texto: 'O status deste pedido segue as etapas do cancelamento.', rota: '/cancelamento/', link: 'Abrir o pedido de cancelamento' },
};

/**
 * Loads one request and draws it with its actions. The same function is the reload after each
 * action, so nothing on the page is patched by hand.
 */
export async function telaProtocolo(id) {
  pagina('Protocolo', el('p', { texto: 'Carregando…' }));
  const p = await api('GET', `/api/operador/protocolos/${encodeURIComponent(id)}`);
  // The signed-in member, whose id is sent when taking over the request.
  const eu = sessao.ler().membro;
  const recarregar = () => telaProtocolo(id);
  // The opening event shows the request's description, the others their own text. A source listed
  // in ETAPAS_PROPRIAS gets a link in place of the status form. The link uses the part of the id
  // after the last hyphen: for the source cadastro, an id "cadastro-42" leads to #/adesao/42.
  pagina(
    `Protocolo ${p.numero}`,
    el('p', {}, `${p.tipo} · ${p.cliente} · Status: `, el('strong', { texto: rotuloStatus(p.status) }), ` · Prazo ${p.prazo}`, p.atrasado ? el('span', { class: 'atrasado', texto: ' (atrasado)' }) : ''),
    el('p', { class: 'fraco', texto: p.atribuido ? `Responsável: ${p.atribuido.nome}` : 'Sem responsável.' }),
    el('h2', { texto: 'Linha do tempo' }),
    el('ol', { class: 'linha-do-tempo' }, p.eventos.map((e) => el('li', {}, el('div', { class: 'fraco', texto: `${data(e.em)} · ${e.autor}${e.status ? ` · ${rotuloStatus(e.status)}` : ''}` }), e.tipo === 'aberto' ? p.descricao : e.texto || ''))),
    el('h2', { texto: 'Responder' }),
    el(
      'form',
      { onsubmit: (e) => enviarForm(e, async (f) => { await api('POST', `/api/operador/protocolos/${encodeURIComponent(id)}/resposta`, { texto: f.get('texto') }); avisar('Resposta enviada ao cliente.'); await recarregar(); }) },
      campo('Resposta ao cliente', { tag: 'textarea', name: 'texto', rows: 4, required: true }),
      el('button', { type: 'submit', texto: 'Enviar resposta' }),
    ),
    el('h2', { texto: 'Status' }),
    ETAPAS_PROPRIAS[p.fonte]
      ? el('p', {}, ETAPAS_PROPRIAS[p.fonte].texto, ' ', el('a', { href: `#${ETAPAS_PROPRIAS[p.fonte].rota}${encodeURIComponent(String(id).split('-').pop())}`, texto: ETAPAS_PROPRIAS[p.fonte].link }))
      : el(
        'form',
        { onsubmit: (e) => enviarForm(e, async (f) => { await api('POST', `/api/operador/protocolos/${encodeURIComponent(id)}/status`, { status: f.get('status'), ...(f.get('texto') ? { texto: f.get('texto') } : {}) }); avisar('Status atualizado.'); await recarregar(); }) },
        el('label', {}, 'Novo status', el('select', { name: 'status' }, opcoes(STATUS, p.status))),
        campo('Observação (opcional)', { name: 'texto' }),
        el('button', { type: 'submit', texto: 'Mudar status' }),
      ),
    el('p', {}, botaoAcao('Assumir este protocolo', async () => { await api('POST', `/api/operador/protocolos/${encodeURIComponent(id)}/atribuir`, { membro: eu.id }); avisar('Protocolo atribuído a você.'); await recarregar(); })),
  );
}
