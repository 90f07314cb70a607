// The URL opener (WhatsApp, telephone, e-mail, maps, store and web links), behind the one gate
// every address passes (portaoLinks.ts).
import { Linking } from 'react-native';
import { permitirLink, type OrigemLink } from './portaoLinks';

export { aoRecusarLink, permitirLink, type OrigemLink } from './portaoLinks';

/** "aberto": handed to the system; "recusado": the gate refused it; "falhou": nothing could open it. */
export type Abertura = 'aberto' | 'recusado' | 'falhou';

export async function abrirLink(url: string, opcoes: { origem: OrigemLink }): Promise<Abertura> {
  if (!permitirLink(url, opcoes)) return 'recusado';
  try {
    await Linking.openURL(url);
    return 'aberto';
  } catch {
    return 'falhou';
  }
}
