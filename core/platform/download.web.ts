// A browser cannot keep a package or hand it to an installer: the web build offers no update.
import { AvisoCliente } from '../avisoCliente';
import type { Baixado } from './download';

export type { Baixado };

const INDISPONIVEL = 'Atualização pelo app não disponível no navegador.';

export const downloadDisponivel: boolean = false;

export function noCache(nome: string): string {
  return nome;
}

export async function apagar(_uri: string): Promise<void> {
  // nothing is ever kept
}

export async function baixar(_url: string, _destino: string, _progresso?: (escritos: number, total: number) => void): Promise<Baixado> {
  throw new AvisoCliente(INDISPONIVEL);
}

export async function sha256(_uri: string): Promise<string> {
  throw new AvisoCliente(INDISPONIVEL);
}

export async function enderecoDeConteudo(_uri: string): Promise<string> {
  throw new AvisoCliente(INDISPONIVEL);
}
