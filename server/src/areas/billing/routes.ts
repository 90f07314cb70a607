// Billing routes: open invoices, payment history, promise to pay, fiscal notes, and the payment
// page behind each invoice's link.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import QRCode from 'qrcode';
import { z } from 'zod';
import type { PedidoContrato } from '../../../../core/records/account';
import type { BoletosResposta, FiltroNotas, HistoricoResposta, NotasFiscaisResposta, PromessaResposta } from '../../../../core/records/billing';
import { agendar } from '../../agenda';
import { autenticado, contaDe, contratoDoCliente } from '../../auth';
import { CacheCurto } from '../../cacheCurto';
import { urlPublica } from '../../enderecoPublico';
import { HttpError } from '../../errors';
import { corpoDe, validar, zContrato } from '../../esquemas';
import { emJson, enviarJson, type Json } from '../../respostaJson';
import { diaIso } from './datas';
import { INTERVALO_LEMBRETES_MS, rodarLembretes } from './lembretes';
import { paginaPagamento } from './pagina';
import { encerrarLiberacoes, prometer } from './promessa';
import { faturaRecord, historicoRecord, linhaDe, notaRecord, valorDevido } from './registros';
import { RepositorioBilling } from './repositorio';

export const CAMINHO_PAGAMENTO = '/pagamento';

const zCorpoContrato = corpoDe<PedidoContrato>()(z.object({ contrato: zContrato }));

// The app sends "data_fim=" empty when only a start is chosen: an empty date is no bound.
const zDia = (nome: string) =>
  z.preprocess(
    (v) => (v === '' ? undefined : v),
    z
      .string({ invalid_type_error: `Data ${nome} inválida.` })
      .regex(/^\d{4}-\d{2}-\d{2}$/, `Data ${nome} inválida. Use AAAA-MM-DD.`)
      .optional(),
  );
/** Notes per page: two years of monthly notes by default, so most accounts need one page. */
export const NOTAS_POR_PAGINA = 24;
export const NOTAS_POR_PAGINA_MAX = 100;
// The cursor is the last note's issue time and id, as the previous page gave it.
const CURSOR = /^([0-9: T-]{10,19})_(\d{1,15})$/;
const zPeriodo = corpoDe<FiltroNotas>()(
  z.object({
    data_inicio: zDia('inicial'),
    data_fim: zDia('final'),
    depois: z.string().regex(CURSOR, 'Página inválida.').optional(),
    limite: z.coerce
      .number({ invalid_type_error: 'Tamanho de página inválido.' })
      .int('Tamanho de página inválido.')
      .min(1, 'Tamanho de página inválido.')
      .max(NOTAS_POR_PAGINA_MAX, `Peça no máximo ${NOTAS_POR_PAGINA_MAX} notas por página.`)
      .optional(),
  }),
);
const cursorDe = (n: { data_emissao: string; id: number }) => `${n.data_emissao}_${n.id}`;

const zToken = z.string().regex(/^[0-9a-f]{32}$/);

/**
 * How long a reading of an account's fiscal notes answers its next asks. The notes come from the
 * billing system straight into the table (no route here writes them): a new one shows within this.
 */
export const CACHE_NOTAS_MS = 10_000;

