// The application (lead) and the notify-me request. The backend decides where the installation
// is (the coverage area of the point, or of the point of presence when no point came), which
// plans that place sells and what is recorded; the app's texts are only checked and bounded.
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';
import type { LeadResposta } from '../../../../core/records/signup';
import { HttpError } from '../../errors';
import { emitirEvento } from '../operador/webhooksEventos';
import { numeroLegivel } from '../support/chamados';
import { planoAVenda } from '../plans/catalogo';
import { areaDoPonto } from './cobertura';
import type { zInteresse, zLead } from './esquemas';
import { RepositorioSignup } from './repositorio';

/** Sign-up protocols read apart from ticket numbers: "C" and the day and id. */
export const protocoloLead = (id: number, agora: number, fuso: string) => `C${numeroLegivel(id, agora, fuso)}`;

export const MSG_JA_CLIENTE = 'CPF já cadastrado. É só entrar na sua conta.';
export const MSG_SEM_COBERTURA = 'Ainda não atendemos o endereço da instalação. Confira a cobertura de novo.';
export const MSG_PLANO_FORA = 'Esse plano não é vendido no endereço da instalação. Volte e escolha outro.';

export async function registrarLead(app: FastifyInstance, l: z.infer<ReturnType<typeof zLead>>): Promise<LeadResposta> {
  const repo = new RepositorioSignup(app.banco);
  if (await repo.ehCliente(l.cpf)) return { ok: false, error: MSG_JA_CLIENTE };
  // An application of this CPF is already in: the same answer, without its protocol, which
  // belongs to whoever applied and must not go to anyone who knows the CPF.
  if (await repo.protocoloDoCpf(l.cpf)) return { ok: true };

  const area = l.map_ll ? await areaDoPonto(repo, l.map_ll.lat, l.map_ll.lng) : l.pop_id ? await repo.areaDoPop(l.pop_id) : undefined;
  if (!area || area.situacao !== 'coberta') throw new HttpError(400, MSG_SEM_COBERTURA);
  const plano = await planoAVenda(app.banco, area.cidade, l.plano_id);
  if (!plano) throw new HttpError(400, MSG_PLANO_FORA);
  if (!(await repo.vencimento(l.vencimento_id))) throw new HttpError(400, 'Dia de vencimento inválido.');

  const agora = app.agora();
  const protocolo = await app.banco.transacao(async (tx) => {
    const p = await new RepositorioSignup(tx).inserirLead(
      {
        cpf: l.cpf, nome: l.nome, nascimento: l.datanasc, celular: l.celular, email: l.email || null,
        logradouro: l.logradouro, numero: l.numero, complemento: l.complemento || null, bairro: l.bairro, cidade: area.cidade,
        planoId: plano.id, valor: plano.valor, vencimentoId: l.vencimento_id, areaId: area.id,
        popId: area.pop_id, portadorId: area.portador_id, lat: l.map_ll?.lat ?? null, lng: l.map_ll?.lng ?? null, agora,
      },
      (id) => protocoloLead(id, agora, app.settings.fuso),
    );
    if (p) await emitirEvento(tx, 'adesao.recebida', agora, { cpfcnpj: l.cpf }, { protocolo: p, cidade: area.cidade, plano_id: plano.id });
    return p;
  });
  return protocolo ? { ok: true, protocolo } : { ok: true };
}

export async function registrarInteresse(app: FastifyInstance, i: z.infer<typeof zInteresse>): Promise<void> {
  const repo = new RepositorioSignup(app.banco);
  const area = await areaDoPonto(repo, i.lat, i.lng);
  await repo.inserirInteresse({
    nome: i.nome, telefone: i.telefone, cpf: i.cpf, email: i.email,
    cidade: area?.cidade ?? (i.cidade || null), bairro: i.bairro || null, lat: i.lat, lng: i.lng,
    areaId: area?.id ?? null, planoInteresse: i.plano_interesse || null, agora: app.agora(),
  });
}
