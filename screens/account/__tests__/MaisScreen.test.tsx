/*
 * Mounts the menu screen with a fake session and stubbed HTTP routes, presses its rows and checks
 * the effect: a navigate call, a dialog, an opened URL or a value in the secure-store mock.
 * Navigation, the dialog and the installed version are mocked, so their calls and values can be
 * asserted directly. The stubs of padrao must be in place before abrir renders, because the screen
 * requests data as it opens. The footer and the notification dialog texts are also checked by
 * calling their functions without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { mostrarDialogo, type BotaoDialogo } from '../../../core/platform/dialog';
import { aparelho } from '../../../test/mocks/localAuth';
import { memoria } from '../../../test/mocks/secureStore';
import { semRede, type Rota } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { dialogoDoTeste, NAVEGADOR_BLOQUEADO, NAVEGADOR_SEM_PUSH, NAVEGADOR_SEM_SERVICO, SEM_DISPOSITIVO } from '../mais/testeNotificacao';
import { MENU } from '../mais/menu';
import { MaisScreen, rodape } from '../MaisScreen';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the other statements and its factory
 * may refer to outer variables only when they are named this way. The variable is read when
 * useNavigation runs, by which time it is initialised.
 */
const mockNavigate = jest.fn();
// Only useNavigation is replaced; the module's other exports stay real for the code that renders
// around the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// The mock shows nothing and presses nothing. A dialog's buttons run only when a test calls
// responder.
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
// A fixed version unlike the 1.37.0 of the app config, so the footer on screen matches only if its
// number comes through versaoApp.
jest.mock('../../../core/platform/appInfo', () => ({ ...jest.requireActual('../../../core/platform/appInfo'), versaoApp: () => '2.4.1' }));

const dialogo = mostrarDialogo as jest.Mock;

/**
 * Entries in over are spread last, so a test can replace one default answer, such as the contacts,
 * and keep the rest.
 */
const padrao = (over: Record<string, Rota> = {}) =>
  mockFetch({
    'GET /api/cliente/perfil': { body: {} },
    'GET /api/cliente/contratos': { body: {} },
    'GET /api/cliente/banners': { body: {} },
    'GET /api/public/contatos': { body: { whatsapp: '+55 (84) 3030-4040' } },
    ...over,
  });

/**
 * Waiting for the first section title means a test never presses a row before the menu is drawn.
 */
async function abrir() {
  await renderApp(<MaisScreen />, { sessao: fakeSessao() });
  await screen.findByText('MINHA CONTA');
}

/** Presses the button of the last dialog that has this text. */
function responder(texto: string) {
  // The buttons are the third argument of mostrarDialogo. A dialog opened without them gives an
  // empty list, and an unknown text finds no button, so responder then does nothing and only a
  // later assertion can fail.
  const botoes: BotaoDialogo[] = dialogo.mock.calls.at(-1)?.[2] ?? [];
  botoes.find((b) => b.text === texto)?.onPress?.();
}

