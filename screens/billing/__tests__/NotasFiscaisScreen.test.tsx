/*
 * Tests the standalone fiscal-notes screen through a fake fetch, from the first request to the
 * cards. Notes come for the whole account, so the request names neither contract nor period. When
 * an answer has a cursor in proxima, scrolling near the end or pressing a button requests the next
 * page with it and appends the result; a null cursor ends the paging. Failures must keep what was
 * already read and never pass for an empty list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Rota } from '../../../test/fetch';
import { mockFetch, renderApp } from '../../../test/render';
import { NotasFiscaisScreen } from '../NotasFiscaisScreen';

jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));

const sessao = { token: 'tk', cpf: '12345678909', nome: 'Maria', contratos: [{ contrato: 10231, status: 'Ativo' }] };

describe('NotasFiscaisScreen', () => {
  it('lista as notas na ordem recebida, sem contrato nem período na requisição', async () => {
    const fn = mockFetch({ 'GET /api/cliente/notas-fiscais': { body: { notas: [{ id: 2, numero_nota: 20 }, { id: 1, numero_nota: 10 }] } } });
    await renderApp(<NotasFiscaisScreen />, { sessao });
    expect(await screen.findByText('NF-e #20')).toBeTruthy();
    // The title's children are an array of the prefix and the number, so they are joined before
    // comparing. Numbers 20 and 10 arrive in descending order and must stay that way.
    expect(screen.getAllByText(/^NF-e #/).map((t) => t.props.children.join(''))).toEqual(['NF-e #20', 'NF-e #10']);
    expect(screen.getByText('CPF/CNPJ vinculado à conta Nuvora')).toBeTruthy();
    const urls = fn.mock.calls.map(([u]) => String(u)).filter((u) => u.includes('notas-fiscais'));
    // Matching the end of the URL rules out a query string, and with it a contract or period
    // filter.
    expect(urls.every((u) => u.endsWith('/api/cliente/notas-fiscais'))).toBe(true);
  });

  it('falha: a mensagem num estado neutro, nunca "nenhuma nota"; puxar carrega de novo', async () => {
    const fn = mockFetch({ 'GET /api/cliente/notas-fiscais': { status: 503, body: { error: 'Emissor fora do ar.' } } });
    await renderApp(<NotasFiscaisScreen />, { sessao });
    expect(await screen.findByText('Emissor fora do ar.')).toBeTruthy();
    expect(screen.getByText('Não foi possível carregar as notas fiscais.')).toBeTruthy();
    expect(screen.queryByText('Nenhuma nota fiscal encontrada para o seu cadastro.')).toBeNull();
    const scroll = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
    // The spinner must have stopped after the failure too, not just after a success.
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // A function, so the calls are counted when it runs, after the pull.
    const notas = () => fn.mock.calls.filter(([u]) => String(u).includes('notas-fiscais'));
    expect(notas()).toHaveLength(2);
  });

  describe('em páginas', () => {
    const PRIMEIRA = 'GET /api/cliente/notas-fiscais';
    // The cursor from proxima travels URL-encoded: the space becomes %20 and the colons %3A. If
    // the screen sent it raw, this route would not match.
    const SEGUNDA = 'GET /api/cliente/notas-fiscais?depois=2026-05-01%2008%3A00%3A00_7';
    const rolarAoFim = () => {
      const scroll = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
      // The visible part ends at 1500 + 800 = 2300 of 2400, so the list is 100 short of its end,
      // which already has to count as reaching it.
      fireEvent.scroll(scroll, { nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 1500 }, contentSize: { height: 2400 } } });
    };
    // Opens with a first page that has a cursor and waits for its last note, so scrolling starts
    // from a loaded list. The second page's answer is up to the test.
    const abrir = async (segunda: Rota) => {
      const fn = mockFetch({
        [PRIMEIRA]: { body: { notas: [{ id: 8, numero_nota: 80 }, { id: 7, numero_nota: 70 }], proxima: '2026-05-01 08:00:00_7' } },
        [SEGUNDA]: segunda,
      });
      await renderApp(<NotasFiscaisScreen />, { sessao });
      await screen.findByText('NF-e #70');
      return fn;
    };
    const numeros = () => screen.getAllByText(/^NF-e #/).map((t) => t.props.children.join(''));

    it('rolar até o fim pede a página seguinte uma vez e a junta às notas, que acabam sem o botão', async () => {
      const fn = await abrir({ body: { notas: [{ id: 6, numero_nota: 60 }], proxima: null } });
      // Two scroll events arrive together, before the first request can finish. A single page
      // request must result, or note 60 would be appended twice.
      await act(async () => {
        rolarAoFim();
        rolarAoFim();
      });
      expect(await screen.findByText('NF-e #60')).toBeTruthy();
      expect(numeros()).toEqual(['NF-e #80', 'NF-e #70', 'NF-e #60']);
      expect(fn.mock.calls.filter(([u]) => String(u).includes('depois='))).toHaveLength(1);
      // The second page came with proxima null, so there is nothing further to offer.
      expect(screen.queryByRole('button', { name: 'Carregar mais notas' })).toBeNull();
    });

    it('a falha da página seguinte aparece ao fim, as notas já lidas ficam, e "Tentar de novo" pede de novo', async () => {
      const fn = await abrir({ status: 503, body: { error: 'Emissor fora do ar.' } });
      // The button is the other way to reach the next page and needs no scroll event.
      await fireEvent.press(screen.getByRole('button', { name: 'Carregar mais notas' }));
      expect(await screen.findByText('Emissor fora do ar.')).toBeTruthy();
      // An error on page two leaves notes 80 and 70 in place and does not replace the screen with
      // the failure state.
      expect(numeros()).toEqual(['NF-e #80', 'NF-e #70']);
      await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
      await screen.findByText('Emissor fora do ar.');
      // The retry asks for the same cursor again, making two page requests, and does not restart
      // from the first page.
      expect(fn.mock.calls.filter(([u]) => String(u).includes('depois='))).toHaveLength(2);
    });
  });
});
