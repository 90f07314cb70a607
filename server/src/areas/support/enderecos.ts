// Addresses of the local setup: the postcode lookup's stand-in (answered like the public service
// it replaces, which a real build calls directly) and the address of a position, which browsers
// cannot find themselves. Both read the same reference streets.
import type { CepResposta, EnderecoPorPosicaoResposta } from '../../../../core/records/support';
import { registro } from '../../registro';
import { cepComHifen, enderecoRecord, type EnderecoLinha } from './registros';
import { RepositorioSupport } from './repositorio';

/** About 2 km around the point: farther than that, a street would be a guess. */
export const RAIO_GRAUS = 0.018;

export function cepRecord(l: EnderecoLinha): CepResposta {
  return registro<CepResposta>({
    erro: null, cep: cepComHifen(l.cep), logradouro: l.logradouro, complemento: '', bairro: l.bairro, localidade: l.localidade, uf: l.uf,
  });
}

export async function enderecoDoCep(repo: RepositorioSupport, cep: string): Promise<CepResposta> {
  const l = await repo.enderecoDoCep(cep);
  return l ? cepRecord(l) : { erro: true };
}

export async function enderecoPorPosicao(repo: RepositorioSupport, lat: number, lng: number): Promise<EnderecoPorPosicaoResposta> {
  return { resultados: (await repo.enderecosPerto(lat, lng, RAIO_GRAUS)).map(enderecoRecord) };
}
