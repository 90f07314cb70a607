/*
 * Covers the greeting's hour limits and the name shown in the header, with the initial taken from
 * that name.
 */
import { inicialDe, nomeExibicao, saudacao } from '../saudacao';

/**
 * Built in local time, so the limits hold in whatever time zone the tests run.
 */
const as = (h: number, m: number) => new Date(2026, 5, 10, h, m, 0);

describe('saudacao', () => {
  it.each([
    [0, 0, 'Bom dia'],
    [11, 59, 'Bom dia'],
    [12, 0, 'Boa tarde'],
    [17, 59, 'Boa tarde'],
    [18, 0, 'Boa noite'],
    [23, 59, 'Boa noite'],
  ])('%i:%i → %s', (h, m, texto) => {
    expect(saudacao(as(h, m))).toBe(texto);
  });

  it('lê o relógio do aparelho a cada chamada', () => {
    jest.useFakeTimers({ now: as(11, 59) });
    expect(saudacao()).toBe('Bom dia');
    jest.setSystemTime(as(12, 0));
    expect(saudacao()).toBe('Boa tarde');
    // Without this, later tests would inherit the fake clock set at noon.
    jest.useRealTimers();
  });
});

describe('nome e inicial', () => {
  it.each([
    ['o apelido ganha do nome', { apelido: 'Mari', foto: null }, 'Maria Clara Souza', 'Mari', 'M'],
    ['sem apelido, a primeira palavra do nome', { apelido: null, foto: null }, 'joana da Silva', 'joana', 'J'],
    ['nome com espaços na frente', { apelido: null, foto: null }, '  Ana  Lima', 'Ana', 'A'],
    ['sem apelido e nome vazio', { apelido: null, foto: null }, '', 'cliente', 'C'],
    ['sem nome', { apelido: null, foto: null }, undefined, 'cliente', 'C'],
  ])('%s', (_caso, perfil, nome, exibido, inicial) => {
    // The initial comes from the displayed name, not the full one: "joana" keeps its lower case on
    // screen but gives "J".
    const n = nomeExibicao(perfil, { token: 't', nome });
    expect(n).toBe(exibido);
    expect(inicialDe(n)).toBe(inicial);
  });
});
