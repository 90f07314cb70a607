// The referral page a friend opens from the customer's link: who invited them and how to go on.
// Everything from the database is escaped; the page runs no script.
import { escaparHtml as escapar } from '../../html';

export function paginaIndicacao(dados: { primeiroNome: string; codigo: string } | null): string {
  const corpo = dados
    ? `<h1>${escapar(dados.primeiroNome)} te convidou para a Nuvora 🚀</h1>
       <p>Internet de fibra óptica rápida e estável, com suporte de verdade.</p>
       <p>Para contratar, fale com a Nuvora e informe o código de indicação:</p>
       <p class="codigo">${escapar(dados.codigo)}</p>`
    : `<h1>Código de indicação não encontrado</h1>
       <p>Confira o link que você recebeu ou fale com a Nuvora para conhecer os planos.</p>`;
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Indicação Nuvora</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #F5F7F8; color: #0F2A22; }
  main { max-width: 440px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 24px; color: #036271; }
  p { font-size: 16px; line-height: 1.5; }
  .codigo { font-size: 28px; font-weight: 800; letter-spacing: 2px; color: #00C896; background: #fff;
            border: 1px solid #EAEEF0; border-radius: 12px; padding: 12px; text-align: center; }
</style>
</head>
<body><main>${corpo}</main></body>
</html>`;
}
