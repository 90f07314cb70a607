// "Mapa de avisos": the coverage areas as a plain SVG (no tiles: no outside host is reachable from
// the console), the open notices drawn over them, and a new notice's area drawn by clicking points
// or chosen by coverage area. The table under the map says the same in text.
import { api, avisar, campo, data, el, enviarForm, pagina, pode, tabela } from '../base.js';

/**
 * Elements must be created in this namespace: a polygon made with plain createElement would be an
 * unknown HTML element and draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';
const LARGURA = 800;
const MARGEM = 24;

/**
 * Attributes that are null or undefined are left out, and falsy children are skipped. Children are
 * flattened to any depth, so callers can pass arrays of arrays, such as one list of rings per
 * area, with nulls among them.
 */
function svg(tag, atributos, ...filhos) {
  const e = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(atributos || {})) if (v !== undefined && v !== null) e.setAttribute(k, String(v));
  for (const f of filhos.flat(Infinity)) if (f) e.append(f);
  return e;
}
/**
 * A title child gives a shape its hover text and its accessible name.
 */
const titulo = (texto) => { const t = svg('title'); t.textContent = texto; return t; };

/** Equirectangular projection of [lat, lng] onto the view box, fitted to the coverage areas. */
function projecao(areas) {
  // An area's contornos is a list of rings, each a list of [lat, lng] points, so flat() takes off
  // one level and leaves the points of all areas in one list.
  const pontos = areas.flatMap((a) => a.contornos.flat());
  const lats = pontos.map((p) => p[0]);
  const lngs = pontos.map((p) => p[1]);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  // Near the equator a degree of longitude is almost a degree of latitude; the cosine keeps shapes true.
  const kx = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
  // View box units per degree of latitude when the areas fill the width between the margins. The
  // 1e-9 floor avoids a division by zero when all points share one longitude.
  const escala = (LARGURA - 2 * MARGEM) / Math.max((maxLng - minLng) * kx, 1e-9);
  // The height follows the shape of the areas but stays between 240 and 560. With a latitude span
  // of 0.1 and a corrected longitude span of 0.2, escala is 752 / 0.2 = 3760 and the height is 376
  // + 48 = 424.
  const altura = Math.round(Math.min(560, Math.max(240, (maxLat - minLat) * escala + 2 * MARGEM)));
  // When the height was cut to 560, the width's scale would overflow it, so the smaller scale is
  // used for both axes. With a latitude span of 0.4 and a corrected longitude span of 0.2, the
  // uncut height would be 1552; the scale drops from 3760 to 512 / 0.4 = 1280.
  const escalaFinal = Math.min(escala, (altura - 2 * MARGEM) / Math.max(maxLat - minLat, 1e-9));
  // The offsets centre the drawing in whatever room the chosen scale leaves. In the tall example
  // the areas are 0.2 * 1280 = 256 wide, so x0 is 272.
  const x0 = (LARGURA - (maxLng - minLng) * kx * escalaFinal) / 2;
  const y0 = (altura - (maxLat - minLat) * escalaFinal) / 2;
  return {
    altura,
    // Latitude is measured down from maxLat because y grows downwards in SVG while latitude grows
    // to the north.
    para: ([lat, lng]) => [x0 + (lng - minLng) * kx * escalaFinal, y0 + (maxLat - lat) * escalaFinal],
    // The exact inverse of para, up to rounding: a change to one needs the same change in the
    // other, or clicked points would land elsewhere on the map. Results are rounded to six
    // decimals and turned back into numbers.
    de: ([x, y]) => [Number((maxLat - (y - y0) / escalaFinal).toFixed(6)), Number((minLng + (x - x0) / (kx * escalaFinal)).toFixed(6))],
  };
}

/**
 * The format the points attribute expects: "x,y" pairs separated by spaces, here with one decimal.
 */
const pontosSvg = (proj, pts) => pts.map((p) => proj.para(p).map((n) => n.toFixed(1)).join(',')).join(' ');
/**
 * Makes place names comparable whatever their accents, case or outer spaces: NFD splits an
 * accented letter into letter and mark, and the marks are removed. " São José" becomes "sao jose";
 * null becomes an empty string.
 */
const normal = (s) => String(s || '').normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase().trim();
const nomeArea = (a) => `${a.bairro}, ${a.cidade}`;

/** The coverage areas a notice covers: those it reaches, or for places those of its cities and districts. */
function areasDoAviso(aviso, areas) {
  // When alcance is present it decides alone, and the notice's cities and districts are not looked
  // at. An empty alcance therefore gives no areas.
  if (aviso.alcance) return areas.filter((a) => aviso.alcance.includes(a.id));
  const cidades = aviso.cidades.map(normal);
  const bairros = aviso.bairros.map(normal);
  // An empty list sets no limit, so a notice with neither cities nor districts covers all areas.
  // The two lists are tested separately: cities A and B with the district Centro match Centro in
  // both cities.
  return areas.filter((a) => (!cidades.length || cidades.includes(normal(a.cidade))) && (!bairros.length || bairros.includes(normal(a.bairro))));
}

