// Settings of the bank's Pix API and of the webhook it calls, from environment variables
// (server/README.md, "Pix"). Without a client id no bank is called: invoices carry the static
// code, marked as such. Certificate and key settings are file paths; their contents never pass
// through the environment or the log.
import { resolve } from 'node:path';

export interface SettingsPix {
  /** Base of the bank's Pix API (NUVORA_PIX_API). */
  api: string;
  /** OAuth2 token endpoint (NUVORA_PIX_TOKEN_URL); by default /oauth/token on the API's host. */
  tokenUrl: string;
  /** OAuth2 client of the provider at its bank (NUVORA_PIX_CLIENT_ID); empty: no bank. */
  clientId: string;
  /** Its secret (NUVORA_PIX_CLIENT_SECRET). */
  clientSecret: string;
  /** The provider's certificate and key for mutual TLS with the bank (NUVORA_PIX_CERT, NUVORA_PIX_KEY). */
  cert: string;
  key: string;
  /** CA of the bank's server certificate (NUVORA_PIX_CA); empty: the system's CAs. */
  ca: string;
  /** The provider's Pix key the charges go to (NUVORA_PIX_CHAVE); empty: the payee's CNPJ. */
  chave: string;
  /** Longest wait for one answer of the bank (NUVORA_PIX_TEMPO_MS). */
  tempoMs: number;
  /** Days a charge may still be paid after its due date (NUVORA_PIX_VALIDADE_DIAS). */
  validadeDias: number;
  /** Fine of late payment, percent (NUVORA_PIX_MULTA), and interest, percent a month (NUVORA_PIX_JUROS). */
  multa: string;
  juros: string;
  /** Public address of the webhook registered at the bank (NUVORA_PIX_WEBHOOK_URL); empty: none registered. */
  webhookUrl: string;
  /** Port of the webhook listener (NUVORA_PIX_WEBHOOK_PORTA); null: it does not listen. */
  webhookPorta: number | null;
  /** Its address (NUVORA_PIX_WEBHOOK_HOST). */
  webhookHost: string;
  /** Its server certificate and key (NUVORA_PIX_WEBHOOK_CERT, NUVORA_PIX_WEBHOOK_KEY); by default the provider's. */
  webhookCert: string;
  webhookKey: string;
  /** CA of the bank's client certificate, the only one the webhook takes (NUVORA_PIX_WEBHOOK_CA). */
  webhookCa: string;
  /** SHA-256 fingerprints of the bank's client certificates (NUVORA_PIX_WEBHOOK_DIGITAIS, comma-separated); empty: any of that CA. */
  webhookDigitais: string[];
  /**
   * Days before an invoice's due date its autopay charge goes to the bank
   * (NUVORA_PIX_REC_ANTECEDENCIA_DIAS, 2 to 10): the recurring-Pix rules take a charge from ten
   * to two days ahead, and the payer's bank needs those days to schedule and tell the payer.
   */
  recAntecedenciaDias: number;
  /** The provider's receiving account at its bank, which a recurring charge names (NUVORA_PIX_CONTA, NUVORA_PIX_AGENCIA, NUVORA_PIX_TIPO_CONTA). */
  conta: string;
  agencia: string;
  tipoConta: 'CORRENTE' | 'POUPANCA' | 'PAGAMENTO';
}

type Env = Record<string, string | undefined>;

const RAIZ = resolve(__dirname, '..', '..');
const texto = (v: string | undefined, padrao = '') => v?.trim() || padrao;
const arquivo = (v: string | undefined, padrao = '') => (texto(v, padrao) ? resolve(RAIZ, texto(v, padrao)) : '');

function inteiro(v: string | undefined, padrao: number, nome: string, minimo = 1): number {
  if (!v?.trim()) return padrao;
  const n = Number(v);
  if (!Number.isInteger(n) || n < minimo) throw new Error(`${nome} deve ser um inteiro a partir de ${minimo} (recebido "${v}")`);
  return n;
}

