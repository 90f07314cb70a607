/*
 * Shows the received Pix payments, the Pix charges of invoices, and one payment with its refunds.
 * Both list screens pass their endpoint, columns and row builder to one shared function, which
 * takes its filters from the query string it is given and loads older records page by page. The
 * filter form only rewrites the URL hash and fetches nothing itself. The payment screen sends
 * refunds under an id and then loads itself again, so amounts and refund states come from the
 * server after each action.
 */
import { api, avisar, botaoAcao, campo, data, el, enviarForm, opcoes, pagina, pode, tabela } from '../base.js';

/**
 * A missing amount is shown as zero reais rather than failing.
 */
const reais = (v) => (v ?? 0).toLocaleString('pt-BR', { style: 'currency', currency: 'BRL' });
/**
 * The empty first value is the "no filter" choice: filtros() leaves empty values out of the query.
 */
const RESULTADOS = [['', 'Todos'], ['paga', 'Pagou a fatura'], ['parcial', 'Parcial'], ['excesso', 'A mais'], ['desconhecido', 'Sem fatura']];
const SITUACOES = [['', 'Todas'], ['pendente', 'Pendente'], ['ativa', 'Ativa'], ['concluida', 'Concluída'], ['expirada', 'Expirada']];
const STATUS_DEVOLUCAO = { PENDENTE: 'Sem resposta do banco', EM_PROCESSAMENTO: 'Em processamento', DEVOLVIDO: 'Devolvido', NAO_REALIZADO: 'Não realizada' };
/**
 * A code that is not in the list is shown as it came, because the fallback pair uses the code as
 * its own label.
 */
const rotulo = (pares, v) => (pares.find(([k]) => k === v) || [v, v])[1];

/** A key for one refund, kept until the bank has answered it: sending it again never refunds twice. */
const novaChave = () => crypto.randomUUID().replace(/-/g, '');

/**
 * The fields start with the values of the current query, so a filtered list shows what it is
 * filtered by. On submit, empty fields are left out: choosing only the status "paga" gives
 * ?status=paga.
 */
function filtros(rota, q, status) {
  return el(
    'form',
    { class: 'filtros', 'aria-label': 'Filtros', onsubmit: (e) => { e.preventDefault(); const p = new URLSearchParams(); for (const [k, v] of new FormData(e.target)) if (v) p.set(k, String(v).trim()); location.hash = `#${rota}?${p}`; } },
    campo('CPF ou CNPJ', { name: 'documento', value: q.get('documento') || '' }),
    el('label', {}, 'Status', el('select', { name: 'status' }, opcoes(status, q.get('status')))),
    campo('De', { name: 'de', type: 'date', value: q.get('de') || '' }),
    campo('Até', { name: 'ate', type: 'date', value: q.get('ate') || '' }),
    el('button', { type: 'submit', texto: 'Filtrar' }),
  );
}

/** A list page: the first page in a table, and "Mais antigos" adding the next ones below. */
async function lista(titulo, rota, consulta, { caminho, campoLista, status, cabecalho, linha, vazio, extra }) {
  const q = new URLSearchParams(consulta);
  const f = filtros(rota, q, status);
  pagina(titulo, ...extra, f, el('p', { texto: 'Carregando…' }));
  // The page's whole query is passed on to the API, so the names of the filter fields must be the
  // parameter names the API reads.
  const primeira = await api('GET', `${caminho}?${q}`);
  if (!primeira[campoLista].length) return pagina(titulo, ...extra, f, el('p', { texto: vazio }));
  let total = primeira[campoLista].length;
  // The caption counts the rows loaded so far, not all the records that match.
  const t = tabela(cabecalho, primeira[campoLista].map(linha), `${total} na lista`);
  // A fixed place below the table whose content is swapped, so the button stays under the rows as
  // they are added.
  const mais = el('p', {});
  // Shows a button bound to the cursor proximo, or nothing when there is no further page. Each
  // loaded page calls it again with its own cursor.
  const oferecer = (proximo) => {
    mais.replaceChildren(proximo ? botaoAcao('Mais antigos', async () => {
      // A copy, so the cursor stays out of q, which holds only the filters of the first page.
      const p = new URLSearchParams(q);
      p.set('antes', proximo);
      const r = await api('GET', `${caminho}?${p}`);
      // A throwaway table is built just to turn the records into rows; append() then moves its
      // rows into the visible table.
      t.querySelector('tbody').append(...tabela([], r[campoLista].map(linha)).querySelector('tbody').children);
      total += r[campoLista].length;
      t.querySelector('caption').textContent = `${total} na lista`;
      // Comes last: if the request fails, the old button and its cursor are still in place and the
      // same page can be asked for again.
      oferecer(r.proximo);
    }) : '');
  };
  oferecer(primeira.proximo);
  pagina(titulo, ...extra, f, t, mais);
}

const quem = (x) => (x.cliente ? `${x.cliente} (${x.cpfcnpj})` : '—');

