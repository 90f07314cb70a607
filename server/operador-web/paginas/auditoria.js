/*
 * Draws the audit entries from a single request as a table, with the values before and after as
 * JSON; a missing side shows as null, and both missing as blank.
 */
import { api, data, el, pagina, tabela } from '../base.js';

export async function telaAuditoria() {
  pagina('Auditoria', el('p', { texto: 'Carregando…' }));
  const { entradas } = await api('GET', '/api/operador/auditoria');
  pagina(
    'Auditoria',
    tabela(
      ['Quando', 'Quem', 'Ação', 'Alvo', 'Antes → depois'],
      entradas.map((e) => [
        data(e.em), e.autor, e.acao, e.alvo || '',
        el('pre', { texto: e.antes === undefined && e.depois === undefined ? '' : `${JSON.stringify(e.antes ?? null)} → ${JSON.stringify(e.depois ?? null)}` }),
      ]),
    ),
  );
}
