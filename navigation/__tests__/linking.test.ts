// Checks the mapping between addresses and navigation state in both directions, for linking, as a
// phone uses it, and for opcoesDeLink(true), the browser's variant. Small helpers turn a path into
// a state, or a state into a path, and the tables of cases compare the result. The cases hold two
// rules: a path carries only the parameters declared for it, and a CPF or a typed question stays
// out of the address. Jest hoists this mock above the imports, so linking already finds the fixed
// build prefix when it loads.
jest.mock('../../core/platform/deepLinks', () => ({ prefixoDoBuild: () => 'exp://127.0.0.1:8081/--/' }));

import type { NavigationState, PartialState } from '@react-navigation/native';
import { iconeDaAba } from '../AppTabs';
import { linking, opcoesDeLink } from '../linking';

/**
 * Only what the tests read; the nested state is unknown, so rotaFinal casts it at each level.
 */
type Estado = { routes: { name: string; params?: object; state?: unknown }[] };

/**
 * Undefined here means that the path opens no screen.
 */
const estadoDe = (path: string) => linking.getStateFromPath!(path, linking.config) as Estado | undefined;
const caminhoDe = (estado: object) => linking.getPathFromState!(estado as PartialState<NavigationState>, linking.config);

/**
 * Walks down the last route of each level, collecting names and keeping the deepest route's
 * params: "faturas" gives Tabs, then Faturas. A path without a state gives an empty list and
 * undefined params.
 */
const rotaFinal = (path: string) => {
  let s = estadoDe(path);
  const nomes: string[] = [];
  let params: object | undefined;
  while (s) {
    const r = s.routes[s.routes.length - 1];
    nomes.push(r.name);
    params = r.params;
    s = r.state as typeof s;
  }
  return { nomes, params };
};

describe('links profundos', () => {
  it.each([
    ['voz', ['Voz']],
    ['chat', ['Chat']],
    ['velocidade', ['Velocidade']],
    ['portal', ['Portal']],
    ['status-servicos', ['StatusServicos']],
    ['faturas', ['Tabs', 'Faturas']],
    ['internet', ['Tabs', 'Internet']],
  ])('"%s" abre %p', (path, nomes) => {
    // The whole chain is compared, so a route outside the tabs must open alone on a phone, with no
    // Tabs above it.
    expect(rotaFinal(path).nomes).toEqual(nomes);
  });

  it('live/<canal> abre o player com o canal como channelId', () => {
    expect(rotaFinal('live/canal-10')).toEqual({ nomes: ['LivePlayer'], params: { channelId: 'canal-10' } });
  });

  // Undeclared query keys are dropped, and params is undefined when nothing is left. Declared
  // values stay strings: auto=1 arrives as '1'.
  it.each([
    ['live/canal-10?ytUrl=javascript:alert(1)&nome=x', { channelId: 'canal-10' }],
    ['portal?url=https%3A%2F%2Fevil.example%2F&title=x&media=1', undefined],
    ['chat?q=meu%20cpf%2012345678909', undefined],
    ['faturas?contrato=999', undefined],
    ['velocidade?auto=1&servidor=evil.example', { auto: '1' }],
    ['voz?q=Qual%20o%20valor%20da%20fatura%3F&contrato=1', { q: 'Qual o valor da fatura?' }],
  ])('"%s" só leva os parâmetros da tabela', (path, params) => {
    expect(rotaFinal(path).params).toEqual(params);
  });

  // Route names are not paths, even when the route exists. "constructor" is inherited by every
  // plain object, so a bare lookup in a table would wrongly find it.
  it.each(['Login?cpf=12345678909', 'NotasFiscais', 'Perfil', 'Tabs', 'nada/aqui', 'constructor', ''])('"%s" não abre tela nenhuma', (path) => {
    expect(estadoDe(path)).toBeUndefined();
  });

  it('aceita o esquema do app e o site do provedor', () => {
    // arrayContaining lets other prefixes be present as well.
    expect(linking.prefixes).toEqual(expect.arrayContaining(['nuvora://', expect.stringMatching(/\/app$/)]));
  });
});

describe('endereço na barra do navegador', () => {
  it.each([
    ['a senha, com o documento', { index: 1, routes: [{ name: 'Cpf' }, { name: 'Login', params: { cpf: '12345678909' } }] }],
    ['o primeiro acesso', { index: 1, routes: [{ name: 'Cpf' }, { name: 'CriarSenha', params: { cpf: '52998224725' } }] }],
    ['a recuperação', { index: 1, routes: [{ name: 'Login', params: { cpf: '11222333000181' } }, { name: 'Recuperar', params: { cpf: '11222333000181' } }] }],
    ['uma pergunta ao assistente', { index: 1, routes: [{ name: 'Tabs' }, { name: 'Voz', params: { q: 'meu cpf é 12345678909' } }] }],
  ])('%s não leva parâmetro nenhum', (_caso, estado) => {
    const caminho = caminhoDe(estado);
    // One segment of letters only: a "?", a digit or a second slash would fail, so a leaked
    // document cannot match.
    expect(caminho).toMatch(/^\/[A-Za-z]+$/);
  });

  it.each([
    [{ routes: [{ name: 'Tabs', state: { routes: [{ name: 'Faturas' }] } }] }, '/faturas'],
    [{ routes: [{ name: 'LivePlayer', params: { channelId: 'c1', ytUrl: 'https://yt/x', nome: 'TV' } }] }, '/live/c1'],
  ])('as rotas da tabela seguem com o seu caminho', (estado, caminho) => {
    // Parameters outside the path's own pattern are left out: ytUrl and nome vanish, and /live/c1
    // remains.
    expect(caminhoDe(estado)).toBe(caminho);
  });
});

