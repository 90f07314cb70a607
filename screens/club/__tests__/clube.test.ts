/*
 * Table tests for the club's pure helpers, with no rendering and no network. They cover image
 * addresses, money and discounts, the shop filter, referral links and messages, text cutting that
 * respects emoji, and the reading of points, dates and referral states. Much of each table is
 * given to missing, malformed or unknown input, because the helpers must then return a neutral
 * value such as null, zero or an empty string instead of throwing.
 */
import { splitGraphemes } from 'unicode-segmenter/grapheme';
import { API_BASE, SITE_PROVEDOR } from '../../../core/config';
import type { ProdutoResumo } from '../../../core/records/club';
import { desconto, ehWhatsApp, filtrar, fmtReal, imgUrl, larguraProgresso, linkIndicacao, mensagemCompartilhar, semEsquema, whatsAppComTexto } from '../clube';
import { estiloDe, fmtData, fmtPontos, lerPontos } from '../extrato';
import { cortarGrafemas, resumir } from '../grafemas';
import { estadoDe, linhaCliques } from '../indicacoes';

describe('imgUrl', () => {
  // Relative paths are joined to the API base with a single slash, whether or not they start with
  // one. Full addresses are trimmed and recognized in any letter case, but otherwise kept as
  // written. Blank text gives null, just like a missing value.
  it.each([
    ['img/a.png', `${API_BASE}/img/a.png`],
    ['/img/a.png', `${API_BASE}/img/a.png`],
    ['  HTTPS://cdn.x/a.png ', 'HTTPS://cdn.x/a.png'],
    ['http://cdn.x/a.png', 'http://cdn.x/a.png'],
    ['   ', null],
    [undefined, null],
  ])('%j → %j', (texto, esperado) => {
    expect(imgUrl(texto)).toBe(esperado);
  });
});

describe('dinheiro, desconto e barra', () => {
  // Two decimals with a comma, and no separator for thousands: 1234.5 becomes "R$ 1234,50".
  it.each([
    [80, 'R$ 80,00'],
    [1234.5, 'R$ 1234,50'],
    [0.1, 'R$ 0,10'],
  ])('fmtReal(%p) = %s', (v, texto) => expect(fmtReal(v)).toBe(texto));

  // The result is a whole percentage of the normal price: 49.9 against 62.9 is about 20.67% off,
  // so 21. An equal or higher price gives null rather than zero or a negative discount.
  it.each([
    [80, 100, 20],
    [49.9, 62.9, 21],
    [87.5, 100, 13], // a half rounds up
    [100, 100, null],
    [120, 100, null],
    [undefined, 100, null],
  ])('desconto(%p, %p) = %p', (preco, normal, pct) => expect(desconto(preco, normal)).toBe(pct));

  // The width is held between 3 and 100, so an empty bar stays visible and a value such as 180
  // cannot overflow.
  it.each([
    [0, 3],
    [undefined, 3],
    [55, 55],
    [180, 100],
  ])('larguraProgresso(%p) = %p', (p, largura) => expect(larguraProgresso(p)).toBe(largura));
});

describe('filtrar', () => {
  // By default a product can be neither bought nor redeemed, so each row of the list states only
  // what makes it match a filter.
  const p = (id: string, over: Partial<ProdutoResumo>): ProdutoResumo => ({ fonte: 'nuvora', id, titulo: id, resgatavel_pontos: false, pontos_preco: 0, vendavel: false, ...over });
  const lista = [
    p('a', { resgatavel_pontos: true, pontos_preco: 100, titulo: 'Garrafa térmica' }),
    p('b', { vendavel: true, titulo: 'Pizza', loja: { nome: 'Forno Potiguar' } }),
    p('c', { vendavel: true, resgatavel_pontos: true, titulo: 'Fone', marca: 'Pulse' }),
  ];
  // Filter and search must both hold: "garrafa" finds nothing under "dinheiro" because that
  // product is sold for points alone. The search also looks at the store name ("potiguar") and the
  // brand ("pulse").
  it.each([
    ['todos', '', ['a', 'b', 'c']],
    ['pontos', '', ['a', 'c']],
    ['dinheiro', '', ['b', 'c']],
    ['todos', 'TERMICA', ['a']],
    ['todos', 'potiguar', ['b']],
    ['pontos', 'pulse', ['c']],
    ['dinheiro', 'garrafa', []],
  ] as const)('%s + %j', (filtro, busca, ids) => {
    expect(filtrar(lista, filtro, busca).map((x) => x.id)).toEqual(ids);
  });
});

