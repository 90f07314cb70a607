// Settings of the provider's staff: their sessions, the key that seals their authenticator seeds,
// and the demo team of the local setup.
import { createHash } from 'node:crypto';

export interface SettingsEquipe {
  /** Lifetime of a staff session in minutes (NUVORA_EQUIPE_SESSAO_MIN): short, a shift's stretch. */
  sessaoMin: number;
  /**
   * Key that seals the members' authenticator seeds in the database (NUVORA_EQUIPE_CHAVE, any long
   * text; 32 bytes are derived from it). Null: staff sign-in is off. The local setup has one of
   * its own, never used in a deployment.
   */
  chave: Buffer | null;
  /** How long a temporary password given by administration lasts, in hours (NUVORA_EQUIPE_PROVISORIA_HORAS). */
  provisoriaHoras: number;
  /** Password of the demo team (NUVORA_DEMO_EQUIPE_SENHA), dev and demo only. */
  demoSenha: string;
  /** Authenticator seed (base32) of the demo team (NUVORA_DEMO_EQUIPE_TOTP), dev and demo only. */
  demoTotp: string;
}

type Env = Record<string, string | undefined>;

// Only ever used when the setting is absent outside a deployment (the local setup and the tests).
const CHAVE_LOCAL = 'nuvora-local-somente-desenvolvimento';

export function lerSettingsEquipe(env: Env, producao: boolean): SettingsEquipe {
  const min = env.NUVORA_EQUIPE_SESSAO_MIN?.trim();
  const sessaoMin = min ? Number(min) : 60;
  if (!Number.isInteger(sessaoMin) || sessaoMin <= 0 || sessaoMin > 24 * 60) {
    throw new Error(`NUVORA_EQUIPE_SESSAO_MIN deve ser um inteiro de 1 a 1440 (recebido "${min}")`);
  }
  const horas = env.NUVORA_EQUIPE_PROVISORIA_HORAS?.trim();
  const provisoriaHoras = horas ? Number(horas) : 72;
  if (!Number.isInteger(provisoriaHoras) || provisoriaHoras <= 0 || provisoriaHoras > 24 * 30) {
    throw new Error(`NUVORA_EQUIPE_PROVISORIA_HORAS deve ser um inteiro de 1 a 720 (recebido "${horas}")`);
  }
  const texto = env.NUVORA_EQUIPE_CHAVE?.trim() || (producao ? '' : CHAVE_LOCAL);
  if (texto && texto.length < 16) throw new Error('NUVORA_EQUIPE_CHAVE deve ter pelo menos 16 caracteres.');
  const totp = (env.NUVORA_DEMO_EQUIPE_TOTP?.trim() || 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP').toUpperCase();
  if (!/^[A-Z2-7]{16,64}$/.test(totp)) throw new Error('NUVORA_DEMO_EQUIPE_TOTP deve ser uma semente base32 (16 a 64 caracteres).');
  return {
    sessaoMin,
    chave: texto ? createHash('sha256').update(texto).digest() : null,
    provisoriaHoras,
    demoSenha: env.NUVORA_DEMO_EQUIPE_SENHA || 'equipe-demo-123',
    demoTotp: totp,
  };
}
