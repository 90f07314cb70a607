// The customer's own network through the management server: the adapter against the local
// stand-in for both data models, the optical units of each maker, the routes with their protocols
// and pushes, a task queued for offline equipment and one the equipment refuses.
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { criarAcs, type AcsSimulado } from '../acs/ouvinte';
import { dispositivosIniciais } from '../acs/dispositivos';
import { amostrarSinal, HISTORICO_MS, HORA_MS } from '../src/areas/network/amostras';
import { genieAcs } from '../src/areas/network/genieacs';
import type { GerenciadorRede } from '../src/areas/network/gerenciador';
import { achatar, lerRede } from '../src/areas/network/modelos';
import { lerSinalOptico, paraDbm, type UnidadeOptica } from '../src/areas/network/optica';
import { mascararMac } from '../src/areas/network/routes';
import { buildTestApp, erro, INICIO, MARIA, PADARIA, type TestApp } from './helpers';

/**
 * Has thirteen characters with upper and lower case, so it passes the password rules tested below.
 * It is also distinctive enough to be searched for in tables and log output without false matches.
 */
const SENHA_NOVA = 'NovaSenha2027';
const HUAWEI = '00E0FC-HG8245Q2-4857544301A2B3C4';
const ZTE = 'ZTEGC8-F670L-ZTEGC8A91F03';
const TPLINK = 'E848B8-XX230v-22C1A0B07F';
/**
 * On both TR-098 devices used here, index 1 under this prefix is the 2.4 GHz network and index 5
 * the 5 GHz one.
 */
const WLAN = 'InternetGatewayDevice.LANDevice.1.WLANConfiguration';

describe('paraDbm: each maker\'s unit in dBm', () => {
  // Power in microwatts becomes 10·log10 of the milliwatts, rounded to two decimals: 115 tenths
  // are 11.5 µW, or 0.0115 mW, which gives -19.39; 79 tenths are 0.0079 mW, giving -21.02. Zero or
  // negative power has no logarithm and becomes null. So do an empty or non-numeric value, a plain
  // 0 dBm, and a figure such as -400 dBm that no receiver could report.
  it.each<[unknown, UnidadeOptica, number | null]>([
    ['-19.40', 'dBm', -19.4],
    [-19400, 'milesimos_dBm', -19.4],
    [115, 'decimos_uW', -19.39],
    [79, 'decimos_uW', -21.02],
    [11.48, 'uW', -19.4],
    [0, 'decimos_uW', null], // no light at all: no reading, not +inf
    [-3, 'uW', null],
    [0, 'dBm', null], // an unset field
    ['', 'dBm', null],
    ['n/a', 'dBm', null],
    [-400000, 'milesimos_dBm', null],
  ])('%p %s → %p', (valor, unidade, dbm) => {
    expect(paraDbm(valor, unidade)).toBe(dbm);
  });

  // Maker and parameter together decide the unit, so the same kind of number reads differently: 79
  // from ZTE is tenths of a microwatt, while -25800 from TP-Link is thousandths of a dBm. Values
  // arrive as text or as numbers and both must work.
  it.each([
    ['Huawei Technologies Co., Ltd', 'InternetGatewayDevice.WANDevice.1.X_GponInterafceConfig.RXPower', '-19.40', -19.4],
    ['ZTE', 'InternetGatewayDevice.WANDevice.1.X_ZTE-COM_WANPONInterfaceConfig.RXPower', 79, -21.02],
    ['FiberHome', 'InternetGatewayDevice.WANDevice.1.X_FH_GponInterfaceConfig.RXPower', '-22.5', -22.5],
    ['Intelbras', 'InternetGatewayDevice.WANDevice.1.X_CT-COM_GponInterfaceConfig.RXPower', 115, -19.39],
    ['TP-Link', 'Device.Optical.Interface.1.OpticalSignalLevel', -25800, -25.8],
    // Another maker's parameter is not read by mistake.
    ['ZTE', 'InternetGatewayDevice.WANDevice.1.X_GponInterafceConfig.RXPower', '-19.40', null],
  ])('%s: %s', (fabricante, parametro, valor, dbm) => {
    // The map holds a single parameter, so a null means that this maker's reading did not accept
    // that path.
    expect(lerSinalOptico(fabricante, new Map([[parametro, valor]]))).toBe(dbm);
  });
});

