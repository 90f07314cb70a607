// The staff console: a few pages over the operator API, in plain DOM (no build step: the API is
// the whole contract, and the page needs nothing the browser lacks). Every text goes in through
// textContent, never as HTML. The session lives in this tab only (sessionStorage) and is short.
'use strict';

(function () {
  const CHAVE = 'nuvora_equipe';
  const $ = (id) => document.getElementById(id);
  const conteudo = $('conteudo');

  const sessao = {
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

  function el(tag, atributos, ...filhos) {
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

  function avisar(texto, erro) {
    const m = $('mensagem');
    m.textContent = texto || '';
    m.className = erro ? 'erro' : '';
  }

  async function api(metodo, caminho, corpo) {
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
      mostrar();
    }
    if (!r.ok) throw new Error(dados.error || 'Não foi possível concluir. Tente de novo.');
    return dados;
  }

  const campo = (rotulo, atributos) => el('label', {}, rotulo, el(atributos.tag || 'input', { ...atributos, tag: undefined }));
  const opcoes = (pares, atual) => pares.map(([v, t]) => el('option', { value: v, selected: v === (atual || '') }, t));
  const data = (iso) => (iso ? new Date(iso).toLocaleString('pt-BR', { timeZone: 'America/Fortaleza' }) : '');
  const STATUS = [['aberto', 'Aberto'], ['em_andamento', 'Em andamento'], ['aguardando_cliente', 'Aguardando você'], ['resolvido', 'Resolvido'], ['cancelado', 'Cancelado']];
  const rotuloStatus = (s) => (STATUS.find(([v]) => v === s) || [s, s])[1];

  function pagina(titulo, ...filhos) {
    conteudo.replaceChildren(el('h1', { texto: titulo }), ...filhos);
    document.title = `${titulo} · Console da equipe Nuvora`;
    conteudo.focus();
  }

  async function enviarForm(evento, acao) {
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

  function telaEntrar() {
    pagina(
      'Entrar',
      el(
        'form',
        {
          onsubmit: (e) =>
            enviarForm(e, async (f) => {
              const r = await api('POST', '/api/operador/entrar', { email: f.get('email'), senha: f.get('senha'), codigo: f.get('codigo') });
              sessao.guardar(r);
              location.hash = '#/fila';
              mostrar();
            }),
        },
        campo('E-mail', { name: 'email', type: 'email', autocomplete: 'username', required: true }),
        campo('Senha', { name: 'senha', type: 'password', autocomplete: 'current-password', required: true }),
        campo('Código do autenticador', { name: 'codigo', inputmode: 'numeric', autocomplete: 'one-time-code', pattern: '[0-9]{6}', maxlength: 6, required: true }),
        el('button', { type: 'submit', texto: 'Entrar' }),
      ),
    );
  }

  async function telaFila(consulta) {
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
    const { protocolos } = await api('GET', `/api/operador/protocolos?${q}`);
    const tabela = protocolos.length
      ? el(
          'table',
          {},
          el('caption', { class: 'fraco', texto: `${protocolos.length} protocolo(s)` }),
          el('thead', {}, el('tr', {}, ['Número', 'Cliente', 'Tipo', 'Status', 'Prazo', 'Responsável'].map((t) => el('th', { scope: 'col', texto: t })))),
          el(
            'tbody',
            {},
            protocolos.map((p) =>
              el(
                'tr',
                {},
                el('td', {}, el('a', { href: `#/protocolo/${encodeURIComponent(p.id)}`, texto: p.numero })),
                el('td', { texto: p.cliente }),
                el('td', { texto: p.tipo }),
                el('td', { texto: rotuloStatus(p.status) }),
                el('td', { class: p.atrasado ? 'atrasado' : '', texto: p.atrasado ? `${p.prazo} (atrasado)` : p.prazo }),
                el('td', { texto: p.atribuido ? p.atribuido.nome : '—' }),
              ),
            ),
          ),
        )
      : el('p', { texto: 'Nenhum protocolo nesta fila.' });
    conteudo.replaceChildren(conteudo.firstChild, filtros, tabela);
  }

  async function telaProtocolo(id) {
    pagina('Protocolo', el('p', { texto: 'Carregando…' }));
    const p = await api('GET', `/api/operador/protocolos/${encodeURIComponent(id)}`);
    const eu = sessao.ler().membro;
    const recarregar = () => telaProtocolo(id);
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
      el(
        'form',
        { onsubmit: (e) => enviarForm(e, async (f) => { await api('POST', `/api/operador/protocolos/${encodeURIComponent(id)}/status`, { status: f.get('status'), ...(f.get('texto') ? { texto: f.get('texto') } : {}) }); avisar('Status atualizado.'); await recarregar(); }) },
        el('label', {}, 'Novo status', el('select', { name: 'status' }, opcoes(STATUS, p.status))),
        campo('Observação (opcional)', { name: 'texto' }),
        el('button', { type: 'submit', texto: 'Mudar status' }),
      ),
      el('p', {}, el('button', { type: 'button', onclick: async () => { try { await api('POST', `/api/operador/protocolos/${encodeURIComponent(id)}/atribuir`, { membro: eu.id }); avisar('Protocolo atribuído a você.'); await recarregar(); } catch (e) { avisar(e.message, true); } }, texto: 'Assumir este protocolo' })),
    );
  }

  const listaDe = (texto) => String(texto || '').split(',').map((s) => s.trim()).filter(Boolean);

  async function telaAvisos() {
    pagina('Avisos da rede', el('p', { texto: 'Carregando…' }));
    const { avisos } = await api('GET', '/api/operador/avisos');
    const escreve = (sessao.ler().membro.acoes || []).includes('avisos.escrever');
    const form = el(
      'form',
      {
        'aria-label': 'Novo aviso',
        onsubmit: (e) =>
          enviarForm(e, async (f) => {
            const previsao = f.get('previsao');
            await api('POST', '/api/operador/avisos', {
              titulo: f.get('titulo'), descricao: f.get('descricao'), cidades: listaDe(f.get('cidades')), bairros: listaDe(f.get('bairros')),
              ...(previsao ? { previsao_fim: new Date(previsao).toISOString() } : {}),
            });
            avisar('Aviso publicado. Os clientes da região já o veem.');
            await telaAvisos();
          }),
      },
      campo('Título', { name: 'titulo', required: true }),
      campo('Descrição', { tag: 'textarea', name: 'descricao', rows: 3, required: true }),
      campo('Cidades (separadas por vírgula)', { name: 'cidades', required: true }),
      campo('Bairros (separados por vírgula; vazio: a cidade toda)', { name: 'bairros' }),
      campo('Previsão de normalização', { name: 'previsao', type: 'datetime-local' }),
      el('button', { type: 'submit', texto: 'Publicar aviso' }),
    );
    const lista = avisos.length
      ? el('table', {}, el('thead', {}, el('tr', {}, ['Título', 'Lugares', 'Início', 'Previsão', 'Ações'].map((t) => el('th', { scope: 'col', texto: t })))),
          el('tbody', {}, avisos.map((a) => el('tr', {},
            el('td', { texto: a.titulo }),
            el('td', { texto: [...a.cidades, ...a.bairros].join(', ') }),
            el('td', { texto: data(a.inicio) }),
            el('td', { texto: data(a.previsao_fim) || '—' }),
            el('td', {}, escreve && el('button', { type: 'button', 'aria-label': `Encerrar o aviso ${a.titulo}`, onclick: async () => { try { await api('POST', `/api/operador/avisos/${a.id}/encerrar`, {}); avisar('Aviso encerrado.'); await telaAvisos(); } catch (e) { avisar(e.message, true); } }, texto: 'Encerrar' })),
          ))))
      : el('p', { texto: 'Nenhum aviso em vigor.' });
    pagina('Avisos da rede', ...(escreve ? [el('h2', { texto: 'Novo aviso' }), form] : []), el('h2', { texto: 'Em vigor e a começar' }), lista);
  }

  function telaCliente() {
    const saida = el('div', {});
    pagina(
      'Consultar cliente',
      el('p', { class: 'fraco', texto: 'Cada consulta fica registrada na auditoria.' }),
      el(
        'form',
        { onsubmit: (e) => enviarForm(e, async (f) => {
          const c = await api('GET', `/api/operador/clientes/${encodeURIComponent(String(f.get('documento')).replace(/[^0-9A-Za-z]/g, ''))}`);
          saida.replaceChildren(
            el('h2', { texto: c.nome }),
            el('p', { texto: [c.cpfcnpj, c.email, c.telefone].filter(Boolean).join(' · ') }),
            el('h2', { texto: 'Contratos' }),
            el('ul', {}, c.contratos.map((k) => el('li', { texto: `#${k.contrato} · ${k.plano} · ${k.status} · ${k.endereco}` }))),
            el('h2', { texto: 'Protocolos' }),
            el('ul', {}, c.protocolos.map((p) => el('li', {}, el('a', { href: `#/protocolo/${encodeURIComponent(p.id)}`, texto: p.numero }), ` · ${p.tipo} · ${rotuloStatus(p.status)}`))),
          );
        }) },
        campo('CPF ou CNPJ', { name: 'documento', required: true }),
        el('button', { type: 'submit', texto: 'Consultar' }),
      ),
      saida,
    );
  }

  async function telaAuditoria() {
    pagina('Auditoria', el('p', { texto: 'Carregando…' }));
    const { entradas } = await api('GET', '/api/operador/auditoria');
    pagina('Auditoria', el('table', {}, el('thead', {}, el('tr', {}, ['Quando', 'Quem', 'Ação', 'Alvo', 'Antes → depois'].map((t) => el('th', { scope: 'col', texto: t })))),
      el('tbody', {}, entradas.map((e) => el('tr', {},
        el('td', { texto: data(e.em) }), el('td', { texto: e.autor }), el('td', { texto: e.acao }), el('td', { texto: e.alvo || '' }),
        el('td', {}, el('pre', { texto: e.antes === undefined && e.depois === undefined ? '' : `${JSON.stringify(e.antes ?? null)} → ${JSON.stringify(e.depois ?? null)}` })),
      )))));
  }

  async function mostrar() {
    const s = sessao.ler();
    $('menu').hidden = !s;
    if (!s) return telaEntrar();
    const pode = (acao) => (s.membro.acoes || []).includes(acao);
    $('menu-auditoria').hidden = !pode('auditoria.ler');
    $('menu-avisos').hidden = !pode('avisos.ler');
    $('menu-cliente').hidden = !pode('clientes.consultar');
    const [rota, consulta] = (location.hash.slice(1) || '/fila').split('?');
    try {
      if (rota.startsWith('/protocolo/')) return await telaProtocolo(decodeURIComponent(rota.slice('/protocolo/'.length)));
      if (rota === '/avisos') return await telaAvisos();
      if (rota === '/cliente') return telaCliente();
      if (rota === '/auditoria') return await telaAuditoria();
      return await telaFila(consulta || '');
    } catch (e) {
      avisar(e.message, true);
    }
  }

  $('sair').addEventListener('click', async () => {
    await api('POST', '/api/operador/sair', {}).catch(() => {});
    sessao.limpar();
    avisar('Sessão encerrada.');
    mostrar();
  });
  window.addEventListener('hashchange', () => { avisar(''); mostrar(); });
  mostrar();
})();
