// Photos and recordings sent to the assistant: the declared type must be one we take, the bytes
// must be real Base64 within the size limit, and they must start the way that type starts, so a
// mislabelled file is refused rather than passed on as something it is not.
import { HttpError } from '../../errors';

/** Longest Base64 text of a photo or a recording (about 4.5 MB), within the route's body limit. */
export const MAX_MIDIA_BASE64 = 6_000_000;

type Assinatura = (b: Buffer) => boolean;

const em = (b: Buffer, pos: number, texto: string) => b.subarray(pos, pos + texto.length).toString('latin1') === texto;
const jpeg: Assinatura = (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const png: Assinatura = (b) => em(b, 0, '\x89PNG\r\n\x1a\n');
const webp: Assinatura = (b) => em(b, 0, 'RIFF') && em(b, 8, 'WEBP');
const gif: Assinatura = (b) => em(b, 0, 'GIF87a') || em(b, 0, 'GIF89a');
/** ISO base media (MP4, M4A, 3GP, HEIC): a box whose type is "ftyp" right at the start. */
const isoBmff: Assinatura = (b) => em(b, 4, 'ftyp');
const webm: Assinatura = (b) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3;
const ogg: Assinatura = (b) => em(b, 0, 'OggS');
const wav: Assinatura = (b) => em(b, 0, 'RIFF') && em(b, 8, 'WAVE');
/** MPEG audio: an ID3 tag or a frame sync; AAC in ADTS frames shares the sync bits. */
const mpeg: Assinatura = (b) => em(b, 0, 'ID3') || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0);

// Maps, not plain objects: a declared type such as "constructor" must find nothing.
export const IMAGENS: ReadonlyMap<string, Assinatura> = new Map([
  ['image/jpeg', jpeg], ['image/jpg', jpeg], ['image/png', png], ['image/webp', webp], ['image/gif', gif], ['image/heic', isoBmff], ['image/heif', isoBmff],
]);

export const AUDIOS: ReadonlyMap<string, Assinatura> = new Map([
  ['audio/webm', webm], ['audio/ogg', ogg], ['audio/mp4', isoBmff], ['audio/m4a', isoBmff], ['audio/x-m4a', isoBmff], ['audio/3gpp', isoBmff],
  ['audio/aac', mpeg], ['audio/mpeg', mpeg], ['audio/mp3', mpeg], ['audio/wav', wav], ['audio/x-wav', wav], ['audio/wave', wav],
]);

export interface MidiaLida {
  bytes: Buffer;
  /** The declared type as sent (parameters kept for a transcriber), lower case. */
  mime: string;
}

interface Mensagens { grande: string; tipo: string; invalida: string }

const MSG_FOTO: Mensagens = {
  grande: 'A foto é grande demais. Tente uma menor.',
  tipo: 'Formato de foto não suportado. Envie JPEG, PNG ou WebP.',
  invalida: 'Não consegui ler essa foto. Tente outra.',
};

const MSG_AUDIO: Mensagens = {
  grande: 'O áudio ficou longo demais. Grave uma pergunta mais curta.',
  tipo: 'Formato de áudio não suportado.',
  invalida: 'Não consegui ler esse áudio. Grave de novo.',
};

function ler(base64: string, mimeDeclarado: string, tabela: ReadonlyMap<string, Assinatura>, msg: Mensagens): MidiaLida {
  // Pickers and recorders may hand over a data URI or wrapped lines: both come down to bare Base64.
  const limpo = base64.replace(/^data:[^,]{0,200},/, '').replace(/\s+/g, '');
  if (limpo.length > MAX_MIDIA_BASE64) throw new HttpError(413, msg.grande);
  const mime = mimeDeclarado.trim().toLowerCase();
  const assinatura = tabela.get(mime.split(';')[0].trim());
  if (!assinatura) throw new HttpError(400, msg.tipo);
  if (!limpo || limpo.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(limpo)) throw new HttpError(400, msg.invalida);
  const bytes = Buffer.from(limpo, 'base64');
  if (bytes.length < 12 || !assinatura(bytes)) throw new HttpError(400, msg.invalida);
  return { bytes, mime };
}

/** A photo of the chat; the picker's type, "image/jpeg" when it gave none. */
export const lerFoto = (base64: string, mime: string | null): MidiaLida => ler(base64, mime || 'image/jpeg', IMAGENS, MSG_FOTO);

/** A recording of the voice assistant, in the type it was really recorded in. */
export const lerAudio = (base64: string, mime: string | null): MidiaLida => ler(base64, mime || '', AUDIOS, MSG_AUDIO);
