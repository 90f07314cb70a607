// The console's pages: one row each. `rota` is the hash path (a trailing "/" takes the rest as an
// argument), `menu` the link's text (none: reached from another page), `acao` what the member's
// team must be allowed to see it. Add a page here and in its own file under paginas/.
import { telaAuditoria } from './paginas/auditoria.js';
import { telaAvisos } from './paginas/avisos.js';
import { telaBanner, telaBanners } from './paginas/banners.js';
import { telaLoja, telaPedido, telaProduto } from './paginas/loja.js';
import { telaServicos } from './paginas/servicos.js';
import { telaCliente } from './paginas/cliente.js';
import { telaFila, telaProtocolo } from './paginas/protocolos.js';

export const PAGINAS = [
  { rota: '/fila', menu: 'Protocolos', acao: 'protocolos.ler', tela: telaFila },
  { rota: '/protocolo/', acao: 'protocolos.ler', tela: telaProtocolo },
  { rota: '/avisos', menu: 'Avisos da rede', acao: 'avisos.ler', tela: telaAvisos },
  { rota: '/cliente', menu: 'Consultar cliente', acao: 'clientes.consultar', tela: telaCliente },
  { rota: '/auditoria', menu: 'Auditoria', acao: 'auditoria.ler', tela: telaAuditoria },
  { rota: '/servicos', menu: 'Serviços externos', acao: 'servicos.escrever', tela: telaServicos },
  { rota: '/banners', menu: 'Banners', acao: 'banners.escrever', tela: telaBanners },
  { rota: '/banner/', acao: 'banners.escrever', tela: telaBanner },
  { rota: '/loja', menu: 'Loja', acao: 'loja.ler', tela: telaLoja },
  { rota: '/pedido/', acao: 'loja.ler', tela: telaPedido },
  { rota: '/produto/', acao: 'loja.produtos', tela: telaProduto },
];
