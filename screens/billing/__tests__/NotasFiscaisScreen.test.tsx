/*
 * Renders the fiscal-notes screen with a signed-in session and a mocked fetch, then checks the
 * request it sends and what the customer sees when the load succeeds or fails.
 */
import { act, screen } from '@testing-library/react-native';
import { mockFetch, renderApp } from '../../../test/render';
import { NotasFiscaisScreen } from '../NotasFiscaisScreen';

// Replaces the dialog module for the whole file, so no test here opens a real dialog.
jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));

const sessao = { token: 'tk', cpf: '12345678909', nome: 'Maria', contratos: [{ contrato: 10231, status: 'Ativo' }] };

describe('NotasFiscaisScreen', () => {
  it('lista as notas na ordem recebida, sem contrato nem período na requisição', async () => {
    const fn = mockFetch({ 'GET /api/cliente/notas-fiscais': { body: { notas: [{ id: 2, numero_nota: 20 }, { id: 1, numero_nota: 10 }] } } });
    await renderApp(<NotasFiscaisScreen />, { sessao });
    expect(await screen.findByText('NF-e #20')).toBeTruthy();
    // The label's children are an array of pieces, hence the join. Id 2 ahead of id 1 would expose
    // a sort by ascending id.
    expect(screen.getAllByText(/^NF-e #/).map((t) => t.props.children.join(''))).toEqual(['NF-e #20', 'NF-e #10']);
    expect(screen.getByText('CPF/CNPJ vinculado à conta Nuvora')).toBeTruthy();
    const urls = fn.mock.calls.map(([u]) => String(u)).filter((u) => u.includes('notas-fiscais'));
    // Matching the end of the address rules out a query string, so neither contract nor period can
    // slip in.
    expect(urls.every((u) => u.endsWith('/api/cliente/notas-fiscais'))).toBe(true);
  });

  it('falha: a mensagem num estado neutro, nunca "nenhuma nota"; puxar carrega de novo', async () => {
    const fn = mockFetch({ 'GET /api/cliente/notas-fiscais': { status: 503, body: { error: 'Emissor fora do ar.' } } });
    await renderApp(<NotasFiscaisScreen />, { sessao });
    expect(await screen.findByText('Emissor fora do ar.')).toBeTruthy();
    expect(screen.getByText('Não foi possível carregar as notas fiscais.')).toBeTruthy();
    expect(screen.queryByText('Nenhuma nota fiscal encontrada para o seu cadastro.')).toBeNull();
    const scroll = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
    // The failed load must also have ended the spinner.
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    const notas = () => fn.mock.calls.filter(([u]) => String(u).includes('notas-fiscais'));
    // One request from opening the screen plus one from the pull.
    expect(notas()).toHaveLength(2);
  });
});
