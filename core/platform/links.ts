// The URL opener (WhatsApp, telephone, e-mail, maps, store and web links), behind the one gate
// every address passes (portaoLinks.ts).
import { Linking } from 'react-native';
import { BUILD_LOCAL } from '../config';
import { avisarRecusa, linkPermitido, type OrigemLink } from './portaoLinks';

export { aoRecusarLink, type OrigemLink } from './portaoLinks';

/** "aberto": handed to the system; "recusado": the gate refused it; "falhou": nothing could open it. */
export type Abertura = 'aberto' | 'recusado' | 'falhou';

/** Whether the gate lets this address through; a refusal is announced (the toasts show it). */
export function permitirLink(url: string, { origem }: { origem: OrigemLink }): boolean {
  if (linkPermitido(url, origem, BUILD_LOCAL)) return true;
  avisarRecusa(url);
  return false;
}

export async function abrirLink(url: string, opcoes: { origem: OrigemLink }): Promise<Abertura> {
  if (!permitirLink(url, opcoes)) return 'recusado';
  try {
    await Linking.openURL(url);
    return 'aberto';
  } catch {
    return 'falhou';
  }
}
