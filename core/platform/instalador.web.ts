// Browsers have no package installer.
import { AvisoCliente } from '../avisoCliente';
/**
 * Both constants must keep the phone module's literal values: gemeos.tipos.ts compares their
 * types, so a different one fails the typecheck.
 */
export const MIME_APK = 'application/vnd.android.package-archive';
export const LER_ENDERECO = 1;

export async function abrirInstalador(_enderecoDeConteudo: string): Promise<void> {
  throw new AvisoCliente('Instalação de pacotes não disponível no navegador.');
}
