// Smart-speaker linking codes: six digits, unique among the live ones, usable once, expiring; a new
// code ends the account's earlier ones. Only the SHA-256 of a code is stored.
import type { Banco } from '../../banco/tipo';
import { HttpError } from '../../errors';
import { hashToken, novoCodigo, novoToken } from '../../seguranca';
import { RepositorioIntegrations } from './repositorio';

// Far more draws than a collision could ever need while few codes are live.
const SORTEIOS = 20;

export async function gerarCodigo(banco: Banco, contaId: number, agora: number, validadeMin: number): Promise<string> {
  return banco.transacao(async (tx) => {
    const repo = new RepositorioIntegrations(tx);
    await repo.encerrarCodigos(contaId, agora);
    for (let i = 0; i < SORTEIOS; i++) {
      const codigo = novoCodigo(6);
      if (await repo.novoCodigo(contaId, hashToken(codigo), agora, agora + validadeMin * 60_000)) return codigo;
    }
    throw new HttpError(503, 'Não foi possível gerar um código agora. Tente novamente.');
  });
}

/** Spends the code and opens a link for the skill: its token (stored hashed) and the account, or null. */
export async function resgatarCodigo(banco: Banco, codigo: string, agora: number): Promise<{ vinculo: string; contaId: number } | null> {
  return banco.transacao(async (tx) => {
    const repo = new RepositorioIntegrations(tx);
    const contaId = await repo.resgatar(hashToken(codigo), agora);
    if (contaId === undefined) return null;
    const vinculo = novoToken();
    await repo.novoVinculo(hashToken(vinculo), contaId, agora);
    return { vinculo, contaId };
  });
}