describe('the two data models', () => {
  const plano = (id: string) => {
    const d = dispositivosIniciais(0).find((x) => x.id === id)!;
    return new Map([...d.parametros].map(([k, p]) => [k, p.valor]));
  };

  it('TR-098: both bands with their passphrase paths, the active hosts with band and signal', () => {
    const r = lerRede(plano(HUAWEI));
    expect(r.modelo).toBe('tr098');
    // The paths are part of the result because a later change writes to them: whoever alters a
    // network uses these instead of working out the data model again.
    expect(r.redes).toEqual([
      { banda: '2.4', ssid: 'Nuvora-Maria', ativa: true, caminhoSsid: `${WLAN}.1.SSID`, caminhoSenha: `${WLAN}.1.KeyPassphrase` },
      { banda: '5', ssid: 'Nuvora-Maria-5G', ativa: true, caminhoSsid: `${WLAN}.5.SSID`, caminhoSenha: `${WLAN}.5.KeyPassphrase` },
    ]);
    // Addresses are still complete at this level, since masking belongs to the routes. A host
    // without a name stays in the list with null.
    expect(r.dispositivos).toEqual([
      { nome: 'Galaxy-A54', mac: 'A4:5E:60:C2:11:7F', ip: '192.168.100.11', banda: '2.4', sinal: -58 },
      { nome: null, mac: '3C:22:FB:90:4E:01', ip: '192.168.100.14', banda: '2.4', sinal: -71 },
      { nome: 'MacBook-da-Maria', mac: 'F0:18:98:3A:BC:D2', ip: '192.168.100.20', banda: '5', sinal: -49 },
    ]);
  });

  it('TR-098 with the passphrase only under PreSharedKey.1', () => {
    // Same model as the device above but a deeper passphrase path, so the path has to come from
    // what the device really exposes and not from the model alone.
    expect(lerRede(plano(ZTE)).redes.map((r) => r.caminhoSenha)).toEqual([`${WLAN}.1.PreSharedKey.1.KeyPassphrase`, `${WLAN}.5.PreSharedKey.1.KeyPassphrase`]);
  });

  it('TR-181: SSIDs through their radios, passphrases on the access points, a switched-off 5 GHz', () => {
    const r = lerRede(plano(TPLINK));
    expect(r.modelo).toBe('tr181');
    // A switched-off network stays in the list with ativa false; dropping it would hide from the
    // customer that the band exists.
    expect(r.redes).toEqual([
      { banda: '2.4', ssid: 'CasaJoao', ativa: true, caminhoSsid: 'Device.WiFi.SSID.1.SSID', caminhoSenha: 'Device.WiFi.AccessPoint.1.Security.KeyPassphrase' },
      { banda: '5', ssid: 'CasaJoao_5G', ativa: false, caminhoSsid: 'Device.WiFi.SSID.2.SSID', caminhoSenha: 'Device.WiFi.AccessPoint.2.Security.KeyPassphrase' },
    ]);
    // A host that cannot be tied to a radio is still listed, with null for both band and signal.
    expect(r.dispositivos).toEqual([
      { nome: 'moto-g84', mac: '5C:E9:1E:77:20:AA', ip: '192.168.0.101', banda: '2.4', sinal: -63 },
      { nome: 'desktop-escritorio', mac: 'B4:2E:99:10:02:3D', ip: '192.168.0.102', banda: null, sinal: null },
    ]);
  });

  it('achatar reads a device document into parameter paths, leaving metadata out', () => {
    // Numeric keys become path segments and a node's _value becomes the entry's value, while _id,
    // _type and _object leave no entry. Spreading the whole map proves there is nothing besides
    // the one parameter.
    const p = achatar({ _id: 'x', Device: { WiFi: { SSID: { 1: { SSID: { _value: 'A', _type: 'xsd:string' }, _object: true } } } } });
    expect([...p]).toEqual([['Device.WiFi.SSID.1.SSID', 'A']]);
  });

  // The first three octets and the last one stay readable, in upper case and with colons whatever
  // the input used. Text that is not a MAC comes out fully masked, so it is never echoed back.
  it.each([
    ['a4:5e:60:c2:11:7f', 'A4:5E:60:••:••:7F'],
    ['A4-5E-60-C2-11-7F', 'A4:5E:60:••:••:7F'],
    ['lixo', '••:••:••:••:••:••'],
  ])('mascararMac(%s)', (mac, mascarado) => expect(mascararMac(mac)).toBe(mascarado));
});

