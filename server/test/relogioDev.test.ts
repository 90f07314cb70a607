/*
 * Builds a clock from a start instant and a machine clock and checks three outcomes: it moves on
 * by the machine's elapsed time, it is the machine clock itself when the setting is blank, and it
 * throws on text that is no date.
 */
import { relogioDeDev } from '../src/relogioDev';

describe('the dev clock that starts on another day', () => {
  it('starts at the instant given and flows on with the machine', () => {
    let maquina = Date.parse('2027-01-01T12:00:00Z');
    const relogio = relogioDeDev('2028-02-29T10:00:00-03:00', () => maquina);
    expect(new Date(relogio()).toISOString()).toBe('2028-02-29T13:00:00.000Z');
    maquina += 90_000;
    expect(new Date(relogio()).toISOString()).toBe('2028-02-29T13:01:30.000Z');
  });

  it.each([undefined, '', '  '])('is the machine clock when unset (%p)', (valor) => {
    const maquina = () => 42;
    expect(relogioDeDev(valor, maquina)).toBe(maquina);
  });

  it('refuses what is not a date', () => {
    expect(() => relogioDeDev('amanhã', () => 0)).toThrow('NUVORA_DEV_RELOGIO');
  });
});