describe('endereços da barra do navegador', () => {
  const web = opcoesDeLink(true);
  const estadoNoWeb = (path: string) => web.getStateFromPath!(path, web.config) as Estado | undefined;
  const caminhoNoWeb = (estado: object) => web.getPathFromState!(estado as PartialState<NavigationState>, web.config);
  // Top-level names from bottom to top; unlike rotaFinal, it does not go into nested states.
  const pilha = (path: string) => estadoNoWeb(path)?.routes.map((r) => r.name);

  it.each([
    ['notificacoes', 'Notificacoes'],
    ['avisos', 'Avisos'],
    ['contratos', 'Contratos'],
    ['perfil', 'Perfil'],
    ['notas-fiscais', 'NotasFiscais'],
    ['clube/extrato', 'ExtratoPontos'],
    ['clube/resgates', 'MeusResgates'],
    ['status-servicos', 'StatusServicos'],
  ])('"/%s" reabre %s com as abas embaixo, para a seta e o voltar do navegador', (path, rota) => {
    // Through linking, "status-servicos" opens alone; here Tabs must lie beneath it, so going back
    // has a screen to reach.
    expect(pilha(path)).toEqual(['Tabs', rota]);
  });

  it.each([
    ['solicitacoes/mudanca-endereco', 'Solicitacao', { servicoKey: 'mudanca-endereco' }],
    ['clube/produto/nuvora/c', 'ClubProduto', { fonte: 'nuvora', id: 'c' }],
    ['live/tv-nuvora?ytUrl=https%3A%2F%2Fevil.example', 'LivePlayer', { channelId: 'tv-nuvora' }],
  ])('"/%s" leva só os parâmetros do próprio caminho', (path, rota, params) => {
    const r = estadoNoWeb(path)?.routes.at(-1);
    expect([r?.name, r?.params]).toEqual([rota, params]);
  });

  it.each([
    ['entrar', ['Cpf']],
    ['quero-ser-cliente', ['Cpf', 'Cadastro']],
    // The steps after the document need it, and no address holds it: back to the document.
    ['entrar/senha', ['Cpf']],
    ['entrar/recuperar?cpf=12345678909', ['Cpf']],
  ])('sem sessão, "/%s" abre %p', (path, nomes) => {
    // Only the names are compared: entrar/recuperar with a cpf in its query must still end at Cpf
    // alone.
    expect(pilha(path)).toEqual(nomes);
  });

  // With index 1 the address is that of the route in front, and Tabs below leaves no trace. A
  // numeric param becomes text in its segment: id 7 ends as /7.
  it.each([
    [{ routes: [{ name: 'Tabs', state: { routes: [{ name: 'Início' }] } }] }, '/inicio'],
    [{ routes: [{ name: 'Tabs', state: { routes: [{ name: 'Mais' }] } }] }, '/mais'],
    [{ index: 1, routes: [{ name: 'Tabs' }, { name: 'Notificacoes' }] }, '/notificacoes'],
    [{ index: 1, routes: [{ name: 'Tabs' }, { name: 'ClubProduto', params: { fonte: 'nuvora', id: 7 } }] }, '/clube/produto/nuvora/7'],
    [{ index: 1, routes: [{ name: 'Cpf' }, { name: 'Login', params: { cpf: '12345678909' } }] }, '/entrar/senha'],
    [{ index: 1, routes: [{ name: 'Tabs' }, { name: 'Voz', params: { q: 'meu cpf é 12345678909' } }] }, '/voz'],
  ])('o endereço de %j é %s, em minúsculas e sem nada pessoal', (estado, caminho) => {
    expect(caminhoNoWeb(estado)).toBe(caminho);
  });

  it.each(['Notificacoes', 'NotasFiscais', 'nada/aqui', 'entrar/senha/12345678909'])('"%s" não abre tela nenhuma do app', (path) => {
    const nomes = pilha(path);
    // Two results pass: no state at all, or a stack holding just Cpf, the start of sign-in.
    expect(nomes === undefined || nomes.join() === 'Cpf').toBe(true);
  });

  // The browser variant opens these same three paths in the cases above, so this guards the line
  // between the two tables.
  it('num telefone, só a tabela de links abre telas: os endereços do navegador não valem lá', () => {
    expect(estadoDe('notificacoes')).toBeUndefined();
    expect(estadoDe('perfil')).toBeUndefined();
    expect(estadoDe('entrar')).toBeUndefined();
  });
});

describe('ícones das abas', () => {
  // "Outra" is not a key of ICONES_ABA, so it exercises the ellipse fallback, selected and not.
  it.each([
    ['Início', true, 'home'],
    ['Faturas', false, 'card-outline'],
    ['Internet', true, 'wifi'],
    ['Mais', false, 'grid-outline'],
    ['Outra', true, 'ellipse'],
    ['Outra', false, 'ellipse-outline'],
  ])('%s (selecionada: %p) usa %s', (rota, focado, icone) => {
    expect(iconeDaAba(rota, focado)).toBe(icone);
  });
});
