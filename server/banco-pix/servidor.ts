// The bank stand-in: the subset of the Central Bank's Pix API the provider uses, as a receiving
// PSP serves it, on loopback. Mutual TLS with certificates of the local CA, OAuth2 client
// credentials, due-date charges with their locations, the webhook, received Pix and refunds, all
// checked against the standard's schemas and refused with problem+json. A second, plain-HTTP
// listener on loopback holds the dev controls: pay a charge, and drop, repeat or delay notices.
import { createPrivateKey, randomBytes, sign, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as pedirHttps } from 'node:https';
import type { TLSSocket } from 'node:tls';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { z, type ZodTypeAny } from 'zod';
import {
  DEVOLUCAO_ID, E2EID, TXID, emReais, zCobVSolicitada, zDevolucaoSolicitada, zWebhookSolicitado, type Devolucao, type Pix,
} from '../src/areas/payments/padraoPix';
import { lerCampos } from '../src/areas/billing/pix';
import { aleatorio, EstadoBanco, type Cobranca, type ModoAviso, type Recebido } from './estado';
import { montarRecorrencia, type ControlesRecorrencia } from './recorrencia';

/**
 * `cert`, `key` and `ca` are file paths, read when the bank is created, so a missing file fails
 * there and not at the first request. The key serves the TLS server, the client side of webhook
 * calls and the signature of charge payloads, which as ES256 needs a P-256 key.
 */
export interface OpcoesBanco {
  cert: string;
  key: string;
  /** CA whose client certificates are accepted, and whose server certificates a webhook must show. */
  ca: string;
  clientId: string;
  clientSecret: string;
  /** Host (and port) written into the locations, without scheme: "127.0.0.1:8789". */
  hostPublico?: string;
  /** Clock of the stand-in (tests pass theirs). */
  agora?: () => number;
  /**
   * Applies to the API server only; the dev server's logger is always off.
   */
  log?: boolean;
}

/**
 * Handle on a bank that is built but not yet listening. `estado` is the live state, so changes
 * made through it are seen by the routes at once.
 */
export interface BancoPix {
  api: FastifyInstance;
  dev: FastifyInstance;
  estado: EstadoBanco;
  /** Pays a charge as a customer's bank app would; the notice goes out as the mode says. */
  pagar(p: { txid?: string; pixCopiaECola?: string; valor?: string }): Promise<Recebido>;
  /** The recurring-Pix side: approve, refuse, expire, cancel, debit (./recorrencia.ts). */
  recorrencia: ControlesRecorrencia;
  /** Notices sent so far and still under way. */
  avisosPendentes(): Promise<void>;
  /**
   * Returns the ports really in use, which matters when 0 is passed and the system picks one.
   */
  ouvir(porta: number, portaDev: number, host?: string): Promise<{ porta: number; portaDev: number }>;
  fechar(): Promise<void>;
}

const ISPB = '99999008';
/**
 * In seconds, as `expires_in` reports it; the stored expiry multiplies it by 1000.
 */
const TOKEN_S = 3600;

/**
 * Sends the error and returns the reply, so a handler can end with `return problema(...)`. A
 * status outside the table, such as 500, gets the type ending in `Erro`, and `violacoes` is left
 * out when there are none.
 */
export function problema(reply: FastifyReply, status: number, title: string, detail: string, violacoes?: { razao: string; propriedade: string }[]) {
  const tipo = { 400: 'RequisicaoInvalida', 401: 'NaoAutorizado', 403: 'AcessoNegado', 404: 'NaoEncontrado', 503: 'ServicoIndisponivel' }[status] ?? 'Erro';
  return reply
    .code(status)
    .type('application/problem+json')
    .send({ type: `https://pix.bcb.gov.br/api/v2/error/${tipo}`, title, status, detail, ...(violacoes ? { violacoes } : {}) });
}

/**
 * Gives back the parsed data, with the schema's defaults and conversions applied. On failure the
 * 400 has already gone out, so the caller must return `reply` and send nothing more.
 */
