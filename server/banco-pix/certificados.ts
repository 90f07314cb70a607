// The local certificate authority of the Pix setup: one CA, and under it one certificate for the
// bank stand-in and one for the provider (the backend), each good for both ends of a mutual-TLS
// connection. Written with Debian's openssl at the first start into a folder kept out of git
// (server/data/pix by default); later starts reuse it. Keys are P-256, readable by the owner only.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface Par {
  cert: string;
  key: string;
}

export interface Certificados {
  pasta: string;
  /** The CA's certificate: what each side trusts. */
  ca: string;
  banco: Par;
  provedor: Par;
}

const openssl = (args: string[]) => execFileSync('openssl', args, { stdio: ['ignore', 'ignore', 'pipe'] });

function chave(arquivo: string): void {
  openssl(['genpkey', '-algorithm', 'EC', '-pkeyopt', 'ec_paramgen_curve:P-256', '-out', arquivo]);
  chmodSync(arquivo, 0o600);
}

/** A CA named `nome` in `pasta` (`<nome>.crt`, `<nome>.key`). */
export function gerarAutoridade(pasta: string, nome: string, titulo: string): Par {
  mkdirSync(pasta, { recursive: true, mode: 0o700 });
  const par = { cert: join(pasta, `${nome}.crt`), key: join(pasta, `${nome}.key`) };
  chave(par.key);
  openssl(['req', '-x509', '-new', '-key', par.key, '-subj', `/O=Nuvora (local)/CN=${titulo}`, '-days', '3650', '-out', par.cert,
    '-addext', 'basicConstraints=critical,CA:TRUE', '-addext', 'keyUsage=critical,keyCertSign,cRLSign']);
  return par;
}

/** A loopback certificate `nome` signed by `ac`, for server and client use alike. */
export function emitir(pasta: string, ac: Par, nome: string, titulo: string): Par {
  const par = { cert: join(pasta, `${nome}.crt`), key: join(pasta, `${nome}.key`) };
  const pedido = join(pasta, `${nome}.csr`);
  const extensoes = join(pasta, `${nome}.ext`);
  chave(par.key);
  openssl(['req', '-new', '-key', par.key, '-subj', `/O=Nuvora (local)/CN=${titulo}`, '-out', pedido]);
  writeFileSync(extensoes, 'basicConstraints=CA:FALSE\nkeyUsage=digitalSignature\nextendedKeyUsage=serverAuth,clientAuth\nsubjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1\n');
  openssl(['x509', '-req', '-in', pedido, '-CA', ac.cert, '-CAkey', ac.key, '-set_serial', `0x${Date.now().toString(16)}${nome.length}`,
    '-days', '825', '-extfile', extensoes, '-out', par.cert]);
  rmSync(pedido, { force: true });
  rmSync(extensoes, { force: true });
  return par;
}

/** The certificates under `pasta`, made on the first call. */
export function garantirCertificados(pasta: string): Certificados {
  const ca = join(pasta, 'ca.crt');
  const certs: Certificados = {
    pasta,
    ca,
    banco: { cert: join(pasta, 'banco.crt'), key: join(pasta, 'banco.key') },
    provedor: { cert: join(pasta, 'provedor.crt'), key: join(pasta, 'provedor.key') },
  };
  if ([ca, certs.banco.cert, certs.banco.key, certs.provedor.cert, certs.provedor.key].every((f) => existsSync(f))) return certs;
  // Made aside and moved in whole: journeys starting together never mix one run's key with another's certificate.
  mkdirSync(dirname(pasta), { recursive: true });
  // A folder left half-made by an interrupted start is made again.
  if (existsSync(pasta) && !existsSync(join(pasta, 'provedor.crt'))) rmSync(pasta, { recursive: true, force: true });
  const aparte = `${pasta}.novo-${process.pid}-${randomBytes(4).toString('hex')}`;
  const ac = gerarAutoridade(aparte, 'ca', 'Autoridade local do Pix');
  emitir(aparte, ac, 'banco', 'Banco Pix (substituto local)');
  emitir(aparte, ac, 'provedor', 'Nuvora (provedor)');
  try {
    renameSync(aparte, pasta);
  } catch {
    // another start moved its own in first: that one stands
    rmSync(aparte, { recursive: true, force: true });
  }
  return certs;
}
