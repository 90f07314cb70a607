import { buildTestApp, erro, JOAO, MARIA, PADARIA, type TestApp } from './helpers';

let t: TestApp;
let maria: string;
beforeEach(async () => {
  t = await buildTestApp();
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
});
afterEach(() => t.close());

const FOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]).toString('base64');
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
])('%s %s', (method, url) => {
  const pedir = (headers: Record<string, string>) => t.app.inject({ method: method as 'GET' | 'POST', url, headers, ...(method === 'POST' ? { payload: {} } : {}) });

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
    t.avancar(30 * 24 * 3600_000);
    const r = await pedir({ authorization: `Bearer ${maria}` });
    expect(r.statusCode).toBe(401);
    expect(erro(r)).toBe('Sessão expirada. Faça login novamente.');
  });
});

describe('getContratos', () => {
  it("lists only the signed-in account's contracts, uncached", async () => {
    const r = await t.get('/api/cliente/contratos', maria);
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.json().contratos.map((c: { contrato: number }) => c.contrato)).toEqual([10231, 10877]);
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    expect((await t.get('/api/cliente/contratos', padaria)).json().contratos.map((c: { contrato: number }) => c.contrato)).toEqual([20110]);
  });

  it('a session lives 30 days', async () => {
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
    expect((await t.get('/api/cliente/perfil', maria)).json()).toEqual({ apelido: 'Cacá', foto: `data:image/jpeg;base64,${FOTO}` });
  });

  it('keeps the photo when only the nickname changes, and removes it on request', async () => {
    await t.post('/api/cliente/perfil', { apelido: 'Cacá', foto_base64: FOTO }, maria);
    expect((await t.post('/api/cliente/perfil', { apelido: 'Clara' }, maria)).json()).toEqual({ apelido: 'Clara', foto: `data:image/jpeg;base64,${FOTO}` });
    expect((await t.post('/api/cliente/perfil', { apelido: 'Clara', remover_foto: true }, maria)).json()).toEqual({ apelido: 'Clara', foto: null });
  });

  it('an empty nickname is stored as none and answered empty', async () => {
    await t.post('/api/cliente/perfil', { apelido: 'Cacá' }, maria);
    expect((await t.post('/api/cliente/perfil', { apelido: '   ' }, maria)).json()).toEqual({ apelido: '', foto: null });
    expect((await t.get('/api/cliente/perfil', maria)).json()).toEqual({ apelido: null, foto: null });
  });

  it("one account's profile is not another's", async () => {
    await t.post('/api/cliente/perfil', { apelido: 'Cacá', foto_base64: FOTO }, maria);
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    expect((await t.get('/api/cliente/perfil', padaria)).json()).toEqual({ apelido: null, foto: null });
  });

  it('takes a library photo of 4,000,000 Base64 characters', async () => {
    const grande = 'A'.repeat(4_000_000);
    const r = await t.post('/api/cliente/perfil', { apelido: 'Cacá', foto_base64: grande, foto_mime: 'image/png' }, maria);
    expect(r.statusCode).toBe(200);
    expect(r.json().foto).toHaveLength('data:image/png;base64,'.length + 4_000_000);
  });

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
  const mudar = (senhaAtual: unknown, novaSenha: unknown, token = maria) => t.post('/api/cliente/mudar-senha', { senhaAtual, novaSenha }, token);

  it('changes the password, keeps this session and ends the others', async () => {
    const outroAparelho = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const r = await mudar('nuvora123', 'nova-senha-1');
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ok: true });
    expect((await t.get('/api/cliente/contratos', maria)).statusCode).toBe(200);
    expect((await t.get('/api/cliente/contratos', outroAparelho)).statusCode).toBe(401);
    expect((await t.post('/api/cliente/login', MARIA)).statusCode).toBe(401);
    expect((await t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: 'nova-senha-1' })).statusCode).toBe(200);
  });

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
    expect((await t.post('/api/cliente/login', MARIA)).statusCode).toBe(200);
    expect((await t.get('/api/cliente/contratos', maria)).statusCode).toBe(200);
  });

  it('counts wrong current passwords with the sign-in failures', async () => {
    for (let i = 0; i < 5; i++) expect((await mudar(`errada${i}`, 'nova-senha-1')).statusCode).toBe(400);
    expect((await mudar('nuvora123', 'nova-senha-1')).statusCode).toBe(429);
  });

  it('an account created by the first access can change its password', async () => {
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

  it('a device signed in on another account moves to it', async () => {
    await registrar({ token: 'fcm-token-1', plataforma: 'android-fcm' });
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    await registrar({ token: 'fcm-token-1', plataforma: 'android-fcm' }, padaria);
    expect((await t.post('/api/cliente/push/testar', {}, maria)).json()).toEqual({ enviados: 0 });
    expect((await t.post('/api/cliente/push/testar', {}, padaria)).json()).toEqual({ enviados: 1 });
  });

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
  const statusDe = async (contrato: number) =>
    (await t.get('/api/cliente/contratos', maria)).json().contratos.find((c: { contrato: number }) => c.contrato === contrato).status;

  it('files the request with its trimmed reason and a protocol, and cancels nothing', async () => {
    const r = await pedir({ contrato: 10231, motivo: '  mudança de cidade  ' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ protocolo: '20260610000001' });
    expect(await pedidos()).toEqual([{ contrato: 10231, motivo: 'mudança de cidade', situacao: 'aberto', protocolo: '20260610000001' }]);
    expect(await statusDe(10231)).toBe('Ativo');
  });

  it('a second request while one is open answers the same protocol; another contract gets its own', async () => {
    const primeiro = (await pedir({ contrato: 10231 })).json().protocolo;
    expect((await pedir({ contrato: '10231', motivo: 'de novo' })).json().protocolo).toBe(primeiro);
    const outro = (await pedir({ contrato: 10877 })).json().protocolo;
    expect(outro).not.toBe(primeiro);
    expect(await pedidos()).toEqual([
      { contrato: 10231, motivo: null, situacao: 'aberto', protocolo: primeiro },
      { contrato: 10877, motivo: null, situacao: 'aberto', protocolo: outro },
    ]);
  });

  it('requests sent at the same time share one protocol', async () => {
    const respostas = await Promise.all([1, 2, 3].map(() => pedir({ contrato: 10231 })));
    expect(new Set(respostas.map((r) => r.json().protocolo)).size).toBe(1);
    expect(await pedidos()).toHaveLength(1);
  });

  it.each([
    ["another account's contract", { contrato: 20110 }, 403, 'Este contrato não pertence à sua conta.'],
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
    expect((await pedir({ contrato: 10231, motivo: 'x'.repeat(1000) })).statusCode).toBe(200);
  });
});

