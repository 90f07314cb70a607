// The console's pages: one row each. `rota` is the hash path (a trailing "/" takes the rest as an
// argument), `menu` the link's text (none: reached from another page), `acao` what the member's
// team must be allowed to see it. Add a page here and in its own file under paginas/.
import { telaAdesao, telaAdesoes } from './paginas/adesoes.js';
import { telaAuditoria } from './paginas/auditoria.js';
import { telaAvisos } from './paginas/avisos.js';
import { telaCancelamento, telaCancelamentos } from './paginas/cancelamentos.js';
import { telaBanner, telaBanners } from './paginas/banners.js';
import { telaLoja, telaPedido, telaProduto } from './paginas/loja.js';
import { telaServicos } from './paginas/servicos.js';
import { telaCliente } from './paginas/cliente.js';
import { telaEquipe } from './paginas/equipe.js';
import { telaCobrancas, telaPagamento, telaPagamentos } from './paginas/pagamentos.js';
import { telaMapa } from './paginas/mapa.js';
import { telaFila, telaProtocolo } from './paginas/protocolos.js';
import { telaEntrega, telaWebhooks } from './paginas/webhooks.js';

/**
 * Order matters. mostrar in console.js drops the rows the member may not see, then takes the first
 * match, and for an empty or unmatched hash falls back to the first visible row with a `menu`. So
 * a member allowed `protocolos.ler` lands on /fila, and the menu links follow this order too. A
 * row without a trailing "/" must equal the path: #/webhooks/entrega/7 passes over /webhooks,
 * matches /webhooks/entrega/ and calls telaEntrega with "7". Such an exact row gets the text after
 * "?" instead, or an empty string. Rows sharing an `acao` appear and disappear together.
 */
export const PAGINAS = [
  { rota: '/fila', menu: 'Protocolos', acao: 'protocolos.ler', tela: telaFila },
  { rota: '/protocolo/', acao: 'protocolos.ler', tela: telaProtocolo },
  { rota: '/avisos', menu: 'Avisos da rede', acao: 'avisos.ler', tela: telaAvisos },
  { rota: '/mapa', menu: 'Mapa de avisos', acao: 'avisos.ler', tela: telaMapa },
  { rota: '/cliente', menu: 'Consultar cliente', acao: 'clientes.consultar', tela: telaCliente },
  { rota: '/adesoes', menu: 'Adesões', acao: 'adesoes.ler', tela: telaAdesoes },
  { rota: '/adesao/', acao: 'adesoes.ler', tela: telaAdesao },
  { rota: '/cancelamentos', menu: 'Cancelamentos', acao: 'cancelamentos.ler', tela: telaCancelamentos },
  { rota: '/cancelamento/', acao: 'cancelamentos.ler', tela: telaCancelamento },
  { rota: '/pagamentos', menu: 'Pagamentos', acao: 'pagamentos.ler', tela: telaPagamentos },
  { rota: '/cobrancas', acao: 'pagamentos.ler', tela: telaCobrancas },
  { rota: '/pagamento/', acao: 'pagamentos.ler', tela: telaPagamento },
  { rota: '/equipe', menu: 'Equipe', acao: 'equipe.gerir', tela: telaEquipe },
  { rota: '/servicos', menu: 'Serviços externos', acao: 'servicos.escrever', tela: telaServicos },
  { rota: '/banners', menu: 'Banners', acao: 'banners.escrever', tela: telaBanners },
  { rota: '/banner/', acao: 'banners.escrever', tela: telaBanner },
  { rota: '/loja', menu: 'Loja', acao: 'loja.ler', tela: telaLoja },
  { rota: '/pedido/', acao: 'loja.ler', tela: telaPedido },
  { rota: '/produto/', acao: 'loja.produtos', tela: telaProduto },
  { rota: '/webhooks', menu: 'Webhooks', acao: 'webhooks.ler', tela: telaWebhooks },
  { rota: '/webhooks/entrega/', acao: 'webhooks.ler', tela: telaEntrega },
  { rota: '/auditoria', menu: 'Auditoria', acao: 'auditoria.ler', tela: telaAuditoria },
];
