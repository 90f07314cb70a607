// The console's pages: one row each. `rota` is the hash path (a trailing "/" takes the rest as an
// argument), `menu` the link's text (none: reached from another page), `acao` what the member's
// team must be allowed to see it. Add a page here and in its own file under paginas/.
import { telaAuditoria } from './paginas/auditoria.js';
import { telaAvisos } from './paginas/avisos.js';
import { telaCliente } from './paginas/cliente.js';
import { telaFila, telaProtocolo } from './paginas/protocolos.js';
import { telaEntrega, telaWebhooks } from './paginas/webhooks.js';

export const PAGINAS = [
  { rota: '/fila', menu: 'Protocolos', acao: 'protocolos.ler', tela: telaFila },
  { rota: '/protocolo/', acao: 'protocolos.ler', tela: telaProtocolo },
  { rota: '/avisos', menu: 'Avisos da rede', acao: 'avisos.ler', tela: telaAvisos },
  { rota: '/cliente', menu: 'Consultar cliente', acao: 'clientes.consultar', tela: telaCliente },
  { rota: '/auditoria', menu: 'Auditoria', acao: 'auditoria.ler', tela: telaAuditoria },
  { rota: '/webhooks', menu: 'Webhooks', acao: 'webhooks.ler', tela: telaWebhooks },
  { rota: '/webhooks/entrega/', acao: 'webhooks.ler', tela: telaEntrega },
];