export function validarOu400<S extends ZodTypeAny>(reply: FastifyReply, esquema: S, dados: unknown): z.infer<S> | undefined {
  const r = esquema.safeParse(dados);
  if (r.success) return r.data;
  // At most five problems are listed. A path such as calendario, dataDeVencimento is joined with a
  // dot; a problem with the body as a whole has an empty path and is reported as `corpo`.
  void problema(reply, 400, 'Requisição inválida.', 'A requisição que busca alterar ou criar uma cobrança não respeita o schema.',
    r.error.issues.slice(0, 5).map((i) => ({ razao: i.message, propriedade: i.path.join('.') || 'corpo' })));
  return undefined;
}

/**
 * The length test comes first because `timingSafeEqual` throws when the two buffers differ in
 * length.
 */
const mesmo = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** The last day a charge may be paid: its due date plus the days it stays valid after. */
export function ultimoDia(c: Cobranca): string {
  const d = new Date(`${c.pedido.calendario.dataDeVencimento}T00:00:00Z`);
  // `setUTCDate` rolls over month ends: due 2025-01-31 with the default 30 days gives 2025-03-02.
  // A validity of 0 is kept by `??` and leaves only the due date itself.
  d.setUTCDate(d.getUTCDate() + (c.pedido.calendario.validadeAposVencimento ?? 30));
  return d.toISOString().slice(0, 10);
}

/**
 * Public view of a due-date charge, shared by the API answers and the signed payload. Its default
 * of 30 days must stay equal to the one in `ultimoDia`, or the validity shown would differ from
 * the one enforced by `pagar`.
 */
function gerada(c: Cobranca) {
  return {
    calendario: { criacao: c.criacao, dataDeVencimento: c.pedido.calendario.dataDeVencimento, validadeAposVencimento: c.pedido.calendario.validadeAposVencimento ?? 30 },
    txid: c.txid,
    revisao: c.revisao,
    loc: c.loc,
    location: c.loc.location,
    status: c.status,
    devedor: c.pedido.devedor,
    recebedor: { nome: 'Nuvora Telecomunicações LTDA', cnpj: '12345678000195' },
    valor: c.pedido.valor,
    chave: c.pedido.chave,
    ...(c.pedido.solicitacaoPagador ? { solicitacaoPagador: c.pedido.solicitacaoPagador } : {}),
  };
}

/**
 * Builds both servers around one `EstadoBanco` and registers all routes, without opening a port;
 * `ouvir` does that.
 */
