// The staff console: a few pages over the operator API, in plain DOM modules (no build step: the
// API is the whole contract, and the pages need nothing the browser lacks). The menu offers only
// the pages the member's team may see; the server checks every call anyway.
import { $, api, avisar, el, pode, quandoSair, sessao } from './base.js';
import { PAGINAS } from './paginas.js';
import { telaEntrar } from './paginas/entrar.js';

function montarMenu() {
  const links = PAGINAS.filter((p) => p.menu && pode(p.acao)).map((p) => el('a', { href: `#${p.rota}`, texto: p.menu }));
  $('links').replaceChildren(...links);
}

async function mostrar() {
  const s = sessao.ler();
  $('menu').hidden = !s;
  if (!s) return telaEntrar(mostrar);
  montarMenu();
  const [rota, consulta] = (location.hash.slice(1) || '').split('?');
  const visiveis = PAGINAS.filter((p) => pode(p.acao));
  const alvo = visiveis.find((p) => (p.rota.endsWith('/') ? rota.startsWith(p.rota) : rota === p.rota)) ?? visiveis.find((p) => p.menu);
  if (!alvo) return avisar('Seu perfil não tem páginas neste console.', true);
  try {
    await alvo.tela(alvo.rota.endsWith('/') && rota.startsWith(alvo.rota) ? decodeURIComponent(rota.slice(alvo.rota.length)) : consulta || '');
  } catch (e) {
    avisar(e.message, true);
  }
}

quandoSair(mostrar);
$('sair').addEventListener('click', async () => {
  await api('POST', '/api/operador/sair', {}).catch(() => {});
  sessao.limpar();
  avisar('Sessão encerrada.');
  mostrar();
});
window.addEventListener('hashchange', () => { avisar(''); mostrar(); });
mostrar();
