// A banner's picture as the staff sends it: PNG, JPEG or WebP told by the file's own first bytes
// (its name or a declared type count for nothing), at most MAX_IMAGEM_BANNER bytes, with
// dimensions a carousel can show. The dimensions are read from the header by image-size.
import { createHash } from 'node:crypto';
import { imageSize } from 'image-size';
import { HttpError } from '../../errors';

export const MAX_IMAGEM_BANNER = 2 * 1024 * 1024;
/** The smallest picture that still fills a phone's banner, and the largest any screen needs. */
export const LADOS_BANNER = { minLargura: 300, minAltura: 100, max: 4096 } as const;

export const MSG_IMAGEM = {
  formato: 'Formato não aceito: envie uma imagem PNG, JPEG ou WebP.',
  grande: 'Imagem grande demais: o limite é 2 MB.',
  vazia: 'Envie o arquivo da imagem.',
  base64: 'O conteúdo da imagem não está em Base64.',
  corrompida: 'Imagem inválida ou corrompida.',
  lados: `A imagem deve ter de ${LADOS_BANNER.minLargura}×${LADOS_BANNER.minAltura} a ${LADOS_BANNER.max}×${LADOS_BANNER.max} pixels.`,
} as const;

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

export interface ImagemBanner {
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

export function lerImagemBanner(conteudo: string): ImagemBanner {
  // A file read as a data address carries its prefix; it says nothing about the bytes.
  const b64 = conteudo.replace(/^data:[^,]{0,100};base64,/, '').replace(/\s+/g, '');
  if (!b64) throw new HttpError(400, MSG_IMAGEM.vazia);
  if (b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) throw new HttpError(400, MSG_IMAGEM.base64);
  if (bytesDe(b64) > MAX_IMAGEM_BANNER) throw new HttpError(413, MSG_IMAGEM.grande);
  const bytes = Buffer.from(b64, 'base64');
  const formato = FORMATOS.find((f) => f.assinatura(bytes));
  if (!formato) throw new HttpError(400, MSG_IMAGEM.formato);
  let lados: { width?: number; height?: number; type?: string };
  try {
    lados = imageSize(bytes);
  } catch {
    throw new HttpError(400, MSG_IMAGEM.corrompida);
  }
  const { width: largura = 0, height: altura = 0 } = lados;
  if (lados.type !== formato.nome || !largura || !altura) throw new HttpError(400, MSG_IMAGEM.corrompida);
  if (largura < LADOS_BANNER.minLargura || altura < LADOS_BANNER.minAltura || largura > LADOS_BANNER.max || altura > LADOS_BANNER.max) {
    throw new HttpError(400, MSG_IMAGEM.lados);
  }
  const digest = createHash('sha256').update(bytes).digest('hex');
  return { arquivo: `${digest}.${formato.ext}`, mime: formato.mime, base64: bytes.toString('base64'), bytes: bytes.length, largura, altura };
}
