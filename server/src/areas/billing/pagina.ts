// The payment page behind an invoice's link: amount, due date, the PIX code (to copy, and as a QR
// code for a phone's bank app), and the typed line. Its colours are the app's light scheme, which
// read at WCAG AA: dark ink on the brand fill, the deeper brand and status tones as text.
import { escaparHtml as esc } from '../../html';
import { RECEBEDOR } from './recebedor';
import { fmtValor } from './valor';

export interface DadosPagina {
  faturaId: number;
  contrato: number;
  valor: number;
  vencimento: string;
  vencida: boolean;
  paga: boolean;
  pix: string;
  linha: string;
  /** The PIX code drawn as a QR code, an SVG made here (no outside input reaches its markup). */
  qrSvg?: string;
}

/** The page's one script copies the codes; the CSP lets no other script run. */
export function paginaPagamento(d: DadosPagina, nonce: string): string {
  const situacao = d.paga ? 'Paga' : d.vencida ? 'Vencida' : 'Em aberto';
  const cor = d.paga ? '#147739' : d.vencida ? '#C62020' : '#9B5504';
  const qr = d.qrSvg
    ? `<h2 id="qr-titulo">QR Code do PIX</h2>
    <div class="qr" role="img" aria-labelledby="qr-titulo">${d.qrSvg}</div>
    <p class="miudo centro">Abra o app do seu banco, escolha pagar com PIX e aponte a câmera para o código.</p>`
    : '';
  const codigos = d.paga
    ? '<p class="ok">Esta fatura já foi paga. Obrigado!</p>'
    : `${qr}<h2><label for="pix">PIX copia e cola</label></h2>
    <textarea id="pix" readonly rows="4">${esc(d.pix)}</textarea>
    <button type="button" data-copiar="pix">Copiar código PIX</button>
    <h2><label for="linha">Linha digitável do boleto</label></h2>
    <textarea id="linha" readonly rows="2">${esc(d.linha)}</textarea>
    <button type="button" data-copiar="linha" class="sec">Copiar linha digitável</button>
    <p class="miudo">Pague pelo app do seu banco: PIX copia e cola ou pagamento de boleto.</p>`;
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Fatura ${d.faturaId} — Nuvora</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;background:#F5F7F8;color:#0F2A22}
main{max-width:480px;margin:0 auto;padding:24px 16px}
.marca{font-weight:900;font-size:22px;margin:0;color:#007457}
.card{background:#fff;border:1px solid #EAEEF0;border-radius:16px;padding:16px;margin-top:16px}
.cabeca{font-size:16px;font-weight:400;margin:0}
.pill{display:inline-block;padding:2px 10px;border-radius:999px;font-size:12px;font-weight:700;color:${cor};border:1px solid ${cor}55;background:${cor}22}
.valor{font-size:34px;font-weight:800;font-variant-numeric:tabular-nums;margin:8px 0 0}
.miudo{font-size:12px;color:#526E65}.centro{text-align:center}h2{font-size:14px;margin:20px 0 6px}
.qr{background:#fff;display:flex;justify-content:center}.qr svg{width:220px;height:220px}
textarea{width:100%;box-sizing:border-box;field-sizing:content;overflow-wrap:anywhere;font:13px ui-monospace,monospace;color:#0F2A22;border:1px solid #769489;border-radius:10px;padding:8px;background:#F5F7F9;resize:none}
button{margin-top:8px;width:100%;min-height:48px;border:0;border-radius:12px;background:#00C896;color:#04231B;font-weight:600;font-size:14px;cursor:pointer}
button.sec{background:transparent;color:#007457;border:1.5px solid #00C896}.ok{color:#147739;font-weight:700}
</style></head>
<body><main>
<p class="marca">Nuvora</p>
<div class="card">
  <h1 class="cabeca"><strong>Fatura ${d.faturaId}</strong> · Contrato #${d.contrato} <span class="pill">${situacao}</span></h1>
  <p class="miudo">Beneficiário: ${esc(RECEBEDOR.nome)} · CNPJ ${esc(RECEBEDOR.cnpjFormatado)}</p>
  <p class="valor">${esc(fmtValor(d.valor))}</p>
  <p class="miudo">vence em ${esc(d.vencimento)}</p>
  ${codigos}
</div>
</main>
<script nonce="${nonce}">
// Each code shows whole at any width and text size: its box grows to its lines.
var ajustar = function () {
  document.querySelectorAll('textarea').forEach(function (t) { t.style.height = 'auto'; t.style.height = t.scrollHeight + 2 + 'px'; });
};
ajustar();
window.addEventListener('resize', ajustar);
document.querySelectorAll('[data-copiar]').forEach(function (b) {
  b.addEventListener('click', function () {
    var campo = document.getElementById(b.getAttribute('data-copiar'));
    var pronto = function () { var t = b.textContent; b.textContent = 'Copiado!'; setTimeout(function () { b.textContent = t; }, 1800); };
    if (navigator.clipboard && navigator.clipboard.writeText) navigator.clipboard.writeText(campo.value).then(pronto, function () { campo.select(); });
    else { campo.select(); document.execCommand('copy'); pronto(); }
  });
});
</script>
</body></html>`;
}