export const telaPagamentos = (consulta) =>
  lista('Pagamentos', '/pagamentos', consulta, {
    caminho: '/api/operador/pagamentos',
    campoLista: 'pagamentos',
    status: RESULTADOS,
    cabecalho: ['Recebido em', 'Cliente', 'Fatura', 'Valor', 'Resultado', 'Devolvido', 'Detalhe'],
    // The cells must follow the order of cabecalho. The e2eid is encoded because it becomes part
    // of the link's path.
    linha: (p) => [
      data(p.recebido_em), quem(p), p.fatura_id ?? '—', reais(p.valor), rotulo(RESULTADOS, p.resultado), reais(p.devolvido),
      el('a', { href: `#/pagamento/${encodeURIComponent(p.e2eid)}`, texto: 'Abrir', 'aria-label': `Abrir o Pix ${p.e2eid}` }),
    ],
    vazio: 'Nenhum Pix recebido com estes filtros.',
    extra: [el('p', {}, el('a', { href: '#/cobrancas', texto: 'Ver as cobranças Pix das faturas' }))],
  });

export const telaCobrancas = (consulta) =>
  lista('Cobranças Pix', '/cobrancas', consulta, {
    caminho: '/api/operador/pagamentos/cobrancas',
    campoLista: 'cobrancas',
    status: SITUACOES,
    cabecalho: ['Criada em', 'Cliente', 'Fatura', 'Valor', 'Vencimento', 'Situação'],
    linha: (c) => [data(c.criado_em), quem(c), c.fatura_id ?? '—', reais(c.valor), c.vencimento, rotulo(SITUACOES, c.situacao)],
    vazio: 'Nenhuma cobrança com estes filtros.',
    extra: [el('p', {}, el('a', { href: '#/pagamentos', texto: 'Ver os Pix recebidos' }))],
  });

/**
 * Draws one payment, its invoice and its refunds. The refund form is shown only to members with
 * the refund permission, and only while something is left to refund.
 */
export async function telaPagamento(e2eid) {
  // Made once per drawing of the screen, not per submit, so repeated submits of the same form
  // carry the same id. The reload after a success makes a new key, and the next refund counts as a
  // separate one.
  const chave = novaChave();
  pagina('Pagamento', el('p', { texto: 'Carregando…' }));
  const { pagamento: p, fatura, devolucoes } = await api('GET', `/api/operador/pagamentos/${encodeURIComponent(e2eid)}`);
  const form = el(
    'form',
    {
      'aria-label': 'Devolver',
      onsubmit: (e) =>
        enviarForm(e, async (f) => {
          // Accepts a decimal comma: "10,5" becomes "10.5" and is sent as "10.50". An empty field
          // sends no amount, which by the field's label means all that remains.
          const valor = String(f.get('valor') || '').trim().replace(',', '.');
          // On a failure the form stays with its key: sending it again never refunds twice.
          await api('POST', `/api/operador/pagamentos/${encodeURIComponent(e2eid)}/devolucoes`, { id: chave, motivo: f.get('motivo'), ...(valor ? { valor: Number(valor).toFixed(2) } : {}) });
          await telaPagamento(e2eid);
          avisar('Devolução enviada ao banco.');
        }),
    },
    campo(`Valor (vazio: tudo o que resta, ${reais(p.devolvivel)})`, { name: 'valor', inputmode: 'decimal', pattern: '[0-9]+([.,][0-9]{1,2})?' }),
    campo('Motivo', { name: 'motivo', required: true, minlength: 3, maxlength: 140 }),
    el('button', { type: 'submit', texto: 'Devolver' }),
  );
  pagina(
    `Pix ${reais(p.valor)} de ${p.cliente || 'pagador sem fatura'}`,
    el('p', { class: 'fraco', texto: `endToEndId ${p.e2eid} · recebido em ${data(p.recebido_em)} · ${rotulo(RESULTADOS, p.resultado)}` }),
    el('p', { texto: `Devolvido: ${reais(p.devolvido)} · Pode devolver: ${reais(p.devolvivel)}${p.excesso ? ` · Pago a mais: ${reais(p.excesso)}` : ''}` }),
    el('h2', { texto: 'Fatura' }),
    fatura ? el('p', { texto: `Fatura ${fatura.id} · contrato #${fatura.contrato} · ${reais(fatura.valor)} · vence ${fatura.vencimento} · ${fatura.situacao}` }) : el('p', { texto: 'Este Pix não pagou nenhuma fatura conhecida.' }),
    el('h2', { texto: 'Devoluções' }),
    devolucoes.length
      ? tabela(['Pedida em', 'Valor', 'Situação', 'Motivo', 'Quem pediu', 'Resposta do banco'], devolucoes.map((d) => [
          data(d.criado_em), reais(d.valor), STATUS_DEVOLUCAO[d.status] || d.status, d.motivo || '', d.pedido_por || '',
          d.status === 'PENDENTE' && pode('pagamentos.devolver')
            ? botaoAcao('Perguntar de novo ao banco', async () => {
                // Asks again under the pending refund's own id, with its stored amount, instead of
                // a new key, so this is the same refund and not a second one.
                await api('POST', `/api/operador/pagamentos/${encodeURIComponent(e2eid)}/devolucoes`, { id: d.id, valor: d.valor.toFixed(2), motivo: d.motivo || 'Nova tentativa' });
                await telaPagamento(e2eid);
                avisar('O banco respondeu a devolução.');
              }, { 'aria-label': `Perguntar de novo ao banco sobre a devolução de ${reais(d.valor)}` })
            : d.erro || '',
        ]))
      : el('p', { texto: 'Nenhuma devolução.' }),
    ...(pode('pagamentos.devolver') && p.devolvivel > 0 ? [el('h2', { texto: 'Devolver' }), form] : []),
  );
}
