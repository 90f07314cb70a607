/*
 * Checks that an instant is turned into the right calendar day and local time for a zone, and that
 * a day is turned back into the instant it begins. The first two groups call the conversions
 * directly, with zones on both sides of UTC and a clock change. The last one goes through the
 * whole backend, where the configured zone decides the date at the head of a ticket number.
 */
import { diaNoFuso, inicioDoDia, isoNoFuso } from '../src/fuso';
import { buildTestApp, MARIA } from './helpers';

// 02:30 UTC on 11 June 2026: still the 10th in Natal (UTC−3) and in Manaus (UTC−4), already the
// 11th in Lisbon (UTC+1 in summer).
const MADRUGADA_UTC = Date.UTC(2026, 5, 11, 2, 30);

describe('the provider\'s day in its zone', () => {
  it.each([
    ['America/Fortaleza', '2026-06-10', '2026-06-10T23:30:00-03:00'],
    ['America/Manaus', '2026-06-10', '2026-06-10T22:30:00-04:00'],
    ['Europe/Lisbon', '2026-06-11', '2026-06-11T03:30:00+01:00'],
    ['UTC', '2026-06-11', '2026-06-11T02:30:00+00:00'],
  ])('%s: day %s, local time %s', (fuso, dia, iso) => {
    expect(diaNoFuso(MADRUGADA_UTC, fuso)).toBe(dia);
    expect(isoNoFuso(MADRUGADA_UTC, fuso)).toBe(iso);
    // Parsing the text back must give the same instant, which catches an offset that does not
    // match the local time beside it.
    expect(Date.parse(isoNoFuso(MADRUGADA_UTC, fuso))).toBe(MADRUGADA_UTC);
  });

  it.each([
    ['America/Fortaleza', '2026-06-10', Date.UTC(2026, 5, 10, 3)],
    ['America/Manaus', '2026-06-10', Date.UTC(2026, 5, 10, 4)],
    // The day Lisbon moved its clocks forward: it began under the winter offset.
    ['Europe/Lisbon', '2026-03-29', Date.UTC(2026, 2, 29, 0)],
    ['Europe/Lisbon', '2026-03-30', Date.UTC(2026, 2, 29, 23)],
  ])('%s: %s begins at the right instant', (fuso, dia, inicio) => {
    expect(inicioDoDia(dia, fuso)).toBe(inicio);
    expect(diaNoFuso(inicio, fuso)).toBe(dia);
    // One millisecond earlier must belong to another day, so `inicio` is the first instant and not
    // just one inside the day. Lisbon's 29 March runs from 00:00 to 23:00 UTC, only 23 hours.
    expect(diaNoFuso(inicio - 1, fuso)).not.toBe(dia);
  });
});

describe('NUVORA_FUSO reaches every day the backend writes', () => {
  it.each([
    ['America/Fortaleza', '20260610'],
    ['Europe/Lisbon', '20260611'],
  ])('%s: a ticket filed at 02:30 UTC is numbered on the day %s', async (fuso, dia) => {
    const t = await buildTestApp({ settings: { fuso } });
    try {
      // The test clock starts at 12:00 UTC on 10 June, so this moves it 14 and a half hours. It
      // comes before the sign-in, so the session is opened at the new time.
      t.avancar(MADRUGADA_UTC - t.agora());
      const token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
      const r = await t.post('/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: '[Internet lenta] Cai toda noite.' }, token);
      expect(r.statusCode).toBe(200);
      expect(r.json().protocolo.slice(0, 8)).toBe(dia);
    } finally {
      await t.close();
    }
  });
});