function percentual(v: string | undefined, padrao: string, nome: string): string {
  const t = texto(v, padrao);
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(t)) throw new Error(`${nome} deve ser um percentual como 2.00 (recebido "${v}")`);
  return Number(t).toFixed(2);
}

function endereco(v: string | undefined, padrao: string, nome: string): string {
  const u = texto(v, padrao);
  if (!/^https:\/\//i.test(u)) throw new Error(`${nome} deve ser um endereço https:// (recebido "${v}")`);
  return u.replace(/\/$/, '');
}

function antecedencia(v: string | undefined): number {
  const n = inteiro(v, 5, 'NUVORA_PIX_REC_ANTECEDENCIA_DIAS', 2);
  if (n > 10) throw new Error(`NUVORA_PIX_REC_ANTECEDENCIA_DIAS vai de 2 a 10 (recebido "${v}")`);
  return n;
}

function tipoConta(v: string | undefined): SettingsPix['tipoConta'] {
  const t = texto(v, 'CORRENTE').toUpperCase();
  if (t !== 'CORRENTE' && t !== 'POUPANCA' && t !== 'PAGAMENTO') throw new Error(`NUVORA_PIX_TIPO_CONTA é CORRENTE, POUPANCA ou PAGAMENTO (recebido "${v}")`);
  return t;
}

export function lerSettingsPix(env: Env, host: string): SettingsPix {
  const api = endereco(env.NUVORA_PIX_API, 'https://pix.example.com/api/v2', 'NUVORA_PIX_API');
  const cert = arquivo(env.NUVORA_PIX_CERT);
  const key = arquivo(env.NUVORA_PIX_KEY);
  const porta = texto(env.NUVORA_PIX_WEBHOOK_PORTA);
  return {
    api,
    tokenUrl: endereco(env.NUVORA_PIX_TOKEN_URL, new URL('/oauth/token', api).toString(), 'NUVORA_PIX_TOKEN_URL'),
    clientId: texto(env.NUVORA_PIX_CLIENT_ID),
    clientSecret: texto(env.NUVORA_PIX_CLIENT_SECRET),
    cert,
    key,
    ca: arquivo(env.NUVORA_PIX_CA),
    chave: texto(env.NUVORA_PIX_CHAVE),
    tempoMs: inteiro(env.NUVORA_PIX_TEMPO_MS, 4000, 'NUVORA_PIX_TEMPO_MS'),
    validadeDias: inteiro(env.NUVORA_PIX_VALIDADE_DIAS, 30, 'NUVORA_PIX_VALIDADE_DIAS', 0),
    multa: percentual(env.NUVORA_PIX_MULTA, '2.00', 'NUVORA_PIX_MULTA'),
    juros: percentual(env.NUVORA_PIX_JUROS, '1.00', 'NUVORA_PIX_JUROS'),
    webhookUrl: texto(env.NUVORA_PIX_WEBHOOK_URL) ? endereco(env.NUVORA_PIX_WEBHOOK_URL, '', 'NUVORA_PIX_WEBHOOK_URL') : '',
    webhookPorta: porta ? inteiro(porta, 0, 'NUVORA_PIX_WEBHOOK_PORTA', 0) : null,
    webhookHost: texto(env.NUVORA_PIX_WEBHOOK_HOST, host),
    webhookCert: arquivo(env.NUVORA_PIX_WEBHOOK_CERT) || cert,
    webhookKey: arquivo(env.NUVORA_PIX_WEBHOOK_KEY) || key,
    webhookCa: arquivo(env.NUVORA_PIX_WEBHOOK_CA),
    webhookDigitais: texto(env.NUVORA_PIX_WEBHOOK_DIGITAIS).split(',').map((d) => d.trim().toUpperCase()).filter(Boolean),
    recAntecedenciaDias: antecedencia(env.NUVORA_PIX_REC_ANTECEDENCIA_DIAS),
    conta: texto(env.NUVORA_PIX_CONTA, '3128557'),
    agencia: texto(env.NUVORA_PIX_AGENCIA, '0001'),
    tipoConta: tipoConta(env.NUVORA_PIX_TIPO_CONTA),
  };
}
