/*
 * Drives the signed-in customer's routes over HTTP injection: contracts, profile, password change,
 * push devices, cancellation requests, ratings and sign-out. A fresh app and a session for Maria
 * are made before each test, and the helpers in each group read that shared pair when they are
 * called. Most checks go through the answer first and then through a later request or a direct
 * query, so a refusal is shown to have left nothing behind. Time moves by t.avancar, which lets
 * tests reach session expiry and rate windows without waiting. The last groups tie the parts
 * together: how a session ends, and which push devices go with it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ate, buildTestApp, erro, JOAO, MARIA, PADARIA, type TestApp } from './helpers';
import { MOTOR } from './motor';

let t: TestApp;
let maria: string;
// The order matters: entrar signs in through the app just built. Both variables are filled only
// here, so code that runs while the tests are being collected (table rows, describe bodies) finds
// them undefined and must read them from inside a function.
beforeEach(async () => {
  t = await buildTestApp();
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
});
afterEach(() => t.close());

/**
 * Starts with the bytes a JPEG file starts with. Nine bytes make exactly 12 Base64 characters with
 * no padding, so the text can be compared unchanged inside the data URI.
 */
const FOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]).toString('base64');
/**
 * No WHERE on purpose of the checks that use it: an empty result means no account got a row, not
 * just Maria.
 */
const perfilGuardado = () => t.banco.todos('SELECT apelido, foto_mime, foto_base64 FROM perfis');

describe.each([
  ['GET', '/api/cliente/contratos'],
  ['GET', '/api/cliente/perfil'],
  ['POST', '/api/cliente/perfil'],
  ['POST', '/api/cliente/mudar-senha'],
  ['POST', '/api/cliente/push/registrar'],
  ['POST', '/api/cliente/push/testar'],
  ['POST', '/api/cliente/cancelamento-solicitar'],
  ['POST', '/api/cliente/nps'],
  ['POST', '/api/cliente/sair'],
])('%s %s', (method, url) => {
  // A GET goes out without a body; a POST carries an empty object, which names no field. The 401
  // therefore has to come from the session check and not from validation of a missing field.
  const pedir = (headers: Record<string, string>) => t.app.inject({ method: method as 'GET' | 'POST', url, headers, ...(method === 'POST' ? { payload: {} } : {}) });

  // The unknown token has 43 letters, which fits the token pattern expected after a password
  // change further down. It is refused because no session has it, while the Basic header fails
  // before there is any token to look up.
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: `Bearer ${'a'.repeat(43)}` }],
    ['a malformed header', { authorization: 'Basic abc' }],
  ])('refuses %s with 401', async (_caso, headers) => {
    const r = await pedir(headers);
    expect(r.statusCode).toBe(401);
    expect(erro(r)).toBe('Sessão expirada. Faça login novamente.');
  });

  it('refuses an expired session with 401', async () => {
    // Exactly 30 days is already too late. Together with the test that goes one millisecond less
    // and gets 200, this fixes the edge: a session is good while its age is below 2,592,000,000
    // ms.
    t.avancar(30 * 24 * 3600_000);
    const r = await pedir({ authorization: `Bearer ${maria}` });
    expect(r.statusCode).toBe(401);
    expect(erro(r)).toBe('Sessão expirada. Faça login novamente.');
  });
});

// Without a session nothing of the body is read: not parsed, not measured against a limit.
describe.each(['/api/cliente/perfil', '/api/cliente/mudar-senha', '/api/cliente/push/registrar', '/api/cliente/sair'])('POST %s without a session', (url) => {
  // Each body would be an error in its own right; on the profile route the same 9 MiB gets 413
  // once there is a session. Answering 401 to all three shows that the session is checked before
  // the body is looked at.
  it.each([
    ['a body that is not JSON', '{"apelido": ', 'application/json'],
    ['a body over every limit', `{"apelido":"${'a'.repeat(9 * 1024 * 1024)}"}`, 'application/json'],
    ['a body of another type', 'apelido=x', 'text/plain'],
  ])('answers 401 to %s and closes the connection', async (_caso, payload, tipo) => {
    const r = await t.app.inject({ method: 'POST', url, payload, headers: { 'content-type': tipo, authorization: `Bearer ${'b'.repeat(43)}` } });
    expect([r.statusCode, erro(r)]).toEqual([401, 'Sessão expirada. Faça login novamente.']);
    // A body left unread would still be coming in on a kept-alive connection, ahead of the next
    // request, so the connection must not be reused.
    expect(r.headers.connection).toBe('close');
  });
});