describe('link e mensagem de indicação', () => {
  it('o código vai codificado no link, e o texto mostrado não tem o esquema', () => {
    // The slash has to be encoded, or the code would split into two path segments.
    expect(linkIndicacao('AB C/1')).toBe(`${SITE_PROVEDOR}/indica/AB%20C%2F1`);
    expect(semEsquema('https://www.nuvora.com.br/indica/X')).toBe('www.nuvora.com.br/indica/X');
  });

  it.each([
    ['MARIA7K2Q', `Vem pra Nuvora comigo! Internet rápida e estável. 🚀\nContrate pelo meu link e veja os planos:\n${SITE_PROVEDOR}/indica/MARIA7K2Q`],
    [undefined, `Vem pra Nuvora comigo! Internet rápida e estável. Baixe o app: ${SITE_PROVEDOR}/app 🚀`],
  ])('mensagem com o código %p', (codigo, texto) => {
    expect(mensagemCompartilhar(codigo)).toBe(texto);
  });

  it('WhatsApp sem número, com a mensagem codificada', () => {
    // An unencoded "&" would end the text parameter and drop the rest of the message.
    expect(whatsAppComTexto('a b&c\n')).toBe('https://wa.me/?text=a%20b%26c%0A');
  });

  // Only https with one of the WhatsApp hosts as the exact host is accepted. A longer host that
  // merely begins with wa.me does not count, nor does an address with a user part before the host.
  it.each([
    ['https://wa.me/5584988110022?text=oi', true],
    ['https://api.whatsapp.com/send?phone=1', true],
    ['http://wa.me/5584', false],
    ['https://wa.me.evil.test/5584', false],
    ['https://user@wa.me/5584', false],
    ['whatsapp://send?phone=1', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('ehWhatsApp(%p) = %p', (url, sim) => expect(ehWhatsApp(url)).toBe(sim));
});

describe('cortarGrafemas', () => {
  const titulo = 'Vale-jantar Sabor Potiguar 🍤🍹 para dois';
  // A plain 28-code-unit slice would cut the shrimp emoji in half.
  it.each([
    ['Intl.Segmenter', undefined],
    ['a biblioteca (Hermes, sem Intl.Segmenter)', splitGraphemes],
  ])('%s', (_nome, segmentar) => {
    // There are 27 code units before the shrimp, so it is the 28th grapheme but occupies units 28
    // and 29.
    expect(titulo.slice(0, 28)).not.toBe('Vale-jantar Sabor Potiguar 🍤');
    // With undefined, the function uses its own choice of segmenter; both rows must give identical
    // cuts.
    expect(cortarGrafemas(titulo, 28, segmentar)).toBe('Vale-jantar Sabor Potiguar 🍤');
    // The family is several emoji joined into one grapheme and the flag is two code points, so a
    // limit of 2 keeps both whole and drops the "é".
    expect(cortarGrafemas('👨‍👩‍👧‍👦🇧🇷é', 2, segmentar)).toBe('👨‍👩‍👧‍👦🇧🇷');
    expect(cortarGrafemas('curto', 28, segmentar)).toBe('curto');
  });

  it.each([
    ['Intl.Segmenter', undefined],
    ['a biblioteca (Hermes, sem Intl.Segmenter)', splitGraphemes],
  ])('resumir com %s: "…" só quando corta, nunca no meio de um emoji', (_nome, segmentar) => {
    // The ellipsis counts toward the limit: 27 emoji plus "…" make 28.
    expect(resumir('🍤'.repeat(30), 28, segmentar)).toBe(`${'🍤'.repeat(27)}…`);
    // This text has 29 graphemes. The 27 that leave room for "…" end in a space, which is not kept
    // before the ellipsis.
    expect(resumir('Garrafa térmica Nuvora 500 ml', 28, segmentar)).toBe('Garrafa térmica Nuvora 500…');
    expect(resumir('Garrafa térmica Nuvora 500 m', 28, segmentar)).toBe('Garrafa térmica Nuvora 500 m');
    // One long word: cut where the room ends.
    expect(resumir('Supercalifragilisticexpialidocious', 10, segmentar)).toBe('Supercali…');
  });
});

describe('estados e extrato', () => {
  // An unknown or missing status falls back to step 1, waiting for contact.
  it.each([
    ['ativado', 3, 'Instalado'],
    ['expirado', 0, 'Expirada'],
    ['qualquer', 1, 'Aguardando contato'],
    [undefined, 1, 'Aguardando contato'],
  ])('estadoDe(%p): passo %i, %s', (status, passo, rotulo) => {
    expect(estadoDe(status)).toMatchObject({ passo, rotulo });
  });

  it.each([
    [1, '👀 1 pessoa abriu seu link de indicação.'],
    [3, '👀 3 pessoas abriram seu link de indicação.'],
    [0, null],
  ])('linhaCliques(%p)', (n, texto) => expect(linhaCliques(n)).toBe(texto));

  // Points may arrive as numbers or as text. A leading signed number is read and what follows is
  // ignored; text without one, or null, gives 0, which is shown without a sign.
  it.each([
    [20, 20, '+20'],
    ['20', 20, '+20'],
    ['-150', -150, '-150'],
    ['+7 pts', 7, '+7'],
    ['abc', 0, '0'],
    [null, 0, '0'],
  ])('pontos %p → %p (%s)', (valor, n, texto) => {
    expect(lerPontos(valor)).toBe(n);
    expect(fmtPontos(lerPontos(valor))).toBe(texto);
  });

  it('um tipo desconhecido usa o estilo de crédito', () => {
    // toBe compares identity, so an unknown type must return the very same style object as
    // "ganho".
    expect(estiloDe('bonus')).toBe(estiloDe('ganho'));
    expect(estiloDe('expirado').icone).toBe('time-outline');
  });

  // At 15:00 UTC the calendar day is the same across the Americas, so the local time zone there
  // does not change the expected date. Text that is not a date gives an empty string.
  it.each([
    ['2026-06-10T15:00:00.000Z', '10/06/26'],
    ['', ''],
    ['ontem', ''],
    [undefined, ''],
  ])('fmtData(%p) = %p', (texto, data) => expect(fmtData(texto)).toBe(data));
});
