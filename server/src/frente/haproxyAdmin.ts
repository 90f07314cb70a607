// HAProxy's runtime API over its Unix socket: one command per connection, the answer is what the
// socket says before it closes.
import { connect } from 'node:net';

export function comando(socket: string, linha: string, limiteMs = 5000): Promise<string> {
  return new Promise((ok, erro) => {
    const c = connect(socket);
    let texto = '';
    const prazo = setTimeout(() => c.destroy(new Error(`o HAProxy não respondeu a "${linha}"`)), limiteMs);
    c.setEncoding('utf8');
    c.on('connect', () => c.end(`${linha}\n`));
    c.on('data', (d: string) => (texto += d));
    c.on('error', (e) => {
      clearTimeout(prazo);
      erro(e);
    });
    c.on('close', () => {
      clearTimeout(prazo);
      ok(texto);
    });
  });
}

export interface EstadoServidor {
  /** UP, DOWN, MAINT, DRAIN, "UP 1/2"… */
  status: string;
  /** Requests the server is handling now. */
  atuais: number;
}

/** The servers of `backend` as `show stat` tells them, by name. */
export async function servidores(socket: string, backend: string): Promise<Map<string, EstadoServidor>> {
  const linhas = (await comando(socket, 'show stat')).split('\n').filter(Boolean);
  const cabecalho = (linhas.shift() ?? '').replace(/^# /, '').split(',');
  const col = (nome: string) => cabecalho.indexOf(nome);
  const [px, sv, scur, status] = [col('pxname'), col('svname'), col('scur'), col('status')];
  const mapa = new Map<string, EstadoServidor>();
  for (const l of linhas) {
    const c = l.split(',');
    if (c[px] !== backend || c[sv] === 'FRONTEND' || c[sv] === 'BACKEND') continue;
    mapa.set(c[sv], { status: c[status], atuais: Number(c[scur]) || 0 });
  }
  return mapa;
}
