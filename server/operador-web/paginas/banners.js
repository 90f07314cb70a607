/*
 * Draws the two banner screens of the console: the list with a form for a new banner, and the page
 * of one banner with its picture, its data and its removal. Both read the same full list from the
 * server, and both use one form builder that hands the collected values to a callback of the
 * screen that called it. After a change, the screen is either fetched and drawn again or left by
 * setting the hash. No banner is kept between draws, so each draw works from a fresh answer.
 */
import { api, avisar, botaoAcao, campo, data, el, enviarForm, opcoes, pagina, tabela } from '../base.js';
import { base64De, MAX_BYTES_IMAGEM as MAX_BYTES } from '../imagem.js';

/**
 * Pairs of stored value and label. They fill the select of the form, and the list searches them to
 * name a banner's action.
 */
const ACOES = [['screen', 'Abrir uma tela do app'], ['url', 'Abrir um endereço'], ['webview', 'Página dentro do app'], ['live', 'Canal ao vivo']];
const TELAS = ['Plano', 'Faturas', 'Clube', 'Portal', 'Velocidade', 'Chat', 'Internet', 'Wifi'].map((t) => [t, t]);

/** "2026-06-10T12:00" in the browser's zone for a datetime-local field, from ISO 8601. */
const paraCampo = (iso) => {
  // An empty date must stop here: new Date(null) is the start of 1970, and new Date(undefined)
  // would put NaN in each part.
  if (!iso) return '';
  const d = new Date(iso);
  const p = (n) => String(n).padStart(2, '0');
  // The local getters are needed because a datetime-local field carries no zone. getMonth counts
  // from 0, so June comes as 5, becomes 6 and is padded to "06".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
};
/**
 * The way back from paraCampo: a text without a zone is read as local time and sent in UTC, so
 * "2026-06-10T12:00" typed at UTC-3 becomes "2026-06-10T15:00:00.000Z". A blank field gives null.
 */
const doCampo = (v) => (v ? new Date(v).toISOString() : null);
const destino = (b) => (b.action_type === 'live' ? `Canal ${b.live_canal || '—'}` : b.link_url || '—');

/**
 * With b null the form starts from defaults and creates; with a banner it starts from that
 * banner's values. It makes no request itself: aoSalvar gets the values and decides where they go.
 */
function formBanner(b, aoSalvar) {
  // Blank texts become null. The link and the live channel exclude each other: the chosen action
  // decides which one is sent, and the other goes as null even if its field is filled. A blank
  // order is left out of the body, while "0" is a non-empty text and is sent as 0.
  const valores = (f) => ({
    titulo: f.get('titulo') || null, subtitulo: f.get('subtitulo') || null, cor_fundo: f.get('cor_fundo') || null, action_type: f.get('action_type'),
    link_url: f.get('action_type') === 'live' ? null : f.get('link_url') || null, live_canal: f.get('action_type') === 'live' ? f.get('live_canal') || null : null,
    ...(f.get('ordem') ? { ordem: Number(f.get('ordem')) } : {}), ativo: f.get('ativo') === 'sim', inicio: doCampo(f.get('inicio')), fim: doCampo(f.get('fim')),
  });
  // A live banner has no link, so its link field shows the default "Plano"; valores still sends
  // null for it as long as the action stays "live".
  return el(
    'form',
    { 'aria-label': b ? `Editar o banner ${b.titulo || b.id}` : 'Novo banner', onsubmit: (e) => enviarForm(e, async (f) => aoSalvar(valores(f))) },
    campo('Título', { name: 'titulo', value: b?.titulo || '', maxlength: 60 }),
    campo('Texto', { name: 'subtitulo', value: b?.subtitulo || '', maxlength: 120 }),
    campo('Cor de fundo (#RRGGBB)', { name: 'cor_fundo', value: b?.cor_fundo || '#5B2BD8', pattern: '#[0-9A-Fa-f]{6}' }),
    el('label', {}, 'Ao tocar', el('select', { name: 'action_type' }, opcoes(ACOES, b?.action_type || 'screen'))),
    campo('Destino: a tela (Plano, Faturas, Clube, Portal, Velocidade, Chat, Internet, Wifi) ou o endereço https://', { name: 'link_url', value: b?.link_url || 'Plano', list: 'telas-banner' }),
    el('datalist', { id: 'telas-banner' }, TELAS.map(([v]) => el('option', { value: v }))),
    campo('Canal ao vivo (para "Canal ao vivo")', { name: 'live_canal', value: b?.live_canal || '' }),
    campo('Ordem no carrossel', { name: 'ordem', type: 'number', min: 0, max: 9999, value: b?.ordem ?? '' }),
    campo('No ar a partir de (opcional)', { name: 'inicio', type: 'datetime-local', value: paraCampo(b?.inicio) }),
    campo('No ar até (opcional)', { name: 'fim', type: 'datetime-local', value: paraCampo(b?.fim) }),
    el('label', {}, 'Ativo', el('select', { name: 'ativo' }, opcoes([['sim', 'Sim'], ['nao', 'Não']], b && !b.ativo ? 'nao' : 'sim'))),
    el('button', { type: 'submit', texto: b ? 'Salvar banner' : 'Criar banner' }),
  );
}

/**
 * The loading text is drawn before the request, and the second call to pagina puts the finished
 * list and the form on the screen.
 */
