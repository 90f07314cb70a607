// Browser local authentication: the device's own platform authenticator (fingerprint, face, or the
// computer's/phone's screen lock) through WebAuthn with user verification required. A credential is
// made on the first unlock and asked for afterwards; the page never sees biometric data or the PIN.
// Without such an authenticator (or outside a secure context) the answer is "indisponivel".
import { getItem, setItem } from './secureStore';

export type MotivoFalha = 'cancelado' | 'recusado' | 'indisponivel';
export type ResultadoAutenticacao = { ok: true } | { ok: false; motivo: MotivoFalha };

export interface PedidoAutenticacao {
  titulo: string;
  cancelar: string;
}

const CHAVE_CREDENCIAL = 'nuvora_webauthn_id';
const ESPERA_MS = 60_000;
const NOME_RP = 'Minha Nuvora';

type ComVerificacao = typeof PublicKeyCredential & {
  isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean>;
};

/** A bare IP address cannot be a WebAuthn relying party: the browser refuses every credential there. */
const ENDERECO_IP = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i;

/** Whether this browser can unlock: a platform authenticator that verifies the person, on an origin WebAuthn serves. */
export async function disponivel(): Promise<boolean> {
  if (typeof window === 'undefined' || !window.isSecureContext || ENDERECO_IP.test(window.location?.hostname ?? '')) return false;
  const pkc = (window as { PublicKeyCredential?: ComVerificacao }).PublicKeyCredential;
  if (!pkc?.isUserVerifyingPlatformAuthenticatorAvailable || !navigator.credentials) return false;
  try {
    return await pkc.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

const aleatorio = (n: number) => crypto.getRandomValues(new Uint8Array(n));

function paraBase64(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s);
}

function deBase64(texto: string): Uint8Array {
  const s = atob(texto);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

/** The UV flag (bit 2 of the flags byte after the 32-byte RP id hash) says the person was verified. */
export function usuarioVerificado(dadosAutenticador: ArrayBuffer | undefined): boolean {
  if (!dadosAutenticador) return false;
  const b = new Uint8Array(dadosAutenticador);
  return b.length > 32 && (b[32] & 0x04) !== 0;
}

async function lerCredencial(): Promise<string | null> {
  try {
    return await getItem(CHAVE_CREDENCIAL);
  } catch {
    return null;
  }
}

async function registrar(): Promise<ArrayBuffer | undefined> {
  const cred = (await navigator.credentials.create({
    publicKey: {
      challenge: aleatorio(32),
      rp: { name: NOME_RP },
      user: { id: aleatorio(16), name: NOME_RP, displayName: NOME_RP },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      attestation: 'none',
      timeout: ESPERA_MS,
    },
  })) as PublicKeyCredential | null;
  if (!cred) return undefined;
  // Losing the id only means a new credential at the next unlock.
  await setItem(CHAVE_CREDENCIAL, paraBase64(cred.rawId)).catch(() => undefined);
  const resp = cred.response as AuthenticatorAttestationResponse;
  return typeof resp.getAuthenticatorData === 'function' ? resp.getAuthenticatorData() : undefined;
}

async function confirmar(id: string): Promise<ArrayBuffer | undefined> {
  const cred = (await navigator.credentials.get({
    publicKey: {
      challenge: aleatorio(32),
      allowCredentials: [{ type: 'public-key', id: deBase64(id) as BufferSource, transports: ['internal'] }],
      userVerification: 'required',
      timeout: ESPERA_MS,
    },
  })) as PublicKeyCredential | null;
  return cred ? (cred.response as AuthenticatorAssertionResponse).authenticatorData : undefined;
}

/** Resolves with the outcome of the prompt; rejects only when the browser fails unexpectedly. */
export async function autenticar(_pedido: PedidoAutenticacao): Promise<ResultadoAutenticacao> {
  if (!(await disponivel())) return { ok: false, motivo: 'indisponivel' };
  try {
    const id = await lerCredencial();
    const dados = id ? await confirmar(id) : await registrar();
    return usuarioVerificado(dados) ? { ok: true } : { ok: false, motivo: 'recusado' };
  } catch (e) {
    const nome = (e as { name?: string } | null)?.name;
    // Dismissed or timed out prompts arrive as NotAllowedError.
    if (nome === 'NotAllowedError' || nome === 'AbortError') return { ok: false, motivo: 'cancelado' };
    // An origin WebAuthn cannot serve (e.g. a bare IP address) or an unsupported authenticator.
    if (nome === 'SecurityError' || nome === 'NotSupportedError') return { ok: false, motivo: 'indisponivel' };
    throw e;
  }
}
