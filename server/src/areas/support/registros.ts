// Rows of the support area and what of them goes on the wire.
import type { EnderecoEncontrado, FaqResultado } from '../../../../core/records/support';
import { registro } from '../../registro';

/** A stored ticket as every read sees it: the Wi-Fi password (`segredo`) is never selected. */
export interface ChamadoLinha {
  id: number;
  numero: string;
  canal: 'chamado' | 'ticket';
  conta_id: number;
  contrato: number;
  tipo: number | null;
  slug: string | null;
  titulo: string | null;
  nome: string;
  descricao: string;
  campos: string | null;
  requer_visita: number;
  origem: string;
  criado_em: number;
}

export interface FaqLinha {
  id: number;
  categoria: string;
  pergunta: string;
  resposta: string;
  palavras: string;
  busca: string;
  ordem: number;
}

export interface EnderecoLinha {
  cep: string;
  logradouro: string;
  bairro: string;
  localidade: string;
  uf: string;
  ibge: string | null;
  lat: number;
  lng: number;
}

export const faqRecord = (l: Pick<FaqLinha, 'id' | 'pergunta' | 'resposta'>): FaqResultado =>
  registro<FaqResultado>({ id: l.id, pergunta: l.pergunta, resposta: l.resposta });

/** The street of a reference address; its number is unknown, so `numero` stays out. */
export const enderecoRecord = (l: EnderecoLinha): EnderecoEncontrado =>
  registro<EnderecoEncontrado>({ logradouro: l.logradouro, numero: null, bairro: l.bairro, cidade: l.localidade, cep: l.cep });

/** "59064-630" from its 8 digits, as the public postcode service writes it. */
export const cepComHifen = (cep: string): string => `${cep.slice(0, 5)}-${cep.slice(5)}`;
