// The app's Pix service: the bank adapter built from the settings (none without a client id), and
// the charge of each invoice on top of it. buildApp hangs it on the app as `pix`.
import type { Banco } from '../../banco/tipo';
import type { Settings } from '../../settings';
import { clienteHttps, type ClientePix } from './clientePix';
import { ServicoPix } from './cobranca';

export function montarPix(settings: Settings, banco: Banco, agora: () => number, cliente?: ClientePix | null, log?: { warn(o: object, m: string): void }): ServicoPix {
  const s = settings.pix;
  const c = cliente !== undefined ? cliente : s.clientId ? clienteHttps({ ...s, agora }) : null;
  return new ServicoPix(banco, c, s, agora, settings.fuso, log);
}
