/*
 * Manages the endpoints that receive event notifications and shows the deliveries made to them.
 * The main screen loads endpoints and deliveries together, and changes are followed by drawing it
 * again. What must survive one redraw, a fresh secret or the endpoint being edited, travels as an
 * argument of telaWebhooks and not in the URL, so the next redraw drops it. A second screen shows
 * one delivery with its attempts and the content sent.
 */
import { api, avisar, botaoAcao, campo, data, el, enviarForm, opcoes, pagina, pode, tabela } from '../base.js';

/**
 * One list for the checkboxes of both forms, the delivery filter and the labels in the tables, so
 * a new event type is added only here on this page.
 */
const EVENTOS = [
  ['protocolo.aberto', 'Protocolo aberto'],
  ['protocolo.mensagem', 'Mensagem do cliente num protocolo'],
  ['adesao.recebida', 'Pedido de adesão recebido'],
  ['cancelamento.solicitado', 'Cancelamento solicitado'],
  ['pagamento.recebido', 'Pagamento recebido'],
  ['exclusao.solicitada', 'Exclusão de conta solicitada'],
];
const SITUACOES = [['pendente', 'Pendente'], ['entregue', 'Entregue'], ['falhou', 'Falhou']];
/**
 * An event or state that is not listed is shown by its code.
 */
const rotulo = (pares, v) => (pares.find(([x]) => x === v) || [v, v])[1];

/** The secret, shown once: the page says so and offers nothing to show it again. */
function segredoUmaVez(destino) {
  return el(
    'div',
    { class: 'segredo', role: 'alert' },
    el('p', {}, el('strong', { texto: `Segredo do destino "${destino.nome}" — aparece só agora:` })),
    el('pre', { texto: destino.segredo }),
    el('p', {}, botaoAcao('Copiar segredo', async () => {
      // Writing to the clipboard can be refused by the browser. The error is replaced with one
      // that tells the member to copy by hand, since the secret is still readable on the page.
      try {
        await navigator.clipboard.writeText(destino.segredo);
      } catch {
        throw new Error('Não foi possível copiar: selecione o segredo e copie.');
      }
      avisar('Segredo copiado.');
    })),
    el('p', { class: 'fraco', texto: 'Copie e guarde no sistema que recebe: ele confere a assinatura (Nuvora-Assinatura) com este segredo.' }),
  );
}

/**
 * One attempt as a line of text, for example "HTTP 500 · 120 ms" after its time, ending in
 * "reenvio" for a manual resend. Without a status no answer came; without an attempt there is just
 * a dash.
 */
function tentativa(t) {
  if (!t) return '—';
  const resultado = t.status ? `HTTP ${t.status}` : 'sem resposta';
  return `${data(t.em)} · ${resultado}${t.erro ? ` · ${t.erro}` : ''} · ${t.duracao_ms} ms${t.reenvio ? ' · reenvio' : ''}`;
}

/** The change of an endpoint: its name, address and events, in place of the list's row actions. */
function formEdicao(d, concluir) {
  // Starts from the endpoint's present values. Saving and cancelling both end in concluir, which
  // draws the screen again without the form.
  return el(
    'form',
    {
      'aria-label': `Alterar o destino ${d.nome}`,
      onsubmit: (e) =>
        enviarForm(e, async (f) => {
          // getAll collects every ticked event, so the request carries the full new list rather
          // than the differences; get would return only the first.
          await api('POST', `/api/operador/webhooks/${d.id}`, { nome: f.get('nome'), url: f.get('url'), eventos: f.getAll('eventos') });
          avisar('Destino alterado.');
          await concluir();
        }),
    },
    el('h2', { texto: `Alterar o destino ${d.nome}` }),
    campo('Nome do sistema', { name: 'nome', required: true, value: d.nome }),
    campo('Endereço (https)', { name: 'url', type: 'url', required: true, value: d.url }),
    el('fieldset', {}, el('legend', { texto: 'Eventos' }), EVENTOS.map(([v, t]) => el('label', { class: 'opcao' }, el('input', { type: 'checkbox', name: 'eventos', value: v, checked: d.eventos.includes(v) }), t))),
    el('button', { type: 'submit', texto: 'Salvar alterações' }),
    ' ',
    botaoAcao('Cancelar', concluir),
  );
}

/**
 * aviso is the server's answer to a creation or a new secret, and editando the id of the endpoint
 * whose form is open. Both are left out on an ordinary visit.
 */
