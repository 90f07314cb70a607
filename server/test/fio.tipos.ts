// The typed wire, checked by `tsc` (npm run typecheck) and never run. Each `@ts-expect-error`
// below must stay an error: if one of these disagreements ever compiled, the directive would go
// unused and tsc would fail. The first case of each group is the agreement that must compile.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Identidade, LoginPedido, TemSenhaResposta } from '../../core/records/access';
import type { Contrato, PedidoContrato, SalvarPerfilPedido } from '../../core/records/account';
import type { NotasFiscaisResposta } from '../../core/records/billing';
import type { ManutencoesResposta } from '../../core/records/connectivity';
import { corpoDe, zContrato, zDocumento } from '../src/esquemas';
import { registro } from '../src/registro';
import { emJson, type Json } from '../src/respostaJson';

const senha = z.string();

export function corpos(): void {
  corpoDe<LoginPedido>()(z.object({ cpfcnpj: zDocumento, senha }));
  // @ts-expect-error a member spelt differently from the shared body
  corpoDe<LoginPedido>()(z.object({ cpfcnpj: zDocumento, password: senha }));
  // @ts-expect-error a member the app never sends
  corpoDe<LoginPedido>()(z.object({ cpfcnpj: zDocumento, senha, lembrar: z.boolean() }));
  // @ts-expect-error a member the app may leave out, required by the server
  corpoDe<SalvarPerfilPedido>()(z.object({ apelido: z.string(), foto_base64: z.string(), foto_mime: z.string().optional(), remover_foto: z.boolean().optional() }));

  corpoDe<PedidoContrato>()(z.object({ contrato: zContrato }));
  // @ts-expect-error the app sends the contract as a number or as text; a number alone refuses the text
  corpoDe<PedidoContrato>()(z.object({ contrato: z.number() }));

  // A union body: every member of every variant counts.
  corpoDe<Identidade>()(z.object({ cpfcnpj: zDocumento, datanasc: z.string().optional(), email: z.string().optional(), telefone: z.string().optional() }));
  // @ts-expect-error one of the variants' members is missing from the schema
  corpoDe<Identidade>()(z.object({ cpfcnpj: zDocumento, datanasc: z.string().optional(), email: z.string().optional() }));
}

export function respostas(app: FastifyInstance, endereco: string | null): void {
  registro<Contrato>({ contrato: 1, status: 'Ativo', plano: null, valor: null, cidade: null, end: endereco });
  // @ts-expect-error a record member under another name
  registro<Contrato>({ contrato: 1, status: 'Ativo', plano: null, valor: null, cidade: null, endereco });
  // @ts-expect-error a record member left out (here `end`)
  registro<Contrato>({ contrato: 1, status: 'Ativo', plano: null, valor: null, cidade: null });

  app.post('/api/cliente/tem-senha', async (): Promise<TemSenhaResposta> => ({ tem_senha: true }));
  app.post('/api/cliente/tem-senha', async (): Promise<TemSenhaResposta> => ({
    // @ts-expect-error an answer member the record does not have
    temSenha: true,
  }));
}

// Answers kept as JSON text are held to their record like the others.
export function textos(): Json<ManutencoesResposta>[] {
  const avisos = emJson<ManutencoesResposta>({ itens: [{ titulo: 'Manutenção', cidades: ['Natal'] }] });
  // @ts-expect-error an answer member the record does not have
  emJson<ManutencoesResposta>({ avisos: [] });
  const notas = emJson<NotasFiscaisResposta>({ notas: [] });
  // @ts-expect-error the text of one record sent as another's
  const trocado: Json<ManutencoesResposta> = notas;
  // @ts-expect-error text written by hand, not from a record
  const solto: Json<ManutencoesResposta> = '{"itens":[]}';
  return [avisos, trocado, solto];
}