describe('getContratos', () => {
  it("lists only the signed-in account's contracts, uncached", async () => {
    const r = await t.get('/api/cliente/contratos', maria);
    expect(r.statusCode).toBe(200);
    // Contracts are one customer's data, so neither the browser nor a proxy may keep a copy to
    // show after sign-out.
    expect(r.headers['cache-control']).toBe('no-store');
    // Comparing the whole array fixes the order as well as the content, so a change of sorting in
    // the route fails here.
    expect(r.json().contratos.map((c: { contrato: number }) => c.contrato)).toEqual([10231, 10877]);
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    expect((await t.get('/api/cliente/contratos', padaria)).json().contratos.map((c: { contrato: number }) => c.contrato)).toEqual([20110]);
  });

  it('a session lives 30 days', async () => {
    // The last millisecond in which the session counts; one more and the expiry test above
    // applies.
    t.avancar(30 * 24 * 3600_000 - 1);
    expect((await t.get('/api/cliente/contratos', maria)).statusCode).toBe(200);
  });
});

describe('perfil', () => {
  it('starts empty', async () => {
    const r = await t.get('/api/cliente/perfil', maria);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ apelido: null, foto: null });
  });

  it('saves a trimmed nickname and a photo, answered as a data URI', async () => {
    const r = await t.post('/api/cliente/perfil', { apelido: '  Cacá ', foto_base64: FOTO, foto_mime: 'image/jpeg' }, maria);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ apelido: 'Cacá', foto: `data:image/jpeg;base64,${FOTO}` });
    // The second read shows the values were stored, not merely echoed from the request.
    expect((await t.get('/api/cliente/perfil', maria)).json()).toEqual({ apelido: 'Cacá', foto: `data:image/jpeg;base64,${FOTO}` });
  });

  it('keeps the photo when only the nickname changes, and removes it on request', async () => {
    // No foto_mime is sent here, and the photo still comes back as image/jpeg.
    await t.post('/api/cliente/perfil', { apelido: 'Cacá', foto_base64: FOTO }, maria);
    // Leaving out foto_base64 means "no change", not "no photo". Only remover_foto clears it, so a
    // client that edits the nickname need not send the picture again.
    expect((await t.post('/api/cliente/perfil', { apelido: 'Clara' }, maria)).json()).toEqual({ apelido: 'Clara', foto: `data:image/jpeg;base64,${FOTO}` });
    expect((await t.post('/api/cliente/perfil', { apelido: 'Clara', remover_foto: true }, maria)).json()).toEqual({ apelido: 'Clara', foto: null });
  });

  it('an empty nickname is stored as none and answered empty', async () => {
    await t.post('/api/cliente/perfil', { apelido: 'Cacá' }, maria);
    // The two answers differ for the same stored state: the save returns an empty string, a later
    // read returns null. A client has to treat both as no nickname.
    expect((await t.post('/api/cliente/perfil', { apelido: '   ' }, maria)).json()).toEqual({ apelido: '', foto: null });
    expect((await t.get('/api/cliente/perfil', maria)).json()).toEqual({ apelido: null, foto: null });
  });

  it("one account's profile is not another's", async () => {
    await t.post('/api/cliente/perfil', { apelido: 'Cacá', foto_base64: FOTO }, maria);
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    expect((await t.get('/api/cliente/perfil', padaria)).json()).toEqual({ apelido: null, foto: null });
  });

  it('takes a library photo of 4,000,000 Base64 characters', async () => {
    // A multiple of four, so it is valid Base64 without padding, and it stands for 3,000,000
    // bytes. It must pass both the photo limit and the limit on the whole body.
    const grande = 'A'.repeat(4_000_000);
    const r = await t.post('/api/cliente/perfil', { apelido: 'Cacá', foto_base64: grande, foto_mime: 'image/png' }, maria);
    expect(r.statusCode).toBe(200);
    // The prefix has 22 characters, so 4,000,022 are expected. Comparing lengths keeps a failure
    // from printing megabytes of text.
    expect(r.json().foto).toHaveLength('data:image/png;base64,'.length + 4_000_000);
  });

  // The third column is what must be stored. A joiner goes when it stands between letters but
  // stays inside an emoji sequence, where removing it would split one picture into two. The last
  // row fixes the order of steps: trimming first would stop at the zero-width space, which is not
  // a blank to trim, and leave the real blanks behind once it was removed.
  it.each([
    ['a right-to-left override', 'Cac\u202Eá', 'Cacá'],
    ['zero-width spaces and a BOM', '\uFEFF\u200BMa\u200Bria\u200C', 'Maria'],
    ['bidi isolates and marks', '\u2067Zé\u2069\u200F', 'Zé'],
    ['a joiner between letters', 'A\u200Dna', 'Ana'],
    ['an emoji sequence, which keeps its joiner', 'Ana 👩🏽\u200D💻', 'Ana 👩🏽\u200D💻'],
    ['invisible characters around the blanks', '\u200B  Cacá \u2060', 'Cacá'],
  ])('drops invisible control characters from the nickname: %s', async (_caso, apelido, guardado) => {
    const r = await t.post('/api/cliente/perfil', { apelido }, maria);
    expect(r.json().apelido).toBe(guardado);
    expect((await t.get('/api/cliente/perfil', maria)).json().apelido).toBe(guardado);
  });

  it('counts the nickname after the invisible characters went', async () => {
    // Sends 50 characters, of which 40 are left after the cleaning. Counting first would refuse a
    // nickname that looks exactly as long as the limit allows.
    const r = await t.post('/api/cliente/perfil', { apelido: `${'x'.repeat(40)}${'\u200B'.repeat(10)}` }, maria);
    expect(r.statusCode).toBe(200);
    expect(r.json().apelido).toHaveLength(40);
  });

  // Two different limits answer 413. The photo of 6,000,004 characters fits the body limit and is
  // refused for its own size; 9 MiB, or 9,437,184 characters, is stopped at the route and gets the
  // general message. A line break is refused, unlike the invisible characters above, which are
  // dropped silently.
  it.each([
    ['a nickname of 41 characters', { apelido: 'x'.repeat(41) }, 400, 'O apelido pode ter no máximo 40 caracteres.'],
    ['no nickname', { foto_base64: FOTO }, 400, 'Informe como você quer ser chamado.'],
    ['a nickname of the wrong type', { apelido: 42 }, 400, 'Apelido inválido.'],
    ['a nickname with a line break', { apelido: 'Ca\ncá' }, 400, 'Apelido inválido.'],
    ['a media type that is not an image', { apelido: 'a', foto_base64: FOTO, foto_mime: 'text/html' }, 400, 'Formato de imagem não suportado. Use JPEG, PNG ou WebP.'],
    ['text that is not Base64', { apelido: 'a', foto_base64: '<script>' }, 400, 'Foto inválida. Escolha outra imagem.'],
    ['a photo over the size limit', { apelido: 'a', foto_base64: 'A'.repeat(6_000_004) }, 413, 'Imagem muito grande. Escolha uma menor.'],
    ['a body over the route limit', { apelido: 'a', foto_base64: 'A'.repeat(9 * 1024 * 1024) }, 413, 'Os dados enviados são grandes demais.'],
  ])('refuses %s and stores nothing', async (_caso, corpo, status, mensagem) => {
    const r = await t.post('/api/cliente/perfil', corpo, maria);
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBe(mensagem);
    expect(await perfilGuardado()).toEqual([]);
  });
});