export async function telaWebhooks(consulta, aviso, editando) {
  const q = new URLSearchParams(consulta);
  pagina('Webhooks', el('p', { texto: 'Carregando…' }));
  // The query filters only the deliveries; the endpoints are always loaded whole, as the filter's
  // own choices come from them. If either request fails, the screen is not drawn.
  const [{ destinos }, { entregas }] = await Promise.all([api('GET', '/api/operador/webhooks'), api('GET', `/api/operador/webhooks/entregas?${q}`)]);
  const gere = pode('webhooks.gerir');
  // Draws the screen again with the same filters. It passes no editando, so an open edit form
  // closes, and a secret appears only when novo brings one.
  const recarregar = (novo) => telaWebhooks(consulta, novo);
  // Ids are compared strictly, so editando must be the id as the API gave it, which the edit
  // button passes on. Without the managing permission no form opens.
  const emEdicao = gere ? destinos.find((d) => d.id === editando) : undefined;

  const listaDestinos = destinos.length
    ? tabela(
        ['Nome', 'Endereço', 'Eventos', 'Situação', 'Segredo', 'Ações'],
        destinos.map((d) => [
          d.nome,
          d.url,
          d.eventos.map((e) => rotulo(EVENTOS, e)).join(', '),
          d.ativo ? 'Ativo' : 'Desativado',
          `${d.prefixo}… (desde ${data(d.segredo_em)})`,
          gere
            ? el(
                'div',
                { class: 'acoes' },
                botaoAcao('Editar', () => telaWebhooks(consulta, undefined, d.id), { 'aria-label': `Editar o destino ${d.nome}` }),
                botaoAcao(d.ativo ? 'Desativar' : 'Ativar', async () => {
                  // Sends only the flipped state; name, address and events are not part of this
                  // request.
                  const r = await api('POST', `/api/operador/webhooks/${d.id}`, { ativo: !d.ativo });
                  // d.ativo is still the state before the click, so a true value means the
                  // endpoint has just been switched off. When it was switched on, r.vencidas tells
                  // how many old deliveries were marked as failed instead of sent.
                  avisar(d.ativo
                    ? 'Destino desativado: não recebe mais nada.'
                    : r.vencidas
                      ? `Destino ativado. Ele ficou desativado por mais de um dia: ${r.vencidas} entrega(s) pendente(s) de antes foram marcadas como falhas, sem envio. Reenvie as que ainda importam.`
                      : 'Destino ativado.');
                  await recarregar();
                }, { 'aria-label': `${d.ativo ? 'Desativar' : 'Ativar'} o destino ${d.nome}` }),
                botaoAcao('Gerar novo segredo', async () => {
                  const r = await api('POST', `/api/operador/webhooks/${d.id}/segredo`, {});
                  avisar('Novo segredo gerado: o anterior já não assina.');
                  // The answer is handed on because it carries the new secret, which this one
                  // redraw then shows.
                  await recarregar(r);
                }, { 'aria-label': `Gerar novo segredo do destino ${d.nome}` }),
              )
            : '',
        ]),
      )
    : el('p', { texto: 'Nenhum destino cadastrado.' });

  // Begins with all events ticked, unlike the edit form, which ticks those the endpoint already
  // has.
  const form = el(
    'form',
    {
      'aria-label': 'Novo destino',
      onsubmit: (e) =>
        enviarForm(e, async (f) => {
          const r = await api('POST', '/api/operador/webhooks', { nome: f.get('nome'), url: f.get('url'), eventos: f.getAll('eventos') });
          avisar('Destino criado.');
          // Passes the created endpoint on, so its secret is shown at the top of the redrawn
          // screen.
          await recarregar(r);
        }),
    },
    campo('Nome do sistema', { name: 'nome', required: true }),
    campo('Endereço (https)', { name: 'url', type: 'url', required: true, placeholder: 'https://sistema.exemplo.com.br/webhooks' }),
    el('fieldset', {}, el('legend', { texto: 'Eventos' }), EVENTOS.map(([v, t]) => el('label', { class: 'opcao' }, el('input', { type: 'checkbox', name: 'eventos', value: v, checked: true }), t))),
    el('button', { type: 'submit', texto: 'Criar destino' }),
  );

  // Submitting only writes the chosen filters to the URL hash. Endpoint ids are turned into
  // strings for the options because q.get() returns strings, and the current choice has to match
  // one.
  const filtros = el(
    'form',
    { class: 'filtros', 'aria-label': 'Filtros das entregas', onsubmit: (e) => { e.preventDefault(); const p = new URLSearchParams(); for (const [k, v] of new FormData(e.target)) if (v) p.set(k, v); location.hash = `#/webhooks?${p}`; } },
    el('label', {}, 'Destino', el('select', { name: 'destino' }, opcoes([['', 'Todos'], ...destinos.map((d) => [String(d.id), d.nome])], q.get('destino')))),
    el('label', {}, 'Evento', el('select', { name: 'tipo' }, opcoes([['', 'Todos'], ...EVENTOS], q.get('tipo')))),
    el('label', {}, 'Situação', el('select', { name: 'situacao' }, opcoes([['', 'Todas'], ...SITUACOES], q.get('situacao')))),
    el('button', { type: 'submit', texto: 'Filtrar' }),
  );

  // The resend button appears only for members who may manage webhooks; the others get an empty
  // cell, so the columns still line up.
  const listaEntregas = entregas.length
    ? tabela(
        ['Evento', 'Destino', 'Situação', 'Tentativas', 'Última tentativa', 'Próxima', 'Ações'],
        entregas.map((e) => [
          el('span', {}, el('a', { href: `#/webhooks/entrega/${e.id}`, texto: rotulo(EVENTOS, e.tipo) }), el('br'), el('span', { class: 'fraco', texto: `${data(e.evento_em)} · ${e.evento_id}` })),
          e.destino.nome,
          rotulo(SITUACOES, e.situacao),
          String(e.tentativas),
          tentativa(e.ultima),
          e.proxima_em ? data(e.proxima_em) : '—',
          gere
            ? botaoAcao('Reenviar', async () => {
                const r = await api('POST', `/api/operador/webhooks/entregas/${e.id}/reenviar`, {});
                // Only a status from 200 to 299 counts as accepted: 204 does, while 302, 500 or no
                // answer do not. The second argument is the negation of the same test, so the two
                // must be changed together.
                avisar(r.ultima && r.ultima.status >= 200 && r.ultima.status < 300 ? 'Reenviado: o sistema aceitou.' : `Reenviado, mas não aceito: ${tentativa(r.ultima)}`, !(r.ultima && r.ultima.status >= 200 && r.ultima.status < 300));
                // Loaded again after either outcome, since the resend may have changed the
                // delivery's state and attempts.
                await telaWebhooks(consulta);
              }, { 'aria-label': `Reenviar a entrega ${e.id} (${rotulo(EVENTOS, e.tipo)})` })
            : '',
        ]),
        `${entregas.length} entrega(s)`,
      )
    : el('p', { texto: 'Nenhuma entrega com estes filtros.' });

  // A new secret comes first on the page, and the edit form directly below the list of endpoints.
  // The parts that do not apply are spread as empty arrays and leave nothing behind.
  pagina(
    'Webhooks',
    ...(aviso?.segredo ? [segredoUmaVez(aviso)] : []),
    el('h2', { texto: 'Destinos' }),
    listaDestinos,
    ...(emEdicao ? [formEdicao(emEdicao, () => recarregar())] : []),
    el('h2', { texto: 'Entregas' }),
    filtros,
    listaEntregas,
    ...(gere ? [el('h2', { texto: 'Novo destino' }), form] : []),
  );
}

