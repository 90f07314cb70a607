// The local Pix setup shared by `npm start` and the journeys' harness: the local CA (made at the
// first start, kept out of git), a fresh OAuth2 client secret for this run, and the settings that
// point the backend at the bank stand-in and the stand-in at the backend's webhook.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';

const RAIZ = resolve(import.meta.dirname, '..');

/** `portas`: { api, dev, webhook }; `pasta`: where the CA lives (server/data/pix by default). */
export function ambientePixLocal({ api, dev, webhook }, pasta = process.env.NUVORA_BANCO_PIX_CERTS || join(RAIZ, 'server', 'data', 'pix')) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'banco-pix', 'preparar.ts'), pasta], { cwd: RAIZ, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`não foi possível preparar os certificados do Pix local:\n${r.stderr}`);
  const certs = JSON.parse(r.stdout);
  const clientId = 'nuvora-local';
  const clientSecret = randomBytes(24).toString('base64url');
  return {
    banco: {
      NUVORA_BANCO_PIX_PORTA: String(api),
      NUVORA_BANCO_PIX_DEV_PORTA: String(dev),
      NUVORA_BANCO_PIX_CERTS: pasta,
      NUVORA_BANCO_PIX_CLIENT_ID: clientId,
      NUVORA_BANCO_PIX_CLIENT_SECRET: clientSecret,
    },
    backend: {
      NUVORA_PIX_API: `https://127.0.0.1:${api}/api/v2`,
      NUVORA_PIX_TOKEN_URL: `https://127.0.0.1:${api}/oauth/token`,
      NUVORA_PIX_CLIENT_ID: clientId,
      NUVORA_PIX_CLIENT_SECRET: clientSecret,
      NUVORA_PIX_CERT: certs.provedor.cert,
      NUVORA_PIX_KEY: certs.provedor.key,
      NUVORA_PIX_CA: certs.ca,
      NUVORA_PIX_WEBHOOK_URL: `https://127.0.0.1:${webhook}/webhook`,
      NUVORA_PIX_WEBHOOK_PORTA: String(webhook),
      NUVORA_PIX_WEBHOOK_HOST: '127.0.0.1',
      NUVORA_PIX_WEBHOOK_CA: certs.ca,
      // Only the stand-in's own certificate, not just any of the local CA.
      NUVORA_PIX_WEBHOOK_DIGITAIS: certs.digitalBanco,
    },
    dev: `http://127.0.0.1:${dev}`,
  };
}