/**
 * Loads areas and notices, draws the map, its legend and the text list, and adds the form for a
 * new notice when the member may write notices. Publishing calls it again, which starts over with
 * fresh data and an empty drawing.
 */
export async function telaMapa() {
  pagina('Mapa de avisos', el('p', { texto: 'Carregando…' }));
  const [{ areas }, { avisos }] = await Promise.all([api('GET', '/api/operador/areas-cobertura'), api('GET', '/api/operador/avisos')]);
  const escreve = pode('avisos.escrever');
  // One projection serves both drawing and clicks, so a clicked point is drawn back where it was
  // clicked.
  const proj = projecao(areas);
  // The clicked points as [lat, lng], in click order. The click handler, the buttons, redesenhar
  // and the submit handler share this one array, so it is changed in place and not replaced.
  const desenho = [];

  const camadaDesenho = svg('g', { class: 'desenho' });
  const contagem = el('p', { id: 'pontos-desenhados', class: 'fraco', 'aria-live': 'polite' });
  // Rebuilds the whole drawing layer and the point count from desenho. Nothing watches the array,
  // so each change to it must be followed by this call.
  const redesenhar = () => {
    const formas = [];
    // From three points on the shape is a polygon, which closes itself; two points give an open
    // line, and a single point only its circle.
    if (desenho.length >= 3) formas.push(svg('polygon', { points: pontosSvg(proj, desenho), class: 'nova-area' }, titulo('Área do novo aviso')));
    else if (desenho.length === 2) formas.push(svg('polyline', { points: pontosSvg(proj, desenho), class: 'nova-area' }));
    desenho.forEach((p, i) => {
      const [x, y] = proj.para(p);
      formas.push(svg('circle', { cx: x.toFixed(1), cy: y.toFixed(1), r: 5, class: 'ponto' }, titulo(`Ponto ${i + 1}: ${p[0]}, ${p[1]}`)));
    });
    camadaDesenho.replaceChildren(...formas);
    contagem.textContent = desenho.length ? `Pontos desenhados: ${desenho.length}${desenho.length < 3 ? ' (são precisos ao menos 3)' : ''}.` : 'Nenhum ponto desenhado.';
  };

  const cobertura = areas.map((a) =>
    a.contornos.map((anel) => svg('polygon', { points: pontosSvg(proj, anel), class: `cobertura ${a.situacao}` }, titulo(`${nomeArea(a)} (${a.situacao === 'coberta' ? 'coberta' : 'em expansão'})`))),
  );
  // The label sits at the mean of the first ring's vertices, which leans towards the side with
  // more points. An area without an outline gives null, which svg() skips.
  const rotulos = areas.map((a) => {
    const anel = a.contornos[0] || [];
    if (!anel.length) return null;
    const [x, y] = proj.para([anel.reduce((s, p) => s + p[0], 0) / anel.length, anel.reduce((s, p) => s + p[1], 0) / anel.length]);
    const t = svg('text', { x: x.toFixed(1), y: y.toFixed(1), class: 'rotulo', 'aria-hidden': 'true', 'text-anchor': 'middle' });
    t.textContent = a.bairro;
    return t;
  });
  // A notice is drawn over each coverage area it covers and, if it has a polygon of its own, also
  // as that outline.
  const camadaAvisos = avisos.map((aviso) => {
    const nome = `Aviso: ${aviso.titulo}`;
    const formas = areasDoAviso(aviso, areas).flatMap((a) => a.contornos.map((anel) => svg('polygon', { points: pontosSvg(proj, anel), class: 'aviso-area' }, titulo(`${nome} (${nomeArea(a)})`))));
    if (aviso.area?.poligono) formas.push(svg('polygon', { points: pontosSvg(proj, aviso.area.poligono), class: 'aviso-contorno' }, titulo(`${nome} (área desenhada)`)));
    return svg('g', { class: 'aviso' }, formas);
  });

  // SVG paints later children over earlier ones, so the order matters: background, coverage,
  // notices, labels, and the new drawing on top.
  const mapa = svg(
    'svg',
    { viewBox: `0 0 ${LARGURA} ${proj.altura}`, class: `mapa${escreve ? ' desenhavel' : ''}`, role: 'group', 'aria-labelledby': 'mapa-nome', 'aria-describedby': 'mapa-ajuda' },
    svg('title', { id: 'mapa-nome' }),
    svg('rect', { x: 0, y: 0, width: LARGURA, height: proj.altura, class: 'fundo' }),
    cobertura, camadaAvisos, rotulos, camadaDesenho,
  );
  // The text is set here because svg() only sets attributes and children. The search runs on the
  // map itself, which is not in the page yet.
  mapa.querySelector('#mapa-nome').textContent = 'Mapa das áreas de cobertura e dos avisos em vigor';
  if (escreve) {
    mapa.addEventListener('click', (e) => {
      // The matrix maps view box units to screen pixels; its inverse turns a click into view box
      // units at whatever size the map is shown. At half size, a click 100 pixels from the left
      // edge gives x = 200. It is null when the map is not rendered.
      const m = mapa.getScreenCTM();
      if (!m) return;
      const p = new DOMPoint(e.clientX, e.clientY).matrixTransform(m.inverse());
      desenho.push(proj.de([p.x, p.y]));
      redesenhar();
    });
  }
  // Run once with no points, so the count line has its text before the first click.
  redesenhar();

  const legenda = el('ul', { class: 'legenda' },
    el('li', {}, el('span', { class: 'amostra coberta', 'aria-hidden': 'true' }), 'Área coberta'),
    el('li', {}, el('span', { class: 'amostra expansao', 'aria-hidden': 'true' }), 'Área em expansão'),
    el('li', {}, el('span', { class: 'amostra aviso', 'aria-hidden': 'true' }), 'Área com aviso em vigor ou a começar'),
    escreve ? el('li', {}, el('span', { class: 'amostra nova', 'aria-hidden': 'true' }), 'Área do novo aviso') : null,
  );

  // Uses the same areasDoAviso as the map, so text and drawing agree. A notice that matches no
  // coverage area shows its own cities and districts instead.
  const lista = avisos.length
    ? tabela(
        ['Aviso', 'Onde', 'Início', 'Previsão'],
        avisos.map((a) => [a.titulo, areasDoAviso(a, areas).map(nomeArea).join('; ') || [...a.cidades, ...a.bairros].join(', '), data(a.inicio), data(a.previsao_fim) || '—']),
        'Os avisos do mapa, em texto',
      )
    : el('p', { texto: 'Nenhum aviso em vigor.' });

  const ajuda = el('p', { id: 'mapa-ajuda', class: 'fraco', texto: escreve ? 'Clique no mapa para marcar os pontos da área de um novo aviso, ou escolha áreas de cobertura ao lado.' : 'As áreas de cobertura e, sobre elas, as dos avisos.' });
  // Map and form side by side, so a desk screen shows the drawing and its form at once.
  const grade = el('div', { class: 'mapa-grade' }, el('div', {}, mapa, legenda));
  const partes = [ajuda, grade];
  if (escreve) {
    const escolhas = el('fieldset', { class: 'escolhas' }, el('legend', { texto: 'Áreas de cobertura do aviso' }),
      areas.map((a) => el('label', { class: 'opcao' }, el('input', { type: 'checkbox', name: 'areas', value: a.id }), nomeArea(a))));
    const form = el(
      'form',
      {
        'aria-label': 'Novo aviso para uma área',
        onsubmit: (e) =>
          enviarForm(e, async (f) => {
            // Form values are strings; the area ids are sent as numbers.
            const escolhidas = f.getAll('areas').map(Number);
            if (desenho.length < 3 && !escolhidas.length) throw new Error('Desenhe a área (ao menos 3 pontos) ou escolha áreas de cobertura.');
            // The field holds a local time without a zone. new Date() reads it in the browser's
            // zone and toISOString() converts it to UTC: 14:30 in a UTC-3 browser is sent as
            // 17:30Z. An empty field is left out of the request.
            const previsao = f.get('previsao');
            await api('POST', '/api/operador/avisos', {
              titulo: f.get('titulo'), descricao: f.get('descricao'),
              area: { ...(desenho.length ? { poligono: desenho } : {}), ...(escolhidas.length ? { areas: escolhidas } : {}) },
              ...(previsao ? { previsao_fim: new Date(previsao).toISOString() } : {}),
            });
            await telaMapa();
            avisar('Aviso publicado para a área. Os clientes de lá já o veem.');
          }),
      },
      el('div', { class: 'botoes' },
        el('button', { type: 'button', texto: 'Desfazer ponto', onclick: () => { desenho.pop(); redesenhar(); } }),
        el('button', { type: 'button', texto: 'Limpar', onclick: () => { desenho.length = 0; redesenhar(); } }),
      ),
      contagem,
      escolhas,
      campo('Título', { name: 'titulo', required: true }),
      campo('Descrição', { tag: 'textarea', name: 'descricao', rows: 3, required: true }),
      campo('Previsão de normalização', { name: 'previsao', type: 'datetime-local' }),
      el('button', { type: 'submit', texto: 'Publicar aviso para a área' }),
    );
    grade.append(el('section', { 'aria-labelledby': 'novo-aviso-area' }, el('h2', { id: 'novo-aviso-area', texto: 'Novo aviso para uma área' }), form));
  }
  partes.push(el('h2', { texto: 'Avisos no mapa' }), lista);
  pagina('Mapa de avisos', ...partes);
}

