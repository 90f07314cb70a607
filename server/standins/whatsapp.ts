// A loopback stand-in for the WhatsApp Business Cloud API's messages endpoint: it checks the
// token, the sending number's id and the template message's form, and keeps what it took. What it
// answers per recipient is set by the test.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { z } from 'zod';
import { lerCorpo, Roteiro } from './roteiro';

const zParametro = z.object({ type: z.literal('text'), text: z.string().min(1) }).strict();
/**
 * `to` must be 10 to 15 digits and nothing else, so a leading plus sign fails. A body needs at
 * least one parameter and a URL button exactly one; strict() refuses unknown members at each
 * level.
 */
const zModelo = z
  .object({
    messaging_product: z.literal('whatsapp'),
    recipient_type: z.literal('individual').optional(),
    to: z.string().regex(/^\d{10,15}$/),
    type: z.literal('template'),
    template: z
      .object({
        name: z.string().min(1),
        language: z.object({ code: z.string().min(2) }).strict(),
        components: z
          .array(
            z.union([
              z.object({ type: z.literal('body'), parameters: z.array(zParametro).min(1) }).strict(),
              z.object({ type: z.literal('button'), sub_type: z.literal('url'), index: z.string(), parameters: z.array(zParametro).length(1) }).strict(),
            ]),
          )
          .optional(),
      })
      .strict(),
  })
  .strict();

export type ModeloRecebido = z.infer<typeof zModelo>;

/**
 * `roteiro` and `recebidas` are the very objects the request handler uses, so a test can queue
 * answers and read messages while the server runs.
 */
export interface StandinWhatsApp {
  /** The API's base with its version, as NUVORA_WHATSAPP_URL takes it. */
  url: string;
  token: string;
  numeroId: string;
  roteiro: Roteiro;
  recebidas: ModeloRecebido[];
  fechar(): Promise<void>;
}

function responder(res: ServerResponse, status: number, corpo: unknown, cabecalhos: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': 'application/json', ...cabecalhos });
  res.end(JSON.stringify(corpo));
}

/**
 * `modelo` is the one template name accepted; a well-formed message with another name gets 404
 * with code 132001.
 */
export async function iniciarWhatsApp({ modelo }: { modelo: string }): Promise<StandinWhatsApp> {
  const token = 'EAAG-teste-' + Math.random().toString(36).slice(2);
  const numeroId = '106540352242922';
  const roteiro = new Roteiro();
  const recebidas: ModeloRecebido[] = [];
  const s: Server = createServer(async (req, res) => {
    const corpo = await lerCorpo(req);
    // The checks run from path to token, form and template name, and the first that fails decides
    // the answer. None of these refusals uses up a prepared answer.
    if (req.method !== 'POST' || req.url !== `/v21.0/${numeroId}/messages`) return responder(res, 404, { error: { message: 'Unknown path', code: 803 } });
    if (req.headers.authorization !== `Bearer ${token}`) return responder(res, 401, { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
    // Text that is not JSON becomes null, which the schema refuses, so broken JSON and a wrong
    // form end in the same 400.
    const r = zModelo.safeParse((() => { try { return JSON.parse(corpo.toString('utf8')); } catch { return null; } })());
    if (!r.success) return responder(res, 400, { error: { message: '(#100) Invalid parameter', type: 'OAuthException', code: 100 } });
    if (r.data.template.name !== modelo) return responder(res, 404, { error: { message: '(#132001) Template name does not exist in the translation', code: 132001 } });
    // The key is the recipient exactly as sent, so a test must queue its answers under the same
    // digits.
    const roteirizada = roteiro.proxima(r.data.to);
    // A prepared 429 carries code 130429; another status, such as 500, carries 131000. The message
    // is not kept in `recebidas`.
    if (roteirizada) return responder(res, roteirizada.status, { error: { message: 'stand-in', code: roteirizada.status === 429 ? 130429 : 131000 } }, roteirizada.retryAfter ? { 'retry-after': roteirizada.retryAfter } : {});
    recebidas.push(r.data);
    responder(res, 200, { messaging_product: 'whatsapp', contacts: [{ input: r.data.to, wa_id: r.data.to }], messages: [{ id: `wamid.${recebidas.length}` }] });
  });
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(s.address() as AddressInfo).port}/v21.0`,
    token,
    numeroId,
    roteiro,
    recebidas,
    // Open keep-alive connections are cut, since close() would otherwise wait for them before
    // calling back.
    fechar: () =>
      new Promise((r) => {
        s.close(() => r());
        s.closeAllConnections();
      }),
  };
}