describe('mudarSenha', () => {
  // The default is evaluated at each call, so it takes the token of the running test. Both
  // passwords are unknown so that a case can leave one out: undefined disappears from the JSON.
  const mudar = (senhaAtual: unknown, novaSenha: unknown, token = maria) => t.post('/api/cliente/mudar-senha', { senhaAtual, novaSenha }, token);

  it('changes the password, gives this device a new token and ends every old one, its own too', async () => {
    // A second session of the same account, to tell "ends the others" apart from "ends the one
    // that asked".
    const outroAparelho = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const r = await mudar('nuvora123', 'nova-senha-1');
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ok: true, token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/) });
    // A copy of this device's old token (a copied browser profile) dies with the change.
    expect((await t.get('/api/cliente/contratos', maria)).statusCode).toBe(401);
    expect((await t.get('/api/cliente/contratos', r.json().token)).statusCode).toBe(200);
    expect((await t.get('/api/cliente/contratos', outroAparelho)).statusCode).toBe(401);
    // The fixture itself serves as the sign-in body, so this tries the old password; the next line
    // tries the new one.
    expect((await t.post('/api/cliente/login', MARIA)).statusCode).toBe(401);
    expect((await t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: 'nova-senha-1' })).statusCode).toBe(200);
  });

  // The second row breaks two rules, since "123" is also too short, and so fixes which message
  // wins: the current password is checked for being there first. These refusals are 400 because a
  // 401 on these routes means the session has ended.
  it.each([
    ['a wrong current password', 'errada', 'nova-senha-1', 'A senha atual está incorreta.'],
    ['an empty current password', '', '123', 'Digite sua senha atual.'],
    ['a short new password', 'nuvora123', '12345', 'A nova senha deve ter no mínimo 6 caracteres.'],
    ['the same password', 'nuvora123', 'nuvora123', 'A nova senha deve ser diferente da atual.'],
    ['a missing new password', 'nuvora123', undefined, 'A nova senha é obrigatória.'],
  ])('refuses %s with 400 and a session that stays', async (_caso, atual, nova, mensagem) => {
    const r = await mudar(atual, nova);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(mensagem);
    // Signing in with the old password shows it was not replaced, and the next line shows that the
    // session which made the failed attempt is still good.
    expect((await t.post('/api/cliente/login', MARIA)).statusCode).toBe(200);
    expect((await t.get('/api/cliente/contratos', maria)).statusCode).toBe(200);
  });

  it('counts wrong current passwords with the sign-in failures', async () => {
    for (let i = 0; i < 5; i++) expect((await mudar(`errada${i}`, 'nova-senha-1')).statusCode).toBe(400);
    // The current password is right this time and is still refused. After five failures the limit
    // is applied before the password is compared, so guessing right on the sixth try gains
    // nothing.
    expect((await mudar('nuvora123', 'nova-senha-1')).statusCode).toBe(429);
  });

  it('an account created by the first access can change its password', async () => {
    // This token belongs to the first access and travels in the body of criar-senha. It is not a
    // session; that comes from entrar, once the password exists.
    const { token } = (await t.post('/api/cliente/validar-lgpd', { cpfcnpj: JOAO.cpfcnpj, datanasc: '15/03/1985' })).json();
    await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: 'primeira' });
    const joao = await t.entrar(JOAO.cpfcnpj, 'primeira');
    expect((await mudar('primeira', 'segunda', joao)).statusCode).toBe(200);
  });
});

