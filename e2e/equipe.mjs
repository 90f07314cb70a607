// The staff's side in the journeys: calls to the backend's API, the authenticator's code at the
// backend's own time (its Date header: the journeys run on a fixed day) and the console's sign-in
// on a desk screen.
import { generate } from 'otplib';

/** The demo team's password and authenticator seed (settings of the local setup). */
export const SENHA_EQUIPE = 'equipe-demo-123';
export const SEMENTE_EQUIPE = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

/** One JSON call to the backend; answers the status, the body and the Date header. */
export async function api(h, metodo, caminho, corpo, token) {
  const r = await fetch(`${h.url}${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, corpo: await r.json(), data: r.headers.get('date') };
}

/** The authenticator's code for `semente` at the backend's time, as the member's phone would show it. */
export async function codigoAgora(h, semente = SEMENTE_EQUIPE) {
  const { data } = await api(h, 'GET', '/api/saude');
  return generate({ secret: semente, epoch: Math.floor(Date.parse(data) / 1000) });
}

/** The console's sign-in page in a new page of the journey's browser, at 1280×800. */
export async function abrirConsole(h) {
  const equipe = await h.context.newPage();
  await equipe.setViewportSize({ width: 1280, height: 800 });
  await equipe.goto(`${h.url}/operador`);
  await equipe.getByRole('heading', { name: 'Entrar' }).waitFor();
  return equipe;
}

/** Signs a demo member in on the console's sign-in page, with the code of the moment. */
export async function entrarNoConsole(h, equipe, email) {
  await equipe.getByLabel('E-mail').fill(email);
  await equipe.getByLabel('Senha').fill(SENHA_EQUIPE);
  await equipe.getByLabel('Código do autenticador').fill(await codigoAgora(h));
  await equipe.getByRole('button', { name: 'Entrar' }).click();
}