export async function telaBanners() {
  pagina('Banners', el('p', { texto: 'Carregando…' }));
  const { banners } = await api('GET', '/api/operador/banners');
  const lista = banners.length
    ? tabela(
        ['Imagem', 'Título', 'Ao tocar', 'Período', 'Situação', 'Ações'],
        banners.map((b) => [
          b.imagem_url ? el('img', { class: 'miniatura', src: b.imagem_url, alt: `Imagem do banner ${b.titulo || b.id}` }) : el('span', { class: 'fraco', texto: 'Sem imagem' }),
          el('a', { href: `#/banner/${b.id}`, texto: b.titulo || `Banner ${b.id}` }),
          `${(ACOES.find(([v]) => v === b.action_type) || ['', b.action_type])[1]}: ${destino(b)}`,
          b.inicio || b.fim ? `${data(b.inicio) || 'já'} → ${data(b.fim) || 'sem fim'}` : 'Sempre',
          b.no_ar ? 'No ar' : b.ativo ? 'Fora do período' : 'Desativado',
          el(
            'span',
            { class: 'acoes' },
            botaoAcao(b.ativo ? 'Desativar' : 'Ativar', async () => {
              // Only the flag is sent, turned round from the state read when the list was drawn.
              await api('POST', `/api/operador/banners/${b.id}`, { ativo: !b.ativo });
              // The list is fetched again before the notice. The b used in the notice is still the
              // row from before the click, so a true b.ativo there means the banner has just been
              // switched off.
              await telaBanners();
              avisar(b.ativo ? 'Banner desativado.' : 'Banner ativado.');
            }, { class: 'secundario', 'aria-label': `${b.ativo ? 'Desativar' : 'Ativar'} o banner ${b.titulo || b.id}` }),
          ),
        ]),
        `${banners.length} banner(s)`,
      )
    : el('p', { texto: 'Nenhum banner.' });
  pagina(
    'Banners',
    el('p', { class: 'fraco', texto: 'O carrossel do "Início" do app, na ordem abaixo. A imagem se envia na página de cada banner.' }),
    lista,
    el('h2', { texto: 'Novo banner' }),
    formBanner(null, async (valores) => {
      // The answer must carry the new id, because the next step opens that banner's own page,
      // where its picture can be sent.
      const b = await api('POST', '/api/operador/banners', valores);
      location.hash = `#/banner/${b.id}`;
    }),
  );
}

export async function telaBanner(id) {
  pagina('Banner', el('p', { texto: 'Carregando…' }));
  const { banners } = await api('GET', '/api/operador/banners');
  // The id is compared as text: with a strict comparison, a numeric 7 from the server would not
  // match the "7" of an address.
  const b = banners.find((x) => String(x.id) === id);
  if (!b) return pagina('Banner', el('p', { texto: 'Banner não encontrado.' }));
  // The notice waits for the new draw, so it appears over the data just read.
  const recarregar = (texto) => telaBanner(id).then(() => avisar(texto));
  const arquivo = el('input', { type: 'file', name: 'arquivo', accept: 'image/png,image/jpeg,image/webp', required: true });
  const envio = el(
    'form',
    {
      'aria-label': 'Imagem do banner',
      onsubmit: (e) =>
        enviarForm(e, async () => {
          // The file comes straight from the input element held above, not from the form values
          // that enviarForm passes.
          const f = arquivo.files[0];
          if (!f) throw new Error('Escolha o arquivo da imagem.');
          // The size is checked before the file is read and encoded. Base64 adds about a third, so
          // the body sent is larger than the size compared here.
          if (f.size > MAX_BYTES) throw new Error('Imagem grande demais: o limite é 2 MB.');
          await api('POST', `/api/operador/banners/${b.id}/imagem`, { nome: f.name, conteudo_base64: await base64De(f) });
          await recarregar('Imagem enviada. O banner já aparece com ela no app.');
        }),
    },
    el('label', {}, 'Arquivo (PNG, JPEG ou WebP, até 2 MB; de 300×100 a 4096×4096 pixels)', arquivo),
    el('button', { type: 'submit', texto: 'Enviar imagem' }),
  );
  pagina(
    b.titulo || `Banner ${b.id}`,
    el('p', {}, el('a', { href: '#/banners', texto: '‹ Todos os banners' })),
    el('p', { texto: b.no_ar ? 'No ar agora.' : b.ativo ? 'Ativo, fora do período.' : 'Desativado.' }),
    el('h2', { texto: 'Imagem' }),
    // Served by this server: the console's policy shows pictures of its own origin only.
    b.imagem_url ? el('img', { class: 'previa', src: b.imagem_url, alt: `Imagem atual do banner ${b.titulo || b.id}` }) : el('p', { class: 'fraco', texto: 'Sem imagem: o banner mostra só a cor de fundo.' }),
    envio,
    el('h2', { texto: 'Dados do banner' }),
    formBanner(b, async (valores) => {
      await api('POST', `/api/operador/banners/${b.id}`, valores);
      await recarregar('Banner salvo.');
    }),
    el('h2', { texto: 'Remover' }),
    el('p', {}, botaoAcao('Remover este banner', async () => {
      // A refusal ends the handler before any request, so the banner and the page stay as they
      // are.
      if (!confirm('Remover este banner de vez? Para só tirá-lo do ar, desative-o.')) return;
      await api('POST', `/api/operador/banners/${b.id}/remover`, {});
      location.hash = '#/banners';
    }, { class: 'perigo' })),
  );
}
