// Sign-up applications: the list with its filters and pages, and one application with its
// history and the steps its current one allows (the server keeps the table; `proximas` says them).
import { api, avisar, campo, data, el, enviarForm, opcoes, pagina, pode, tabela } from '../base.js';

/**
 * Code and label pairs, used by the filter's select and by rotuloEtapa. The "Viabilidade" label
 * shows only in the filter, because rotuloEtapa answers for that step before looking here.
 */
const ETAPAS = [['recebida', 'Recebida'], ['viabilidade', 'Viabilidade'], ['contato', 'Contato feito'], ['instalacao_agendada', 'Instalação agendada'], ['instalada', 'Instalada'], ['recusada', 'Recusada']];
const PERIODOS = [['manha', 'Manhã (8h às 12h)'], ['tarde', 'Tarde (13h às 18h)']];

/**
 * Takes an application or one entry of its history, since both carry `etapa` and, for the
 * viability step, `viavel`. A code missing from ETAPAS is shown as it is.
 */
export function rotuloEtapa(a) {
  if (a.etapa === 'viabilidade') return a.viavel ? 'Viável' : 'Inviável';
  return (ETAPAS.find(([v]) => v === a.etapa) || [a.etapa, a.etapa])[1];
}
/**
 * Cuts the text instead of going through Date: "2025-03-09" gives "09/03/2025", while Date would
 * read it as midnight UTC and show the 8th in a zone behind UTC.
 */
const dataBr = (dia) => (dia ? `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}` : '');
const moeda = (v) => Number(v).toLocaleString('pt-BR', { style: 'currency', currency: 'BRL' });

/**
 * The filters live in the hash, and `consulta` is its part after "?". Submitting changes the hash,
 * and the hashchange listener in console.js then draws this page again with the new values.
 */
export async function telaAdesoes(consulta) {
  const q = new URLSearchParams(consulta);
  // The submit builds its query from the filled fields alone, so `antes` is dropped and a new
  // filter starts from the first page.
  const filtros = el(
    'form',
    { class: 'filtros', 'aria-label': 'Filtros dos pedidos', onsubmit: (e) => { e.preventDefault(); const p = new URLSearchParams(); for (const [k, v] of new FormData(e.target)) if (v) p.set(k, v); location.hash = `#/adesoes?${p}`; } },
    el('label', {}, 'Etapa', el('select', { name: 'etapa' }, opcoes([['', 'Todas'], ...ETAPAS], q.get('etapa')))),
    campo('Cidade', { name: 'cidade', value: q.get('cidade') || '' }),
    campo('Recebidos desde', { name: 'desde', type: 'date', value: q.get('desde') || '' }),
    campo('Até', { name: 'ate', type: 'date', value: q.get('ate') || '' }),
    el('button', { type: 'submit', texto: 'Filtrar' }),
  );
  // Drawn before the request so the filters are there while it runs, and stay usable if it fails.
  // The same form node is passed to pagina again below, which keeps what was typed meanwhile.
  pagina('Adesões', filtros, el('p', { texto: 'Carregando…' }));
  const { adesoes, proxima } = await api('GET', `/api/operador/adesoes?${q}`);
  const lista = adesoes.length
    ? tabela(
        ['Protocolo', 'Nome', 'Cidade', 'Bairro', 'Plano', 'Etapa', 'Recebido em'],
        adesoes.map((a) => [
          el('a', { href: `#/adesao/${a.id}`, texto: a.protocolo || `#${a.id}` }),
          a.nome, a.cidade, a.bairro, a.plano,
          a.instalacao && a.etapa === 'instalacao_agendada' ? `${rotuloEtapa(a)} (${dataBr(a.instalacao.data)})` : rotuloEtapa(a),
          data(a.criado_em),
        ]),
        `${adesoes.length} pedido(s) nesta página`,
      )
    : el('p', { texto: 'Nenhum pedido com estes filtros.' });
  // A copy of the current query, so the link to older applications keeps the filters; `set`
  // replaces the `antes` of this page instead of adding a second one.
  const seguinte = new URLSearchParams(q);
  seguinte.set('antes', proxima || '');
  pagina('Adesões', filtros, lista, proxima ? el('p', {}, el('a', { href: `#/adesoes?${seguinte}`, texto: 'Pedidos mais antigos' })) : '');
}

