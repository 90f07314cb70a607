// The web build gets no push: the backend sends through FCM to phones only. Everything here says
// so instead of pretending to register.
import { AvisoCliente } from '../avisoCliente';
export const pushDisponivel = false;

export function apresentarEmPrimeiroPlano(): void {
  // nothing arrives while the page is open
}

export async function prepararCanal(): Promise<void> {
  // browsers have no notification channels
}

export async function permitir(): Promise<boolean> {
  return false;
}

export async function tokenNativo(): Promise<string> {
  throw new AvisoCliente('O navegador não recebe notificações da Nuvora.');
}