describe('push', () => {
  const registrar = (corpo: unknown, token = maria) => t.post('/api/cliente/push/registrar', corpo, token);
  const dispositivos = () => t.banco.todos('SELECT token, conta_id, plataforma FROM dispositivos_push');

  it('with no device registered, the test sends nothing', async () => {
    const r = await t.post('/api/cliente/push/testar', {}, maria);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ enviados: 0 });
    expect(await t.outbox(MARIA.cpfcnpj)).toEqual([]);
  });

  it('registers the device once however often it comes back, and the test reaches it', async () => {
    // The same token and platform are sent twice and both answers are alike. The second must renew
    // the existing row: a second row would make the test push report 2.
    for (let i = 0; i < 2; i++) {
      const r = await registrar({ token: 'fcm-token-1', plataforma: 'android-fcm' });
      expect(r.statusCode).toBe(200);
      expect(r.json()).toEqual({ ok: true });
    }
    expect(await dispositivos()).toHaveLength(1);
    const r = await t.post('/api/cliente/push/testar', {}, maria);
    expect(r.json()).toEqual({ enviados: 1 });
    expect(await t.outbox('fcm-token-1')).toEqual([expect.objectContaining({ canal: 'push', para: 'fcm-token-1' })]);
  });

  it("another account's device token is refused until that account lets it go, then moves", async () => {
    await registrar({ token: 'fcm-token-1', plataforma: 'android-fcm' });
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    // The refusal must not change the owner. The two test pushes below show it: Maria still
    // reaches 1 device and Padaria 0.
    const tomada = await registrar({ token: 'fcm-token-1', plataforma: 'android-fcm' }, padaria);
    expect(tomada.statusCode).toBe(409);
    expect(erro(tomada)).toBe('Este aparelho recebe as notificações de outra conta. Saia dela neste aparelho e tente de novo.');
    expect((await t.post('/api/cliente/push/testar', {}, maria)).json()).toEqual({ enviados: 1 });
    expect((await t.post('/api/cliente/push/testar', {}, padaria)).json()).toEqual({ enviados: 0 });
    // Signed out there, the phone is free for the account signed in on it now.
    await t.post('/api/cliente/sair', {}, maria);
    // The very request that got 409 now succeeds, because signing out removed the device that
    // Maria's session had registered.
    expect((await registrar({ token: 'fcm-token-1', plataforma: 'android-fcm' }, padaria)).statusCode).toBe(200);
    expect((await t.post('/api/cliente/push/testar', {}, padaria)).json()).toEqual({ enviados: 1 });
  });

  // The token of 4097 characters is far past the limit; the exact edge, 512 against 513, is tested
  // with the devices and sessions below. The platform row shows that blanks and punctuation such
  // as ";" are refused.
  it.each([
    [{ plataforma: 'android-fcm' }, 'Informe o token do aparelho.'],
    [{ token: '', plataforma: 'android-fcm' }, 'Informe o token do aparelho.'],
    [{ token: 'x'.repeat(4097), plataforma: 'android-fcm' }, 'Token do aparelho inválido.'],
    [{ token: 'abc' }, 'Informe a plataforma do aparelho.'],
    [{ token: 'abc', plataforma: 'android fcm; drop' }, 'Plataforma inválida.'],
  ])('refuses %o with 400', async (corpo, mensagem) => {
    const r = await registrar(corpo);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(mensagem);
    expect(await dispositivos()).toEqual([]);
  });
});

