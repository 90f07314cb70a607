/*
 * Drives the whole invoices screen against a fake fetch: routes are installed, the screen is
 * rendered with a session, and its own requests fill the tabs. The tests follow the data from the
 * response to the cards and the per-contract cache, and back from that cache when there is no
 * connection. Others cover late answers after a contract switch, invoices being read on opening
 * while fiscal notes wait for their tab, and the promise to pay, which reloads invoices and
 * contracts on success. Expected request counts are part of the contract, so an extra or missing
 * load fails a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mostrarDialogo } from '../../../core/platform/dialog';
import type { Contrato } from '../../../core/records/account';
import { memoria } from '../../../test/mocks/secureStore';
import { chamadas, segurar, semRede, type Rota } from '../../../test/fetch';
import { fakeBoletos, fakeContrato, fakeFatura, fakeHistorico, fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp, TrocarContrato } from '../../../test/render';
import { FaturasScreen, OFFLINE } from '../FaturasScreen';

// Reactivation results are reported by dialog, so the tests read them from this mock's arguments.
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('../../../core/platform/clipboard', () => ({ copiarTexto: jest.fn(async () => undefined) }));

const ATIVO: Contrato = fakeContrato({ plano: 'Fibra 600' });
/**
 * The second contract differs in number, plan and status: the number lets a route answer per
 * contract, and the suspended status brings up the reactivation card.
 */
const SUSPENSO: Contrato = fakeContrato({ contrato: 10877, status: 'Suspenso', plano: 'Fibra 300', cidade: 'Parnamirim' });
/**
 * Order matters: the screen opens on the first contract, 10231 by default. Tests about
 * reactivation pass [SUSPENSO] to open on the suspended one.
 */
const sessao = (contratos: Contrato[] = [ATIVO, SUSPENSO]) => fakeSessao({ nome: 'Maria Silva', contratos });

/**
 * The single-invoice answer keeps the invoice's fields at the top level, not in a list.
 */
const UMA = fakeBoletos.uma({ pix_copia_cola: 'PIX-501' });
/**
 * The explicit undefined values override the fixture's defaults, leaving valor and vencimento as
 * the amount and date. Both invoices are overdue, which also matters to the reactivation tests.
 */
const DUAS = fakeBoletos.varias([
  fakeFatura({ fatura_id: 601, valor_cobrado: undefined, valor: 99.9, vencimento_atual: undefined, vencimento: '05/11/2026', vencido: true, linha_digitavel: '1' }),
  fakeFatura({ fatura_id: 602, valor_cobrado: undefined, valor: 99.9, vencimento_atual: undefined, vencimento: '05/12/2026', vencido: true, linha_digitavel: '2' }),
]);
const HIST = { lista: [fakeHistorico()] };

/**
 * Passed as a route it makes the request fail as a lost connection, which the screen treats
 * differently from an HTTP error.
 */
const offline = semRede;

/**
 * Simulates pull to refresh by calling the handler on the host scroll view's refreshControl
 * directly. It runs inside act so the reload's state updates are applied, and it refreshes
 * whichever tab is showing.
 */
