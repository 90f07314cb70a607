// The demo team of the local setup: one member per team, all with the demo staff password and the
// demo authenticator seed of the settings (dev and demo only; see server/README.md).
import type { FastifyInstance } from 'fastify';
import type { PapelEquipe } from '../../../../core/records/operador';
import { hashSenha } from '../../seguranca';
import { RepositorioOperador } from './repositorio';
import { selarSemente } from './totp';

export const EQUIPE_DEMO: readonly { email: string; nome: string; papel: PapelEquipe }[] = [
  { email: 'ana@nuvora.example.com', nome: 'Ana Souza', papel: 'atendimento' },
  { email: 'bruno@nuvora.example.com', nome: 'Bruno Lima', papel: 'cobranca' },
  { email: 'carla@nuvora.example.com', nome: 'Carla Dias', papel: 'rede' },
  { email: 'davi@nuvora.example.com', nome: 'Davi Rocha', papel: 'marketing' },
  { email: 'elisa@nuvora.example.com', nome: 'Elisa Prado', papel: 'administracao' },
];

/** Adds the demo members that are missing (an e-mail already there is left as it is). */
export async function semearEquipeDemo(app: FastifyInstance): Promise<void> {
  const { chave, demoSenha, demoTotp } = app.settings.equipe;
  if (!chave) return;
  const repo = new RepositorioOperador(app.banco);
  const faltam = [];
  for (const m of EQUIPE_DEMO) if (!(await repo.membroPorEmail(m.email))) faltam.push(m);
  if (!faltam.length) return;
  const senhaHash = await hashSenha(demoSenha);
  for (const m of faltam) await repo.novoMembro({ ...m, senhaHash, totpSelado: selarSemente(demoTotp, chave) }, app.agora());
}