describe('solicitarCancelamento', () => {
  const pedir = (corpo: unknown, token = maria) => t.post('/api/cliente/cancelamento-solicitar', corpo, token);
  const pedidos = () => t.banco.todos('SELECT contrato, motivo, situacao, protocolo FROM pedidos_cancelamento ORDER BY id');
  // Reads the status from the contracts route, so it is what the customer would see. It asks as
  // Maria and throws if the contract is not in her list.
  const statusDe = async (contrato: number) =>
    (await t.get('/api/cliente/contratos', maria)).json().contratos.find((c: { contrato: number }) => c.contrato === contrato).status;

  it('files the request with its trimmed reason and a protocol, and cancels nothing', async () => {
    const r = await pedir({ contrato: 10231, motivo: '  mudança de cidade  ' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ protocolo: '20260610000001' });
    expect(await pedidos()).toEqual([{ contrato: 10231, motivo: 'mudança de cidade', situacao: 'aberto', protocolo: '20260610000001' }]);
    // The request is only filed: the row is "aberto" while the contract remains active.
    expect(await statusDe(10231)).toBe('Ativo');
  });

  it('a second request while one is open answers the same protocol; another contract gets its own', async () => {
    const primeiro = (await pedir({ contrato: 10231 })).json().protocolo;
    // The contract may come as text or as a number, and both find the same open request. The new
    // reason is dropped, as the rows below show: motivo is still null.
    expect((await pedir({ contrato: '10231', motivo: 'de novo' })).json().protocolo).toBe(primeiro);
    const outro = (await pedir({ contrato: 10877 })).json().protocolo;
    expect(outro).not.toBe(primeiro);
    expect(await pedidos()).toEqual([
      { contrato: 10231, motivo: null, situacao: 'aberto', protocolo: primeiro },
      { contrato: 10877, motivo: null, situacao: 'aberto', protocolo: outro },
    ]);
  });

  it('requests sent at the same time share one protocol', async () => {
    // The three requests start before any answer is awaited. Looking for an open request and then
    // inserting one, with nothing to hold the two steps together, could file several.
    const respostas = await Promise.all([1, 2, 3].map(() => pedir({ contrato: 10231 })));
    expect(new Set(respostas.map((r) => r.json().protocolo)).size).toBe(1);
    expect(await pedidos()).toHaveLength(1);
  });

  // Someone else's contract and one that does not exist get the same status and text, so the
  // answer does not tell a customer which contract numbers are in use.
  it.each([
    ["another account's contract", { contrato: 20110 }, 404, 'Contrato não encontrado.'],
    ['an unknown contract', { contrato: 99999 }, 404, 'Contrato não encontrado.'],
    ['no contract', { motivo: 'x' }, 400, 'Informe o contrato.'],
    ['a reason over 1000 characters', { contrato: 10231, motivo: 'x'.repeat(1001) }, 400, 'O motivo pode ter no máximo 1000 caracteres.'],
    ['a reason that is not text', { contrato: 10231, motivo: 5 }, 400, 'O motivo deve ser um texto.'],
  ])('refuses %s and files nothing', async (_caso, corpo, status, mensagem) => {
    const r = await pedir(corpo);
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBe(mensagem);
    expect(await pedidos()).toEqual([]);
  });

  it('takes a reason of exactly 1000 characters', async () => {
    // The limit is inclusive: 1000 passes here and 1001 is refused above.
    expect((await pedir({ contrato: 10231, motivo: 'x'.repeat(1000) })).statusCode).toBe(200);
  });
});