describe('with the management server', () => {
  let acs: AcsSimulado;
  let t: TestApp;
  let url: string;
  let ger: GerenciadorRede;
  let maria: string;
  let padaria: string;
  // Receives the app's log output at trace level, so that a later test can search it for the
  // password.
  const log: string[] = [];
  const relogio = { agora: () => INICIO };

  beforeAll(async () => {
    acs = criarAcs({ usuario: 'nbi', senha: 'segredo-do-teste', atrasoMs: 5, agora: () => relogio.agora() });
    // Port 0 lets the system pick a free one, which is why the address can be read only after
    // listening has begun.
    await new Promise<void>((ok) => acs.servidor.listen(0, '127.0.0.1', ok));
    url = `http://127.0.0.1:${(acs.servidor.address() as AddressInfo).port}`;
    ger = genieAcs({ url, usuario: 'nbi', senha: 'segredo-do-teste', agora: () => relogio.agora() });
    // The callback has to be called for each chunk, or the stream would stop after the first and
    // the log would look empty.
    const stream = new Writable({ write: (c, _e, feito) => (log.push(String(c)), feito()) });
    t = await buildTestApp({ gerenciadorRede: ger, logger: { level: 'trace', stream } });
    relogio.agora = t.agora;
    maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    // Both accounts need a registered device, since the tests look for pushes in the outbox under
    // these two tokens.
    for (const [token, aparelho] of [[maria, 'fcm-maria'], [padaria, 'fcm-padaria']]) {
      await t.post('/api/cliente/push/registrar', { token: aparelho, plataforma: 'android-fcm' }, token);
    }
  });
  afterAll(async () => {
    await t.close();
    // Closing a server waits for its open connections, and kept-alive ones from the adapter could
    // hold it up, so they are cut first.
    acs.servidor.closeAllConnections();
    await new Promise((ok) => acs.servidor.close(ok));
  });
  // Each test starts past the hour-long limits of the one before.
  beforeEach(() => t.avancar(2 * HORA_MS));

  // Reads what the equipment itself holds, bypassing the app, so that a route claiming success can
  // be checked against the device. It throws on an unknown id or path.
  const valor = (id: string, caminho: string) => acs.dispositivos.get(id)!.parametros.get(caminho)!.valor;

  it('the adapter finds each contract\'s equipment by its tag, online or not, and refuses wrong credentials', async () => {
    // The three contracts cover both data models and both online states. Offline equipment still
    // answers with its last known reading, and a contract without equipment gives null instead of
    // an error.
    const huawei = await ger.equipamentoDoContrato(10231);
    expect(huawei).toMatchObject({ id: HUAWEI, modelo: 'tr098', online: true, sinalRx: -19.4 });
    expect(await ger.equipamentoDoContrato(10455)).toMatchObject({ modelo: 'tr181', online: true, sinalRx: -25.8 });
    expect(await ger.equipamentoDoContrato(20110)).toMatchObject({ modelo: 'tr098', online: false, sinalRx: -21.02 });
    expect(await ger.equipamentoDoContrato(10877)).toBeNull();
    // A second adapter with another password is needed, because credentials are fixed when an
    // adapter is created. The refusal must surface as an error and not as null, which would read
    // as "no equipment".
    await expect(genieAcs({ url, usuario: 'nbi', senha: 'errada', agora: t.agora }).equipamentoDoContrato(10231)).rejects.toThrow('401');
  });

  it('TR-181 through the adapter: the name and passphrase land on the SSID and its access point', async () => {
    const eq = (await ger.equipamentoDoContrato(10455))!;
    // The change carries the network as read from the device, including its two paths. In this
    // model they lie under different objects, and both must be written by the one call.
    const r = await ger.mudarWifi(eq, [{ rede: eq.redes[0], ssid: 'CasaJoao-Nova', senha: SENHA_NOVA }]);
    expect(r).toMatchObject({ aplicada: true });
    expect(valor(TPLINK, 'Device.WiFi.SSID.1.SSID')).toBe('CasaJoao-Nova');
    expect(valor(TPLINK, 'Device.WiFi.AccessPoint.1.Security.KeyPassphrase')).toBe(SENHA_NOVA);
  });

  it('an unknown parameter is answered as the real server does: 202 and a 9005 fault on the task', async () => {
    // Goes to the server directly, because the adapter builds its own parameter names and would
    // not ask for one that does not exist.
    const r = await fetch(`${url}/devices/${encodeURIComponent(HUAWEI)}/tasks?connection_request`, {
      method: 'POST',
      headers: { authorization: `Basic ${Buffer.from('nbi:segredo-do-teste').toString('base64')}` },
      body: JSON.stringify({ name: 'getParameterValues', parameterNames: ['InternetGatewayDevice.NaoExiste'] }),
    });
    expect(r.status).toBe(202);
    const tarefa = (await r.json()) as { _id: string };
    // The 202 only says the task was accepted; the failure shows when the task's state is asked
    // for, with the fault code and its text joined as the reason.
    expect(await ger.situacao(tarefa._id)).toEqual({ estado: 'falhou', motivo: 'cwmp.9005: Invalid parameter name' });
    // Left behind, this task would break the later test that expects no tasks for the Huawei
    // device.
    await ger.removerTarefa(tarefa._id);
    expect(acs.tarefas.has(tarefa._id)).toBe(false);
  });

  it('rede: the networks of each band, the connected devices masked, nothing of a password', async () => {
    const r = await t.post('/api/cliente/rede', { contrato: 10231 }, maria);
    expect(r.statusCode).toBe(200);
    const corpo = r.json();
    // Both lists are empty because no change has been asked for through the routes yet; a test
    // that did so for this contract would have to come later.
    expect(corpo).toMatchObject({
      gerenciado: true,
      online: true,
      redes: [{ banda: '2.4', ssid: expect.any(String), ativa: true }, { banda: '5', ssid: expect.any(String), ativa: true }],
      pendentes: [],
      recentes: [],
    });
    // The IP address that the reader returned is not passed on, and a missing name is left out
    // instead of being sent as null: toEqual would fail on either.
    expect(corpo.dispositivos).toEqual([
      { nome: 'Galaxy-A54', mac: 'A4:5E:60:••:••:7F', banda: '2.4', sinal: -58 },
      { mac: '3C:22:FB:••:••:01', banda: '2.4', sinal: -71 },
      { nome: 'MacBook-da-Maria', mac: 'F0:18:98:••:••:D2', banda: '5', sinal: -49 },
    ]);
    // Searches the raw text, since toMatchObject above ignores fields it was not told about.
    expect(r.body).not.toMatch(/KeyPassphrase|Flores2024/);
  });

  // Maria's own contract without equipment is a normal answer, 200 with gerenciado false. A
  // contract of another account answers 404, which does not reveal whether it exists. A null body
  // in the table means that an error text is expected.
  it.each([
    ['equipment the server does not know', 10877, 200, { gerenciado: false }],
    ['another account\'s contract', 10455, 404, null],
  ])('rede: %s', async (_, contrato, status, corpo) => {
    const r = await t.post('/api/cliente/rede', { contrato }, maria);
    expect(r.statusCode).toBe(status);
    if (corpo) expect(r.json()).toEqual(corpo);
    else expect(erro(r)).toBeTruthy();
  });

  it('a new password on both bands is applied at once, files a protocol without the password and pushes', async () => {
    const r = await t.post('/api/cliente/rede/wifi', { contrato: 10231, bandas: ['2.4', '5'], senha: SENHA_NOVA }, maria);
    expect(r.statusCode).toBe(200);
    const { tarefa } = r.json();
    expect(tarefa).toMatchObject({ tipo: 'wifi', estado: 'aplicada', protocolo: expect.stringMatching(/^\d{14}$/) });
    // Both bands are read back from the equipment, because one answer covers two writes.
    expect(valor(HUAWEI, `${WLAN}.1.KeyPassphrase`)).toBe(SENHA_NOVA);
    expect(valor(HUAWEI, `${WLAN}.5.KeyPassphrase`)).toBe(SENHA_NOVA);
    // The ticket is found by the protocol number the customer was given, which ties the answer to
    // the stored row. Its segredo column must stay null, and the description must not carry the
    // password either.
    const chamado = await t.banco.um<{ tipo: number; descricao: string; segredo: string | null; origem: string }>(
      'SELECT tipo, descricao, segredo, origem FROM chamados WHERE numero = ?', [tarefa.protocolo]);
    expect(chamado).toMatchObject({ tipo: 3, segredo: null, origem: 'rede' });
    expect(chamado!.descricao).not.toContain(SENHA_NOVA);
    const [push] = await t.outbox('fcm-maria');
    expect(push).toMatchObject({ canal: 'push', dados: { tipo: 'rede', estado: 'aplicada', protocolo: tarefa.protocolo } });
    // Nowhere in the backend: neither its tables nor its log.
    for (const tabela of ['rede_tarefas', 'chamados', 'outbox']) {
      // Whole rows are turned into text, so the password would be found in any column, including
      // one added later.
      expect(JSON.stringify(await t.banco.todos(`SELECT * FROM ${tabela}`))).not.toContain(SENHA_NOVA);
    }
    expect(log.join('')).not.toContain(SENHA_NOVA);
  });

  it('a new name on one band only leaves the other band alone', async () => {
    const r = await t.post('/api/cliente/rede/wifi', { contrato: 10231, bandas: ['5'], ssid: 'Casa da Maria 5G' }, maria);
    expect(r.json().tarefa.estado).toBe('aplicada');
    expect(valor(HUAWEI, `${WLAN}.5.SSID`)).toBe('Casa da Maria 5G');
    // The name the device started with: no earlier test renames this band, and one that did would
    // break this line.
    expect(valor(HUAWEI, `${WLAN}.1.SSID`)).toBe('Nuvora-Maria');
  });

  // Each body breaks one rule. The second password has ten characters and both cases, so only its
  // accents are left to refuse it, and the second name is one character over the limit of 32. An
  // empty band list is told apart from a request that names a band but gives nothing to change.
  it.each([
    [{ bandas: ['2.4'], senha: 'abcdefgh' }, 'A senha deve ter ao menos 8 caracteres, com letra maiúscula e minúscula.'],
    [{ bandas: ['2.4'], senha: 'Senhaçãoãã' }, 'A senha do Wi-Fi deve ter de 8 a 63 caracteres, sem acentos nem emoji: o roteador não aceita outras.'],
    [{ bandas: ['2.4'], ssid: ' Casa' }, 'O nome da rede deve ter de 1 a 32 caracteres, sem espaços nas pontas.'],
    [{ bandas: ['2.4'], ssid: 'x'.repeat(33) }, 'O nome da rede deve ter de 1 a 32 caracteres, sem espaços nas pontas.'],
    [{ bandas: [], senha: SENHA_NOVA }, 'Escolha a rede de 2.4 GHz, a de 5 GHz ou as duas.'],
    [{ bandas: ['2.4'] }, 'Informe o novo nome ou a nova senha da rede.'],
  ])('refused before anything reaches the equipment: %j', async (corpo, mensagem) => {
    // Read now instead of being written as a constant, since earlier tests have already changed
    // this password.
    const antes = valor(HUAWEI, `${WLAN}.1.KeyPassphrase`);
    const r = await t.post('/api/cliente/rede/wifi', { contrato: 10231, ...corpo }, maria);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(mensagem);
    expect(valor(HUAWEI, `${WLAN}.1.KeyPassphrase`)).toBe(antes);
  });

  it('offline equipment: the change waits, then is applied when it comes online, with a push', async () => {
    const r = await t.post('/api/cliente/rede/wifi', { contrato: 20110, bandas: ['2.4'], senha: SENHA_NOVA }, padaria);
    const { tarefa } = r.json();
    expect(tarefa.estado).toBe('pendente');
    // The old password must still be in force: while the state is pending, nothing has been
    // written to the router.
    expect(valor(ZTE, `${WLAN}.1.PreSharedKey.1.KeyPassphrase`)).toBe('PaoQuente10');
    expect((await t.post('/api/cliente/rede', { contrato: 20110 }, padaria)).json()).toMatchObject({ online: false, pendentes: [{ id: tarefa.id, estado: 'pendente' }] });
    // Waiting is not an outcome, so the push comes only when the change is decided.
    expect(await t.outbox('fcm-padaria')).toEqual([]);

    acs.ficarOnline(ZTE);
    // Asking for the task brings its state up to date, so the customer need not wait for a
    // scheduled check.
    const depois = await t.post('/api/cliente/rede/tarefa', { contrato: 20110, tarefa: tarefa.id }, padaria);
    expect(depois.json().tarefa.estado).toBe('aplicada');
    expect(valor(ZTE, `${WLAN}.1.PreSharedKey.1.KeyPassphrase`)).toBe(SENHA_NOVA);
    // What the waiting change became is told for a while, then only the protocol keeps it.
    const rede = (await t.post('/api/cliente/rede', { contrato: 20110 }, padaria)).json();
    expect(rede).toMatchObject({ pendentes: [], recentes: [{ id: tarefa.id, estado: 'aplicada' }] });
    // Comparing the entire outbox shows that the two reads after the change did not send a second
    // push.
    expect(await t.outbox('fcm-padaria')).toEqual([expect.objectContaining({ dados: expect.objectContaining({ estado: 'aplicada' }) })]);
    // Maria cannot follow the bakery's task.
    expect((await t.post('/api/cliente/rede/tarefa', { contrato: 20110, tarefa: tarefa.id }, maria)).statusCode).toBe(404);
    // The later tests with this contract expect the equipment to be offline again.
    acs.ficarOffline(ZTE);
  });

  it('a change the equipment refuses is reported as failed, never as done, and is removed there', async () => {
    const d = acs.dispositivos.get(HUAWEI)!;
    d.recusa = new Set([`${WLAN}.1.KeyPassphrase`]);
    const r = await t.post('/api/cliente/rede/wifi', { contrato: 10231, bandas: ['2.4'], senha: 'OutraSenha99' }, maria);
    d.recusa = undefined;
    const { tarefa } = r.json();
    expect(tarefa.estado).toBe('falhou');
    expect(valor(HUAWEI, `${WLAN}.1.KeyPassphrase`)).not.toBe('OutraSenha99');
    // A failed task left on the server would remain queued for the equipment after the customer
    // had been told that the change did not happen.
    expect([...acs.tarefas.values()].filter((x) => x.device === HUAWEI)).toEqual([]);
    const [push] = await t.outbox('fcm-maria');
    // The protocol ties the push to this change, as the same phone also gets pushes for earlier
    // ones.
    expect(push.dados).toMatchObject({ estado: 'falhou', protocolo: tarefa.protocolo });
    expect(push.texto).toContain('não aceitou');
  });

  it('a queued task that faults when the equipment comes online is failed by the follow-up job', async () => {
    // The refusal is set while the equipment is offline, so the request can only be queued; the
    // fault arises once the device connects and takes the task.
    acs.dispositivos.get(ZTE)!.recusa = new Set([`${WLAN}.5.PreSharedKey.1.KeyPassphrase`]);
    const { tarefa } = (await t.post('/api/cliente/rede/wifi', { contrato: 20110, bandas: ['5'], senha: 'OutraSenha99' }, padaria)).json();
    expect(tarefa.estado).toBe('pendente');
    acs.ficarOnline(ZTE);
    // The outcome is fetched through the task route, which must notice the fault by itself and
    // turn the pending state into a failure.
    const { tarefa: depois } = (await t.post('/api/cliente/rede/tarefa', { contrato: 20110, tarefa: tarefa.id }, padaria)).json();
    expect(depois.estado).toBe('falhou');
    acs.ficarOffline(ZTE);
    acs.dispositivos.get(ZTE)!.recusa = undefined;
  });

  it('restart: applied, then limited to three an hour', async () => {
    // The clock does not move inside the test, so the three restarts fall in the same hour and the
    // fourth is over the limit. The two hours added before each test keep other tests' requests
    // from counting here.
    for (let i = 0; i < 3; i++) {
      const r = await t.post('/api/cliente/rede/reiniciar', { contrato: 10231 }, maria);
      expect(r.json().tarefa).toMatchObject({ tipo: 'reinicio', estado: 'aplicada' });
    }
    const r = await t.post('/api/cliente/rede/reiniciar', { contrato: 10231 }, maria);
    expect(r.statusCode).toBe(429);
    expect(erro(r)).toContain('reiniciou o equipamento várias vezes');
  });

  it('a change the equipment took is not turned into an error when the account\'s ticket limit is spent', async () => {
    // Uses up the account's ticket allowance first. The Wi-Fi change must still answer 200,
    // because the router already holds the new name and an error would invite the customer to
    // repeat it.
    for (let i = 0; i < 10; i++) await t.post('/api/cliente/chamado', { contrato: 10231, tipo: 5, descricao: `Outro assunto número ${i}` }, maria);
    const r = await t.post('/api/cliente/rede/wifi', { contrato: 10231, bandas: ['5'], ssid: 'Sem Protocolo 5G' }, maria);
    expect(r.statusCode).toBe(200);
    expect(r.json().tarefa).toMatchObject({ estado: 'aplicada', protocolo: '' });
    expect(valor(HUAWEI, `${WLAN}.5.SSID`)).toBe('Sem Protocolo 5G');
  });

  it('restart of offline equipment waits, and a second one is refused while it does', async () => {
    // The refusal is a 409 about the restart already waiting and not the 429 of the hourly limit,
    // which this contract has not reached.
    expect((await t.post('/api/cliente/rede/reiniciar', { contrato: 20110 }, padaria)).json().tarefa.estado).toBe('pendente');
    const r = await t.post('/api/cliente/rede/reiniciar', { contrato: 20110 }, padaria);
    expect(r.statusCode).toBe(409);
    expect(erro(r)).toBe('Já há um reinício pedido, aguardando o equipamento se conectar.');
  });

  it('the optical history: 30 days of hourly samples, a new one each hour, older ones dropped; conexao reads the equipment live', async () => {
    const antes = (await t.post('/api/cliente/rede/sinal', { contrato: 10231 }, maria)).json();
    expect(antes.faixas).toEqual({ bom_min: -25, atencao_min: -27, max: -8 });
    expect(antes.amostras.every((a: { em: number }) => a.em >= t.agora() - HISTORICO_MS)).toBe(true);
    // Thirty full days would be 720 samples; asking for more than 672 leaves room for hours
    // without one, as the clock jumps ahead before each test.
    expect(antes.amostras.length).toBeGreaterThan(24 * 28);

    // Changes the reading on the equipment itself, then runs the sampling directly instead of
    // waiting for its schedule.
    acs.dispositivos.get(HUAWEI)!.parametros.get('InternetGatewayDevice.WANDevice.1.X_GponInterafceConfig.RXPower')!.valor = '-25.60';
    await amostrarSinal(t.app);
    const depois = (await t.post('/api/cliente/rede/sinal', { contrato: 10231 }, maria)).json();
    // A sample is stored under the start of its hour, so one taken at 14:37 counts as 14:00. The
    // newest comes last.
    expect(depois.amostras.at(-1)).toEqual({ em: Math.floor(t.agora() / HORA_MS) * HORA_MS, sinal_rx: -25.6 });
    // With the limits above, -25.6 is below the -25 needed for good but above -27, so it is
    // classed as needing attention.
    expect(depois.atual).toEqual({ sinal_rx: -25.6, classificacao: 'atencao' });
    // Counts in the table, since the route could merely be hiding old rows. The count goes through
    // Number because the PostgreSQL driver returns it as text.
    const velhas = await t.banco.um<{ n: number }>('SELECT COUNT(*) AS n FROM rede_sinal WHERE em_ms < ?', [t.agora() - HISTORICO_MS]);
    expect(Number(velhas!.n)).toBe(0);

    expect((await t.post('/api/cliente/conexao', { contrato: 10231 }, maria)).json().onu).toEqual({ sinal_rx: -25.6, classificacao: 'atencao' });
  });

  it('each sample asks online equipment for a fresh reading at its next inform, and offline equipment nothing', async () => {
    // Earlier sampling may have left tasks behind, so the ones made here are picked out by id.
    const antes = new Set(acs.tarefas.keys());
    await amostrarSinal(t.app);
    const novas = [...acs.tarefas.values()].filter((x) => !antes.has(x._id));
    // The order in which equipment is visited does not matter, so the pairs are compared without
    // regard to it.
    expect(novas.map((x) => [x.device, x.name, x.parameterNames])).toEqual(
      expect.arrayContaining([
        [HUAWEI, 'getParameterValues', ['InternetGatewayDevice.WANDevice.1.X_GponInterafceConfig.RXPower']],
        [TPLINK, 'getParameterValues', ['Device.Optical.Interface.1.OpticalSignalLevel']],
      ]),
    );
    expect(novas.some((x) => x.device === ZTE)).toBe(false);
    // Lets the online equipment report in, which is when it carries out what is queued. The tasks
    // being gone afterwards shows that they were taken and do not pile up hour after hour.
    acs.informar();
    expect(novas.filter((x) => acs.tarefas.has(x._id))).toEqual([]);
  });
});

