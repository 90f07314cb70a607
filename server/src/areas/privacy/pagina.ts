// The public page that asks for the deletion of an account without the app: the document, then the
// code sent to the phone on record. Plain forms posted to this server, no script at all; every
// value from the request is escaped. Colours are the app's light scheme (WCAG AA).
import { APAGADO_NA_EXCLUSAO, GUARDADO_NA_EXCLUSAO, NOTA_PRIMEIRO_ACESSO } from '../../../../core/privacidade';
import { escaparHtml as esc } from '../../html';

/**
 * Prefix shared by both sides of the flow: routes.ts serves the page here and takes the posts
 * under `/codigo` and `/confirmar`, and the forms below build their actions from it. The two
 * suffixes are written out in each file, so renaming one means changing both.
 */
export const CAMINHO_PAGINA = '/excluir-conta';

/**
 * One variant per screen, told apart by `passo`. The code step requires `cpfcnpj` because its
 * forms carry the document to the next request; the document step leaves it optional, since the
 * first visit has nothing to put back.
 */
export type EstadoPagina =
  | { passo: 'documento'; erro?: string; cpfcnpj?: string }
  | { passo: 'codigo'; cpfcnpj: string; aviso: string; erro?: string }
  | { passo: 'feito'; protocolo: string };

const explicacao = () => `
  <h2>O que é apagado</h2>
  <ul>${APAGADO_NA_EXCLUSAO.map((t) => `<li>${esc(t)}</li>`).join('')}</ul>
  <h2>O que a lei nos obriga a guardar</h2>
  <ul>${GUARDADO_NA_EXCLUSAO.map((g) => `<li><strong>${esc(g.oque)}</strong>: ${esc(g.porque)}</li>`).join('')}</ul>
  <p class="miudo">${esc(NOTA_PRIMEIRO_ACESSO)}</p>`;

const erroDe = (erro?: string) => (erro ? `<p class="erro" role="alert" id="erro">${esc(erro)}</p>` : '');
/**
 * Ties the field to the paragraph of `erroDe` through the id "erro". The leading space matters, as
 * the result is glued straight after `required` or a closing quote; with no error it is empty, so
 * the field never points to an id that is not on the page.
 */
const descrito = (erro?: string) => (erro ? ' aria-describedby="erro" aria-invalid="true"' : '');

/**
 * The returned HTML goes into the page as it is, so each value must be escaped here. The first two
 * branches narrow the union, leaving the document step for the last return; a new step needs its
 * own branch before it.
 */
function corpo(e: EstadoPagina): string {
  if (e.passo === 'feito') {
    return `<h1>Conta excluída</h1>
  <p class="ok" role="status">Pronto. Sua conta do app foi excluída e todas as sessões foram encerradas.</p>
  <p>Protocolo <strong>${esc(e.protocolo)}</strong>. Guarde este número.</p>
  ${explicacao()}`;
  }
  // Both forms repeat the document in a hidden field, because each post is validated from its own
  // body alone. Asking for another code posts to the same route as the first step.
  if (e.passo === 'codigo') {
    return `<h1>Confirme com o código</h1>
  <p role="status">${esc(e.aviso)}</p>
  ${erroDe(e.erro)}
  <form method="post" action="${CAMINHO_PAGINA}/confirmar">
    <input type="hidden" name="cpfcnpj" value="${esc(e.cpfcnpj)}">
    <label for="codigo">Código recebido no WhatsApp</label>
    <input id="codigo" name="codigo" inputmode="numeric" autocomplete="one-time-code" maxlength="6" required${descrito(e.erro)}>
    <button type="submit" class="perigo">Excluir minha conta</button>
  </form>
  <form method="post" action="${CAMINHO_PAGINA}/codigo">
    <input type="hidden" name="cpfcnpj" value="${esc(e.cpfcnpj)}">
    <button type="submit" class="sec">Enviar outro código</button>
  </form>
  ${explicacao()}`;
  }
  // After a refusal the field keeps what was typed; on the first visit `?? ''` leaves it empty.
  return `<h1>Excluir minha conta</h1>
  <p>Sem o app? Peça aqui a exclusão da sua conta do app Minha Nuvora. Enviamos um código pelo WhatsApp para o telefone do cadastro, para confirmar que é você.</p>
  ${explicacao()}
  ${erroDe(e.erro)}
  <form method="post" action="${CAMINHO_PAGINA}/codigo">
    <label for="cpfcnpj">CPF ou CNPJ do titular</label>
    <input id="cpfcnpj" name="cpfcnpj" autocomplete="off" maxlength="20" required value="${esc(e.cpfcnpj ?? '')}"${descrito(e.erro)}>
    <button type="submit">Receber código</button>
  </form>`;
}

/**
 * The style sheet stays inline because the policy sent by routes.ts admits inline styles and no
 * other resource: a script, image or linked style added here would be blocked by the browser.
 */
export function paginaExclusao(e: EstadoPagina): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Excluir minha conta — Nuvora</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;background:#F5F7F8;color:#0F2A22;line-height:1.45}
main{max-width:520px;margin:0 auto;padding:24px 16px}
.marca{font-weight:900;font-size:22px;margin:0}.marca span{color:#007457}
.card{background:#fff;border:1px solid #EAEEF0;border-radius:16px;padding:16px;margin-top:16px}
h1{font-size:22px;margin:0 0 8px}h2{font-size:15px;margin:18px 0 6px}ul{padding-left:20px;margin:0}li{margin:4px 0}
label{display:block;font-weight:700;font-size:13px;margin:16px 0 6px}
input{width:100%;box-sizing:border-box;min-height:48px;font-size:16px;border:1px solid #769489;border-radius:10px;padding:8px 12px;color:#0F2A22}
input:focus,button:focus{outline:3px solid #0F2A22;outline-offset:2px}
button{margin-top:12px;width:100%;min-height:48px;border:0;border-radius:12px;background:#00C896;color:#04231B;font-weight:700;font-size:15px;cursor:pointer}
button.perigo{background:#C62020;color:#fff}button.sec{background:transparent;color:#007457;border:1.5px solid #00C896}
.miudo{font-size:13px;color:#526E65}.erro{color:#C62020;font-weight:700}.ok{color:#147739;font-weight:700}
</style></head>
<body><main>
<p class="marca">NUV<span>ora</span></p>
<div class="card">
  ${corpo(e)}
</div>
</main></body></html>`;
}
