// Self-update of the Android app: the version manifest on the provider's site, the download of the
// package into the cache and its hand-off to the system installer. The session context checks at
// launch and on every return to the foreground (core/sessao/atualizacao.tsx). The web build offers
// no update: a browser cannot install a package.
import { AvisoCliente } from './avisoCliente';
import { APP_STORE_URL, BUILD_LOCAL, MANIFESTO_UPDATE } from './config';
import { buildNumber } from './platform/appInfo';
import { apagar, baixar, downloadDisponivel, enderecoDeConteudo, noCache, sha256 } from './platform/download';
import { abrirInstalador } from './platform/instalador';
import { abrirLink } from './platform/links';
import { linkPermitido } from './platform/portaoLinks';
import type { ManifestoAtualizacao } from './records/update';

export interface UpdateInfo {
  temUpdate: boolean;
  plataforma?: 'android' | 'ios';
  manifest?: ManifestoAtualizacao;
  atual?: number;
  remoto?: number;
  urlLoja?: string;
  versaoLoja?: string;
}

export const ARQUIVO_UPDATE = 'nuvora-cliente-update.apk';
export const FALHA_DOWNLOAD = 'Falha no download';
export const PACOTE_ADULTERADO = 'O pacote baixado não confere com o publicado';

const SEM_UPDATE: UpdateInfo = { temUpdate: false };

/** A build number as the manifest or the platform writes it: decimal digits, else 0. */
export function numeroDeBuild(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const versaoInstalada = (): number => buildNumber();

export async function checarAtualizacao(): Promise<UpdateInfo> {
  if (!downloadDisponivel) return SEM_UPDATE;
  try {
    const atual = versaoInstalada();
    // Straight to the provider's site, not through the backend client: no token, no cache.
    const r = await fetch(`${MANIFESTO_UPDATE}?t=${atual}`, { cache: 'no-store' });
    if (r.status < 200 || r.status > 299) return SEM_UPDATE;
    const manifest = (await r.json()) as ManifestoAtualizacao | null;
    if (!manifest || typeof manifest !== 'object') return SEM_UPDATE;
    const remoto = numeroDeBuild(manifest.versionCode);
    // Only build numbers count: publishing an older build never downgrades anybody.
    if (remoto > atual && typeof manifest.url === 'string' && manifest.url) {
      return { temUpdate: true, plataforma: 'android', manifest, atual, remoto };
    }
    return SEM_UPDATE;
  } catch {
    return SEM_UPDATE;
  }
}

/**
 * Downloads the manifest's package (progress from 0 to 1 when the size is known) and hands it to
 * the installer. Only a 2xx answer with a non-empty body counts as the package, and when the
 * manifest gives a SHA-256 the file must match it: an error page or a tampered file never reaches
 * the installer.
 */
export async function instalarAtualizacao(manifest: ManifestoAtualizacao, progresso?: (fracao: number) => void): Promise<void> {
  const url = manifest.url ?? '';
  // The package comes from outside: the same gate as any address (https, or this machine locally).
  if (!downloadDisponivel || !linkPermitido(url, 'backend', BUILD_LOCAL)) throw new AvisoCliente(FALHA_DOWNLOAD);
  const destino = noCache(ARQUIVO_UPDATE);
  await apagar(destino).catch(() => undefined);
  let baixado;
  try {
    baixado = await baixar(url, destino, (escritos, total) => {
      if (total > 0) progresso?.(Math.min(1, escritos / total));
    });
  } catch {
    throw new AvisoCliente(FALHA_DOWNLOAD);
  }
  if (baixado.status < 200 || baixado.status > 299 || baixado.bytes <= 0) {
    await apagar(destino).catch(() => undefined);
    throw new AvisoCliente(FALHA_DOWNLOAD);
  }
  const esperado = typeof manifest.sha256 === 'string' ? manifest.sha256.trim().toLowerCase() : '';
  if (esperado && (await sha256(destino)) !== esperado) {
    await apagar(destino).catch(() => undefined);
    throw new AvisoCliente(PACOTE_ADULTERADO);
  }
  await abrirInstalador(await enderecoDeConteudo(destino));
}

export async function abrirAppStore(url: string = APP_STORE_URL): Promise<void> {
  await abrirLink(url || APP_STORE_URL, { origem: 'backend' });
}
