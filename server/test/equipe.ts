// Staff sign-in for the operator tests: the demo team's password and authenticator seed, and
// requests with a staff token. `t` is read on every call, so a suite that builds a fresh app per
// test passes a getter.
import { generate } from 'otplib';
import { EQUIPE_DEMO } from '../src/areas/operador/seed';
import type { TestApp } from './helpers';

export const SENHA_EQUIPE = 'equipe-demo-123';
export const SEMENTE_EQUIPE = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
export const PASSO_TOTP = 30_000;
export const membroDemo = (papel: string) => EQUIPE_DEMO.find((m) => m.papel === papel)!;

export function equipe(app: () => TestApp) {
  /** The authenticator's code at the test clock. */
  const codigo = () => generate({ secret: SEMENTE_EQUIPE, epoch: Math.floor(app().agora() / 1000) });

  const entrarEquipe = async (papel: string, extra: { senha?: string; codigo?: string } = {}) =>
    app().post('/api/operador/entrar', { email: membroDemo(papel).email, senha: extra.senha ?? SENHA_EQUIPE, codigo: extra.codigo ?? (await codigo()) });

  const tokenDe = async (papel: string): Promise<string> => {
    const r = await entrarEquipe(papel);
    if (r.statusCode !== 200) throw new Error(`entrar ${r.statusCode}: ${r.body}`);
    // A code is good once: the next sign-in in the same test waits for the next step.
    app().avancar(PASSO_TOTP);
    return r.json().token as string;
  };

  const pedir = (metodo: string, url: string, token?: string, body: unknown = {}) =>
    app().app.inject({ method: metodo as 'GET' | 'POST', url, headers: token ? { authorization: `Bearer ${token}` } : {}, ...(metodo === 'GET' ? {} : { payload: body as object }) });

  return { codigo, entrarEquipe, tokenDe, pedir };
}
