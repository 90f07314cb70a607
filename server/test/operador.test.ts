import { documentoOpenApi } from '../src/areas/operador/openapi';
import { PAPEIS, PERMISSOES } from '../src/areas/operador/papeis';
import { ROTAS_OPERADOR } from '../src/areas/operador/routes';
import { equipe, PASSO_TOTP as PASSO, SENHA_EQUIPE as SENHA } from './equipe';
import { buildTestApp, erro, MARIA, PADARIA, type TestApp } from './helpers';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const { codigo, entrarEquipe, tokenDe, pedir } = equipe(() => t);

const urlDe = (url: string) => url.replace(':id', url.includes('integracoes') ? '999999' : 'chamado-999999').replace(':documento', '12345678909');

describe('staff sign-in', () => {
  it('takes password and authenticator code, and gives a short session', async () => {
    const r = await entrarEquipe('atendimento');
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ membro: { nome: 'Ana Souza', papel: 'atendimento' }, expira_em: new Date(t.agora() + 60 * 60_000).toISOString() });
    const token = r.json().token as string;
    expect((await pedir('GET', '/api/operador/eu', token)).json()).toMatchObject({ email: 'ana@nuvora.example.com' });
    t.avancar(60 * 60_000);
    const r2 = await pedir('GET', '/api/operador/eu', token);
    expect(r2.statusCode).toBe(401);
    expect(erro(r2)).toBe('Sua sessão da equipe expirou. Entre novamente.');
  });

  it.each([
    ['a wrong password', { senha: 'errada-123' }],
    ['a wrong code', { codigo: '000000' }],
    ['a code that is no code', { codigo: 'abc' }],
  ])('refuses %s with one text that tells nothing apart', async (_caso, extra) => {
    const r = await entrarEquipe('atendimento', extra);
    expect(r.statusCode).toBe(401);
    expect(erro(r)).toBe('E-mail, senha ou código incorretos.');
  });

  it('refuses an unknown e-mail with the same text', async () => {
    const r = await t.post('/api/operador/entrar', { email: 'ninguem@nuvora.example.com', senha: SENHA, codigo: await codigo() });
    expect(r.statusCode).toBe(401);
    expect(erro(r)).toBe('E-mail, senha ou código incorretos.');
  });

  it('takes a code once: the same code a second time is refused', async () => {
    const c = await codigo();
    expect((await entrarEquipe('atendimento', { codigo: c })).statusCode).toBe(200);
    expect((await entrarEquipe('atendimento', { codigo: c })).statusCode).toBe(401);
  });

  it('stops an e-mail after five failures from one address, even with the right proof', async () => {
    for (let i = 0; i < 5; i++) expect((await entrarEquipe('rede', { senha: 'errada-123' })).statusCode).toBe(401);
    const r = await entrarEquipe('rede');
    expect(r.statusCode).toBe(429);
    expect(erro(r)).toBeTruthy();
  });

  it('ends every session of the member on a password change, and the new password works', async () => {
    const outra = await tokenDe('atendimento');
    const esta = await tokenDe('atendimento');
    const r = await pedir('POST', '/api/operador/senha', esta, { atual: SENHA, nova: 'uma-senha-nova-e-longa', codigo: await codigo() });
    expect(r.statusCode).toBe(200);
    const nova = r.json().token as string;
    for (const velho of [outra, esta]) expect((await pedir('GET', '/api/operador/eu', velho)).statusCode).toBe(401);
    expect((await pedir('GET', '/api/operador/eu', nova)).statusCode).toBe(200);
    t.avancar(PASSO);
    expect((await entrarEquipe('atendimento')).statusCode).toBe(401);
    expect((await entrarEquipe('atendimento', { senha: 'uma-senha-nova-e-longa' })).statusCode).toBe(200);
  });

  it('refuses a password change with a wrong current password, and a short new one', async () => {
    const token = await tokenDe('rede');
    const curta = await pedir('POST', '/api/operador/senha', token, { atual: SENHA, nova: 'curta-123', codigo: await codigo() });
    expect(curta.statusCode).toBe(400);
    expect(erro(curta)).toBe('A nova senha deve ter no mínimo 12 caracteres.');
    const errada = await pedir('POST', '/api/operador/senha', token, { atual: 'errada-123', nova: 'uma-senha-nova-e-longa', codigo: await codigo() });
    expect(errada.statusCode).toBe(401);
    expect((await pedir('GET', '/api/operador/eu', token)).statusCode).toBe(200);
  });
});

