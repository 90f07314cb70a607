// The profile: nickname and photo. The photo is kept as Base64 with its media type and answered
// as a data URI, which the avatar shows on every platform without another request.
import { z } from 'zod';
import type { PerfilResposta, SalvarPerfilPedido } from '../../../../core/records/account';
import type { Banco, Executor } from '../../banco/tipo';
import { HttpError } from '../../errors';
import { corpoDe } from '../../esquemas';
import { RepositorioAccount } from './repositorio';

/** Longest Base64 text of a photo (about 4.5 MB of image). */
export const MAX_FOTO_BASE64 = 6_000_000;
export const MAX_APELIDO = 40;
// A Map, not a plain object: a declared type such as "constructor" must find nothing.
const MIMES: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', 'image/jpeg'],
  ['image/jpg', 'image/jpeg'],
  ['image/png', 'image/png'],
  ['image/webp', 'image/webp'],
  ['image/gif', 'image/gif'],
]);

// Invisible characters that reorder or hide text (bidi marks, embeddings, overrides and isolates;
// zero-width spaces and joiners, the BOM): in a greeting they only serve to disguise it. The
// zero-width joiner also glues emoji into one (👩🏽‍💻), and stays between two of them.
const INVISIVEIS =
  /[\u061C\u180E\u200B\u200C\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]|(?<![\p{Extended_Pictographic}\p{Emoji_Modifier}]\uFE0F?)\u200D|\u200D(?!\p{Extended_Pictographic})/gu;

/** The nickname without invisible control characters, trimmed. */
export const limparApelido = (s: string) => s.replace(INVISIVEIS, '').trim();

export const zSalvarPerfil = corpoDe<SalvarPerfilPedido>()(z.object({
  apelido: z
    .string({ required_error: 'Informe como você quer ser chamado.', invalid_type_error: 'Apelido inválido.' })
    .transform(limparApelido)
    .refine((s) => s.length <= MAX_APELIDO, `O apelido pode ter no máximo ${MAX_APELIDO} caracteres.`)
    // Control characters have no place in a greeting.
    .refine((s) => ![...s].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127), 'Apelido inválido.'),
  foto_base64: z.string({ invalid_type_error: 'Foto inválida.' }).optional(),
  foto_mime: z.string({ invalid_type_error: 'Formato de imagem não suportado.' }).max(100).optional(),
  remover_foto: z.boolean({ invalid_type_error: 'Campo remover_foto com tipo inválido.' }).optional(),
}));

export interface FotoNova {
  mime: string;
  base64: string;
}

/** Checks a new photo: size, media type and Base64 form. */
export function lerFoto(base64: string, mime: string | undefined): FotoNova {
  // Pickers may hand over a data URI or wrapped lines; both are reduced to the bare Base64.
  const limpo = base64.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
  if (limpo.length > MAX_FOTO_BASE64) throw new HttpError(413, 'Imagem muito grande. Escolha uma menor.');
  const tipo = MIMES.get((mime || 'image/jpeg').trim().toLowerCase());
  if (!tipo) throw new HttpError(400, 'Formato de imagem não suportado. Use JPEG, PNG ou WebP.');
  if (!limpo || limpo.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(limpo)) throw new HttpError(400, 'Foto inválida. Escolha outra imagem.');
  return { mime: tipo, base64: limpo };
}

export async function lerPerfil(banco: Executor, contaId: number): Promise<PerfilResposta> {
  const p = await new RepositorioAccount(banco).perfil(contaId);
  return {
    apelido: p?.apelido || null,
    foto: p?.foto_base64 && p.foto_mime ? `data:${p.foto_mime};base64,${p.foto_base64}` : null,
  };
}

/** Saves the nickname and applies the photo change: a new photo, a removal, or none. */
export async function gravarPerfil(banco: Banco, contaId: number, apelido: string, foto: FotoNova | null, remover: boolean, agora: number): Promise<void> {
  await banco.transacao(async (tx) => {
    const repo = new RepositorioAccount(tx);
    await repo.salvarApelido(contaId, apelido, agora);
    if (foto || remover) await repo.trocarFoto(contaId, foto);
  });
}
