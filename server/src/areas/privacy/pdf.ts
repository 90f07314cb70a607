// The copy of the account's data as a readable PDF (pdfkit, standard fonts): one heading per
// section, one block per record, each field on its own line; instants in the provider's time zone.
import PDFDocument from 'pdfkit';
import { horaLocal } from '../../fuso';
import type { Copia } from './exportacao';

// The standard fonts speak Windows-1252: what lies outside it (emoji, other scripts) is written as "?".
const FORA_DO_1252 = /[^\t\n\r\u0020-\u007E\u00A0-\u00FF\u2013\u2014\u2018\u2019\u201C\u201D\u2022\u2026\u20AC]/gu;
/**
 * The `u` flag makes the pattern match whole code points, so an emoji stored as two UTF-16 units
 * becomes one "?" and not two.
 */
const legivel = (s: string) => s.replace(FORA_DO_1252, '?');

/**
 * Goes by the field's name: the endings `_em`, `_ms` and `_ate`, or exactly `em` or `desde`, since
 * the `$` closes every alternative.
 */
const INSTANTE = /(_em|_ms|^em|^desde|_ate)$/;

/**
 * With a local day of "2025-03-07", hour 9 and minute 5, this gives "07/03/2025 09:05".
 */
function dataHora(ms: number, fuso: string): string {
  const h = horaLocal(ms, fuso);
  const [a, m, d] = h.dia.split('-');
  return `${d}/${m}/${a} ${String(h.hora).padStart(2, '0')}:${String(h.minuto).padStart(2, '0')}`;
}

export function valorLegivel(campo: string, v: unknown, fuso: string): string {
  // Only absent or empty values become a dash; 0 and false go on and are printed.
  if (v === null || v === undefined || v === '') return '—';
  // 1e11 ms falls in March 1973, so a small number in a field with such a name, say 3600000, stays
  // a plain number instead of a date in 1970.
  if (typeof v === 'number' && INSTANTE.test(campo) && v > 1e11) return dataHora(v, fuso);
  // Four base64 characters hold three bytes: 40000 characters make 30000 bytes, shown as 30 KB
  // after rounding up.
  if (campo === 'foto_base64' && typeof v === 'string') return `imagem de ${Math.ceil((v.length * 3) / 4 / 1024)} KB (inteira na cópia em JSON)`;
  return legivel(String(v));
}

const rotulo = (campo: string) => campo.replace(/_/g, ' ');

export function pdfDaCopia(c: Copia, fuso: string): Promise<Buffer> {
  // The document is a stream: the listeners gather its chunks, and the promise resolves only at
  // 'end', which needs the `doc.end()` at the bottom.
  return new Promise((ok, falha) => {
    const doc = new PDFDocument({ size: 'A4', margin: 50, lang: 'pt-BR', info: { Title: 'Seus dados na Nuvora', Author: 'Nuvora' }, displayTitle: true });
    const partes: Buffer[] = [];
    doc.on('data', (p: Buffer) => partes.push(p));
    doc.on('end', () => ok(Buffer.concat(partes)));
    doc.on('error', falha);

    doc.font('Helvetica-Bold').fontSize(20).text('Seus dados na Nuvora');
    doc.moveDown(0.5).font('Helvetica').fontSize(11);
    doc.text(legivel(`Titular: ${c.titular.nome} (${c.titular.cpfcnpj})`));
    doc.text(`Gerado em ${dataHora(Date.parse(c.gerada_em), fuso)} · protocolo ${c.protocolo}`);
    doc.moveDown(0.5).fontSize(10).fillColor('#444444');
    doc.text('Esta é a cópia de tudo o que guardamos sobre a sua conta, parte por parte. A mesma cópia, completa e legível por máquina, vem no arquivo JSON.');
    doc.text(c.conversas_com_a_assistente);
    // The fill colour stays set until changed, so each grey passage puts black back for the text
    // after it.
    doc.fillColor('#000000');

    for (const s of c.secoes) {
      doc.moveDown(1).font('Helvetica-Bold').fontSize(14).text(legivel(s.nome));
      doc.font('Helvetica').fontSize(10);
      if (!s.linhas.length) doc.fillColor('#555555').text('Nada guardado.').fillColor('#000000');
      s.linhas.forEach((linha, i) => {
        if (i > 0) doc.moveDown(0.4);
        for (const [campo, v] of Object.entries(linha)) doc.text(`${rotulo(campo)}: ${valorLegivel(campo, v, fuso)}`);
      });
      // Names the fields left out and why, with the same labels the records use.
      if (s.fora_da_copia) doc.fillColor('#555555').text(legivel(`Fora da cópia (${s.fora_da_copia.campos.map(rotulo).join(', ')}): ${s.fora_da_copia.motivo}`)).fillColor('#000000');
    }
    doc.end();
  });
}