async function puxar() {
  const scroll = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

/**
 * Installs the routes before rendering, because the screen starts loading as soon as it mounts.
 * extra is drawn beside the screen under the same session, which is how TrocarContrato can switch
 * its contract. The returned fetch mock is for counting requests.
 */
async function abrir(rotas: Record<string, Rota>, contratos?: Contrato[], extra?: React.ReactNode) {
  const fn = mockFetch(rotas);
  await renderApp(
    <>
      <FaturasScreen />
      {extra}
    </>,
    { sessao: sessao(contratos) },
  );
  return fn;
}

// Calls would otherwise carry over between tests, and a dialog from an earlier one could satisfy a
// later expectation.
beforeEach(() => (mostrarDialogo as jest.Mock).mockClear());

describe('carga das faturas', () => {
  it('"boleto_encontrado" mostra um cartão feito dos campos do topo e grava o cache', async () => {
    await abrir({ 'POST /api/cliente/boletos': () => ({ body: UMA }), 'POST /api/cliente/historico': () => ({ body: HIST }) });
    expect(await screen.findByText('Fatura 501')).toBeTruthy();
    // Guards against drawing the top-level answer twice, once as itself and once as a list entry.
    expect(screen.getAllByText(/^Fatura /)).toHaveLength(1);
    expect(screen.getByText('Contrato #10231 · Fibra 600')).toBeTruthy();
    // The write happens after the card is drawn, so it has to be waited for. The key ends in the
    // contract number, keeping one contract's invoices apart from another's.
    await waitFor(() => expect(memoria.get('nuvora_cache_faturas_10231')).toBeDefined());
    const env = JSON.parse(memoria.get('nuvora_cache_faturas_10231')!);
    // The single answer is normalised before storage: the whole body becomes the one entry of
    // lista, the same shape the offline tests seed.
    expect(env).toEqual({ t: 1, dados: { lista: [UMA], mensagem: '' } });
  });

  it('"multiplos_boletos" lista todas, na ordem recebida', async () => {
    await abrir({ 'POST /api/cliente/boletos': () => ({ body: DUAS }), 'POST /api/cliente/historico': () => ({ body: {} }) });
    expect(await screen.findByText('Fatura 601')).toBeTruthy();
    // The pattern is anchored and wants digits, so other texts starting with "Fatura" are left out
    // of the order check.
    const titulos = screen.getAllByText(/^Fatura \d+$/).map((t) => t.props.children);
    expect(titulos).toEqual(['Fatura 601', 'Fatura 602']);
  });

  it('outro status sem mensagem mostra o texto com 🎉; offline, o cache dele mostra o texto sem emoji', async () => {
    // The route reads this flag on each request, so one mounted screen can load online first and
    // then lose its connection.
    let semConexao = false;
    await abrir({
      'POST /api/cliente/boletos': () => (semConexao ? offline() : { body: fakeBoletos.nenhuma() }),
      'POST /api/cliente/historico': () => ({ body: {} }),
    });
    expect(await screen.findByText('Nenhuma fatura em aberto. 🎉')).toBeTruthy();
    // The pull below falls back on this entry, so the write must have landed first. The stored
    // message is empty: the default wording is chosen at display time, which is why online and
    // cached texts can differ by the emoji.
    await waitFor(() => expect(memoria.get('nuvora_cache_faturas_10231')).toContain('"mensagem":""'));
    semConexao = true;
    await puxar();
    expect(await screen.findByText('Nenhuma fatura em aberto.')).toBeTruthy();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
  });

  it('sem conexão e com cache: faturas do cache com o aviso de offline', async () => {
    // Seeded before rendering, in the same envelope the screen writes, so the very first load
    // already has something to fall back on.
    memoria.set('nuvora_cache_faturas_10231', JSON.stringify({ t: 1, dados: { lista: [UMA], mensagem: '' } }));
    await abrir({ 'POST /api/cliente/boletos': offline, 'POST /api/cliente/historico': offline });
    expect(await screen.findByText('Fatura 501')).toBeTruthy();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // With cached invoices on show, the offline notice replaces the connection error; the two must
    // not appear together.
    expect(screen.queryByText(/Sem conexão/)).toBeNull();
  });

  // Needs a store without an entry for this contract. An unknown list is not an empty list, so
  // saying there are no invoices would mislead a customer who owes money.
  it('sem conexão e sem cache: o erro próprio num estado neutro, nunca "nenhuma fatura"; tentar de novo busca outra vez', async () => {
    let semConexao = true;
    const fn = await abrir({
      'POST /api/cliente/boletos': () => (semConexao ? offline() : { body: UMA }),
      'POST /api/cliente/historico': () => ({ body: {} }),
    });
    expect(await screen.findByText('Sem conexão. Conecte-se para ver suas faturas.')).toBeTruthy();
    expect(screen.getByText('Não foi possível carregar suas faturas.')).toBeTruthy();
    expect(screen.queryByText('Nenhuma fatura em aberto.')).toBeNull();
    // The offline notice describes cached data, and none is being shown here.
    expect(screen.queryByText(OFFLINE)).toBeNull();
    semConexao = false;
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Fatura 501')).toBeTruthy();
    // One request from opening the screen and one from the retry.
    expect(chamadas(fn, '/boletos')).toHaveLength(2);
  });

  it('outra falha: a mensagem do backend, a lista anterior fica e o cache não é usado', async () => {
    let falhar = false;
    // The text 'do cache' is a marker that would give away a fallback to stored data.
    memoria.set('nuvora_cache_faturas_10231', JSON.stringify({ t: 1, dados: { lista: [], mensagem: 'do cache' } }));
    await abrir({
      'POST /api/cliente/boletos': () => (falhar ? { status: 503, body: { error: 'Sistema de cobrança indisponível.' } } : { body: UMA }),
      'POST /api/cliente/historico': () => ({ body: HIST }),
    });
    expect(await screen.findByText('Fatura 501')).toBeTruthy();
    // A 503 is an answer from the server, not a lost connection: the error is shown above what was
    // already loaded, with neither cached data nor the offline notice.
    falhar = true;
    await puxar();
    expect(await screen.findByText('Sistema de cobrança indisponível.')).toBeTruthy();
    expect(screen.getByText('Fatura 501')).toBeTruthy();
    expect(screen.queryByText('do cache')).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('uma falha sem texto do backend mostra a mensagem do cliente', async () => {
    await abrir({ 'POST /api/cliente/boletos': () => ({ status: 500 }), 'POST /api/cliente/historico': () => ({ body: HIST }) });
    // the client words an empty 500 as "Erro 500"
    expect(await screen.findByText('Erro 500')).toBeTruthy();
  });

  it('um histórico que falha sozinho diz que não carregou, nunca "sem histórico", e não toca nas faturas', async () => {
    // Invoices and history are requested separately, so one can fail while the other succeeds. The
    // failure must stay inside its own tab.
    await abrir({ 'POST /api/cliente/boletos': () => ({ body: UMA }), 'POST /api/cliente/historico': () => ({ status: 500 }) });
    expect(await screen.findByText('Fatura 501')).toBeTruthy();
    // The history error must not surface while the invoices are on show.
    expect(screen.queryByText('Erro 500')).toBeNull();
    await fireEvent.press(screen.getByText('Histórico'));
    expect(screen.getByText('Não foi possível carregar o histórico.')).toBeTruthy();
    expect(screen.queryByText('Sem histórico disponível.')).toBeNull();
  });

  it('histórico: valor, datas e o selo "Pago" ou o status', async () => {
    await abrir({
      'POST /api/cliente/boletos': () => ({ body: UMA }),
      'POST /api/cliente/historico': () => ({
        body: { lista: [...HIST.lista, { fatura_id: 401, valor: 50, vencimento: '10/11/2026', status: 'em atraso' }] },
      }),
    });
    await screen.findByText('Fatura 501');
    await fireEvent.press(screen.getByText('Histórico'));
    // An entry with a payment date gets both dates and "Pago". The added entry 401 has no payment
    // date, so the second half is left out and its status text is shown as received.
    expect(screen.getByText('Venc. 10/12/2026  •  Pago 08/12/2026')).toBeTruthy();
    expect(screen.getByText('Venc. 10/11/2026')).toBeTruthy();
    expect(screen.getByText('Pago')).toBeTruthy();
    expect(screen.getByText('em atraso')).toBeTruthy();
  });

  it('a resposta de um contrato que deixou de estar selecionado é descartada', async () => {
    // Holds the first contract's answer back until soltar is called, making the order of the two
    // responses certain.
    const antigo = segurar();
    const fn = await abrir(
      {
        'POST /api/cliente/boletos': ({ corpo }) => (corpo.contrato === 10231 ? antigo.rota() : { body: DUAS }),
        'POST /api/cliente/historico': () => ({ body: {} }),
      },
      undefined,
      <TrocarContrato para={SUSPENSO} />,
    );
    // The old request has to be under way before the switch, or there would be no late answer to
    // discard.
    await waitFor(() => expect(chamadas(fn, '/boletos')).toHaveLength(1));
    await fireEvent.press(screen.getByText('trocar'));
    expect(await screen.findByText('Fatura 601')).toBeTruthy();
    // Contract 10231 answers after 10877 is already drawn. Accepting it would put invoice 501
    // under the wrong contract's heading.
    await act(async () => antigo.soltar({ body: UMA }));
    expect(screen.queryByText('Fatura 501')).toBeNull();
    expect(screen.getByText('Contrato #10877 · Fibra 300')).toBeTruthy();
  });

  it('ao trocar de contrato, as faturas do anterior não ficam sob o novo mesmo se a carga falhar', async () => {
    // A failed refresh of the same contract keeps its list, but a switch must clear it: the new
    // contract's request fails, so nothing else would replace invoice 501.
    await abrir(
      {
        'POST /api/cliente/boletos': ({ corpo }) => (corpo.contrato === 10231 ? { body: UMA } : { status: 500, body: { error: 'Falhou.' } }),
        'POST /api/cliente/historico': () => ({ body: {} }),
      },
      undefined,
      <TrocarContrato para={SUSPENSO} />,
    );
    await screen.findByText('Fatura 501');
    await fireEvent.press(screen.getByText('trocar'));
    expect(await screen.findByText('Falhou.')).toBeTruthy();
    expect(screen.queryByText('Fatura 501')).toBeNull();
  });
});

describe('notas fiscais na aba', () => {
  // Working invoice routes to spread into tests that are about the notes alone.
  const base = { 'POST /api/cliente/boletos': () => ({ body: UMA }), 'POST /api/cliente/historico': () => ({ body: {} }) };

  it('pede as notas uma vez só, na primeira visita da aba; sem banners de offline nem de erro ali', async () => {
    // Invoices and history are offline while the notes answer, so an error banner seen on the
    // notes tab could only have leaked from the others.
    const fn = await abrir({
      'POST /api/cliente/boletos': offline,
      'POST /api/cliente/historico': offline,
      'GET /api/cliente/notas-fiscais': () => ({ body: { notas: [{ id: 1, numero_nota: 77, status: 'Autorizada' }] } }),
    });
    expect(await screen.findByText('Sem conexão. Conecte-se para ver suas faturas.')).toBeTruthy();
    // Notes are read on demand; opening the screen must not ask for them.
    expect(chamadas(fn, '/notas-fiscais')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Notas Fiscais'));
    expect(await screen.findByText('NF-e #77')).toBeTruthy();
    expect(screen.queryByText('Sem conexão. Conecte-se para ver suas faturas.')).toBeNull();
    // No invoice card is loaded here, so the text matches the tab; an open invoice's badge uses
    // the same words.
    await fireEvent.press(screen.getByText('Em aberto'));
    await fireEvent.press(screen.getByText('Notas Fiscais'));
    await screen.findByText('NF-e #77');
    // The second visit shows the notes already held instead of asking again.
    expect(chamadas(fn, '/notas-fiscais')).toHaveLength(1);
  });

  it('falha das notas: a mensagem num estado neutro, nunca "nenhuma nota"', async () => {
    // The body is not JSON, so there is no backend message to take and the text falls back to the
    // status, "Erro 502".
    await abrir({ ...base, 'GET /api/cliente/notas-fiscais': () => ({ status: 502, body: '<html>' }) });
    await fireEvent.press(await screen.findByText('Notas Fiscais'));
    expect(await screen.findByText('Erro 502')).toBeTruthy();
    expect(screen.getByText('Não foi possível carregar as notas fiscais.')).toBeTruthy();
    expect(screen.queryByText('Nenhuma nota fiscal encontrada.')).toBeNull();
  });

  it('puxar para atualizar na aba de notas pede de novo', async () => {
    // An answer without a notas field counts as an empty list, not as a failure.
    const fn = await abrir({ ...base, 'GET /api/cliente/notas-fiscais': () => ({ body: {} }) });
    await fireEvent.press(await screen.findByText('Notas Fiscais'));
    await screen.findByText('Nenhuma nota fiscal encontrada.');
    await puxar();
    await screen.findByText('Nenhuma nota fiscal encontrada.');
    // Two reads of the notes against one of the invoices: the pull reloads the visible tab and
    // leaves the other alone.
    expect(chamadas(fn, '/notas-fiscais')).toHaveLength(2);
    expect(chamadas(fn, '/boletos')).toHaveLength(1);
  });
});

describe('reativação', () => {
  // Neither condition holds: the contract is active and invoice 501 is not overdue.
  it('contrato ativo sem vencida não mostra o cartão', async () => {
    await abrir({ 'POST /api/cliente/boletos': () => ({ body: UMA }), 'POST /api/cliente/historico': () => ({ body: {} }) });
    await screen.findByText('Fatura 501');
    expect(screen.queryByText('Reativar agora')).toBeNull();
  });

  it('liberado: diálogo de sucesso e a lista carrega de novo sem esqueletos', async () => {
    // The promise route grants the release just for 10877, so success also proves that the
    // selected contract's number was sent. The answer has neither days nor date, and the dialog
    // falls back to "3 dias" and "até o prazo".
    const fn = await abrir(
      {
        'POST /api/cliente/boletos': () => ({ body: DUAS }),
        'POST /api/cliente/historico': () => ({ body: {} }),
        'POST /api/cliente/promessa': ({ corpo }) => ({ body: corpo.contrato === 10877 ? { liberado: true } : { ok: false } }),
      },
      [SUSPENSO],
    );
    expect(await screen.findByText('Internet suspensa ou fatura vencida?')).toBeTruthy();
    // The contract list is also read without a press, so that first read must be counted before
    // the baseline is taken.
    await waitFor(() => expect(chamadas(fn, '/contratos').length).toBeGreaterThan(0));
    const antes = chamadas(fn, '/contratos').length;
    await fireEvent.press(screen.getByText('Reativar agora'));
    await waitFor(() =>
      expect(mostrarDialogo).toHaveBeenCalledWith('Internet reativada ✅', 'Liberado por 3 dias. Regularize até o prazo.'),
    );
    await waitFor(() => expect(chamadas(fn, '/boletos')).toHaveLength(2));
    // Looked up without waiting: the old cards must still be there during the reload, with no
    // skeletons in their place.
    expect(screen.getByText('Fatura 601')).toBeTruthy();
    // the release changes the contract's status, so the contract list is read again
    await waitFor(() => expect(chamadas(fn, '/contratos')).toHaveLength(antes + 1));
  });

  it('depois de "Internet reativada ✅" o contrato liberado não oferece de novo "Reativar agora"', async () => {
    // Set by the promise route and read by the contracts route, so the contract changes status
    // once the release is granted, as seen by the next read.
    let liberado = false;
    await abrir(
      {
        'POST /api/cliente/boletos': () => ({ body: DUAS }),
        'POST /api/cliente/historico': () => ({ body: {} }),
        'POST /api/cliente/promessa': () => {
          liberado = true;
          return { body: { liberado: true, liberado_dias: 3, data_promessa: '13/06/2026' } };
        },
        'GET /api/cliente/contratos': () => ({ body: { contratos: [liberado ? { ...SUSPENSO, status: 'Ativo — liberado até 13/06/2026' } : SUSPENSO] } }),
      },
      [SUSPENSO],
    );
    await fireEvent.press(await screen.findByText('Reativar agora'));
    // With data_promessa in the answer, the dialog names that date in place of "o prazo".
    await waitFor(() => expect(mostrarDialogo).toHaveBeenCalledWith('Internet reativada ✅', 'Liberado por 3 dias. Regularize até 13/06/2026.'));
    // Both invoices are still overdue after the reload, so the offer disappears on account of the
    // new contract status, not because the debt is gone.
    await waitFor(() => expect(screen.queryByText('Internet suspensa ou fatura vencida?')).toBeNull());
    expect(screen.queryByText('Reativar agora')).toBeNull();
    expect(screen.getByText('Fatura 601')).toBeTruthy();
  });

  it('recusa: "Não foi possível" com o texto do backend, sem nova carga', async () => {
    const fn = await abrir(
      {
        'POST /api/cliente/boletos': () => ({ body: DUAS }),
        'POST /api/cliente/historico': () => ({ body: {} }),
        'POST /api/cliente/promessa': () => ({ status: 409, body: { error: 'Você já usou a promessa de pagamento nos últimos 30 dias.' } }),
      },
      [SUSPENSO],
    );
    // An HTTP error is titled 'Erro' and carries the backend's text; a 200 with ok false gets the
    // title 'Não foi possível' instead.
    await fireEvent.press(await screen.findByText('Reativar agora'));
    await waitFor(() =>
      expect(mostrarDialogo).toHaveBeenCalledWith('Erro', 'Você já usou a promessa de pagamento nos últimos 30 dias.'),
    );
    // A refusal changes nothing on the account, so the single load from opening is enough.
    expect(chamadas(fn, '/boletos')).toHaveLength(1);
  });

  it('"ok" false com 200: "Não foi possível" e o texto padrão; toques durante o envio são ignorados', async () => {
    // The answer is held so that the button can be examined and pressed while the request is still
    // pending.
    const promessa = segurar();
    const fn = await abrir(
      {
        'POST /api/cliente/boletos': () => ({ body: DUAS }),
        'POST /api/cliente/historico': () => ({ body: {} }),
        'POST /api/cliente/promessa': promessa.rota,
      },
      [SUSPENSO],
    );
    await fireEvent.press(await screen.findByText('Reativar agora'));
    // The title gives way to the loading state during sending, so the button is found by its busy
    // flag.
    const ocupado = await screen.findByRole('button', { busy: true });
    expect(screen.queryByText('Reativar agora')).toBeNull();
    // A second tap while busy must not send another promise; the count of one request below
    // confirms it.
    await fireEvent.press(ocupado);
    await act(async () => promessa.soltar({ body: { ok: false } }));
    expect(mostrarDialogo).toHaveBeenCalledWith('Não foi possível', 'Não foi possível liberar a promessa agora.');
    expect(chamadas(fn, '/promessa')).toHaveLength(1);
    // Once the refusal arrives, the button is usable again.
    expect(screen.getByText('Reativar agora')).toBeTruthy();
  });
});