/** One form per step the application may take now. */
function formularios(a, id, recarregar) {
  // Returns the function that does the work, and `corpo` is called only when it runs. If the POST
  // throws, enviarForm shows the error and the form keeps its text. The redraw leaves the hash
  // alone, because a hashchange would clear the message just shown.
  const enviar = (caminho, corpo, feito) => async () => {
    await api('POST', `/api/operador/adesoes/${id}/${caminho}`, corpo());
    avisar(feito);
    await recarregar();
  };
  // `acao(f)` only prepares the call through `enviar`; the second pair of parentheses runs it. Its
  // promise goes back to enviarForm, which keeps the button disabled until the page has been
  // reloaded.
  const form = (titulo, campos, botao, acao) => [
    el('h3', { texto: titulo }),
    el('form', { 'aria-label': titulo, onsubmit: (e) => enviarForm(e, (f) => acao(f)()) }, ...campos, el('button', { type: 'submit', texto: botao })),
  ];
  // An empty note leaves `texto` out of the body altogether, so the viability form then sends just
  // { viavel: true }.
  const nota = (f) => (f.get('texto') ? { texto: f.get('texto') } : {});
  // Keyed by the step the application would move to, which is not always the name in the API path:
  // `instalada` posts to "instalacao" and `recusada` to "recusa". The values are functions so that
  // only the allowed forms are built.
  const POR_ETAPA = {
    viabilidade: () => form(
      'Viabilidade técnica',
      [
        el('label', {}, 'Resultado', el('select', { name: 'viavel' }, opcoes([['sim', 'Viável'], ['nao', 'Inviável']], 'sim'))),
        campo('Observação (opcional, só para a equipe)', { tag: 'textarea', name: 'texto', rows: 2 }),
      ],
      'Registrar viabilidade',
      (f) => enviar('viabilidade', () => ({ viavel: f.get('viavel') === 'sim', ...nota(f) }), 'Viabilidade registrada.'),
    ),
    contato: () => form('Contato com o solicitante', [campo('Como foi o contato (opcional, só para a equipe)', { tag: 'textarea', name: 'texto', rows: 2 })], 'Registrar contato', (f) => enviar('contato', () => nota(f), 'Contato registrado.')),
    // Also serves an application already scheduled, when the server lists this same step in
    // `proximas`; only the title changes.
    instalacao_agendada: () => form(
      a.etapa === 'instalacao_agendada' ? 'Reagendar a instalação' : 'Agendar a instalação',
      [campo('Data da instalação', { name: 'data', type: 'date', required: true }), el('label', {}, 'Período', el('select', { name: 'periodo' }, opcoes(PERIODOS, 'manha')))],
      'Agendar',
      (f) => enviar('agendamento', () => ({ data: f.get('data'), periodo: f.get('periodo') }), 'Instalação agendada. O solicitante foi avisado.'),
    ),
    instalada: () => form(
      'Instalação concluída',
      [el('p', { class: 'fraco', texto: 'Cria o contrato com o plano, o endereço e o vencimento do pedido (e a conta, sem senha, se o solicitante ainda não tiver).' })],
      'Marcar como instalada',
      () => enviar('instalacao', () => ({}), 'Instalação registrada: o contrato foi criado.'),
    ),
    recusada: () => form('Recusar o pedido', [campo('Motivo (o solicitante vê este texto)', { tag: 'textarea', name: 'motivo', rows: 2, required: true })], 'Recusar pedido', (f) => enviar('recusa', () => ({ motivo: f.get('motivo') }), 'Pedido recusado.')),
  };
  // The forms come in the server's order. A step with no form here adds nothing instead of
  // throwing, and flatMap joins each heading and form pair into one flat list.
  return a.proximas.flatMap((p) => (POR_ETAPA[p] ? POR_ETAPA[p]() : []));
}

export async function telaAdesao(id) {
  pagina('Pedido de adesão', el('p', { texto: 'Carregando…' }));
  // mostrar decoded the id from the hash, so it is encoded again: an id such as "a/b" goes as
  // "a%2Fb" and stays a single path segment.
  const a = await api('GET', `/api/operador/adesoes/${encodeURIComponent(id)}`);
  // Returns a dt and dd pair; `el` flattens its children one level, so the pairs can be passed
  // directly to the dl.
  const linha = (rotulo, valor) => [el('dt', { texto: rotulo }), el('dd', { texto: valor || '—' })];
  const endereco = `${a.logradouro}, ${a.numero}${a.complemento ? ` - ${a.complemento}` : ''} — ${a.bairro}, ${a.cidade}`;
  // Without the permission no form is built, and the closing note is then blank unless `proximas`
  // is empty, when it reads "Pedido encerrado."
  const acoes = pode('adesoes.tratar') ? formularios(a, a.id, () => telaAdesao(id)) : [];
  pagina(
    `Pedido ${a.protocolo || `#${a.id}`}`,
    el('p', {}, 'Etapa: ', el('strong', { texto: rotuloEtapa(a) }), a.instalacao ? ` · Instalação: ${dataBr(a.instalacao.data)}, ${PERIODOS.find(([v]) => v === a.instalacao.periodo)?.[1] || a.instalacao.periodo}` : '', a.contrato ? ` · Contrato #${a.contrato}` : ''),
    el('h2', { texto: 'Solicitante' }),
    el('dl', { class: 'dados' },
      linha('Nome', a.nome), linha('CPF', a.cpf), linha('Nascimento', dataBr(a.nascimento)), linha('Celular', a.celular), linha('E-mail', a.email),
      linha('Endereço', endereco), linha('Plano', `${a.plano} — ${moeda(a.valor)}/mês`), linha('Vencimento', `dia ${a.vencimento_dia}`), linha('Recebido em', data(a.criado_em)),
      a.motivo_recusa ? linha('Motivo da recusa', a.motivo_recusa) : []),
    el('h2', { texto: 'Histórico' }),
    el('ol', { class: 'linha-do-tempo' }, a.historico.map((h) => el('li', {}, el('div', { class: 'fraco', texto: `${data(h.em)} · ${h.autor} · ${rotuloEtapa(h)}` }), h.texto || ''))),
    ...(acoes.length ? [el('h2', { texto: 'Próximo passo' }), ...acoes] : [el('p', { class: 'fraco', texto: a.proximas.length ? '' : 'Pedido encerrado.' })]),
  );
}
