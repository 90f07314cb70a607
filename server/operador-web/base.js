// What every page of the staff console shares: the session (this tab only, sessionStorage), the
// one API client and its error texts, and a small DOM builder. Every text goes in through
// textContent, never as HTML.

const CHAVE = 'nuvora_equipe';
export const $ = (id) => document.getElementById(id);
export const conteudo = () => $('conteudo');

export const sessao = {
  ler: () => {
    try {
      return JSON.parse(sessionStorage.getItem(CHAVE) || 'null');
    } catch {
      return null;
    }
  },
  guardar: (s) => sessionStorage.setItem(CHAVE, JSON.stringify(s)),
  limpar: () => sessionStorage.removeItem(CHAVE),
};

/** Whether the signed-in member's team may take an action (the server decides; this only hides). */
export const pode = (acao) => ((sessao.ler() || {}).membro?.acoes || []).includes(acao);

export function el(tag, atributos, ...filhos) {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(atributos || {})) {
    if (v === undefined || v === null || v === false) continue;
    if (k.startsWith('on')) e.addEventListener(k.slice(2), v);
    else if (k === 'texto') e.textContent = v;
    else e.setAttribute(k, v === true ? '' : String(v));
  }
  for (const f of filhos.flat()) if (f !== null && f !== undefined && f !== false) e.append(f instanceof Node ? f : document.createTextNode(String(f)));
  return e;
}

export function avisar(texto, erro) {
  const m = $('mensagem');
  m.textContent = texto || '';
  m.className = erro ? 'erro' : '';
}

/** Called when the server ends the session (401): the console goes back to the sign-in. */
let aoSair = () => {};
export const quandoSair = (f) => { aoSair = f; };

export async function api(metodo, caminho, corpo) {
  const s = sessao.ler();
  const headers = { Accept: 'application/json' };
  if (corpo !== undefined) headers['Content-Type'] = 'application/json';
  if (s) headers.Authorization = `Bearer ${s.token}`;
  let r;
  try {
    r = await fetch(caminho, { method: metodo, headers, body: corpo === undefined ? undefined : JSON.stringify(corpo) });
  } catch {
    throw new Error('Não foi possível falar com o servidor. Verifique a conexão.');
  }
  const dados = await r.json().catch(() => ({}));
  if (r.status === 401 && s) {
    sessao.limpar();
    aoSair();
  }
  if (!r.ok) throw new Error(dados.error || 'Não foi possível concluir. Tente de novo.');
  return dados;
}

export const campo = (rotulo, atributos) => el('label', {}, rotulo, el(atributos.tag || 'input', { ...atributos, tag: undefined }));
export const opcoes = (pares, atual) => pares.map(([v, t]) => el('option', { value: v, selected: v === (atual || '') }, t));
export const data = (iso) => (iso ? new Date(iso).toLocaleString('pt-BR', { timeZone: 'America/Fortaleza' }) : '');
export const listaDe = (texto) => String(texto || '').split(',').map((s) => s.trim()).filter(Boolean);

export const STATUS = [['aberto', 'Aberto'], ['em_andamento', 'Em andamento'], ['aguardando_cliente', 'Aguardando você'], ['resolvido', 'Resolvido'], ['cancelado', 'Cancelado']];
export const rotuloStatus = (s) => (STATUS.find(([v]) => v === s) || [s, s])[1];

export function pagina(titulo, ...filhos) {
  const c = conteudo();
  c.replaceChildren(el('h1', { texto: titulo }), ...filhos);
  document.title = `${titulo} · Console da equipe Nuvora`;
  c.focus();
}

/** A table with a header row; `linhas` are arrays of cells (text or nodes). */
export function tabela(cabecalho, linhas, legenda) {
  return el(
    'table',
    {},
    legenda ? el('caption', { class: 'fraco', texto: legenda }) : null,
    el('thead', {}, el('tr', {}, cabecalho.map((t) => el('th', { scope: 'col', texto: t })))),
    el('tbody', {}, linhas.map((cels) => el('tr', {}, cels.map((c) => (c instanceof Node && c.tagName === 'TD' ? c : el('td', {}, c ?? '')))))),
  );
}

/** A button that runs an API action and reports its outcome in the status line. */
export const botaoAcao = (texto, acao, atributos = {}) =>
  el('button', {
    type: 'button',
    ...atributos,
    texto,
    onclick: async (e) => {
      e.target.disabled = true;
      try {
        await acao();
      } catch (erro) {
        avisar(erro.message, true);
      } finally {
        e.target.disabled = false;
      }
    },
  });

export async function enviarForm(evento, acao) {
  evento.preventDefault();
  const botao = evento.target.querySelector('button[type=submit]');
  botao.disabled = true;
  avisar('');
  try {
    await acao(new FormData(evento.target));
  } catch (e) {
    avisar(e.message, true);
  } finally {
    botao.disabled = false;
  }
}