describe('who may call each operator route', () => {
  const protegidas = () => ROTAS_OPERADOR.filter((r) => r.acao !== 'publica');

  it('knows every operator route, each with its action', () => {
    expect(protegidas().map((r) => `${r.metodo} ${r.url}`).sort()).toEqual([
      'GET /api/operador/adesoes',
      'GET /api/operador/adesoes/:id',
      'GET /api/operador/areas-cobertura',
      'GET /api/operador/auditoria',
      'GET /api/operador/avisos',
      'GET /api/operador/banners',
      'GET /api/operador/cancelamentos',
      'GET /api/operador/cancelamentos/:id',
      'GET /api/operador/clientes/:documento',
      'GET /api/operador/eu',
      'GET /api/operador/integracoes',
      'GET /api/operador/loja/pedidos',
      'GET /api/operador/loja/pedidos/:id',
      'GET /api/operador/loja/produtos',
      'GET /api/operador/membros',
      'GET /api/operador/pagamentos',
      'GET /api/operador/pagamentos/:endToEndId',
      'GET /api/operador/pagamentos/cobrancas',
      'GET /api/operador/protocolos',
      'GET /api/operador/protocolos/:id',
      'GET /api/operador/servicos',
      'GET /api/operador/webhooks',
      'GET /api/operador/webhooks/entregas',
      'GET /api/operador/webhooks/entregas/:id',
      'POST /api/operador/adesoes/:id/agendamento',
      'POST /api/operador/adesoes/:id/contato',
      'POST /api/operador/adesoes/:id/instalacao',
      'POST /api/operador/adesoes/:id/recusa',
      'POST /api/operador/adesoes/:id/viabilidade',
      'POST /api/operador/avisos',
      'POST /api/operador/avisos/:id',
      'POST /api/operador/avisos/:id/encerrar',
      'POST /api/operador/banners',
      'POST /api/operador/banners/:id',
      'POST /api/operador/banners/:id/imagem',
      'POST /api/operador/banners/:id/remover',
      'POST /api/operador/cancelamentos/:id/cancelado',
      'POST /api/operador/cancelamentos/:id/contato',
      'POST /api/operador/cancelamentos/:id/retido',
      'POST /api/operador/integracoes',
      'POST /api/operador/integracoes/:id/revogar',
      'POST /api/operador/loja/pedidos/:id/atender',
      'POST /api/operador/loja/pedidos/:id/cancelar',
      'POST /api/operador/loja/produtos',
      'POST /api/operador/loja/produtos/:fonte/:id',
      'POST /api/operador/loja/produtos/:fonte/:id/estoque',
      'POST /api/operador/loja/produtos/:fonte/:id/imagem',
      'POST /api/operador/membros',
      'POST /api/operador/membros/:id/desativar',
      'POST /api/operador/membros/:id/papel',
      'POST /api/operador/membros/:id/reativar',
      'POST /api/operador/membros/:id/segundo-fator',
      'POST /api/operador/membros/:id/senha',
      'POST /api/operador/pagamentos/:endToEndId/devolucoes',
      'POST /api/operador/protocolos/:id/atribuir',
      'POST /api/operador/protocolos/:id/resposta',
      'POST /api/operador/protocolos/:id/status',
      'POST /api/operador/sair',
      'POST /api/operador/senha',
      'POST /api/operador/servicos',
      'POST /api/operador/servicos/:chave',
      'POST /api/operador/servicos/:chave/remover',
      'POST /api/operador/webhooks',
      'POST /api/operador/webhooks/:id',
      'POST /api/operador/webhooks/:id/segredo',
      'POST /api/operador/webhooks/entregas/:id/reenviar',
    ]);
  });

  it('answers 401 to no token, a customer\'s token and a made-up one, on every route', async () => {
    const cliente = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    for (const r of protegidas()) {
      for (const token of [undefined, cliente, 'x'.repeat(43)]) {
        const resposta = await pedir(r.metodo, urlDe(r.url), token);
        expect([`${r.metodo} ${r.url}`, resposta.statusCode]).toEqual([`${r.metodo} ${r.url}`, 401]);
        expect(erro(resposta)).toBeTruthy();
      }
    }
  });

  it('never lets a staff token reach a customer route', async () => {
    const token = await tokenDe('administracao');
    expect((await t.get('/api/cliente/protocolos', token)).statusCode).toBe(401);
  });

  it.each(PAPEIS.map((p) => [p]))('lets %s take exactly its own actions', async (papel) => {
    const token = await tokenDe(papel);
    for (const r of protegidas().filter((x) => x.url !== '/api/operador/sair' && x.url !== '/api/operador/senha')) {
      const resposta = await pedir(r.metodo, urlDe(r.url), token);
      const permitido = (PERMISSOES[papel] as readonly string[]).includes(r.acao);
      // Allowed: the route itself answers (found, not found or a refused body), never 401 or 403.
      const visto = permitido ? ![401, 403].includes(resposta.statusCode) : resposta.statusCode === 403;
      expect([papel, `${r.metodo} ${r.url}`, visto]).toEqual([papel, `${r.metodo} ${r.url}`, true]);
      if (!permitido) expect(erro(resposta)).toBe('Seu perfil não permite esta ação.');
    }
  });
});

