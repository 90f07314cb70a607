// Push notifications of the browser build: Web Push through the service worker (its push and
// click handlers are public/sw-push.js, loaded by the worker the build generates). The
// subscription is made with the backend's VAPID key once the customer has allowed notifications,
// and it is the "token" this device registers, of platform "web". A browser without a service
// worker or without the Push API (or the development server, which installs no worker) cannot
// receive them, and says so.
import type { PlataformaPush } from '../records/push';

export const pushDisponivel =
  !__DEV__ && typeof window !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;

/** The platform the backend sends this device's notifications through. */
export const plataformaPush: PlataformaPush = 'web';

/**
 * Whether a session start may show the permission question. Browsers (Firefox, Safari) take it
 * only from a tap, so here it is asked from the "Mais" test row and the notification settings.
 */
export const perguntarNaSessao: boolean = false;

/** Whether the subscription needs the backend's public key. */
export const precisaChaveDoServidor: boolean = true;

export function apresentarEmPrimeiroPlano(): void {
  // the service worker shows every notification, the page open or not
}

/** A click reaches the service worker (public/sw-push.js), which opens the page at its screen. */
export function aoTocarNotificacao(_aoTocar: (dados: unknown) => void): () => void {
  return () => undefined;
}

export async function prepararCanal(): Promise<void> {
  // browsers have no notification channels
}

/** True when the customer blocked notifications for this site (only the browser's settings undo it). */
export function permissaoNegada(): boolean {
  return pushDisponivel && Notification.permission === 'denied';
}

/** Whether notifications are allowed; asks only when `perguntar` (a tap) and the browser still may. */
export async function permitir(perguntar = true): Promise<boolean> {
  if (!pushDisponivel) return false;
  if (Notification.permission === 'granted') return true;
  if (Notification.permission === 'denied' || !perguntar) return false;
  return (await Notification.requestPermission()) === 'granted';
}

/** The worker the build installed; it may still be on its way after the first load. */
async function registroDoServico(): Promise<ServiceWorkerRegistration> {
  const espera = new Promise<never>((_, falhar) => setTimeout(() => falhar(new Error('o serviço de notificações do navegador não está instalado')), 15_000));
  return Promise.race([navigator.serviceWorker.ready, espera]);
}

function chaveEmBytes(chave: string): Uint8Array<ArrayBuffer> {
  const b64 = chave.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (chave.length % 4)) % 4);
  const bin = atob(b64);
  const bytes = new Uint8Array(new ArrayBuffer(bin.length));
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

function mesmaChave(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a) return false;
  const x = new Uint8Array(a);
  return x.length === b.length && x.every((v, i) => v === b[i]);
}

/** The browser's push subscription (as JSON text) made with the backend's key `chave`. */
export async function tokenNativo(chave?: string | null): Promise<string> {
  if (!pushDisponivel) throw new Error('Este navegador não recebe notificações.');
  if (!chave) throw new Error('o servidor não envia notificações ao navegador');
  const registro = await registroDoServico();
  const bytes = chaveEmBytes(chave);
  let inscricao = await registro.pushManager.getSubscription();
  // A subscription made with another key (the provider changed its keys) cannot be used.
  if (inscricao && !mesmaChave(inscricao.options.applicationServerKey, bytes)) {
    await inscricao.unsubscribe().catch(() => undefined);
    inscricao = null;
  }
  inscricao ??= await registro.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: bytes });
  return JSON.stringify(inscricao.toJSON());
}