describe('without a management server', () => {
  let t: TestApp;
  let maria: string;
  beforeAll(async () => {
    // An explicit null stands for an installation that has no management server, which differs
    // from one that has a server that fails.
    t = await buildTestApp({ gerenciadorRede: null });
    maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  });
  afterAll(() => t.close());

  it('rede says it is not managed, changes are refused and conexao keeps the stored reading', async () => {
    expect((await t.post('/api/cliente/rede', { contrato: 10231 }, maria)).json()).toEqual({ gerenciado: false });
    const r = await t.post('/api/cliente/rede/wifi', { contrato: 10231, bandas: ['2.4'], senha: SENHA_NOVA }, maria);
    // Refused with 409, as there is no equipment that could ever take the change; queuing it would
    // leave it waiting for good.
    expect(r.statusCode).toBe(409);
    expect((await t.post('/api/cliente/conexao', { contrato: 10231 }, maria)).json().onu.sinal_rx).toBe(-19.4);
  });
});

describe('an unreachable management server', () => {
  it('rede answers 503 in Portuguese, and conexao still answers with the stored reading', async () => {
    // A local port where nothing is expected to listen, so the connection normally fails at once;
    // the limit of two seconds bounds the wait if it does not.
    const t = await buildTestApp({ gerenciadorRede: genieAcs({ url: 'http://127.0.0.1:9', agora: () => INICIO, limiteMs: 2000 }) });
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const r = await t.post('/api/cliente/rede', { contrato: 10231 }, maria);
    expect(r.statusCode).toBe(503);
    expect(erro(r)).toBe('Não foi possível falar com o seu equipamento agora. Tente de novo em instantes.');
    // The connection page must not depend on the management server, so it falls back to the
    // reading kept in the database.
    expect((await t.post('/api/cliente/conexao', { contrato: 10231 }, maria)).json().onu.sinal_rx).toBe(-19.4);
    await t.close();
  });

  it('a management server that does not answer in time does not hold conexao: the stored reading comes after the short wait', async () => {
    // Its reads are answered only once the test is over (the real adapter gives up on its own).
    const presos: (() => void)[] = [];
    let soltos = false;
    // Each read returns a promise whose release is kept in presos, so it hangs for as long as the
    // test wants. Once soltos is true, new reads resolve immediately.
    const lento = () => new Promise<null>((ok) => (soltos ? ok(null) : presos.push(() => ok(null))));
    // Provides the one method the test needs; the cast hides that the others are absent, so a call
    // to any of them would throw.
    const mudo = { equipamentoDoContrato: lento } as unknown as GerenciadorRede;
    const t = await buildTestApp({ gerenciadorRede: mudo });
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    expect((await t.post('/api/cliente/conexao', { contrato: 10231 }, maria)).json().onu.sinal_rx).toBe(-19.4);
    // The flag is set before the held reads are released, so that a read started during the
    // shutdown is not left hanging.
    soltos = true;
    for (const soltar of presos) soltar();
    await t.close();
  });
});
