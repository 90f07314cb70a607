// The Pix setup of a test: the bank stand-in on loopback (its API with mutual TLS, on the test's
// clock), and one or more backends talking to it with the provider's certificate, each with its
// webhook listener on its own port. Certificates of the local CA are made once per test file,
// with a second CA whose certificate the webhook must refuse.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { emitir, garantirCertificados, gerarAutoridade, type Certificados, type Par } from '../banco-pix/certificados';
import { criarBancoPix, type BancoPix } from '../banco-pix/servidor';
import { registrarWebhook } from '../src/areas/payments/routes';
import { lerSettingsPix, type SettingsPix } from '../src/settingsPix';
import { buildTestApp, INICIO, type TestApp } from './helpers';
import { portaLivre } from './porta';

export interface CertsTeste extends Certificados {
  /** A certificate of another CA: a stranger posing as the bank. */
  intruso: Par;
}

export function certificadosDeTeste(): { certs: CertsTeste; apagar(): void } {
  const pasta = mkdtempSync(join(tmpdir(), 'nuvora-pix-'));
  const certs = garantirCertificados(pasta);
  const outra = gerarAutoridade(join(pasta, 'outra'), 'ca', 'Outra autoridade');
  return { certs: { ...certs, intruso: emitir(join(pasta, 'outra'), outra, 'intruso', 'Intruso') }, apagar: () => rmSync(pasta, { recursive: true, force: true }) };
}

/** The certificates for a whole test file: made before its first test, removed after its last. */
export function certificadosDoArquivo(): () => CertsTeste {
  let feitos: { certs: CertsTeste; apagar(): void } | null = null;
  beforeAll(() => {
    feitos = certificadosDeTeste();
  });
  afterAll(() => feitos?.apagar());
  return () => feitos!.certs;
}

export interface MontagemPix {
  banco: BancoPix;
  apps: TestApp[];
  portas: number[];
  fechar(): Promise<void>;
}

export const CLIENTE = { id: 'nuvora-teste', segredo: 'segredo-do-teste-0123456789' };

/** The stand-in and `instancias` backends on one database (`dbPath`, or a fresh one for a single instance). */
export async function montarPix(certs: CertsTeste, { instancias = 1, dbPath }: { instancias?: number; dbPath?: string } = {}): Promise<MontagemPix> {
  let relogio: (() => number) | null = null;
  const banco = criarBancoPix({ cert: certs.banco.cert, key: certs.banco.key, ca: certs.ca, clientId: CLIENTE.id, clientSecret: CLIENTE.segredo, agora: () => (relogio ? relogio() : INICIO) });
  const { porta } = await banco.ouvir(0, 0);
  const apps: TestApp[] = [];
  const portas: number[] = [];
  for (let i = 0; i < instancias; i++) {
    const webhookPorta = await portaLivre();
    const pix: SettingsPix = {
      ...lerSettingsPix({}, '127.0.0.1'),
      api: `https://127.0.0.1:${porta}/api/v2`,
      tokenUrl: `https://127.0.0.1:${porta}/oauth/token`,
      clientId: CLIENTE.id,
      clientSecret: CLIENTE.segredo,
      cert: certs.provedor.cert,
      key: certs.provedor.key,
      ca: certs.ca,
      webhookUrl: `https://127.0.0.1:${webhookPorta}/webhook`,
      webhookPorta,
      webhookHost: '127.0.0.1',
      webhookCert: certs.provedor.cert,
      webhookKey: certs.provedor.key,
      webhookCa: certs.ca,
    };
    const t = await buildTestApp({ settings: { pix, ...(dbPath ? { dbPath } : {}) } });
    await t.app.ready();
    await registrarWebhook(t.app);
    apps.push(t);
    portas.push(webhookPorta);
  }
  // The bank and every instance keep one time: moving one clock moves them all.
  const primeiro = apps[0];
  relogio = () => primeiro.agora();
  const proprios = apps.map((a) => a.avancar);
  for (const a of apps) a.avancar = (ms) => proprios.forEach((avancar) => avancar(ms));
  return {
    banco,
    apps,
    portas,
    async fechar() {
      await banco.avisosPendentes();
      await Promise.all(apps.map((a) => a.close()));
      await banco.fechar();
    },
  };
}

/** Posts a notice to a webhook listener as the bank would, with `par` as client certificate (none: without one). */
export function avisar(porta: number, corpo: unknown, ca: string, par?: Par): Promise<{ status: number; corpo: string }> {
  const texto = JSON.stringify(corpo);
  return new Promise((ok, falha) => {
    const r = request(`https://127.0.0.1:${porta}/webhook/pix`, {
      method: 'POST',
      ca: readFileSync(ca),
      ...(par ? { cert: readFileSync(par.cert), key: readFileSync(par.key) } : {}),
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(texto) },
      agent: false,
    }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (d: Buffer) => partes.push(d));
      res.on('end', () => ok({ status: res.statusCode ?? 0, corpo: Buffer.concat(partes).toString('utf8') }));
    });
    r.on('error', falha);
    r.end(texto);
  });
}
