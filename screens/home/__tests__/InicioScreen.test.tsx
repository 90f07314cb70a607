import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { abrirUrl } from '../../../core/platform/links';
import type { Contrato } from '../../../core/records/account';
import { memoria } from '../../../test/mocks/secureStore';
import { renderApp, TrocarContrato } from '../../../test/render';
import { fmtMoeda } from '../../../ui/format';
import { colors } from '../../../ui/tokens';
import { InicioScreen } from '../InicioScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../../core/platform/links', () => ({ abrirUrl: jest.fn(async () => undefined) }));

const A: Contrato = { contrato: 10231, status: 'Ativo', plano: 'Fibra 600 Mega', cidade: 'Natal' };
const B: Contrato = { contrato: 10877, status: 'Suspenso', plano: 'Fibra 300 Mega', cidade: 'Parnamirim' };
const FATURA = { status: 'boleto_encontrado', valor_cobrado: 119.9, vencimento_atual: '10/07/2026', link_cobranca: 'https://pagar/1' };
const AVISO = { itens: [{ titulo: 'Manutenção programada na rede de Natal', descricao: 'Troca de equipamentos.' }] };

type Resp = { status?: number; body?: unknown } | Error;
type Rota = (corpo: Record<string, unknown>, query: string) => Resp | Promise<Resp>;

function servidor(rotas: Record<string, Rota>) {
  const fn = jest.fn(async (url: string, init?: RequestInit) => {
    const [path, query = ''] = String(url).replace(/^https?:\/\/[^/]+/, '').split('?');
    const rota = rotas[`${init?.method ?? 'GET'} ${path}`];
    if (!rota) return new Response('{}', { status: 200 });
    const r = await rota(init?.body ? JSON.parse(String(init.body)) : {}, query);
    if (r instanceof Error) throw r;
    return new Response(r.body === undefined ? '' : JSON.stringify(r.body), { status: r.status ?? 200 });
  });
  global.fetch = fn as unknown as typeof fetch;
  return fn;
}

async function abrir(contratos: Contrato[] = [A, B], nome = 'Maria Clara Souza', extra?: React.ReactNode) {
  await renderApp(
    <>
      <InicioScreen />
      {extra}
    </>,
    { sessao: { token: 'tk', cpf: '12345678909', nome, contratos } },
  );
}

const padrao = (over: Partial<Record<string, Rota>> = {}) =>
  servidor({
    'POST /api/cliente/boletos': () => ({ body: FATURA }),
    'POST /api/cliente/conexao': () => ({ body: { online: true, plano: 'Fibra 600 Mega', velocidade: { download: 600, upload: 300 } } }),
    'GET /api/cliente/manutencoes': () => ({ body: AVISO }),
    ...over,
  } as Record<string, Rota>);

