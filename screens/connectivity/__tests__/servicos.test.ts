/*
 * Checks the pure helpers that turn the backend's reply about external services into what is
 * displayed: a label and colour per status, a problem count with its headline, sections by
 * category, the update time, and a letter or icon address per service. The cases feed malformed
 * input on purpose, such as null entries, a string in place of a list or a missing date, and
 * expect a fallback value rather than an exception.
 */
import type { ExtServicesResposta } from '../../../core/records/status';
import { contarProblemas, horaAtualizado, letraServico, secoes, statusInfo, tituloResumo, urlFavicon } from '../status/servicos';

const sv = (key: string, categoria: string, status = 'online') => ({ key, nome: key, categoria, status });

describe('statusInfo', () => {
  it.each([
    ['online', 'Funcionando', 'success'],
    ['degraded', 'Instável', 'warning'],
    ['offline', 'Fora do ar', 'danger'],
    ['maintenance', 'Verificando', 'textFaint'],
    // Inherited object members are not statuses.
    ['toString', 'Verificando', 'textFaint'],
    [undefined, 'Verificando', 'textFaint'],
  ])('%p → %s em %s', (status, rotulo, cor) => {
    expect(statusInfo(status)).toEqual({ rotulo, cor });
  });
});

describe('contarProblemas e tituloResumo', () => {
  // The count and the headline are checked as a chain: the number expected from the reply is the
  // one handed to the title. A summary of 0 beats an offline service in the list, while the string
  // '0' is ignored and the list is counted, giving 1.
  it.each<[string, ExtServicesResposta, number, string]>([
    // The backend's summary wins over the list.
    ['resumo 0 com um serviço fora do ar', { servicos: [sv('a', 'ia', 'offline')], resumo: { problemas: 0 } }, 0, 'Todos os serviços funcionando'],
    ['sem resumo, um instável e um fora', { servicos: [sv('a', 'ia', 'degraded'), sv('b', 'games', 'offline'), sv('c', 'ia')] }, 2, '2 serviços com problema'],
    ['categoria fora da tabela conta quando o app conta', { servicos: [sv('a', 'outra', 'offline')] }, 1, '1 serviço com problema'],
    ['resumo que não é um número é contado pelo app', { servicos: [sv('a', 'ia', 'offline')], resumo: { problemas: '0' as unknown as number } }, 1, '1 serviço com problema'],
    ['status desconhecido não é problema', { servicos: [sv('a', 'ia', 'maintenance')] }, 0, 'Todos os serviços funcionando'],
    ['lista que não é lista', { servicos: 'x' as unknown as [] }, 0, 'Todos os serviços funcionando'],
  ])('%s', (_caso, resposta, n, titulo) => {
    expect(contarProblemas(resposta)).toBe(n);
    expect(tituloResumo(n)).toBe(titulo);
  });
});

describe('secoes', () => {
  it('seguem a ordem da tabela, cada uma com os serviços na ordem recebida; sem serviços ou fora da tabela, nada', () => {
    // Sections come out in table order although the input starts with infra; w stays before y as
    // received. The unknown category and the null entry are dropped without disturbing the others.
    const r = secoes({ servicos: [sv('x', 'infra'), sv('w', 'social'), sv('n', 'streaming'), sv('z', 'outra'), sv('c', 'ia'), sv('y', 'social'), null as never] });
    expect(r.map((s) => [s.rotulo, s.servicos.map((x) => x.key)])).toEqual([
      ['Inteligência Artificial', ['c']],
      ['Streaming', ['n']],
      ['Redes sociais', ['w', 'y']],
      ['Internet & Infraestrutura', ['x']],
    ]);
    expect(secoes(null)).toEqual([]);
  });
});

describe('horaAtualizado', () => {
  it.each([
    ['9 h 5 min locais', new Date(2026, 5, 10, 9, 5, 40).toISOString(), '09:05'],
    ['com o fuso do servidor', '2026-06-10T23:59:00-03:00', horaLocal('2026-06-10T23:59:00-03:00')],
    ['ausente', undefined, null],
    ['vazio', ' ', null],
    ['que não é data', 'ontem', null],
  ])('%s', (_caso, atualizado, hora) => {
    expect(horaAtualizado(atualizado)).toBe(hora);
  });
});

/**
 * Expected hour in the time zone of the machine running the test, so the case with a server offset
 * passes in any zone. As a function declaration it is hoisted, which lets the table above call it.
 */
function horaLocal(iso: string) {
  const d = new Date(iso);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

describe('letraServico e urlFavicon', () => {
  it.each([
    ['netflix', 'N'],
    [' ébano', 'É'],
    ['', '?'],
    [undefined, '?'],
  ])('%p → %s', (nome, letra) => {
    expect(letraServico(nome)).toBe(letra);
  });

  // Reserved characters must come out percent-encoded: & as %26, = as %3D and # as %23. Otherwise
  // the domain could add its own sz or cut the query short.
  it.each([
    ['netflix.com', 'https://www.google.com/s2/favicons?domain=netflix.com&sz=128'],
    // The domain comes from the backend: it stays one query value, whatever it holds.
    ['a.com&sz=1#x', 'https://www.google.com/s2/favicons?domain=a.com%26sz%3D1%23x&sz=128'],
    ['', null],
    [null, null],
  ])('%p → %s', (dominio, url) => {
    expect(urlFavicon(dominio)).toBe(url);
  });
});