describe('enviarNps', () => {
  const avaliar = (corpo: unknown, token = maria) => t.post('/api/cliente/nps', corpo, token);
  // Ordering by id gives the rows in the order they were inserted, which the test below relies on
  // when it unpacks them as a, b and c.
  const avaliacoes = () =>
    t.banco.todos<{ conta_id: number; nota: number; comentario: string | null; criado_em: number }>('SELECT conta_id, nota, comentario, criado_em FROM avaliacoes_nps ORDER BY id');

  it('stores each rating per account with its time, the comment trimmed', async () => {
    // Zero is a valid score but falsy in JavaScript, so a test for truth instead of presence would
    // take it for a missing one.
    expect((await avaliar({ nota: 0 })).json()).toEqual({ ok: true });
    t.avancar(60_000);
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    expect((await avaliar({ nota: 10, comentario: '  ótimo atendimento ' }, padaria)).statusCode).toBe(200);
    expect((await avaliar({ nota: 7, comentario: '   ' })).statusCode).toBe(200);
    const [a, b, c] = await avaliacoes();
    // The clock moved 60,000 ms after this rating and not since, so its time is exactly that far
    // back and the other two carry the current time. Exact times can be expected because the app
    // reads the test's clock.
    expect(a).toEqual({ conta_id: expect.any(Number), nota: 0, comentario: null, criado_em: t.agora() - 60_000 });
    expect(b).toEqual({ conta_id: expect.any(Number), nota: 10, comentario: 'ótimo atendimento', criado_em: t.agora() });
    // The same account rates twice and gets two rows; a later rating does not overwrite the first.
    // A comment of blanks only is stored as null.
    expect(c).toMatchObject({ conta_id: a.conta_id, nota: 7, comentario: null });
    expect(b.conta_id).not.toBe(a.conta_id);
  });

  // A key left out asks the customer to choose a score, while null counts as a wrong value and
  // gets the message about whole numbers. Text is not converted, even when it reads as a valid
  // number.
  it.each([
    ['11', { nota: 11 }, 'A nota deve ser um número inteiro de 0 a 10.'],
    ['-1', { nota: -1 }, 'A nota deve ser um número inteiro de 0 a 10.'],
    ['7.5', { nota: 7.5 }, 'A nota deve ser um número inteiro de 0 a 10.'],
    ['the text "7"', { nota: '7' }, 'A nota deve ser um número inteiro de 0 a 10.'],
    ['null', { nota: null }, 'A nota deve ser um número inteiro de 0 a 10.'],
    ['no score', { comentario: 'oi' }, 'Escolha uma nota de 0 a 10.'],
    ['a comment over 1000 characters', { nota: 9, comentario: 'x'.repeat(1001) }, 'O comentário pode ter no máximo 1000 caracteres.'],
  ])('refuses %s with 400 and stores nothing', async (_caso, corpo, mensagem) => {
    const r = await avaliar(corpo);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(mensagem);
    expect(await avaliacoes()).toEqual([]);
  });
});

