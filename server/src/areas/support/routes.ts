// Support routes: the two ticket operations, the FAQ search, the contact channels, the address of
// a position and, in dev mode, the postcode lookup's stand-in and a listing of the filed tickets.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type {
  CepResposta,
  ChamadoPedido,
  ChamadoResposta,
  ContatosResposta,
  EnderecoPorPosicaoResposta,
  FaqPedido,
  FaqResposta,
  TicketPedido,
  TicketResposta,
} from '../../../../core/records/support';
import { autenticado, contaDe } from '../../auth';
import { enderecoDe } from '../../cliente';
import { corpoDe, validar, zContrato } from '../../esquemas';
import { limites } from '../../limites';
import { termos } from './busca';
import { abrirTicket, MAX_CAMPOS, MAX_DESCRICAO_CHAMADO, MAX_DESCRICAO_TICKET, MAX_VALOR_CAMPO } from './chamados';
import { CONTATOS } from './contatos';
import { enderecoDoCep, enderecoPorPosicao } from './enderecos';
import { faqRecord, type ChamadoLinha } from './registros';
import { RepositorioSupport } from './repositorio';

const zDescricao = (max: number) =>
  z
    .string({ required_error: 'Descreva o que você precisa.', invalid_type_error: 'Descrição inválida.' })
    .max(max, `A descrição passou de ${max.toLocaleString('pt-BR')} caracteres.`);

const zChamado = corpoDe<ChamadoPedido>()(
  z.object({
    contrato: zContrato,
    tipo: z.number({ required_error: 'Informe o tipo do chamado.', invalid_type_error: 'Tipo de chamado desconhecido.' }).int('Tipo de chamado desconhecido.'),
    descricao: zDescricao(MAX_DESCRICAO_CHAMADO),
    // Accepted for the app's sake and never used: the ticket carries the account holder's name.
    nome: z.string({ invalid_type_error: 'Nome inválido.' }).max(200, 'Nome longo demais.').optional(),
  }),
);

const zValorCampo = z.union([z.string().max(MAX_VALOR_CAMPO, 'Um dos campos da solicitação é longo demais.'), z.number(), z.boolean()], {
  errorMap: () => ({ message: 'Campo da solicitação inválido.' }),
});

const zTicket = corpoDe<TicketPedido>()(
  z.object({
    slug: z.string({ required_error: 'Informe o tipo da solicitação.', invalid_type_error: 'Tipo de chamado desconhecido.' }).max(60, 'Tipo de chamado desconhecido.'),
    tipo_nome: z.string({ invalid_type_error: 'Nome do serviço inválido.' }).max(120, 'Nome do serviço longo demais.'),
    requer_visita: z.boolean({ invalid_type_error: 'Campo requer_visita inválido.' }),
    titulo: z.string({ invalid_type_error: 'Título inválido.' }).max(200, 'Título longo demais.'),
    descricao: zDescricao(MAX_DESCRICAO_TICKET),
    contrato: zContrato,
    campos: z
      .record(zValorCampo, { required_error: 'Informe os campos da solicitação.', invalid_type_error: 'Campos da solicitação inválidos.' })
      .refine((c) => Object.keys(c).length <= MAX_CAMPOS, 'Campos demais na solicitação.'),
  }),
);

const zFaq = corpoDe<FaqPedido>()(
  z.object({
    pergunta: z
      .string({ required_error: 'Digite ao menos 3 letras.', invalid_type_error: 'Busca inválida.' })
      .max(200, 'Busca longa demais.')
      .transform((s) => s.trim())
      .refine((s) => s.length >= 3, 'Digite ao menos 3 letras.'),
    categoria: z.string({ invalid_type_error: 'Categoria inválida.' }).max(40, 'Categoria inválida.').optional(),
  }),
);

const zCoordenada = (max: number) => z.coerce.number({ invalid_type_error: 'Posição inválida.' }).min(-max, 'Posição inválida.').max(max, 'Posição inválida.');
const zPosicao = z.object({ lat: zCoordenada(90), lng: zCoordenada(180) });

const zListagem = z.object({ contrato: zContrato, limite: z.coerce.number().int().min(1).max(100).default(20) });

/** A filed ticket as the dev listing shows it; the Wi-Fi password was never read into it. */
const resumo = (l: ChamadoLinha) => ({
  numero: l.numero, canal: l.canal, contrato: l.contrato, tipo: l.tipo, slug: l.slug, titulo: l.titulo, nome: l.nome,
  descricao: l.descricao, campos: l.campos ? (JSON.parse(l.campos) as unknown) : null, requer_visita: l.requer_visita === 1, origem: l.origem, criado_em: l.criado_em,
});

export const rotasSupport: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioSupport(app.banco);

  app.post('/api/cliente/chamado', autenticado, async (request): Promise<ChamadoResposta> => {
    const { contrato, tipo, descricao } = validar(zChamado, request.body);
    const { numero } = await abrirTicket(app, contaDe(request), contrato, tipo, descricao);
    return { protocolo: numero };
  });

  app.post('/api/cliente/ticket', autenticado, async (request): Promise<TicketResposta> => {
    const { slug, titulo, descricao, contrato, campos } = validar(zTicket, request.body);
    // The kind's own table says what it is called and whether it needs a visit.
    const { numero } = await abrirTicket(app, contaDe(request), contrato, slug, descricao, campos, { titulo });
    return { numero };
  });

  app.post('/api/cliente/faq', autenticado, async (request): Promise<FaqResposta> => {
    const conta = contaDe(request);
    const { pergunta, categoria } = validar(zFaq, request.body);
    await app.limitador.tentar([limites.busca.faqPorConta, String(conta.id)]);
    return { resultados: (await repo.buscarFaq(termos(pergunta), categoria?.trim() || null)).map(faqRecord) };
  });

  app.get('/api/public/contatos', async (): Promise<ContatosResposta> => ({ ...CONTATOS }));

  app.get('/api/public/endereco-por-posicao', async (request): Promise<EnderecoPorPosicaoResposta> => {
    const { lat, lng } = validar(zPosicao, request.query ?? {});
    await app.limitador.tentar([limites.busca.enderecoPorEndereco, enderecoDe(request)]);
    return enderecoPorPosicao(repo, lat, lng);
  });

  if (!app.settings.dev) return;

  // The postcode lookup's stand-in, on the public service's own path: the local build's
  // VIACEP_BASE points here. Unknown postcodes answer like the service does.
  app.get<{ Params: { cep: string } }>('/ws/:cep/json/', async (request, reply): Promise<CepResposta> => {
    void reply.header('Cache-Control', 'no-store');
    if (!/^\d{8}$/.test(request.params.cep)) {
      void reply.code(400);
      return { erro: true };
    }
    return enderecoDoCep(repo, request.params.cep);
  });

  // The tickets of a contract as the staff's queue would list them, newest first (no Wi-Fi passwords).
  app.get('/api/dev/chamados', async (request) => {
    const { contrato, limite } = validar(zListagem, request.query ?? {});
    return { chamados: (await repo.chamadosDoContrato(contrato, limite)).map(resumo) };
  });
};