let abrirUrl: jest.SpyInstance;
// mockClear drops the recorded calls but keeps the implementation, so calls from one test cannot
// satisfy the next. The openURL spy is made anew each time and resolves, so no test opens a real
// link.
beforeEach(() => {
  mockNavigate.mockClear();
  dialogo.mockClear();
  abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Restoring also discards an answer a test has set, such as the rejection in the WhatsApp failure
// test.
afterEach(() => abrirUrl.mockRestore());

// The menu as the customer must find it, written out here rather than read from the code's own
// table, so a wrong label, section or route fails: [section, label, route or null for an action].
const ESPERADO: [string, string, string | null][] = [
  ['MINHA CONTA', 'Meu perfil (foto e nome)', 'Perfil'],
  ['MINHA CONTA', 'Meu plano e upgrade', 'Plano'],
  ['MINHA CONTA', 'Débito automático via Pix', 'DebitoAutomatico'],
  ['MINHA CONTA', 'Wi-Fi e equipamento', 'Wifi'],
  ['MINHA CONTA', 'Teste de velocidade', 'Velocidade'],
  ['MINHA CONTA', 'Mudança de endereço e outros', 'Solicitacoes'],
  ['MINHA CONTA', 'Privacidade e dados', 'Privacidade'],
  ['BENEFÍCIOS', 'Apps de streaming', 'Portal'],
  ['BENEFÍCIOS', 'Indique e ganhe / Clube', 'Clube'],
  ['BENEFÍCIOS', 'Avisos da rede', 'Avisos'],
  ['AJUDA E SUPORTE', 'Falar com o atendimento', 'Chat'],
  ['AJUDA E SUPORTE', 'Assistente de voz', 'Voz'],
  ['AJUDA E SUPORTE', 'Serviços fora do ar?', 'StatusServicos'],
  ['AJUDA E SUPORTE', 'Dúvidas frequentes', 'Faq'],
  ['AJUDA E SUPORTE', 'Falar no WhatsApp', null],
  ['AJUDA E SUPORTE', 'Fale com a Nuvora', 'Contato'],
  ['AJUDA E SUPORTE', 'Avaliar atendimento', 'Avaliacao'],
  ['AJUDA E SUPORTE', 'Meus protocolos', 'Protocolos'],
  ['CONFIGURAÇÕES', 'Aparência', null],
  ['CONFIGURAÇÕES', 'Bloqueio por biometria/PIN', null],
  ['CONFIGURAÇÕES', 'Conectar à Alexa', 'ConectarAlexa'],
  ['CONFIGURAÇÕES', 'Trocar senha de acesso', 'TrocarSenha'],
  ['CONFIGURAÇÕES', 'Preferências de notificação', 'PreferenciasNotificacoes'],
  ['CONFIGURAÇÕES', 'Testar notificação', null],
];

describe('a versão do rodapé', () => {
  it('o rodapé vem da versão instalada, e a que o app instala é a 1.37.0', () => {
    // The version is read from the real config, so raising it there makes this test fail until the
    // expected number is raised too.
    const config = (jest.requireActual('../../../app.config') as { default: { version: string } }).default;
    expect(rodape(config.version)).toBe('Minha Nuvora • v1.37.0');
    // With no version, the bullet and the "v" disappear together with the number.
    expect(rodape('')).toBe('Minha Nuvora');
  });
});

describe('MaisScreen', () => {
  it('mostra as quatro seções com todas as linhas, a saída, o cancelamento e a versão instalada', async () => {
    padrao();
    await abrir();
    // The Set reduces the repeated section names to four. getByText throws on no match and on
    // several, so each title must appear exactly once.
    for (const secao of new Set(ESPERADO.map(([s]) => s))) expect(screen.getByText(secao)).toBeTruthy();
    // The characters ? ( ) / are escaped so that labels match literally. Unescaped, the "?" of
    // "Serviços fora do ar?" would make the "r" optional, and the parentheses of "Meu perfil (foto
    // e nome)" would become a group that matches text without them. The pattern is anchored only
    // at the start, so a name may continue after the label.
    for (const [, label] of ESPERADO) expect(screen.getByRole('button', { name: new RegExp(`^${label.replace(/[?()/]/g, '\\$&')}`) })).toBeTruthy();
    // The code's table holds the same rows, in the same sections and order.
    expect(MENU.flatMap((m) => m.itens.map((i) => [m.titulo, i.label]))).toEqual(ESPERADO.map(([s, l]) => [s, l]));
    expect(screen.getByText('Sair da conta')).toBeTruthy();
    expect(screen.getByText('Cancelar contrato')).toBeTruthy();
    expect(screen.getByText('Minha Nuvora • v2.4.1')).toBeTruthy();
  });

  // flatMap leaves out the rows whose route is null, so of the 24 rows the 20 that navigate each
  // become a test; the four actions have their own tests below.
  it.each(ESPERADO.flatMap(([, label, rota]) => (rota ? [[label, rota] as const] : [])))('"%s" abre %s', async (label, rota) => {
    padrao();
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockNavigate).toHaveBeenCalledWith(rota, undefined);
  });

  it('"Cancelar contrato" abre o pedido de cancelamento', async () => {
    padrao();
    await abrir();
    await fireEvent.press(screen.getByText('Cancelar contrato'));
    expect(mockNavigate).toHaveBeenCalledWith('CancelarContrato', undefined);
  });

  // In the first case "+55 (84) 3030-4040" loses everything but its digits and becomes
  // 558430304040 in the URL. The other two, an answer without the whatsapp field and no answer at
  // all, must both end at the app's own number.
  it.each([
    ['o número dos contatos, só os dígitos', { body: { whatsapp: '+55 (84) 3030-4040' } }, 'https://wa.me/558430304040'],
    ['os contatos sem WhatsApp: o número do app', { body: { telefone: '84 3030-4040' } }, 'https://wa.me/5584999990000'],
    ['os contatos sem resposta: o número do app', semRede(), 'https://wa.me/5584999990000'],
  ])('WhatsApp com %s', async (_caso, contatos, url) => {
    const fn = padrao({ 'GET /api/public/contatos': contatos });
    await abrir();
    // The contacts must have been requested before the press. Otherwise the app's own number could
    // open merely because nothing had been asked yet, and the two fallback cases would prove
    // nothing.
    await waitFor(() => expect(fn.mock.calls.some(([u]) => String(u).endsWith('/api/public/contatos'))).toBe(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Falar no WhatsApp' }));
    await waitFor(() => expect(abrirUrl).toHaveBeenCalledWith(url));
  });

  it('o WhatsApp que não abre mostra "Não foi possível abrir o WhatsApp."', async () => {
    padrao();
    // Overrides the resolved answer set in beforeEach, for this test only. The rejection reaches
    // the screen asynchronously, so the dialog is awaited.
    abrirUrl.mockRejectedValue(new Error('sem app'));
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Falar no WhatsApp' }));
    await waitFor(() => expect(dialogo).toHaveBeenCalledWith('Erro', 'Não foi possível abrir o WhatsApp.'));
  });

  it('"Aparência" troca o esquema e guarda a escolha; de novo, volta ao claro', async () => {
    padrao();
    await abrir();
    expect(screen.getByText('tema claro')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Aparência' }));
    expect(await screen.findByText('tema escuro')).toBeTruthy();
    // The stored choice is awaited apart from the text, since the row may change before the write
    // finishes. The row is found again by the same name afterwards because its label does not
    // include the current theme.
    await waitFor(() => expect(memoria.get('nuvora_tema')).toBe('dark'));
    await fireEvent.press(screen.getByRole('button', { name: 'Aparência' }));
    expect(await screen.findByText('tema claro')).toBeTruthy();
    await waitFor(() => expect(memoria.get('nuvora_tema')).toBe('light'));
  });

  it('o bloqueio liga e desliga e fica guardado para a próxima abertura', async () => {
    padrao();
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Bloqueio por biometria/PIN' }));
    expect(await screen.findByText('ligado')).toBeTruthy();
    expect(memoria.get('nuvora_lock')).toBe('1');
    await fireEvent.press(screen.getByRole('button', { name: 'Bloqueio por biometria/PIN' }));
    expect(await screen.findByText('desligado')).toBeTruthy();
    // Turning the lock off stores "0"; the key is not removed.
    expect(memoria.get('nuvora_lock')).toBe('0');
  });

  describe('um aparelho sem biometria nem PIN (um navegador sem autenticador)', () => {
    beforeEach(() => {
      // Set before abrir, so the screen already gets this answer when it asks whether the device
      // can unlock.
      aparelho.podeDesbloquear = false;
    });

    it('não oferece o bloqueio', async () => {
      padrao();
      await abrir();
      await screen.findByRole('button', { name: 'Conectar à Alexa' });
      // The row is also hidden while travaDisponivel is still undefined, so its absence means
      // something only once the device has been asked. The wait for the Alexa row, in the same
      // section, shows that the section itself is drawn.
      await waitFor(() => expect(jest.requireMock('../../../core/platform/localAuth').disponivel).toHaveBeenCalled());
      expect(screen.queryByRole('button', { name: 'Bloqueio por biometria/PIN' })).toBeNull();
    });

    it('um bloqueio ligado antes continua ali só para ser desligado, dizendo por quê', async () => {
      // Stored before rendering, so the screen opens with the lock on. With lockOn true and no way
      // to unlock, the row is still shown and its value gives the reason instead of "ligado".
      memoria.set('nuvora_lock', '1');
      padrao();
      await abrir();
      expect(await screen.findByText('sem biometria ou PIN neste aparelho')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Bloqueio por biometria/PIN' }));
      // Off, it is no longer offered at all.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Bloqueio por biometria/PIN' })).toBeNull());
      expect(memoria.get('nuvora_lock')).toBe('0');
    });
  });

  // Any number other than zero, or true, counts as sent; zero and a missing enviados both mean no
  // device. A refusal shows the server's message when there is one. Without one the text is "Erro
  // 500", not the general fallback sentence that dialogoDaFalha passes along.
  it.each([
    ['um aparelho', { body: { enviados: 1 } }, 'Enviado ✅', 'A notificação de teste foi disparada para seu aparelho.'],
    ['enviados verdadeiro', { body: { enviados: true } }, 'Enviado ✅', 'A notificação de teste foi disparada para seu aparelho.'],
    ['nenhum aparelho', { body: { enviados: 0 } }, 'Nenhum dispositivo', SEM_DISPOSITIVO],
    ['resposta sem enviados', { body: {} }, 'Nenhum dispositivo', SEM_DISPOSITIVO],
    ['recusa com mensagem', { status: 503, body: { error: 'Serviço de notificações indisponível.' } }, 'Erro', 'Serviço de notificações indisponível.'],
    ['recusa sem mensagem', { status: 500, body: {} }, 'Erro', 'Erro 500'],
    ['sem rede', semRede(), 'Erro', 'Sem conexão com o servidor. Verifique sua internet.'],
  ])('testar notificação com %s', async (_caso, resposta, titulo, mensagem) => {
    padrao({ 'POST /api/cliente/push/testar': resposta });
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Testar notificação' }));
    await waitFor(() => expect(dialogo).toHaveBeenCalledWith(titulo, mensagem));
  });

  // These cases call dialogoDoTeste directly, so each reason can be given without setting up a
  // browser. The "as const" keeps the literal type that the motivo parameter accepts.
  it.each([
    ['notificações bloqueadas no navegador', 'bloqueado' as const, 'Notificações bloqueadas', NAVEGADOR_BLOQUEADO],
    ['um servidor que não envia ao navegador', 'sem-servico' as const, 'Nenhum dispositivo', NAVEGADOR_SEM_SERVICO],
    ['um aparelho ainda não registrado', null, 'Nenhum dispositivo', SEM_DISPOSITIVO],
  ])('sem envio, o diálogo diz o motivo: %s', (_caso, motivo, titulo, mensagem) => {
    expect(dialogoDoTeste({ enviados: 0 }, motivo)).toEqual([titulo, mensagem]);
    // A device that took it wins over any reason.
    expect(dialogoDoTeste({ enviados: 1 }, motivo)[0]).toBe('Enviado ✅');
  });

  it('num navegador sem service worker ou Push API, o diálogo diz que este navegador não recebe', () => {
    const os = Platform.OS;
    // dialogoDoTeste reads Platform.OS when called and heeds "sem-push" only on the web; elsewhere
    // the same reason falls through to SEM_DISPOSITIVO.
    Platform.OS = 'web';
    try {
      expect(dialogoDoTeste({ enviados: 0 }, 'sem-push')).toEqual(['Nenhum dispositivo', NAVEGADOR_SEM_PUSH]);
    } finally {
      // Platform is shared by the whole test file, so the system is put back even when the
      // expectation throws; otherwise later tests would run as web.
      Platform.OS = os;
    }
  });

  it('"Nenhum dispositivo" fala com o cliente, sem termos de desenvolvedor', () => {
    // SEM_DISPOSITIVO is chosen once, when its module loads, so this checks the wording for the
    // platform the tests load under.
    expect(SEM_DISPOSITIVO).not.toMatch(/build|dev client/i);
  });

  it('sair pede confirmação: "Cancelar" mantém a sessão, "Sair" a encerra', async () => {
    padrao();
    await abrir();
    await fireEvent.press(screen.getByText('Sair da conta'));
    expect(dialogo).toHaveBeenCalledWith('Sair', 'Deseja encerrar a sessão?', [
      expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
      expect.objectContaining({ text: 'Sair', style: 'destructive' }),
    ]);
    // Both answers go to the same recorded dialog, since the mock keeps its buttons after the
    // first one. The token must survive "Cancelar"; after "Sair" its removal is awaited because
    // ending the session is asynchronous.
    responder('Cancelar');
    expect(memoria.get('nuvora_token')).toBe('tk');
    responder('Sair');
    await waitFor(() => expect(memoria.has('nuvora_token')).toBe(false));
  });
});