export function criarBancoPix(o: OpcoesBanco): BancoPix {
  const agora = o.agora ?? Date.now;
  const estado = new EstadoBanco();
  const chavePrivada = createPrivateKey(readFileSync(o.key));
  const ca = readFileSync(o.ca);
  const cert = readFileSync(o.cert);
  // May stay empty until `ouvir` learns the real port, so it is read at the time each location is
  // written.
  let hostPublico = o.hostPublico ?? '';
  // Holds one promise for each batch of notices on its way. Batches add themselves and are removed
  // when finished, and `avisosPendentes` waits on the set.
  const emCurso = new Set<Promise<void>>();
  const iso = () => new Date(agora()).toISOString();
  // The calendar day at a fixed three hours behind UTC: at 2025-03-11T02:00Z it is still
  // 2025-03-10. Due dates are compared with this day, while timestamps from `iso` remain in UTC.
  const hoje = () => new Date(agora() - 3 * 3_600_000).toISOString().slice(0, 10);

  // The handshake asks for a client certificate but completes without one. This lets the
  // `onRequest` hook answer with a proper 403, and lets the `/qr/` addresses be read by clients
  // that have no certificate.
  const api = Fastify({
    logger: o.log ? { level: 'info' } : false,
    https: { key: readFileSync(o.key), cert, ca, requestCert: true, rejectUnauthorized: false },
  });
  // Token requests arrive form-encoded, a type Fastify would otherwise refuse with 415, as it
  // parses only JSON and plain text by itself.
  api.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, corpo, feito) => {
    feito(null, Object.fromEntries(new URLSearchParams(String(corpo))));
  });

  // Before any body is read: the API answers only a client certificate of the CA, and a token.
  api.addHook('onRequest', async (request, reply) => {
    const url = request.url;
    // Payment codes are read by payers' apps, which hold neither certificate nor token, so these
    // addresses pass before every check, including the simulated outage.
    if (url.startsWith('/qr/')) return;
    // Filled in by the TLS layer from the check against `ca`. It comes before the outage test, so
    // a client without an accepted certificate gets 403 even during an outage.
    if (!(request.raw.socket as TLSSocket).authorized) return problema(reply, 403, 'Acesso negado.', 'O certificado do cliente não foi apresentado ou não é aceito.');
    if (estado.indisponivel) return problema(reply, 503, 'Serviço indisponível.', 'Serviço não está disponível no momento. Serviço solicitado pode estar em manutenção ou fora da janela de funcionamento.');
    // Asking for a token needs the certificate but no token yet. The match is on the whole URL, so
    // a query string would make it fail.
    if (url === '/oauth/token') return;
    const auth = request.headers.authorization ?? '';
    const token = /^Bearer (\S+)$/.exec(auth)?.[1];
    const vale = token ? estado.tokens.get(token) : undefined;
    // Unknown and expired tokens get the same answer. The expiry is compared with the injected
    // clock, so a test can expire a token by moving its clock forward.
    if (!vale || vale < agora()) return problema(reply, 403, 'Acesso negado.', 'Token de acesso ausente, inválido ou expirado.');
  });

  api.post('/oauth/token', async (request: FastifyRequest, reply) => {
    const basico = /^Basic (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    // Without a Basic header the list is empty, `id` and `segredo` are undefined, and the request
    // ends in the 401 below.
    const [id, segredo] = basico ? Buffer.from(basico, 'base64').toString('utf8').split(':') : [];
    const corpo = (request.body ?? {}) as Record<string, string>;
    if (corpo.grant_type !== 'client_credentials') return reply.code(400).send({ error: 'unsupported_grant_type' });
    if (!id || !segredo || !mesmo(id, o.clientId) || !mesmo(segredo, o.clientSecret)) return reply.code(401).send({ error: 'invalid_client' });
    const token = randomBytes(24).toString('base64url');
    // The map stores the moment of expiry in milliseconds. A new token does not cancel earlier
    // ones; each lasts until its own time.
    estado.tokens.set(token, agora() + TOKEN_S * 1000);
    return { access_token: token, token_type: 'Bearer', expires_in: TOKEN_S, scope: 'cobv.write cobv.read pix.read pix.write webhook.write webhook.read rec.write rec.read solicrec.write cobr.write cobr.read webhookrec.write webhookcobr.write' };
  });

  api.put<{ Params: { txid: string } }>('/api/v2/cobv/:txid', async (request, reply) => {
    const { txid } = request.params;
    if (!TXID.test(txid)) return problema(reply, 400, 'Requisição inválida.', 'O campo txid não respeita o schema.', [{ razao: 'txid deve ter de 26 a 35 letras e números', propriedade: 'txid' }]);
    const pedido = validarOu400(reply, zCobVSolicitada, request.body);
    if (!pedido) return reply;
    // A charge due today is still accepted. Both sides are YYYY-MM-DD text, so comparing strings
    // compares dates.
    if (pedido.calendario.dataDeVencimento < hoje()) {
      return problema(reply, 400, 'Cobrança inválida.', 'A data de vencimento é anterior à data de criação.', [{ razao: 'anterior à data de criação', propriedade: 'calendario.dataDeVencimento' }]);
    }
    const ja = estado.cobrancas.get(txid);
    if (ja) {
      // The same request again (an answer lost on the way) gets the same charge; anything else is refused.
      if (JSON.stringify(ja.pedido) === JSON.stringify(pedido)) return reply.code(201).send(gerada(ja));
      return problema(reply, 400, 'Cobrança inválida.', 'O txid informado já foi utilizado por outra cobrança.', [{ razao: 'txid já utilizado', propriedade: 'txid' }]);
    }
    const token = aleatorio(32);
    const c: Cobranca = {
      txid, pedido, revisao: 0, criacao: iso(), status: 'ATIVA', token,
      loc: { id: estado.novaLoc(), location: `${hostPublico}/qr/v2/cobv/${token}`, tipoCob: 'cobv', criacao: iso() },
    };
    // The same object is indexed twice: by txid for the API, and by token for the payment code and
    // `pagar`. Both entries are needed, and a status change shows through either.
    estado.cobrancas.set(txid, c);
    estado.porToken.set(token, c);
    return reply.code(201).send(gerada(c));
  });

  api.get<{ Params: { txid: string } }>('/api/v2/cobv/:txid', async (request, reply) => {
    const c = estado.cobrancas.get(request.params.txid);
    if (!c) return problema(reply, 404, 'Não encontrado.', 'Cobrança não encontrada para o txid informado.');
    return gerada(c);
  });

  api.get<{ Params: { id: string } }>('/api/v2/loc/:id', async (request, reply) => {
    // Locations have no index of their own, so the charges are scanned. The id is compared as text
    // because the path parameter is a string.
    const c = [...estado.cobrancas.values()].find((x) => String(x.loc.id) === request.params.id);
    if (!c) return problema(reply, 404, 'Não encontrado.', 'Location não encontrada para o id informado.');
    return { ...c.loc, txid: c.txid };
  });

  // The location a payer's app reads after scanning the dynamic code: the charge as a signed JWS.
  api.get<{ Params: { token: string } }>('/qr/v2/cobv/:token', async (request, reply) => {
    const c = estado.porToken.get(request.params.token);
    if (!c) return problema(reply, 404, 'Não encontrado.', 'Payload não encontrado.');
    // The second spread is needed because the new `calendario` replaces the whole one from
    // `gerada`; without it the creation and due dates would be lost. `apresentacao` is the time of
    // this reading, so each reading is signed afresh.
    const corpo = { ...gerada(c), calendario: { ...gerada(c).calendario, apresentacao: iso() } };
    const cabecalho = { alg: 'ES256', typ: 'JWS', kid: 'banco-pix-local', jku: `https://${hostPublico}/qr/v2/jwks` };
    const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    const dados = `${b64(cabecalho)}.${b64(corpo)}`;
    // ES256 in a JWS needs the two signature numbers as plain fixed-length bytes. Node's default
    // for EC keys is DER, which a standard verifier would reject, hence `ieee-p1363`.
    const assinatura = sign('sha256', Buffer.from(dados), { key: chavePrivada, dsaEncoding: 'ieee-p1363' }).toString('base64url');
    return reply.type('application/jose').send(`${dados}.${assinatura}`);
  });

  api.put<{ Params: { chave: string } }>('/api/v2/webhook/:chave', async (request, reply) => {
    if (request.params.chave.length > 77) return problema(reply, 400, 'Requisição inválida.', 'Chave longa demais.');
    const w = validarOu400(reply, zWebhookSolicitado, request.body);
    if (!w) return reply;
    // `postar` sends through `node:https`, which throws on a plain http address, so such a webhook
    // is refused at registration.
    if (!w.webhookUrl.startsWith('https://')) return problema(reply, 400, 'Webhook inválido.', 'A URL do webhook deve usar https.', [{ razao: 'https obrigatório', propriedade: 'webhookUrl' }]);
    // One webhook for each Pix key; registering again replaces the previous address.
    estado.webhooks.set(request.params.chave, { webhookUrl: w.webhookUrl, criacao: iso() });
    return reply.code(200).send();
  });

  api.get<{ Params: { chave: string } }>('/api/v2/webhook/:chave', async (request, reply) => {
    const w = estado.webhooks.get(request.params.chave);
    if (!w) return problema(reply, 404, 'Não encontrado.', 'Webhook não encontrado para a chave informada.');
    return { ...w, chave: request.params.chave };
  });

  // Query values arrive as text, so the page numbers are coerced before the range checks. Both
  // times must carry a zone (Z or an offset), which leaves no doubt about the instant meant.
  const zConsulta = z.object({
    inicio: z.string().datetime({ offset: true }),
    fim: z.string().datetime({ offset: true }),
    txid: z.string().regex(/^[a-zA-Z0-9]{1,35}$/).optional(),
    'paginacao.paginaAtual': z.coerce.number().int().min(0).default(0),
    'paginacao.itensPorPagina': z.coerce.number().int().min(1).max(1000).default(100),
  });

  api.get('/api/v2/pix', async (request, reply) => {
    const q = validarOu400(reply, zConsulta, request.query);
    if (!q) return reply;
    const de = Date.parse(q.inicio);
    const ate = Date.parse(q.fim);
    if (de > ate) return problema(reply, 400, 'Consulta inválida.', 'O início é posterior ao fim.', [{ razao: 'inicio depois de fim', propriedade: 'inicio' }]);
    // Both ends of the interval are included, and without `txid` all Pix in the interval count.
    const todos = estado.recebidos.filter((p) => {
      const h = Date.parse(p.horario);
      return h >= de && h <= ate && (!q.txid || p.txid === q.txid);
    });
    const por = q['paginacao.itensPorPagina'];
    const pagina = q['paginacao.paginaAtual'];
    // Pages count from 0. With 250 items at 100 a page there are 3 pages, and page 2 holds the
    // last 50. No items still reports one page, and a page past the end gives an empty list.
    return {
      parametros: { inicio: q.inicio, fim: q.fim, paginacao: { paginaAtual: pagina, itensPorPagina: por, quantidadeDePaginas: Math.max(1, Math.ceil(todos.length / por)), quantidadeTotalDeItens: todos.length } },
      pix: todos.slice(pagina * por, (pagina + 1) * por),
    };
  });

  api.get<{ Params: { e2eid: string } }>('/api/v2/pix/:e2eid', async (request, reply) => {
    const p = estado.recebido(request.params.e2eid);
    if (!p) return problema(reply, 404, 'Não encontrado.', 'Pix não encontrado para o e2eid informado.');
    return p;
  });

  api.put<{ Params: { e2eid: string; id: string } }>('/api/v2/pix/:e2eid/devolucao/:id', async (request, reply) => {
    const { e2eid, id } = request.params;
    if (!E2EID.test(e2eid) || !DEVOLUCAO_ID.test(id)) return problema(reply, 400, 'Requisição inválida.', 'e2eid ou id da devolução fora do formato.');
    const pedido = validarOu400(reply, zDevolucaoSolicitada, request.body);
    if (!pedido) return reply;
    const p = estado.recebido(e2eid);
    if (!p) return problema(reply, 404, 'Não encontrado.', 'Pix não encontrado para o e2eid informado.');
    const ja = p.devolucoes.find((d) => d.id === id);
    // A repeated refund id gets the refund already recorded, so a provider that retries after a
    // lost answer does not refund twice.
    if (ja) return reply.code(201).send(ja);
    // Refunds still in processing count as spent; only those marked NAO_REALIZADO free their
    // amount again.
    const devolvido = p.devolucoes.filter((d) => d.status !== 'NAO_REALIZADO').reduce((s, d) => s + emReais(d.valor), 0);
    // The small margin absorbs floating-point error: 0.1 plus 0.2 comes out slightly above 0.3,
    // and without it the last partial refund of a 0.30 Pix could be refused.
    if (emReais(pedido.valor) <= 0 || devolvido + emReais(pedido.valor) > emReais(p.valor) + 1e-9) {
      return problema(reply, 400, 'Devolução inválida.', 'O valor da devolução excede o valor do Pix que ainda pode ser devolvido.', [{ razao: 'valor acima do disponível', propriedade: 'valor' }]);
    }
    const d: Devolucao = {
      id, rtrId: `D${ISPB}${new Date(agora()).toISOString().replace(/\D/g, '').slice(0, 12)}${aleatorio(11)}`, valor: pedido.valor,
      natureza: pedido.natureza ?? 'ORIGINAL', ...(pedido.descricao ? { descricao: pedido.descricao } : {}),
      horario: { solicitacao: iso() }, status: 'EM_PROCESSAMENTO',
    };
    p.devolucoes.push(d);
    // Settled on the next turn, and told to the webhook like a payment.
    setImmediate(() => {
      // `d` is the object already held in `p.devolucoes`, so later queries see the change. It is
      // updated before `avisar`, which copies the Pix at the moment it is called.
      d.status = 'DEVOLVIDO';
      d.horario.liquidacao = iso();
      avisar([p]);
    });
    // This answer still says EM_PROCESSAMENTO, because the `setImmediate` callback cannot run
    // before the current turn ends.
    return reply.code(201).send(d);
  });

  const enviar = (url: string, pix: Pix[]) => postar(url, '/pix', { pix });

  // Posts one notice, presenting the bank's own certificate and checking the receiver's against
  // `ca`. The promise resolves on any complete response, whatever its status code, and also when
  // the connection fails.
  function postar(url: string, caminho: string, dados: unknown): Promise<void> {
    // Serialised once, so the length header and the body come from the same text. The length is
    // counted in bytes, as an accented letter takes two in UTF-8.
    const corpo = JSON.stringify(dados);
    return new Promise((ok) => {
      // A trailing slash is dropped, so a registered address gives the same target with or without
      // it.
      const r = pedirHttps(`${url.replace(/\/$/, '')}${caminho}`, {
        method: 'POST', key: readFileSync(o.key), cert, ca, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(corpo) }, timeout: 10_000,
      }, (res) => {
        // The body is of no interest but must be drained, otherwise `end` would not fire and the
        // promise would stay open.
        res.resume();
        res.on('end', () => ok());
      });
      // A notice that does not arrive is left for the provider's reconciliation.
      r.on('error', () => ok());
      // The timeout event only reports the delay. Destroying the request raises `error`, whose
      // handler settles the promise.
      r.on('timeout', () => r.destroy());
      r.end(corpo);
    });
  }

  // Groups the Pix by receiving key, because webhooks are registered per key: two Pix for one key
  // and one for another make two posts. It returns at once, and delivery goes on in the
  // background.
  function avisar(pix: Recebido[]): void {
    const porChave = new Map<string, Recebido[]>();
    for (const p of pix) porChave.set(p.chave, [...(porChave.get(p.chave) ?? []), p]);
    for (const [chave, lista] of porChave) {
      const w = estado.webhooks.get(chave);
      if (!w || estado.modo === 'descartar') continue;
      // A copy is taken now because sending happens later; a refund added in the meantime must not
      // appear in this notice.
      const copia = JSON.parse(JSON.stringify(lista)) as Pix[];
      const vezes = estado.modo === 'repetir' ? 2 : 1;
      const atraso = estado.modo === 'atrasar' ? estado.atrasoMs : 0;
      // Even with no delay the send waits for a timer, so the caller finishes first. In `repetir`
      // mode the two posts go out together, not one after the other.
      const envio = new Promise<void>((ok) => setTimeout(ok, atraso)).then(() => Promise.all(Array.from({ length: vezes }, () => enviar(w.webhookUrl, copia)))).then(() => undefined);
      emCurso.add(envio);
      void envio.finally(() => emCurso.delete(envio));
    }
  }

  function acharCobranca(p: { txid?: string; pixCopiaECola?: string }): Cobranca | undefined {
    if (p.txid) return estado.cobrancas.get(p.txid);
    if (!p.pixCopiaECola) return undefined;
    try {
      // Field 26 of the code contains nested fields, and its field 25 holds the location. A
      // location ending in /qr/v2/cobv/Ab12 yields the token Ab12; one for a recurrence does not
      // match and finds no charge.
      const conta = lerCampos(lerCampos(p.pixCopiaECola).get('26') ?? '');
      const token = /\/qr\/v2\/cobv\/([A-Za-z0-9]+)$/.exec(conta.get('25') ?? '')?.[1];
      return token ? estado.porToken.get(token) : undefined;
    } catch {
      // A code that cannot be parsed counts as not found, so `pagar` reports 404 for it.
      return undefined;
    }
  }

  // Failures are thrown with a `status` property, as in `decidir`. When both are given, the txid
  // takes precedence over the pasted code.
  async function pagar(p: { txid?: string; pixCopiaECola?: string; valor?: string }): Promise<Recebido> {
    const c = acharCobranca(p);
    if (!c) throw Object.assign(new Error('Cobrança não encontrada.'), { status: 404 });
    if (c.status !== 'ATIVA') throw Object.assign(new Error('A cobrança não está ativa.'), { status: 400 });
    // The last valid day can still be paid: due 2025-03-10 with 5 days of validity, payment works
    // through 2025-03-15.
    if (hoje() > ultimoDia(c)) throw Object.assign(new Error('A cobrança expirou.'), { status: 400 });
    const valor = p.valor ?? c.pedido.valor.original;
    const pix: Recebido = {
      endToEndId: `E${ISPB}${new Date(agora()).toISOString().replace(/\D/g, '').slice(0, 12)}${aleatorio(11)}`,
      txid: c.txid, valor, chave: c.pedido.chave, horario: iso(), infoPagador: 'Pagamento pelo app do banco', devolucoes: [],
    };
    // The Pix is stored and the charge closed before the notice goes out, so a provider that
    // queries on receiving it finds both up to date. A second payment then fails on the ATIVA
    // check.
    estado.recebidos.push(pix);
    c.status = 'CONCLUIDA';
    avisar([pix]);
    return pix;
  }

  // A separate server, so the `onRequest` hook of `api` does not apply: the controls need no
  // certificate or token and keep working during a simulated outage, which is also how the outage
  // is ended.
  const dev = Fastify({ logger: false });
  const recorrencia = montarRecorrencia({
    api, dev, estado, agora, hoje, ispb: ISPB, hostPublico: () => hostPublico,
    validar: validarOu400, problema,
    // Recurring notices obey the same modes as payments, but they arrive with their address and
    // body ready, so there is no lookup by key. They join `emCurso` too, which makes
    // `avisosPendentes` cover them.
    avisar: (caminho, webhookUrl, corpo) => {
      if (estado.modo === 'descartar') return;
      const vezes = estado.modo === 'repetir' ? 2 : 1;
      const atraso = estado.modo === 'atrasar' ? estado.atrasoMs : 0;
      const envio = new Promise<void>((ok) => setTimeout(ok, atraso)).then(() => Promise.all(Array.from({ length: vezes }, () => postar(webhookUrl, caminho, corpo)))).then(() => undefined);
      emCurso.add(envio);
      void envio.finally(() => emCurso.delete(envio));
    },
  });
  const zPagar = z.object({ txid: z.string().regex(TXID).optional(), pixCopiaECola: z.string().max(512).optional(), valor: z.string().regex(/^\d{1,10}\.\d{2}$/).optional() })
    .refine((b) => b.txid || b.pixCopiaECola, 'Informe txid ou pixCopiaECola.');
  dev.post('/dev/pagar', async (request, reply) => {
    const b = validarOu400(reply, zPagar, request.body ?? {});
    if (!b) return reply;
    try {
      return reply.code(201).send(await pagar(b));
    } catch (e) {
      const status = (e as { status?: number }).status ?? 500;
      return problema(reply, status, 'Pagamento recusado.', (e as Error).message);
    }
  });
  const zModo = z.object({ modo: z.enum(['normal', 'descartar', 'repetir', 'atrasar']), atrasoMs: z.number().int().min(0).max(120_000).optional(), indisponivel: z.boolean().optional() });
  dev.post('/dev/avisos', async (request, reply) => {
    const b = validarOu400(reply, zModo, request.body ?? {});
    if (!b) return reply;
    estado.modo = b.modo as ModoAviso;
    // Leaving out `atrasoMs` resets the delay to 0, whereas leaving out `indisponivel` keeps its
    // current value.
    estado.atrasoMs = b.atrasoMs ?? 0;
    if (b.indisponivel !== undefined) estado.indisponivel = b.indisponivel;
    return { modo: estado.modo, atrasoMs: estado.atrasoMs, indisponivel: estado.indisponivel };
  });
  dev.get('/dev/recebidos', async () => ({ pix: estado.recebidos }));
  dev.get('/dev/saude', async () => ({ ok: true }));

  return {
    api, dev, estado, pagar, recorrencia,
    async avisosPendentes() {
      // Loops because new notices may be added while the current ones are awaited; it returns only
      // once the set is empty.
      while (emCurso.size) await Promise.all([...emCurso]);
    },
    async ouvir(porta, portaDev, host = '127.0.0.1') {
      await api.listen({ port: porta, host });
      await dev.listen({ port: portaDev, host });
      const p = (api.server.address() as { port: number }).port;
      // Must come after `listen`, since with port 0 the real port is known only then. A host given
      // in the options is kept.
      if (!hostPublico) hostPublico = `${host}:${p}`;
      return { porta: p, portaDev: (dev.server.address() as { port: number }).port };
    },
    // Closes both servers without waiting for notices still on their way; await `avisosPendentes`
    // first when their delivery matters.
    async fechar() {
      await Promise.all([api.close(), dev.close()]);
    },
  };
}

