// The consents the app asks for, each with its history. A kind never chosen reads as not given.
import type { ChaveConsentimento, Consentimento } from '../../../../core/records/privacy';
import type { Executor } from '../../banco/tipo';
import { RepositorioPrivacy } from './repositorio';

export const CONSENTIMENTOS: readonly { chave: ChaveConsentimento; titulo: string; descricao: string }[] = [
  {
    chave: 'marketing',
    titulo: 'Ofertas e novidades',
    descricao: 'Receber ofertas, novidades e pesquisas da Nuvora por WhatsApp, e-mail e notificação.',
  },
  {
    chave: 'clube',
    titulo: 'Clube de pontos',
    descricao: 'Participar do clube: juntar pontos com as faturas pagas em dia e ver as ofertas dos parceiros.',
  },
];

export const CHAVES_CONSENTIMENTO = CONSENTIMENTOS.map((c) => c.chave) as [ChaveConsentimento, ...ChaveConsentimento[]];

const iso = (ms: number) => new Date(ms).toISOString();

export async function lerConsentimentos(db: Executor, contaId: number): Promise<Consentimento[]> {
  const linhas = await new RepositorioPrivacy(db).consentimentos(contaId);
  return CONSENTIMENTOS.map((c) => {
    const historico = linhas.filter((l) => l.chave === c.chave).map((l) => ({ aceito: l.aceito === 1, em: iso(l.em) }));
    const ultimo = historico[0];
    return { ...c, aceito: ultimo?.aceito ?? false, ...(ultimo ? { em: ultimo.em } : {}), historico };
  });
}

/** Whether the account's latest choice for `chave` gives it; for the areas that send or enrol. */
export async function consentiu(db: Executor, contaId: number, chave: ChaveConsentimento): Promise<boolean> {
  return (await lerConsentimentos(db, contaId)).find((c) => c.chave === chave)?.aceito ?? false;
}
