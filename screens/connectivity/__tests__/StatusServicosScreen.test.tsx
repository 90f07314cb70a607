/*
 * Renders the service status screen against a mocked endpoint and checks what the user sees while
 * loading, after an answer, after a failed refresh and after a failed first load. Each test sets
 * the answer with `servidor` before `abrir` renders, because the screen asks for the board as soon
 * as it opens. Handlers run at request time, so a test changes the next answer through a variable,
 * then moves the fake clock by one refresh interval or presses the retry button. Several tests
 * also guard one rule: a failure or an empty board must not be shown as "all working".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SEM_CONEXAO } from '../../../core/api';
import type { ExtServicesResposta } from '../../../core/records/status';
import { chamadas, segurar, semRede, type Resposta } from '../../../test/fetch';
import { mockFetch, renderApp } from '../../../test/render';
import { colors } from '../../../ui/tokens';
import { INTERVALO_STATUS_MS } from '../status/servicos';
import { StatusServicosScreen } from '../StatusServicosScreen';

const CAMINHO = '/api/public/ext-services';
/**
 * Built from local date parts (month 5 is June), so the footer reads 09:05 in whatever time zone
 * the tests run.
 */
const AS_0905 = new Date(2026, 5, 10, 9, 5).toISOString();
const RODAPE = 'Atualizado às 09:05 · puxe para atualizar';
const TODOS = 'Todos os serviços funcionando';

/**
 * The order differs from the screen's category order on purpose of the header check, and
 * "nostalgia" is a category the screen does not know. Two entries are offline but `problemas` is
 * 1, so the "1 serviço com problema" headline has to come from `resumo`, not from counting rows.
 */
const QUADRO: ExtServicesResposta = {
  servicos: [
    { key: 'netflix', nome: 'Netflix', categoria: 'streaming', status: 'offline', logo_domain: 'netflix.com' },
    { key: 'chatgpt', nome: 'ChatGPT', categoria: 'ia', status: 'online', logo_domain: 'chatgpt.com' },
    { key: 'steam', nome: 'Steam', categoria: 'games', status: 'manutencao', logo_domain: 'steampowered.com' },
    { key: 'orkut', nome: 'Orkut', categoria: 'nostalgia', status: 'offline' },
  ],
  resumo: { problemas: 1 },
  atualizado: AS_0905,
};

/**
 * Takes a function rather than a fixed answer so that later requests can get a different one. The
 * returned mock is what `chamadas` counts requests on.
 */
const servidor = (responder: () => Resposta | Promise<Resposta>) => mockFetch({ [`GET ${CAMINHO}`]: responder });
const abrir = () => renderApp(<StatusServicosScreen />);
const rotulos = () => screen.queryAllByRole('header').map((n) => String(n.props.children));