describe('ended sessions', () => {
  // Each ending is a function because the table is built while tests are being collected, before
  // beforeEach has set t and maria. Calling it inside the test reads the current values.
  const fins: [string, () => Promise<unknown>][] = [
    ['signing out', () => t.post('/api/cliente/sair', {}, maria)],
    ['a password change on another device', async () => {
      // The change is made from the other session, so the token under test is one of those ended
      // from outside and not the one that is exchanged.
      const outro = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
      return t.post('/api/cliente/mudar-senha', { senhaAtual: MARIA.senha, novaSenha: 'nova-senha-1' }, outro);
    }],
    ['a recovery', async () => {
      await t.post('/api/cliente/recovery/request', { cpfcnpj: MARIA.cpfcnpj, datanasc: '22/07/1990' });
      // The recovery needs no session: the code requested the line before is read back from the
      // test app and sent with the new password.
      const otp = (await t.ultimoCodigo(MARIA.cpfcnpj))!;
      return t.post('/api/cliente/recovery/reset', { cpfcnpj: MARIA.cpfcnpj, otp, novaSenha: 'nova-senha-1' });
    }],
  ];

  it.each(fins)('after %s, a token used a moment before is refused at once', async (_caso, encerrar) => {
    // Not just a check of the setup: this use lets the server remember the session, so the 401
    // afterwards proves that a remembered session is dropped too.
    expect((await t.get('/api/cliente/contratos', maria)).statusCode).toBe(200);
    await encerrar();
    expect((await t.get('/api/cliente/contratos', maria)).statusCode).toBe(401);
  });

  // PostgreSQL tells every instance with the commit; instances on one SQLite file share no channel.
  it(`another instance on the same database stops taking a signed-out token ${MOTOR === 'postgres' ? 'as soon as the notice arrives' : 'within 2 seconds'}`, async () => {
    // A folder of its own gives the two apps one database file that no other test touches.
    const pasta = mkdtempSync(join(tmpdir(), 'nuvora-sessoes-'));
    const dbPath = join(pasta, 'nuvora.db');
    const a = await buildTestApp({ settings: { dbPath } });
    const b = await buildTestApp({ settings: { dbPath } });
    try {
      const token = await a.entrar(MARIA.cpfcnpj, MARIA.senha);
      // The token was issued by a and is accepted by b, so sessions live in the shared database.
      // This request also puts the session into b's cache, without which the rest would prove
      // nothing.
      expect((await b.get('/api/cliente/contratos', token)).statusCode).toBe(200);
      await a.post('/api/cliente/sair', {}, token);
      // The instance that handled the sign-out has no delay; only the other one may lag.
      expect((await a.get('/api/cliente/contratos', token)).statusCode).toBe(401);
      // On PostgreSQL the clock stands still: only the notice can end the cached session.
      if (MOTOR === 'sqlite') b.avancar(2000);
      // The check is passed as a function instead of being asserted once, since a notice from the
      // database arrives in its own time.
      await ate(async () => (await b.get('/api/cliente/contratos', token)).statusCode === 401, 1000);
    } finally {
      // Both apps are closed before the folder goes, because the database file inside may still be
      // open. Being in finally, this also runs when an expectation fails.
      await Promise.all([a.close(), b.close()]);
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});

describe('push devices and sessions', () => {
  const registrar = (token: string, sessao = maria) => t.post('/api/cliente/push/registrar', { token, plataforma: 'android-fcm' }, sessao);
  // Sorted by token, not by when a device was last seen, so the expected lists below are
  // alphabetical.
  const tokensDe = async (cpfcnpj: string) =>
    (
      await t.banco.todos<{ token: string }>('SELECT d.token FROM dispositivos_push d JOIN contas c ON c.id = d.conta_id WHERE c.cpfcnpj = ? ORDER BY d.token', [cpfcnpj])
    ).map((d) => d.token);

  it('keeps the 10 most recently seen devices of an account', async () => {
    // The two-digit numbers make alphabetical order match the order of registration, and the
    // second added after each gives every device a distinct time, so which one is oldest is never
    // a tie.
    for (let i = 0; i < 12; i++) {
      expect((await registrar(`fcm-${String(i).padStart(2, '0')}`)).statusCode).toBe(200);
      t.avancar(1000);
    }
    // A device seen again moves to the front.
    await registrar('fcm-00');
    // After twelve registrations the ten latest are 02 to 11. Registering 00 again makes it the
    // newest and pushes out 02, which leaves 00 and 03 to 11.
    expect(await tokensDe(MARIA.cpfcnpj)).toEqual(['fcm-00', 'fcm-03', 'fcm-04', 'fcm-05', 'fcm-06', 'fcm-07', 'fcm-08', 'fcm-09', 'fcm-10', 'fcm-11']);
    expect((await t.post('/api/cliente/push/testar', {}, maria)).json()).toEqual({ enviados: 10 });
  });

  it.each([
    ['512 characters is taken', 512, 200],
    ['513 characters is refused', 513, 400],
  ])('a token of %s', async (_caso, tamanho, status) => {
    expect((await registrar('x'.repeat(tamanho))).statusCode).toBe(status);
  });

  it('the test push is limited to 5 per quarter hour per account', async () => {
    await registrar('fcm-1');
    // Five go through and the sixth is refused. Padaria's test below still passes, so the count is
    // kept per account, and after 900,000 ms Maria may send again.
    for (let i = 0; i < 5; i++) expect((await t.post('/api/cliente/push/testar', {}, maria)).statusCode).toBe(200);
    const r = await t.post('/api/cliente/push/testar', {}, maria);
    expect(r.statusCode).toBe(429);
    expect(erro(r)).toMatch(/^Muitas tentativas\. Tente novamente em \d+ minutos?\.$/);
    expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    expect((await t.post('/api/cliente/push/testar', {}, padaria)).statusCode).toBe(200);
    t.avancar(15 * 60_000);
    expect((await t.post('/api/cliente/push/testar', {}, maria)).statusCode).toBe(200);
  });

  it('signing out ends the session on the server and drops only the device it registered', async () => {
    const tablet = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    // A device belongs to the session that registered it, not just to the account. That is why
    // Maria's two sessions each register one here: signing out of the first must take fcm-celular
    // and leave fcm-tablet.
    await registrar('fcm-celular');
    await registrar('fcm-tablet', tablet);
    const r = await t.post('/api/cliente/sair', {}, maria);
    expect([r.statusCode, r.json()]).toEqual([200, { ok: true }]);
    expect((await t.get('/api/cliente/contratos', maria)).statusCode).toBe(401);
    expect((await t.get('/api/cliente/contratos', tablet)).statusCode).toBe(200);
    expect(await tokensDe(MARIA.cpfcnpj)).toEqual(['fcm-tablet']);
    expect((await t.post('/api/cliente/push/testar', {}, tablet)).json()).toEqual({ enviados: 1 });
  });

  it('a password change drops the devices of the sessions it ends and keeps this one', async () => {
    const outro = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    await registrar('fcm-este');
    await registrar('fcm-outro', outro);
    expect((await t.post('/api/cliente/mudar-senha', { senhaAtual: MARIA.senha, novaSenha: 'nova-senha-1' }, maria)).statusCode).toBe(200);
    // The session that asked also loses its old token, yet its device stays: it has to pass to the
    // session of the new token instead of going with the old one.
    expect(await tokensDe(MARIA.cpfcnpj)).toEqual(['fcm-este']);
  });

  it('a recovery drops every device of the account', async () => {
    await registrar('fcm-este');
    await t.post('/api/cliente/recovery/request', { cpfcnpj: MARIA.cpfcnpj, datanasc: '22/07/1990' });
    const otp = (await t.ultimoCodigo(MARIA.cpfcnpj))!;
    // A recovery is made without a session, so there is no current device to spare, unlike in a
    // password change.
    expect((await t.post('/api/cliente/recovery/reset', { cpfcnpj: MARIA.cpfcnpj, otp, novaSenha: 'nova-senha-1' })).statusCode).toBe(200);
    expect(await tokensDe(MARIA.cpfcnpj)).toEqual([]);
  });

  it('an expired session takes its device with it when sessions are cleared', async () => {
    await registrar('fcm-velho');
    t.avancar(30 * 24 * 3600_000);
    // Nothing is asked with Maria's token after it expired. Padaria's sign-in is the only request
    // in between, and Maria's device must be gone after it, so an expired phone gets no more
    // notifications.
    await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    expect(await tokensDe(MARIA.cpfcnpj)).toEqual([]);
  });
});