describe('protocols from the staff side', () => {
  it('answers and moves on Maria\'s ticket: she sees both in "Meus protocolos" and gets both pushes, and the audit log holds it all', async () => {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-maria-0001', plataforma: 'android-fcm' }, maria);
    const numero = (await t.post('/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: '[Sem internet / reparo] Caiu tudo.' }, maria)).json().protocolo as string;
    const ana = await tokenDe('atendimento');

    const fila = (await pedir('GET', '/api/operador/protocolos?status=aberto&fonte=chamado', ana)).json().protocolos as { id: string; numero: string; cliente: string }[];
    const item = fila.find((p) => p.numero === numero)!;
    expect(item).toMatchObject({ cliente: 'Maria Clara Souza', status: 'aberto' });

    expect((await pedir('POST', `/api/operador/protocolos/${item.id}/resposta`, ana, { texto: 'Trocamos o cabo; pode testar?' })).statusCode).toBe(200);
    const st = await pedir('POST', `/api/operador/protocolos/${item.id}/status`, ana, { status: 'em_andamento', texto: 'Técnico a caminho.' });
    expect(st.statusCode).toBe(200);
    expect(st.json()).toMatchObject({ status: 'em_andamento', cpfcnpj: MARIA.cpfcnpj });

    const visto = (await t.get(`/api/cliente/protocolos/${item.id}`, maria)).json();
    expect(visto.status).toBe('em_andamento');
    expect(visto.eventos.slice(1).map((e: { tipo: string; autor: string; texto: string }) => [e.tipo, e.autor, e.texto])).toEqual([
      ['resposta', 'Equipe Nuvora · Ana', 'Trocamos o cabo; pode testar?'],
      ['status', 'Equipe Nuvora · Ana', 'Técnico a caminho.'],
    ]);
    const pushes = (await t.outbox('aparelho-da-maria-0001')).filter((m) => m.canal === 'push');
    expect(pushes.map((m) => m.texto)).toEqual(['Seu protocolo agora está: Em andamento.', 'Nova resposta da equipe: Trocamos o cabo; pode testar?']);

    const elisa = await tokenDe('administracao');
    const log = (await pedir('GET', '/api/operador/auditoria', elisa)).json().entradas as { autor: string; acao: string; alvo?: string; antes?: unknown; depois?: unknown }[];
    expect(log.slice(0, 4).reverse().map((e) => [e.autor, e.acao, e.alvo ?? null])).toEqual([
      ['Ana Souza', 'equipe.entrar', null],
      ['Ana Souza', 'protocolos.responder', item.id],
      ['Ana Souza', 'protocolos.status', item.id],
      ['Elisa Prado', 'equipe.entrar', null],
    ]);
    expect(log.find((e) => e.acao === 'protocolos.responder')).toMatchObject({ depois: { texto: 'Trocamos o cabo; pode testar?' } });
    expect(log.find((e) => e.acao === 'protocolos.status')).toMatchObject({ antes: { status: 'aberto' }, depois: { status: 'em_andamento', texto: 'Técnico a caminho.' } });
  });

  it('filters the queue by overdue and by owner, and refuses a status it already has', async () => {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    await t.post('/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: '[Sem internet / reparo] Caiu tudo.' }, maria);
    let ana = await tokenDe('atendimento');
    const [p] = (await pedir('GET', '/api/operador/protocolos?fonte=chamado', ana)).json().protocolos as { id: string }[];
    expect((await pedir('GET', '/api/operador/protocolos?atrasado=sim', ana)).json().protocolos).toEqual([]);
    t.avancar(3 * 86_400_000);
    // Days later the short session is long gone: a new shift signs in again.
    expect((await pedir('GET', '/api/operador/protocolos', ana)).statusCode).toBe(401);
    ana = await tokenDe('atendimento');
    expect((await pedir('GET', '/api/operador/protocolos?atrasado=sim', ana)).json().protocolos.map((x: { id: string }) => x.id)).toEqual([p.id]);

    const eu = (await pedir('GET', '/api/operador/eu', ana)).json().id as number;
    expect((await pedir('POST', `/api/operador/protocolos/${p.id}/atribuir`, ana, { membro: eu })).json().atribuido).toEqual({ id: eu, nome: 'Ana Souza' });
    expect((await pedir('GET', `/api/operador/protocolos?atribuido=${eu}`, ana)).json().protocolos).toHaveLength(1);
    expect((await pedir('GET', '/api/operador/protocolos?atribuido=ninguem', ana)).json().protocolos).toEqual([]);

    const repetido = await pedir('POST', `/api/operador/protocolos/${p.id}/status`, ana, { status: 'aberto' });
    expect(repetido.statusCode).toBe(409);
    expect(erro(repetido)).toBe('O protocolo já está "Aberto".');
    const ruim = await pedir('GET', '/api/operador/protocolos?status=talvez', ana);
    expect([ruim.statusCode, erro(ruim)]).toEqual([400, 'Status desconhecido.']);
  });
});

describe('network notices from the staff side', () => {
  const LAGOA_NOVA = { titulo: 'Manutenção na fibra', descricao: 'Troca de cabo na Av. Salgado Filho.', cidades: ['Natal'], bairros: ['Lagoa Nova'] };

  it('shows a notice for Lagoa Nova at once to its customers only, pushes its start and its end, and logs before and after', async () => {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-maria-0001', plataforma: 'android-fcm' }, maria);
    await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-padaria-01', plataforma: 'android-fcm' }, padaria);
    const antes = (await t.get('/api/cliente/manutencoes?cidade=Natal&bairro=Lagoa%20Nova', maria)).json().itens.length;

    const carla = await tokenDe('rede');
    const previsao = new Date(t.agora() + 6 * 3600_000).toISOString();
    const r = await pedir('POST', '/api/operador/avisos', carla, { ...LAGOA_NOVA, previsao_fim: previsao });
    expect(r.statusCode).toBe(200);
    const aviso = r.json();
    expect(aviso).toMatchObject({ ...LAGOA_NOVA, tipo: 'manutencao', previsao_fim: previsao });

    const itens = (await t.get('/api/cliente/manutencoes?cidade=Natal&bairro=Lagoa%20Nova', maria)).json().itens as { id: number; previsao: string }[];
    expect(itens).toHaveLength(antes + 1);
    // The news comes first: "Início" shows the first notice.
    expect(itens[0].id).toBe(aviso.id);
    // 12:00 UTC + 6 h is 15:00 in Fortaleza.
    expect(itens.find((i) => i.id === aviso.id)).toMatchObject({ titulo: 'Manutenção na fibra', previsao: '10/06 às 15:00' });
    expect((await t.get('/api/cliente/manutencoes?cidade=Natal&bairro=Tirol', maria)).json().itens.some((i: { id: number }) => i.id === aviso.id)).toBe(false);

    const fechado = await pedir('POST', `/api/operador/avisos/${aviso.id}/encerrar`, carla);
    expect(fechado.statusCode).toBe(200);
    expect((await t.get('/api/cliente/manutencoes?cidade=Natal&bairro=Lagoa%20Nova', maria)).json().itens.some((i: { id: number }) => i.id === aviso.id)).toBe(false);
    const denovo = await pedir('POST', `/api/operador/avisos/${aviso.id}/encerrar`, carla);
    expect([denovo.statusCode, erro(denovo)]).toEqual([409, 'Este aviso já foi encerrado.']);

    // Maria and the bakery both have a contract in Lagoa Nova.
    for (const aparelho of ['aparelho-da-maria-0001', 'aparelho-da-padaria-01']) {
      const pushes = (await t.outbox(aparelho)).filter((m) => m.canal === 'push' && m.dados?.tipo === 'aviso_rede');
      expect(pushes.map((m) => m.dados?.evento)).toEqual(['fim', 'inicio']);
    }
    const elisa = await tokenDe('administracao');
    const log = (await pedir('GET', '/api/operador/auditoria', elisa)).json().entradas as { acao: string; antes?: { fim?: string }; depois?: { fim?: string } }[];
    const enc = log.find((e) => e.acao === 'avisos.encerrar')!;
    expect(enc.antes?.fim).toBeUndefined();
    expect(enc.depois?.fim).toBe(new Date(t.agora() - PASSO).toISOString());
  });

  it('pushes a notice set to start later only when it starts, once', async () => {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-maria-0001', plataforma: 'android-fcm' }, maria);
    const carla = await tokenDe('rede');
    expect((await pedir('POST', '/api/operador/avisos', carla, { ...LAGOA_NOVA, inicio: new Date(t.agora() + 3600_000).toISOString() })).statusCode).toBe(200);
    const avisosPush = async () => (await t.outbox('aparelho-da-maria-0001')).filter((m) => m.dados?.tipo === 'aviso_rede');
    const { anunciarPendentes } = await import('../src/areas/operador/anuncios');
    await anunciarPendentes(t.app);
    expect(await avisosPush()).toEqual([]);
    t.avancar(3600_000);
    await anunciarPendentes(t.app);
    await anunciarPendentes(t.app);
    expect((await avisosPush()).map((m) => m.dados?.evento)).toEqual(['inicio']);
  });

  it.each([
    ['no city', { ...LAGOA_NOVA, cidades: [] }, 'Informe ao menos uma cidade.'],
    ['a restoration before the start', { ...LAGOA_NOVA, previsao_fim: '2020-01-01T00:00:00Z' }, 'A previsão de normalização deve ser depois do início.'],
    ['a date that is no date', { ...LAGOA_NOVA, inicio: 'amanhã' }, 'Início inválido: use data e hora ISO 8601.'],
    ['an unknown field', { ...LAGOA_NOVA, cor: 'vermelho' }, 'Campo não reconhecido: cor.'],
  ])('refuses a notice with %s', async (_caso, corpo, mensagem) => {
    const r = await pedir('POST', '/api/operador/avisos', await tokenDe('rede'), corpo);
    expect([r.statusCode, erro(r)]).toEqual([400, mensagem]);
  });
});

describe('a customer looked up by the staff', () => {
  it('shows contracts, invoices and protocols read-only, and logs every look-up, found or not', async () => {
    const ana = await tokenDe('atendimento');
    const r = await pedir('GET', '/api/operador/clientes/123.456.789-09', ana);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ nome: 'Maria Clara Souza', contratos: [{ contrato: 10231, bairro: 'Lagoa Nova' }, { contrato: 10877 }] });
    expect(r.json().faturas.length).toBeGreaterThan(0);
    const nada = await pedir('GET', '/api/operador/clientes/52998224725', ana);
    expect(nada.statusCode).toBe(200);
    const ninguem = await pedir('GET', '/api/operador/clientes/11144477735', ana);
    expect([ninguem.statusCode, erro(ninguem)]).toEqual([404, 'Cliente não encontrado.']);

    const log = (await pedir('GET', '/api/operador/auditoria', await tokenDe('administracao'))).json().entradas as { acao: string; alvo: string; depois: unknown }[];
    expect(log.filter((e) => e.acao === 'clientes.consultar').map((e) => [e.alvo, e.depois])).toEqual([
      ['11144477735', { encontrado: false }],
      ['52998224725', { encontrado: true }],
      [MARIA.cpfcnpj, { encontrado: true }],
    ]);
  });

  it('keeps the audit log append-only: the database refuses a change or a removal', async () => {
    await tokenDe('atendimento');
    // A row of its own, so the refusal is the trigger's and not that of an empty table.
    await t.banco.executar("INSERT INTO equipe_auditoria (em, membro_id, autor, acao, alvo, antes, depois, endereco) VALUES (?, NULL, 'teste', 'teste', NULL, NULL, NULL, '127.0.0.1')", [t.agora()]);
    const antes = (await t.banco.todos('SELECT id FROM equipe_auditoria')).length;
    // By the trigger's text: SQLite's driver builds its errors with the class of the first test
    // file its process loaded, which another file's toThrow() does not take for an Error.
    const recusa = { message: expect.stringContaining('o registro de auditoria não se altera') };
    await expect(t.banco.executar("UPDATE equipe_auditoria SET autor = 'outro'")).rejects.toMatchObject(recusa);
    await expect(t.banco.executar('DELETE FROM equipe_auditoria')).rejects.toMatchObject(recusa);
    expect((await t.banco.todos('SELECT id FROM equipe_auditoria')).length).toBe(antes);
  });
});

describe('the operator API\'s OpenAPI document', () => {
  it('names path parameters with digits whole', () => {
    const doc = documentoOpenApi([{ metodo: 'POST', url: '/api/operador/x/:e2eid/y', acao: 'pagamentos.devolver' }]);
    expect(Object.keys(doc.paths)).toEqual(['/api/operador/x/{e2eid}/y']);
    expect((doc.paths['/api/operador/x/{e2eid}/y'].post as { parameters: { name: string }[] }).parameters.map((p) => p.name)).toEqual(['e2eid']);
  });

  it('is served without a session, validates, and lists every operator route with its action and schemas', async () => {
    const { default: SwaggerParser } = await import('@apidevtools/swagger-parser');
    const r = await t.get('/api/operador/openapi.json');
    expect(r.statusCode).toBe(200);
    const doc = r.json() as { paths: Record<string, Record<string, { 'x-acao': string; requestBody?: { content: Record<string, { schema: { properties: Record<string, { enum?: string[] }> } }> } }>> };
    await expect(SwaggerParser.validate(structuredClone(doc) as never)).resolves.toBeTruthy();

    const listadas = Object.entries(doc.paths).flatMap(([caminho, ops]) => Object.entries(ops).map(([m, op]) => [`${m.toUpperCase()} ${caminho.replace(/\{(\w+)\}/g, ':$1')}`, op['x-acao']]));
    expect(listadas.sort()).toEqual(ROTAS_OPERADOR.map((x) => [`${x.metodo} ${x.url}`, x.acao]).sort());
    expect(listadas.length).toBeGreaterThanOrEqual(16);
    const status = doc.paths['/api/operador/protocolos/{id}/status'].post.requestBody!.content['application/json'].schema;
    expect(status.properties.status.enum).toEqual(['aberto', 'em_andamento', 'aguardando_cliente', 'resolvido', 'cancelado']);
  });
});

describe('the staff console', () => {
  it.each([
    ['/operador', 'text/html'],
    ['/operador/console.js', 'text/javascript'],
    ['/operador/console.css', 'text/css'],
    ['/operador/base.js', 'text/javascript'],
    ['/operador/paginas/protocolos.js', 'text/javascript'],
  ])('serves %s under a policy of its own origin only, never framed', async (url, tipo) => {
    const r = await t.get(url);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain(tipo);
    expect(r.headers['content-security-policy']).toBe("default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'");
    expect(r.headers['x-frame-options']).toBe('DENY');
  });

  it('tells the console what the member\'s team may do', async () => {
    const r = await entrarEquipe('marketing');
    expect(r.json().membro.acoes).toEqual([...PERMISSOES.marketing]);
  });
});

describe('integration keys', () => {
  it('are shown once, kept only as a hash, limited to their scopes, logged by name and revocable', async () => {
    const elisa = await tokenDe('administracao');
    const r = await pedir('POST', '/api/operador/integracoes', elisa, { nome: 'Helpdesk', escopos: ['protocolos.ler', 'protocolos.responder'] });
    expect(r.statusCode).toBe(200);
    const { chave, id } = r.json() as { chave: string; id: number };
    expect(chave).toMatch(/^nvk_[A-Za-z0-9_-]{43}$/);
    const lista = (await pedir('GET', '/api/operador/integracoes', elisa)).json().integracoes;
    expect(lista).toEqual([expect.objectContaining({ id, nome: 'Helpdesk', escopos: ['protocolos.ler', 'protocolos.responder'], prefixo: chave.slice(0, 10) })]);
    expect(JSON.stringify(lista)).not.toContain(chave);
    expect(JSON.stringify(await t.banco.todos('SELECT * FROM integracoes_chaves'))).not.toContain(chave);

    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    await t.post('/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: '[Sem internet / reparo] Caiu tudo.' }, maria);
    const [p] = (await pedir('GET', '/api/operador/protocolos', chave)).json().protocolos as { id: string }[];
    expect((await pedir('POST', `/api/operador/protocolos/${p.id}/resposta`, chave, { texto: 'Recebido pelo helpdesk.' })).statusCode).toBe(200);
    for (const [metodo, url] of [['POST', `/api/operador/protocolos/${p.id}/status`], ['GET', '/api/operador/eu'], ['GET', '/api/operador/integracoes']]) {
      const negado = await pedir(metodo, url, chave, { status: 'resolvido' });
      expect([url, negado.statusCode, erro(negado)]).toEqual([url, 403, 'Esta chave de integração não tem permissão para esta ação.']);
    }
    const visto = (await t.get(`/api/cliente/protocolos/${p.id}`, maria)).json();
    expect(visto.eventos.at(-1)).toMatchObject({ tipo: 'resposta', texto: 'Recebido pelo helpdesk.' });

    expect((await pedir('POST', `/api/operador/integracoes/${id}/revogar`, elisa)).json().revogada_em).toBe(new Date(t.agora()).toISOString());
    const revogada = await pedir('GET', '/api/operador/protocolos', chave);
    expect([revogada.statusCode, erro(revogada)]).toEqual([401, 'Chave de integração inválida ou revogada.']);
    const log = (await pedir('GET', '/api/operador/auditoria', elisa)).json().entradas as { autor: string; acao: string }[];
    expect(log.map((e) => [e.autor, e.acao])).toEqual(expect.arrayContaining([
      ['Elisa Prado', 'integracoes.criar'], ['Integração Helpdesk', 'protocolos.responder'], ['Elisa Prado', 'integracoes.revogar'],
    ]));
  });

  it.each([
    ['an unknown scope', { nome: 'ERP', escopos: ['tudo'] }, 'Permissão desconhecida: tudo.'],
    ['a session\'s own action', { nome: 'ERP', escopos: ['sessao'] }, 'Permissão desconhecida: sessao.'],
    ['no scope', { nome: 'ERP', escopos: [] }, 'Escolha ao menos uma permissão.'],
  ])('refuses a key with %s', async (_caso, corpo, mensagem) => {
    const r = await pedir('POST', '/api/operador/integracoes', await tokenDe('administracao'), corpo);
    expect([r.statusCode, erro(r)]).toEqual([400, mensagem]);
  });
});