// Runs even when a test fails midway, so a fake clock does not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('StatusServicosScreen', () => {
  it('mostra só o carregando e depois o resumo, as categorias da tabela, as linhas e o rodapé', async () => {
    // Holds the answer back until `soltar`, which gives the test time to look at the loading
    // state.
    const lenta = segurar();
    servidor(lenta.rota);
    await abrir();
    expect(screen.getByText('Verificando os serviços…')).toBeTruthy();
    expect(screen.queryByText('Status dos serviços')).toBeNull();
    await act(async () => lenta.soltar({ body: QUADRO }));

    expect(await screen.findByText('1 serviço com problema')).toBeTruthy();
    expect(screen.getByText('Se um serviço está fora, o problema é nele — sua internet está ok.')).toBeTruthy();
    // Table order, not the answer's; a category outside the table is not listed.
    expect(rotulos()).toEqual(['Inteligência Artificial', 'Streaming', 'Jogos']);
    expect(screen.queryByText('Orkut')).toBeNull();
    expect(screen.getByLabelText('Netflix: Fora do ar')).toBeTruthy();
    // `getByText` throws on more than one match, so this also proves that the offline Orkut row is
    // not drawn.
    expect(screen.getByText('Fora do ar').props.style).toEqual(expect.arrayContaining([{ color: colors.danger }]));
    // Steam's "manutencao" is the status behind this neutral label; it is shown in the faint
    // colour, not as a fault.
    expect(screen.getByText('Verificando').props.style).toEqual(expect.arrayContaining([{ color: colors.textFaint }]));
    expect(screen.getByText('Funcionando').props.style).toEqual(expect.arrayContaining([{ color: colors.success }]));
    expect(screen.getByText('Por que um serviço fica "Instável" ou "Fora do ar"?')).toBeTruthy();
    expect(screen.getByText(RODAPE)).toBeTruthy();
    expect(screen.queryByText('Verificando os serviços…')).toBeNull();
  });

  it('recarrega a cada 30 s sem voltar ao carregando, e para quando a tela fecha', async () => {
    // The fake clock must be in place before rendering, or the screen would start its refresh
    // interval on the real one.
    jest.useFakeTimers();
    let problemas = 0;
    const fn = servidor(() => ({ body: { ...QUADRO, resumo: { problemas } } }));
    const tela = await abrir();
    expect(await screen.findByText(TODOS)).toBeTruthy();
    problemas = 2;
    // One millisecond short of the interval there is still a single request; the next millisecond
    // brings the second. Together they pin the period exactly.
    await act(async () => jest.advanceTimersByTime(INTERVALO_STATUS_MS - 1));
    expect(chamadas(fn, CAMINHO)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Verificando os serviços…')).toBeNull();
    expect(await screen.findByText('2 serviços com problema')).toBeTruthy();
    expect(chamadas(fn, CAMINHO)).toHaveLength(2);
    await tela.unmount();
    // Three more intervals pass after unmounting. The count staying at 2 shows that the timer was
    // cleared with the screen.
    await act(async () => jest.advanceTimersByTime(3 * INTERVALO_STATUS_MS));
    expect(chamadas(fn, CAMINHO)).toHaveLength(2);
  });

  it('uma recarga que falha mantém o último quadro com sua hora e diz que ele não foi atualizado', async () => {
    jest.useFakeTimers();
    let falhar = false;
    servidor(() => (falhar ? semRede() : { body: QUADRO }));
    await abrir();
    await screen.findByText('1 serviço com problema');
    falhar = true;
    await act(async () => jest.advanceTimersByTime(INTERVALO_STATUS_MS));
    // 09:05 is the time inside the last good board, not the time of the failed refresh, so the
    // user can tell how old the data is.
    expect(await screen.findByText(`${SEM_CONEXAO} Mostrando o status das 09:05.`)).toBeTruthy();
    expect(screen.getByText('1 serviço com problema')).toBeTruthy();
    expect(screen.getByText('Netflix')).toBeTruthy();
    expect(screen.getByText(RODAPE)).toBeTruthy();
    expect(screen.queryByText(TODOS)).toBeNull();
    falhar = false;
    await act(async () => jest.advanceTimersByTime(INTERVALO_STATUS_MS));
    // The warning must go away after the next good refresh, even though the board that arrives is
    // identical to the old one.
    await waitFor(() => expect(screen.queryByText(`${SEM_CONEXAO} Mostrando o status das 09:05.`)).toBeNull());
  });

  it('sem quadro algum, a falha diz que não foi possível verificar, nunca que tudo funciona; tentar de novo carrega', async () => {
    let falhar = true;
    // A 503 with an error body: the screen is expected to show its own general sentence and the
    // server's message together.
    servidor(() => (falhar ? { status: 503, body: { error: 'Monitor fora do ar.' } } : { body: QUADRO }));
    await abrir();
    expect(await screen.findByText('Não foi possível verificar os serviços agora.')).toBeTruthy();
    expect(screen.getByText('Monitor fora do ar.')).toBeTruthy();
    expect(screen.queryByText(TODOS)).toBeNull();
    // Matches on the prefix, so a footer with any time at all would fail the test. Nothing was
    // loaded, so there is no time to show.
    expect(screen.queryByText(/^Atualizado às/)).toBeNull();
    falhar = false;
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('1 serviço com problema')).toBeTruthy();
  });

  // A summary of zero problems proves nothing when no service is listed, so the second row must
  // end in the same notice as a missing body.
  it.each<[string, ExtServicesResposta | undefined]>([
    ['resposta vazia', undefined],
    ['lista vazia com resumo zero', { servicos: [], resumo: { problemas: 0 }, atualizado: AS_0905 }],
  ])('%s: o aviso para puxar de novo, sem "tudo funcionando"', async (_caso, body) => {
    servidor(() => ({ body }));
    await abrir();
    expect(await screen.findByText('Não consegui carregar o status agora. Puxe para baixo para tentar de novo.')).toBeTruthy();
    expect(screen.queryByText(TODOS)).toBeNull();
    expect(rotulos()).toEqual([]);
  });
});

describe('nota da equipe', () => {
  it('mostra sob o nome a nota que o provedor escreveu, e o leitor de tela a ouve depois do status', async () => {
    // The answer has neither `resumo` nor `atualizado`, so the rows must also render without them.
    servidor(() => ({
      body: { servicos: [{ key: 'netflix', nome: 'Netflix', categoria: 'streaming', status: 'degraded', mensagem: 'Falha no login desde as 9h.' }, QUADRO.servicos![1]] },
    }));
    await abrir();
    expect(await screen.findByLabelText('Netflix: Instável. Falha no login desde as 9h.')).toBeTruthy();
    expect(screen.getByText('Falha no login desde as 9h.')).toBeTruthy();
    // A service without a note keeps its short label.
    expect(screen.getByLabelText('ChatGPT: Funcionando')).toBeTruthy();
  });
});

describe('ícone do serviço', () => {
  it('pede o ícone ao serviço de favicons; se a imagem falha, a inicial fica e não se pede de novo', async () => {
    jest.useFakeTimers();
    // The first service has a lowercase name, so the expected "N" shows that the initial is
    // upper-cased. The second has neither name nor domain.
    servidor(() => ({ body: { servicos: [{ key: 'n', nome: 'netflix', categoria: 'streaming', status: 'online', logo_domain: 'netflix.com' }, { key: 's', nome: '', categoria: 'ia', status: 'online' }] } }));
    await abrir();
    // The icon is decoration: screen readers get the row's "Netflix: Funcionando" instead.
    const oculto = { includeHiddenElements: true };
    const img = await screen.findByTestId('logo-imagem', oculto);
    expect(img.props.source).toEqual({ uri: 'https://www.google.com/s2/favicons?domain=netflix.com&sz=128' });
    // Without a domain there is nothing to ask for: the letter at once ("?" without a name).
    expect(screen.getByText('?', oculto)).toBeTruthy();
    await act(async () => fireEvent(img, 'error'));
    expect(screen.getByText('N', oculto)).toBeTruthy();
    // A refresh brings the same board with the same domain. The image must stay away, so the
    // failure has to be remembered across refreshes.
    await act(async () => jest.advanceTimersByTime(INTERVALO_STATUS_MS));
    expect(screen.queryByTestId('logo-imagem', oculto)).toBeNull();
    expect(screen.getByText('N', oculto)).toBeTruthy();
  });
});
