/*
 * Checks how a network notice is turned into text and how the notices screen loads, refreshes and
 * recovers. The table drives textosAviso directly, while the screen tests render AvisosScreen with
 * a session whose contract shapes the query. Each screen test sets up mockFetch before rendering,
 * because the first load starts without any press. The failure tests flip a flag that the route
 * reads on each request, so one rendered screen can go from an error to a list or back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Contrato } from '../../../core/records/account';
import { mockFetch, renderApp } from '../../../test/render';
import { textosAviso } from '../avisos';
import { AvisosScreen } from '../AvisosScreen';

const abrir = (contratos: Contrato[]) => renderApp(<AvisosScreen />, { sessao: { token: 'tk', cpf: '12345678909', contratos } });

/**
 * Pulls to refresh by calling the onRefresh of the first native scroll view, since the gesture has
 * no text or label to press. The async act lets the updates of the reload settle before the test
 * goes on.
 */
async function puxar() {
  const scroll = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

describe('textosAviso', () => {
  it.each([
    ['tudo de reserva', {}, { titulo: 'Aviso de rede', tipo: 'aviso', corpo: '', previsao: '', lugares: '' }],
    ['só mensagem vira o corpo', { mensagem: 'M' }, { corpo: 'M' }],
    ['descrição ganha da mensagem', { descricao: 'D', mensagem: 'M' }, { corpo: 'D' }],
    ['só previsao_fim', { previsao_fim: '18:00' }, { previsao: '⏱️ Previsão: 18:00' }],
    ['previsao ganha', { previsao: '06:00', previsao_fim: '18:00' }, { previsao: '⏱️ Previsão: 06:00' }],
    ['cidades e bairros, nessa ordem', { cidades: ['A', 'B'], bairros: ['C'] }, { lugares: '📍 A, B, C' }],
    ['só bairros', { bairros: ['Tirol'] }, { lugares: '📍 Tirol' }],
  ])('%s', (_caso, aviso, esperado) => {
    // toMatchObject compares the listed fields alone, so each row names what it is about; the
    // first row, an empty notice, pins all the fallbacks.
    expect(textosAviso(aviso)).toMatchObject(esperado);
  });
});

describe('AvisosScreen', () => {
  it('filtra pela cidade do contrato e mostra cada aviso com selo, previsão e lugares', async () => {
    // The second item has nothing but an id, so its card must fall back to the title "Aviso de
    // rede" and the type "aviso".
    const fn = mockFetch({
      'GET /api/cliente/manutencoes': {
        body: { itens: [{ id: 1, titulo: 'Manutenção em Natal', tipo: 'manutencao', descricao: 'Troca.', previsao: '06:00', cidades: ['Natal'], bairros: ['Tirol'] }, { id: 2 }] },
      },
    });
    await abrir([{ contrato: 1, cidade: 'Natal' }]);
    expect(await screen.findByText('Manutenção em Natal')).toBeTruthy();
    expect(screen.getByText('manutencao')).toBeTruthy();
    expect(screen.getByText('⏱️ Previsão: 06:00')).toBeTruthy();
    expect(screen.getByText('📍 Natal, Tirol')).toBeTruthy();
    expect(screen.getByText('Aviso de rede')).toBeTruthy();
    expect(screen.getByText('aviso')).toBeTruthy();
    const urls = fn.mock.calls.map(([u]) => String(u)).filter((u) => u.includes('manutencoes'));
    // The contract goes along: a notice drawn on the map shows only to the contracts inside it.
    expect(urls.at(-1)).toMatch(/manutencoes\?cidade=Natal&contrato=1$/);
  });

  it('sem cidade pede todos; resposta sem itens mostra "Tudo certo por aqui"', async () => {
    const fn = mockFetch({ 'GET /api/cliente/manutencoes': { body: {} } });
    await abrir([{ contrato: 1 }]);
    expect(await screen.findByText('Tudo certo por aqui')).toBeTruthy();
    expect(screen.getByText('Nenhuma manutenção ou instabilidade registrada na sua região.')).toBeTruthy();
    // Without a city the parameter is left out altogether, not sent empty: the pattern wants
    // contrato right after the question mark.
    expect(fn.mock.calls.map(([u]) => String(u)).filter((u) => u.includes('manutencoes')).at(-1)).toMatch(/manutencoes\?contrato=1$/);
  });

  it('uma falha mostra a mensagem e mantém a última lista; a próxima carga limpa o banner', async () => {
    let falhar = false;
    mockFetch({
      'GET /api/cliente/manutencoes': () =>
        falhar ? { status: 503, body: { error: 'Avisos indisponíveis.' } } : { body: { itens: [{ titulo: 'Manutenção em Natal' }] } },
    });
    await abrir([{ contrato: 1, cidade: 'Natal' }]);
    await screen.findByText('Manutenção em Natal');
    falhar = true;
    await puxar();
    expect(await screen.findByText('Avisos indisponíveis.')).toBeTruthy();
    expect(screen.getByText('Manutenção em Natal')).toBeTruthy();
    falhar = false;
    await puxar();
    // This reads the screen at once, with no waiting, so it relies on puxar having let the reload
    // finish.
    expect(screen.queryByText('Avisos indisponíveis.')).toBeNull();
  });

  it('a primeira carga que falha não diz "Tudo certo por aqui": mostra o motivo e deixa tentar de novo', async () => {
    let falhar = true;
    mockFetch({
      'GET /api/cliente/manutencoes': () => (falhar ? { status: 503, body: { error: 'Avisos indisponíveis.' } } : { body: { itens: [] } }),
    });
    await abrir([{ contrato: 1, cidade: 'Natal' }]);
    expect(await screen.findByText('Avisos indisponíveis.')).toBeTruthy();
    expect(screen.getByText('Não foi possível carregar os avisos.')).toBeTruthy();
    // An empty list and a failed load must not look alike: the all-clear text needs an answer from
    // the server, which arrives after the retry below.
    expect(screen.queryByText('Tudo certo por aqui')).toBeNull();
    falhar = false;
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Tudo certo por aqui')).toBeTruthy();
  });
});