describe('enviarNps', () => {
  const avaliar = (corpo: unknown, token = maria) => t.post('/api/cliente/nps', corpo, token);
  const avaliacoes = () =>
    t.banco.todos<{ conta_id: number; nota: number; comentario: string | null; criado_em: number }>('SELECT conta_id, nota, comentario, criado_em FROM avaliacoes_nps ORDER BY id');

  it('stores each rating per account with its time, the comment trimmed', async () => {
    expect((await avaliar({ nota: 0 })).json()).toEqual({ ok: true });
    t.avancar(60_000);
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    expect((await avaliar({ nota: 10, comentario: '  ótimo atendimento ' }, padaria)).statusCode).toBe(200);
    expect((await avaliar({ nota: 7, comentario: '   ' })).statusCode).toBe(200);
    const [a, b, c] = await avaliacoes();
    expect(a).toEqual({ conta_id: expect.any(Number), nota: 0, comentario: null, criado_em: t.agora() - 60_000 });
    expect(b).toEqual({ conta_id: expect.any(Number), nota: 10, comentario: 'ótimo atendimento', criado_em: t.agora() });
    expect(c).toMatchObject({ conta_id: a.conta_id, nota: 7, comentario: null });
    expect(b.conta_id).not.toBe(a.conta_id);
  });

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
