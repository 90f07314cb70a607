/*
 * Pins the text and colour rules for fiscal notes: dates, status colours, note number, access key
 * and the wording of each variant.
 */
import { colors } from '../../../ui/tokens';
import { PORTAL, VARIANTES, digitosDaChave, fmtData, nfeStatusColor, numeroDaNota, statusColor } from '../notas';

describe('fmtData', () => {
  // The text is cut at the first space, then split on hyphens, and only exactly three parts are
  // reordered. "2026-11" has two and "2026-11-05-01" four, so both come back unchanged.
  it.each<[string | undefined | null, string]>([
    ['2026-11-05', '05/11/2026'],
    ['2026-11-05 14:32:10', '05/11/2026'],
    ['05/11/2026', '05/11/2026'],
    ['2026-11', '2026-11'],
    ['2026-11-05-01', '2026-11-05-01'],
    ['', '—'],
    [undefined, '—'],
    [null, '—'],
  ])('fmtData(%j) = %s', (entrada, saida) => {
    expect(fmtData(entrada)).toBe(saida);
  });
});

describe('cor do status da NF-e', () => {
  // The pending cancellation matches both the "autoriza" and "cancel" rules, so this row fixes
  // their order; "IMPORTADA" shows that case is ignored.
  it.each<[string | undefined, keyof typeof colors]>([
    ['Autorizada', 'success'],
    ['IMPORTADA', 'success'],
    ['Autorizada (cancelamento pendente)', 'success'],
    ['Cancelada', 'danger'],
    ['Rejeitada', 'warning'],
    ['Em processamento', 'textMuted'],
    [undefined, 'textMuted'],
    ['', 'textMuted'],
  ])('%j → %s', (status, token) => {
    expect(nfeStatusColor(status)).toBe(colors[token]);
    // Both exported names must give the same colour.
    expect(statusColor(status)).toBe(colors[token]);
  });
});

describe('nota', () => {
  it('número: numero_nota, senão id, senão —', () => {
    expect(numeroDaNota({ numero_nota: 4821, id: 9 })).toBe('4821');
    expect(numeroDaNota({ id: 9 })).toBe('9');
    expect(numeroDaNota({})).toBe('—');
  });

  it('a chave usa só os dígitos', () => {
    expect(digitosDaChave({ chave: '2426 1112.3456 78' })).toBe('24261112345678');
    // A key without digits gives an empty string, not null.
    expect(digitosDaChave({ chave: 'sem chave' })).toBe('');
  });

  it('os textos das variantes citam o host do portal, sem esquema', () => {
    expect(PORTAL).not.toMatch(/^https?:/);
    expect(VARIANTES.aba.copiada).toBe(`Cole no portal ${PORTAL} para consultar ou baixar o DANFE.`);
    expect(VARIANTES.tela.compartilhar('—', '123')).toBe('Chave de acesso NF-e #—: 123');
  });
});