beforeEach(() => {
  mockNavigate.mockClear();
  jest.mocked(abrirUrl).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('InicioScreen', () => {
  it('saudação, chip do contrato, conexão funcionando, próxima fatura e o aviso de Natal', async () => {
    jest.useFakeTimers({ now: new Date(2026, 5, 10, 9, 30), doNotFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    const fn = padrao();
    await abrir();
    expect(await screen.findByText('Funcionando')).toBeTruthy();
    expect(screen.getByText('Bom dia,')).toBeTruthy();
    expect(screen.getByText('Maria')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
    expect(screen.getByLabelText('Trocar contrato')).toBeTruthy();
    expect(screen.getByText('#10231')).toBeTruthy();
    expect(screen.getByText('⚡ 600 / 300 Mbps · no ar')).toBeTruthy();
    expect(screen.getByTestId('ponto-pulsante')).toBeTruthy();
    expect(await screen.findByText('Próxima fatura')).toBeTruthy();
    expect(screen.getByText(fmtMoeda(119.9))).toBeTruthy();
    expect(screen.getByText('vence 10/07/2026')).toBeTruthy();
    expect(screen.getByText('Em aberto')).toBeTruthy();
    expect(await screen.findByText('Manutenção programada na rede de Natal')).toBeTruthy();
    const avisos = fn.mock.calls.map(([u]) => String(u)).filter((u) => u.includes('/manutencoes'));
    expect(avisos.at(-1)).toMatch(/\/api\/cliente\/manutencoes\?cidade=Natal$/);
  });

  it('resposta sem "online": "Fora do ar" no cartão vermelho', async () => {
    padrao({ 'POST /api/cliente/conexao': () => ({ body: { plano: 'Fibra 300 Mega' } }) });
    await abrir([A]);
    expect(await screen.findByText('Fora do ar')).toBeTruthy();
    expect(screen.getByTestId('cartao-conexao-fora')).toBeTruthy();
    expect(screen.getByText('Fibra óptica · fora do ar agora')).toBeTruthy();
    expect(screen.queryByLabelText('Trocar contrato')).toBeNull();
  });

  it('falhas não mostram erro: "Verificando", plano do contrato, "em dia", aviso ausente', async () => {
    const falha = () => ({ status: 500, body: { error: 'falhou' } });
    padrao({ 'POST /api/cliente/boletos': falha, 'POST /api/cliente/conexao': falha, 'GET /api/cliente/manutencoes': falha });
    await abrir([A]);
    expect(await screen.findByText('Verificando')).toBeTruthy();
    expect(screen.getByText('Fibra 600 Mega')).toBeTruthy();
    expect(screen.getByText('Fibra óptica')).toBeTruthy();
    expect(await screen.findByText('Você está em dia. Nenhuma fatura em aberto. 🎉')).toBeTruthy();
    expect(screen.queryByText('falhou')).toBeNull();
    expect(screen.queryByLabelText('Ver avisos da rede')).toBeNull();
  });

  it('sem contrato: aviso sem cidade, "em dia", "Verificando" e o plano "Nuvora"', async () => {
    const fn = padrao();
    await abrir([], '');
    expect(await screen.findByText('Verificando')).toBeTruthy();
    expect(screen.getByText('Nuvora')).toBeTruthy();
    expect(screen.getByText('cliente')).toBeTruthy();
    expect(await screen.findByText('Você está em dia. Nenhuma fatura em aberto. 🎉')).toBeTruthy();
    await waitFor(() => expect(fn.mock.calls.map(([u]) => String(u)).some((u) => u.endsWith('/api/cliente/manutencoes'))).toBe(true));
    expect(fn.mock.calls.some(([u]) => /boletos|conexao/.test(String(u)))).toBe(false);
  });

  it('fatura vencida em vermelho; sem link, "Pagar agora" abre a aba Faturas', async () => {
    padrao({
      'POST /api/cliente/boletos': () => ({ body: { status: 'multiplos_boletos', lista: [{ valor: 99.9, vencimento: '05/06/2026', vencido: true }, { valor: 1 }] } }),
    });
    await abrir([A]);
    expect(await screen.findByText('Fatura vencida')).toBeTruthy();
    expect(screen.getByText(fmtMoeda(99.9))).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Vencida')).toBeTruthy();
    await fireEvent.press(screen.getByText('Pagar agora'));
    expect(abrirUrl).not.toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('Tabs', { screen: 'Faturas' });
  });

  it('"Pagar agora" abre o link de pagamento; se o abridor falhar, vai para Faturas', async () => {
    padrao();
    await abrir([A]);
    await fireEvent.press(await screen.findByText('Pagar agora'));
    expect(abrirUrl).toHaveBeenCalledWith('https://pagar/1');
    expect(mockNavigate).not.toHaveBeenCalled();
    jest.mocked(abrirUrl).mockRejectedValueOnce(new Error('sem navegador'));
    await fireEvent.press(screen.getByText('Pagar agora'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('Tabs', { screen: 'Faturas' }));
  });

  it('"multiplos_boletos" com lista vazia mostra "em dia"', async () => {
    padrao({ 'POST /api/cliente/boletos': () => ({ body: { status: 'multiplos_boletos', lista: [] } }) });
    await abrir([A]);
    expect(await screen.findByText('Você está em dia. Nenhuma fatura em aberto. 🎉')).toBeTruthy();
  });

  it('o apelido e a foto do perfil ganham do nome', async () => {
    memoria.set('nuvora_token', 'tk');
    padrao({ 'GET /api/cliente/perfil': () => ({ body: { apelido: 'Mari', foto: 'https://foto/m.jpg' } }) });
    await abrir([A]);
    expect(await screen.findByText('Mari')).toBeTruthy();
    expect(screen.getByTestId('avatar-foto')).toBeTruthy();
  });

  it('trocar de contrato com a fatura antiga a caminho: a resposta velha nunca aparece', async () => {
    let soltarA: (r: Resp) => void = () => {};
    padrao({
      'POST /api/cliente/boletos': (c) =>
        c.contrato === 10231 ? new Promise<Resp>((ok) => (soltarA = ok)) : { body: { status: 'sem_boletos' } },
      'POST /api/cliente/conexao': (c) => ({ body: { online: c.contrato === 10231 } }),
    });
    await abrir([A, B], 'Maria', <TrocarContrato para={B} />);
    expect(await screen.findByText('Funcionando')).toBeTruthy();
    await fireEvent.press(screen.getByText('trocar'));
    expect(await screen.findByText('Fora do ar')).toBeTruthy();
    expect(screen.getByText('#10877')).toBeTruthy();
    expect(await screen.findByText('Você está em dia. Nenhuma fatura em aberto. 🎉')).toBeTruthy();
    await act(async () => soltarA({ body: FATURA }));
    expect(screen.queryByText('Próxima fatura')).toBeNull();
  });

  it('o mesmo contrato com dados renovados carrega as três fontes de novo', async () => {
    const fn = padrao();
    await abrir([A, B], 'Maria', <TrocarContrato para={{ ...A, cidade: 'Mossoró' }} />);
    expect(await screen.findByText('Próxima fatura')).toBeTruthy();
    const chamadas = (trecho: string) => fn.mock.calls.filter(([u]) => String(u).includes(trecho)).length;
    await waitFor(() => expect(chamadas('/manutencoes?cidade=Natal')).toBeGreaterThan(0));
    const antes = [chamadas('/boletos'), chamadas('/conexao')];
    await fireEvent.press(screen.getByText('trocar'));
    await waitFor(() => expect(chamadas('/manutencoes?cidade=Mossor')).toBe(1));
    expect([chamadas('/boletos'), chamadas('/conexao')]).toEqual(antes.map((n) => n + 1));
  });

  it('os toques levam às rotas certas', async () => {
    padrao();
    await abrir();
    await screen.findByText('Funcionando');
    const casos: [string, unknown[]][] = [
      ['Trocar contrato', ['Contratos']],
      ['Avisos e notificações', ['Notificacoes']],
      ['Meu perfil', ['Perfil']],
      ['Ver minha internet', ['Tabs', { screen: 'Internet' }]],
      ['2ª via / PIX', ['Tabs', { screen: 'Faturas' }]],
      ['Suporte', ['Chat', undefined]],
      ['Wi-Fi', ['Wifi', undefined]],
      ['Streaming', ['Portal', undefined]],
      ['DODarazu', ['Clube', undefined]],
    ];
    for (const [label, args] of casos) {
      await fireEvent.press(screen.getByLabelText(label));
      expect(mockNavigate).toHaveBeenLastCalledWith(...args);
    }
    await fireEvent.press(await screen.findByLabelText('Ver avisos da rede'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Avisos');
  });
});
