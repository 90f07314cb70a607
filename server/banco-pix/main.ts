// Entry of the bank stand-in: NUVORA_BANCO_PIX_PORTA (8790, the API with mutual TLS),
// NUVORA_BANCO_PIX_DEV_PORTA (8791, the dev controls, plain HTTP), NUVORA_BANCO_PIX_HOST
// (127.0.0.1), NUVORA_BANCO_PIX_CERTS (the local CA's folder, server/data/pix, made at the first
// start) and NUVORA_BANCO_PIX_CLIENT_ID / NUVORA_BANCO_PIX_CLIENT_SECRET (the provider's OAuth2
// client; `npm start` passes the same pair to both sides).
import { resolve } from 'node:path';
import { garantirCertificados } from './certificados';
import { relogioDeDev } from '../src/relogioDev';
import { criarBancoPix } from './servidor';

function porta(v: string | undefined, padrao: number, nome: string): number {
  if (!v?.trim()) return padrao;
  const n = Number(v);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${nome} deve ser uma porta (recebido "${v}")`);
  return n;
}

const env = process.env;
const host = env.NUVORA_BANCO_PIX_HOST?.trim() || '127.0.0.1';
const clientId = env.NUVORA_BANCO_PIX_CLIENT_ID?.trim();
const clientSecret = env.NUVORA_BANCO_PIX_CLIENT_SECRET?.trim();
if (!clientId || !clientSecret) {
  console.error('o banco Pix local precisa de NUVORA_BANCO_PIX_CLIENT_ID e NUVORA_BANCO_PIX_CLIENT_SECRET');
  process.exit(1);
}
const certs = garantirCertificados(resolve(__dirname, '..', '..', env.NUVORA_BANCO_PIX_CERTS?.trim() || 'server/data/pix'));
const api = porta(env.NUVORA_BANCO_PIX_PORTA, 8790, 'NUVORA_BANCO_PIX_PORTA');
const dev = porta(env.NUVORA_BANCO_PIX_DEV_PORTA, 8791, 'NUVORA_BANCO_PIX_DEV_PORTA');
const banco = criarBancoPix({ cert: certs.banco.cert, key: certs.banco.key, ca: certs.ca, clientId, clientSecret, hostPublico: `${host}:${api}`, agora: relogioDeDev(env.NUVORA_DEV_RELOGIO) });

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => void banco.fechar().then(() => process.exit(0)));
}
banco.ouvir(api, dev, host).then(
  () => console.log(`banco Pix local em https://${host}:${api} (mTLS) · controles em http://${host}:${dev}/dev`),
  (e: Error) => {
    console.error('o banco Pix local não pôde iniciar:', e.message);
    process.exit(1);
  },
);
