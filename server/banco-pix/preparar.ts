// Makes the local CA and its certificates when they are missing, and prints where they are with
// the fingerprint of the bank's certificate (what the provider's webhook accepts), as JSON:
//   tsx server/banco-pix/preparar.ts [pasta]
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { garantirCertificados } from './certificados';

const certs = garantirCertificados(resolve(__dirname, '..', '..', process.argv[2] || process.env.NUVORA_BANCO_PIX_CERTS?.trim() || 'server/data/pix'));
const digitalBanco = new X509Certificate(readFileSync(certs.banco.cert)).fingerprint256;
console.log(JSON.stringify({ ...certs, digitalBanco }));
