jest.mock('../../core/platform/deepLinks', () => ({ prefixoDoBuild: () => 'exp://127.0.0.1:8081/--/' }));

import { getStateFromPath } from '@react-navigation/native';
import { iconeDaAba } from '../AppTabs';
import { linking } from '../linking';

const rotaFinal = (path: string) => {
  let s = getStateFromPath(path, linking.config) as { routes: { name: string; params?: object; state?: unknown }[] } | undefined;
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
    expect(rotaFinal(path).nomes).toEqual(nomes);
  });

  it('live/<canal> abre o player com o canal como channelId', () => {
    expect(rotaFinal('live/canal-10')).toEqual({ nomes: ['LivePlayer'], params: { channelId: 'canal-10' } });
  });

  it('aceita o esquema do app e o site do provedor', () => {
    expect(linking.prefixes).toEqual(expect.arrayContaining(['nuvora://', expect.stringMatching(/\/app$/)]));
  });
});

describe('ícones das abas', () => {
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