/** One delivery: every attempt, and what it carries (the server logs this look-up). */
export async function telaEntrega(id) {
  pagina('Entrega', el('p', { texto: 'Carregando…' }));
  const e = await api('GET', `/api/operador/webhooks/entregas/${encodeURIComponent(id)}`);
  // The list of attempts shows a missing status as no answer and a missing reason as a dash. The
  // content is printed as JSON indented by two spaces, inside a pre element that keeps the line
  // breaks.
  pagina(
    `Entrega ${e.id} · ${rotulo(EVENTOS, e.tipo)}`,
    el('p', {}, `Para ${e.destino.nome} · `, el('strong', { texto: rotulo(SITUACOES, e.situacao) }), e.proxima_em ? ` · próxima tentativa ${data(e.proxima_em)}` : ''),
    el('p', {}, el('a', { href: '#/webhooks', texto: 'Voltar aos webhooks' })),
    el('h2', { texto: 'Tentativas' }),
    e.historico.length
      ? tabela(['Quando', 'Resposta', 'Motivo', 'Duração', 'Tipo'], e.historico.map((t) => [data(t.em), t.status ? `HTTP ${t.status}` : 'sem resposta', t.erro || '—', `${t.duracao_ms} ms`, t.reenvio ? 'Reenvio' : 'Automática']))
      : el('p', { texto: 'Nenhuma tentativa ainda.' }),
    el('h2', { texto: 'Conteúdo enviado' }),
    el('pre', { texto: JSON.stringify(e.corpo, null, 2) }),
  );
}
