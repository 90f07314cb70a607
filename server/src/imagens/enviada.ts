// Pictures the staff send (banners, store products): PNG, JPEG or WebP told by the file's own first
// bytes (its name or a declared type count for nothing), at most MAX_IMAGEM_ENVIADA bytes, with the
// dimensions each use asks for, read from the header by image-size. They are kept in the database
// under their SHA-256, so every instance serves the same bytes under the same name, and served
// from this origin with their type, `nosniff` and a year's cache (a name never changes its bytes).
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { imageSize } from 'image-size';
import { HttpError } from '../errors';

export const MAX_IMAGEM_ENVIADA = 2 * 1024 * 1024;
/** Base64 of the largest picture and a name fit; a larger body is refused before it is read. */
export const LIMITE_CORPO_IMAGEM = Math.ceil((MAX_IMAGEM_ENVIADA * 4) / 3) + 64 * 1024;

/** A stored picture's name: its digest and extension. */
export const ARQUIVO_ENVIADO = /^[a-f0-9]{64}\.(png|jpg|webp)$/;

export const MSG_IMAGEM_ENVIADA = {
  formato: 'Formato não aceito: envie uma imagem PNG, JPEG ou WebP.',
  grande: 'Imagem grande demais: o limite é 2 MB.',
  vazia: 'Envie o arquivo da imagem.',
  base64: 'O conteúdo da imagem não está em Base64.',
  corrompida: 'Imagem inválida ou corrompida.',
  naoEncontrada: 'Imagem não encontrada.',
} as const;

/** The sizes a use accepts, and the text that says so when a picture falls outside them. */
export interface MedidasImagem {
  minLargura: number;
  minAltura: number;
  max: number;
  /** Width over height, both ends included; absent: any shape. */
  proporcao?: { min: number; max: number };
  mensagem: string;
}

interface Formato {
  ext: 'png' | 'jpg' | 'webp';
  mime: string;
  /** image-size's name for it. */
  nome: string;
  assinatura: (b: Buffer) => boolean;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const FORMATOS: readonly Formato[] = [
  { ext: 'png', mime: 'image/png', nome: 'png', assinatura: (b) => b.subarray(0, 8).equals(PNG) },
  { ext: 'jpg', mime: 'image/jpeg', nome: 'jpg', assinatura: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'webp', mime: 'image/webp', nome: 'webp', assinatura: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP' },
];

export interface ImagemEnviada {
  /** The content's digest and extension: the name it is kept and served under. */
  arquivo: string;
  mime: string;
  base64: string;
  bytes: number;
  largura: number;
  altura: number;
}

/** Bytes a Base64 text decodes to, without decoding it. */
const bytesDe = (b64: string) => Math.floor((b64.length * 3) / 4) - (b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0);

export function lerImagemEnviada(conteudo: string, medidas: MedidasImagem): ImagemEnviada {
  // A file read as a data address carries its prefix; it says nothing about the bytes.
  const b64 = conteudo.replace(/^data:[^,]{0,100};base64,/, '').replace(/\s+/g, '');
  if (!b64) throw new HttpError(400, MSG_IMAGEM_ENVIADA.vazia);
  if (b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) throw new HttpError(400, MSG_IMAGEM_ENVIADA.base64);
  if (bytesDe(b64) > MAX_IMAGEM_ENVIADA) throw new HttpError(413, MSG_IMAGEM_ENVIADA.grande);
  const bytes = Buffer.from(b64, 'base64');
  const formato = FORMATOS.find((f) => f.assinatura(bytes));
  if (!formato) throw new HttpError(400, MSG_IMAGEM_ENVIADA.formato);
  let lados: { width?: number; height?: number; type?: string };
  try {
    lados = imageSize(bytes);
  } catch {
    throw new HttpError(400, MSG_IMAGEM_ENVIADA.corrompida);
  }
  const { width: largura = 0, height: altura = 0 } = lados;
  if (lados.type !== formato.nome || !largura || !altura) throw new HttpError(400, MSG_IMAGEM_ENVIADA.corrompida);
  const forma = largura / altura;
  if (
    largura < medidas.minLargura || altura < medidas.minAltura || largura > medidas.max || altura > medidas.max ||
    (medidas.proporcao && (forma < medidas.proporcao.min || forma > medidas.proporcao.max))
  ) {
    throw new HttpError(400, medidas.mensagem);
  }
  const digest = createHash('sha256').update(bytes).digest('hex');
  return { arquivo: `${digest}.${formato.ext}`, mime: formato.mime, base64: bytes.toString('base64'), bytes: bytes.length, largura, altura };
}

/** What the store holds of a picture: enough to serve it. */
export interface ImagemGuardada {
  mime: string;
  conteudo_base64: string;
}

/** Serves the stored pictures under `caminho`/<sha256>.<ext>, each read by `buscar`. */
export function servirImagensEnviadas(app: FastifyInstance, caminho: string, buscar: (arquivo: string) => Promise<ImagemGuardada | undefined>): void {
  app.get<{ Params: { arquivo: string } }>(`${caminho}/:arquivo`, async (request, reply) => {
    const { arquivo } = request.params;
    const imagem = ARQUIVO_ENVIADO.test(arquivo) ? await buscar(arquivo) : undefined;
    if (!imagem) throw new HttpError(404, MSG_IMAGEM_ENVIADA.naoEncontrada);
    return reply
      .header('Content-Type', imagem.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(Buffer.from(imagem.conteudo_base64, 'base64'));
  });
}
