// Hands a file the app made (a copy of the account's data) to the customer: written to the app's
// cache directory, then offered through the system's share sheet, where it can be saved or sent.
import * as FS from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import type { ArquivoParaEntregar, Entrega } from './arquivosTipos';

export type { ArquivoParaEntregar, Entrega };

/** The name as a file may carry it: letters, digits, dots and dashes only. */
const nomeSeguro = (nome: string) => nome.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 80) || 'arquivo';

export async function entregarArquivo(a: ArquivoParaEntregar): Promise<Entrega> {
  if (!(await Sharing.isAvailableAsync())) return 'indisponivel';
  const uri = `${FS.cacheDirectory ?? ''}${nomeSeguro(a.nome)}`;
  if ('base64' in a) await FS.writeAsStringAsync(uri, a.base64, { encoding: FS.EncodingType.Base64 });
  else await FS.writeAsStringAsync(uri, a.texto, { encoding: FS.EncodingType.UTF8 });
  await Sharing.shareAsync(uri, { mimeType: a.mime, dialogTitle: a.titulo });
  return 'entregue';
}
