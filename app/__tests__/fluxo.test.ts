/*
 * Pins the order of the rules in escolherFluxo as well as their results: the table overrides a
 * signed-in, unlocked base, and in some rows two conditions compete to show which one wins.
 */
import { escolherFluxo } from '../RootNavigator';

const base = { carregando: false, onboarded: true, autenticado: true, bloqueado: false };

describe('escolherFluxo', () => {
  it.each([
    ['carregando vence tudo', { ...base, carregando: true, onboarded: false }, 'carregando'],
    ['onboarding antes da trava de uma sessão guardada', { ...base, onboarded: false, bloqueado: true }, 'onboarding'],
    ['sem sessão: entrada, mesmo com trava', { ...base, autenticado: false, bloqueado: true }, 'entrada'],
    ['sessão travada', { ...base, bloqueado: true }, 'bloqueio'],
    ['sessão livre', base, 'app'],
  ])('%s', (_c, v, esperado) => {
    expect(escolherFluxo(v)).toBe(esperado);
  });
});
