// Everything the app keeps between launches goes through here. Session operations pass store
// failures on to their callers; flags, preferences and the cache never fail outward.
import type { Contrato, Sessao } from './records/account';
import { deleteItem, getItem, sabidamenteVazio, setItem } from './platform/secureStore';

export const CHAVES = {
  token: 'nuvora_token',
  sessao: 'nuvora_sessao',
  onboarded: 'nuvora_onboarded',
  lock: 'nuvora_lock',
  tema: 'nuvora_tema',
  cache: 'nuvora_cache_',
} as const;

interface Detalhes { cpf?: string; nome?: string; contratos?: Contrato[] }

function lerDetalhes(texto: string | null): Detalhes {
  if (!texto) return {};
  try {
    const v: unknown = JSON.parse(texto);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Detalhes) : {};
  } catch {
    return {};
  }
}

/**
 * True when the store can tell at once that it holds nothing (a browser that never kept anything
 * here): the launch restore will read no session, onboarding not seen and no lock.
 */
export function guardadosVazios(): boolean {
  try {
    return sabidamenteVazio();
  } catch {
    return false;
  }
}

export async function lerSessao(): Promise<Sessao | null> {
  const token = await getItem(CHAVES.token);
  if (!token) return null;
  return { token, ...lerDetalhes(await getItem(CHAVES.sessao)) };
}

export async function salvarSessao(token: string, cpf?: string, nome?: string, contratos?: Contrato[]): Promise<void> {
  await setItem(CHAVES.token, token);
  // JSON.stringify leaves members whose value is undefined out, as the stored form wants.
  await setItem(CHAVES.sessao, JSON.stringify({ cpf, nome, contratos: contratos ?? [] }));
}

export async function limparSessao(): Promise<void> {
  await deleteItem(CHAVES.token);
  await deleteItem(CHAVES.sessao);
}

export async function lerToken(): Promise<string | null> {
  return (await getItem(CHAVES.token)) || null;
}

async function lerSilencioso(chave: string): Promise<string | null> {
  try {
    return await getItem(chave);
  } catch {
    return null;
  }
}

async function gravarSilencioso(chave: string, valor: string): Promise<void> {
  try {
    await setItem(chave, valor);
  } catch {
    // A lost preference is not worth interrupting the user for.
  }
}

export async function getLock(): Promise<boolean> {
  return (await lerSilencioso(CHAVES.lock)) === '1';
}

export function setLock(on: boolean): Promise<void> {
  return gravarSilencioso(CHAVES.lock, on ? '1' : '0');
}

export async function viuOnboarding(): Promise<boolean> {
  return (await lerSilencioso(CHAVES.onboarded)) === '1';
}

export function marcarOnboarded(): Promise<void> {
  return gravarSilencioso(CHAVES.onboarded, '1');
}

export async function lerTema(): Promise<string | null> {
  return (await lerSilencioso(CHAVES.tema)) || null;
}

export function salvarTema(scheme: string): Promise<void> {
  return gravarSilencioso(CHAVES.tema, scheme);
}

export async function lerCache<T = unknown>(chave: string): Promise<T | null> {
  const texto = await lerSilencioso(CHAVES.cache + chave);
  if (!texto) return null;
  try {
    const env: unknown = JSON.parse(texto);
    if (!env || typeof env !== 'object' || !('dados' in env)) return null;
    return (env as { dados: T }).dados ?? null;
  } catch {
    return null;
  }
}

export function salvarCache(chave: string, dados: unknown): Promise<void> {
  return gravarSilencioso(CHAVES.cache + chave, JSON.stringify({ t: 1, dados }));
}