export const rotasBilling: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioBilling(app.banco);
  // Keyed by account first, then the period: an entry never answers another account.
  const notas = new CacheCurto<Json<NotasFiscaisResposta>>(CACHE_NOTAS_MS);
  // Releases end on their own even when nobody asks for billing in the meantime; this sweep is the
  // only one over every contract (a read settles its own contract's alone).
  const relogio = setInterval(() => {
    encerrarLiberacoes(app.banco, app.agora(), app.settings.fuso).catch((err: unknown) => app.log.error({ err }, 'falha ao encerrar liberações'));
  }, 60_000);
  relogio.unref();
  app.addHook('onClose', async () => clearInterval(relogio));
  if (app.settings.lembretes) {
    agendar(app, { nome: 'lembretes_fatura', intervaloMs: INTERVALO_LEMBRETES_MS, rodar: async () => void (await rodarLembretes(app)) });
  }

  app.post('/api/cliente/boletos', autenticado, async (request): Promise<BoletosResposta> => {
    const { contrato } = validar(zCorpoContrato, request.body);
    const c = await contratoDoCliente(app.banco, contaDe(request).id, contrato);
    await encerrarLiberacoes(app.banco, app.agora(), app.settings.fuso, c.contrato);
    const hoje = diaIso(app.agora(), app.settings.fuso);
    const base = urlPublica(request, CAMINHO_PAGAMENTO);
    const conta = contaDe(request);
    // Each invoice's bank charge, asked for side by side; a bank that fails gives the static code.
    const abertas = await Promise.all(
      (await repo.abertas(c.contrato)).map(async (f) => faturaRecord(f, hoje, base, await app.pix.codigo(f, { cpfcnpj: conta.cpfcnpj, nome: conta.nome }))),
    );
    if (abertas.length === 1) return { status: 'boleto_encontrado', ...abertas[0] };
    if (abertas.length > 1) return { status: 'multiplos_boletos', lista: abertas };
    return { status: 'sem_boletos', mensagem: 'Tudo em dia! Não há faturas em aberto para este contrato. 💚' };
  });

  app.post('/api/cliente/historico', autenticado, async (request): Promise<HistoricoResposta> => {
    const { contrato } = validar(zCorpoContrato, request.body);
    const c = await contratoDoCliente(app.banco, contaDe(request).id, contrato);
    const hoje = diaIso(app.agora(), app.settings.fuso);
    return { lista: (await repo.historico(c.contrato, hoje)).map((f) => historicoRecord(f, hoje)) };
  });

  app.post('/api/cliente/promessa', autenticado, async (request): Promise<PromessaResposta> => {
    const { contrato } = validar(zCorpoContrato, request.body);
    const c = await contratoDoCliente(app.banco, contaDe(request).id, contrato);
    return prometer(app.banco, c, app.agora(), app.settings.fuso);
  });

  app.get('/api/cliente/notas-fiscais', autenticado, async (request, reply): Promise<Json<NotasFiscaisResposta>> => {
    const { data_inicio, data_fim, depois, limite = NOTAS_POR_PAGINA } = validar(zPeriodo, request.query ?? {});
    const contaId = contaDe(request).id;
    const cursor = depois ? CURSOR.exec(depois) : null;
    const apos = cursor ? { data: cursor[1], id: Number(cursor[2]) } : undefined;
    const chave = `${contaId} ${data_inicio ?? ''} ${data_fim ?? ''} ${depois ?? ''} ${limite}`;
    const texto = await notas.obter(chave, app.agora(), async () => {
      // One more than the page: whether a next page exists, without counting the rest.
      const linhas = await repo.notas(contaId, limite + 1, data_inicio, data_fim, apos);
      const pagina = linhas.slice(0, limite);
      const proxima = linhas.length > limite ? cursorDe(pagina[pagina.length - 1]) : null;
      return emJson<NotasFiscaisResposta>({ notas: pagina.map(notaRecord), proxima });
    });
    return enviarJson(reply, texto);
  });

  // Anyone holding the link sees the page, so it shows the invoice and the payee, never the customer.
  app.get<{ Params: { token: string } }>(`${CAMINHO_PAGAMENTO}/:token`, async (request, reply) => {
    const token = zToken.safeParse(request.params.token);
    const f = token.success ? await repo.porLink(token.data) : undefined;
    if (!f) throw new HttpError(404, 'Fatura não encontrada. Confira o link de pagamento.');
    const nonce = randomBytes(16).toString('base64');
    const hoje = diaIso(app.agora(), app.settings.fuso);
    const paga = f.situacao === 'paga';
    const pix = (await app.pix.guardado(f)).codigo;
    // The QR code of the same BR Code the page (and the app) copies, inline: the page loads nothing.
    const qrSvg = paga ? undefined : await QRCode.toString(pix, { type: 'svg', errorCorrectionLevel: 'M', margin: 2, color: { dark: '#000000', light: '#ffffff' } });
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .header('Content-Security-Policy', `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`)
      .send(
        paginaPagamento(
          {
            faturaId: f.id,
            contrato: f.contrato,
            valor: valorDevido(f),
            vencimento: f.vencimento.split('-').reverse().join('/'),
            vencida: !paga && f.vencimento < hoje,
            paga,
            pix,
            linha: linhaDe(f),
            qrSvg,
          },
          nonce,
        ),
      );
  });
};
