// The favicon service's stand-in for the local setup: on the public service's own path, a square
// PNG in a colour of the domain's own (the same domain always gets the same one), so the board
// draws pictures without the browser asking an outside host. Dev mode only: the picture writer
// (pngjs, a development package) loads on the first ask.
import { createHash } from 'node:crypto';

/** The domain's colour: mid-dark, so the board's white ground and a letter both stand out. */
export function corDoDominio(dominio: string): [number, number, number] {
  const h = createHash('sha256').update(dominio.trim().toLowerCase()).digest();
  return [40 + (h[0] % 150), 40 + (h[1] % 150), 40 + (h[2] % 150)];
}

/** A `lado`×`lado` PNG in the domain's colour. */
export async function iconeDoDominio(dominio: string, lado: number): Promise<Buffer> {
  const { png } = await import('../../imagens/desenho.mjs');
  const cor = corDoDominio(dominio);
  return png(lado, lado, () => cor);
}
