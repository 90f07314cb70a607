/*
 * Checks which route a notification's data leads to, and when a tap is followed. A table feeds raw
 * data to `rotaDoToque`; the second group drives `seguidorDeToques` with a fake navigator whose
 * route list each test sets, and one swaps midway to play the session coming back.
 */
import { rotaDoToque, seguidorDeToques } from '../toques';

describe('rotaDoToque', () => {
  // The `toString` row needs the own-property check: a plain lookup would find the inherited
  // function and return its text instead of null.
  it.each([
    ['o fim de um pedido do clube', { tipo: 'clube', pedido: '12', evento: 'cancelado' }, 'MeusResgates'],
    ['um aviso do clube sem pedido', { tipo: 'clube' }, null],
    ['a resposta da equipe num protocolo', { tipo: 'protocolos', protocolo: 'chamado-7', numero: '20270310000007', evento: 'resposta' }, 'Protocolos'],
    ['um protocolo sem a chave', { tipo: 'protocolos' }, null],
    ['um aviso da rede que começa', { tipo: 'aviso_rede', aviso: '3', evento: 'inicio' }, 'Avisos'],
    ['um tipo sem tela própria', { tipo: 'teste' }, null],
    ['um tipo que é nome de propriedade', { tipo: 'toString', pedido: '1' }, null],
    ['nenhum dado', undefined, null],
    ['dados que não são objeto', 'clube', null],
  ])('%s', (_caso, dados, rota) => {
    expect(rotaDoToque(dados)).toBe(rota);
  });
});

describe('seguidorDeToques', () => {
  const PEDIDO = { tipo: 'clube', pedido: '12', evento: 'atendido' };
  // Null `rotas` means a container not ready yet. Both methods read `nav.rotas` at call time, so
  // reassigning it later takes effect.
  function navegador(rotas: string[] | null) {
    const nav = { rotas, isReady: () => nav.rotas !== null, getRootState: () => (nav.rotas ? { routeNames: nav.rotas } : undefined), navigate: jest.fn() };
    return nav;
  }

  it('com o app aberto, o toque abre a tela na hora', () => {
    const nav = navegador(['Tabs', 'MeusResgates']);
    seguidorDeToques().tocar(PEDIDO, nav);
    expect(nav.navigate.mock.calls).toEqual([['MeusResgates']]);
  });

  it('o toque que abriu o app espera a sessão voltar, e é seguido uma vez', () => {
    const nav = navegador(null);
    const s = seguidorDeToques();
    s.tocar(PEDIDO, nav);
    // Ready now, but without `MeusResgates` among the routes, so the tap stays pending.
    nav.rotas = ['Cpf', 'Login'];
    s.tentar(nav);
    expect(nav.navigate).not.toHaveBeenCalled();
    nav.rotas = ['Tabs', 'MeusResgates'];
    s.tentar(nav);
    // The second call must find nothing pending, or `navigate` would be recorded twice.
    s.tentar(nav);
    expect(nav.navigate.mock.calls).toEqual([['MeusResgates']]);
  });

  it('um toque sem tela própria não navega nem fica à espera', () => {
    const nav = navegador(['Tabs', 'MeusResgates']);
    const s = seguidorDeToques();
    s.tocar({ tipo: 'teste' }, nav);
    s.tentar(nav);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
