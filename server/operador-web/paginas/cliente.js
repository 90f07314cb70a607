/*
 * Looks up one customer by document and writes the details, contracts and protocols below the
 * search form. The result area is separate from the form, so a new answer replaces the old result
 * without touching what was typed.
 */
import { api, campo, el, enviarForm, pagina, rotuloStatus } from '../base.js';

export function telaCliente() {
  const saida = el('div', {});
  pagina(
    'Consultar cliente',
    el('p', { class: 'fraco', texto: 'Cada consulta fica registrada na auditoria.' }),
    el(
      'form',
      { onsubmit: (e) => enviarForm(e, async (f) => {
        // Everything but unaccented letters and digits is removed before the request, so
        // "12.345-6" is sent as "123456".
        const c = await api('GET', `/api/operador/clientes/${encodeURIComponent(String(f.get('documento')).replace(/[^0-9A-Za-z]/g, ''))}`);
        saida.replaceChildren(
          el('h2', { texto: c.nome }),
          el('p', { texto: [c.cpfcnpj, c.email, c.telefone].filter(Boolean).join(' · ') }),
          el('h2', { texto: 'Contratos' }),
          el('ul', {}, c.contratos.map((k) => el('li', { texto: `#${k.contrato} · ${k.plano} · ${k.status} · ${k.endereco}` }))),
          el('h2', { texto: 'Protocolos' }),
          el('ul', {}, c.protocolos.map((p) => el('li', {}, el('a', { href: `#/protocolo/${encodeURIComponent(p.id)}`, texto: p.numero }), ` · ${p.tipo} · ${rotuloStatus(p.status)}`))),
        );
      }) },
      campo('CPF ou CNPJ', { name: 'documento', required: true }),
      el('button', { type: 'submit', texto: 'Consultar' }),
    ),
    saida,
  );
}
