import { rotaDoToque } from '../toques';

describe('rotaDoToque', () => {
  it.each([
    ['o fim de um pedido do clube', { tipo: 'clube', pedido: '12', evento: 'cancelado' }, 'MeusResgates'],
    ['um aviso do clube sem pedido', { tipo: 'clube' }, null],
    ['um tipo sem tela própria', { tipo: 'teste' }, null],
    ['um tipo que é nome de propriedade', { tipo: 'toString', pedido: '1' }, null],
    ['nenhum dado', undefined, null],
    ['dados que não são objeto', 'clube', null],
  ])('%s', (_caso, dados, rota) => {
    expect(rotaDoToque(dados)).toBe(rota);
  });
});
