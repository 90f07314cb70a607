/*
 * Runs the referrals list inside the club navigator against a fake backend and checks each
 * referral state, the empty list and both kinds of failure. Texts that can repeat between friends
 * are looked up within one friend's card, so a badge or step of one referral can't satisfy a check
 * meant for another. The failure test swaps the fake answer between steps: the first load fails,
 * the retry succeeds and a later pull to refresh fails again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp } from '../../../test/render';
import { fakeIndicacao } from '../test-utils/fixtures';
import { PilhaClube } from '../test-utils/pilha';

const INDICACOES = 'GET /api/cliente/club/indicacoes';
const abrir = () => renderApp(<PilhaClube inicio={{ rota: 'MinhasIndicacoes' }} />, { sessao: fakeSessao(), navegacao: true });
/**
 * Calls the refresh handler straight from the refreshControl prop of the first host scroll view,
 * with no gesture simulated. The async act lets the reload and its state updates settle before the
 * next check.
 */
const puxar = () => {
  const scroll = screen.container.queryAll((n) => n.type === ('RCTScrollView' as never))[0];
  return act(async () => scroll.props.refreshControl.props.onRefresh());
};

/** The card of a friend, found by the name on it. */
const cartao = (nome: string) => {
  // Climbs from the name to the first ancestor that also holds an "Indicado em" line.
  let n = screen.getByText(nome).parent;
  while (n && !within(n).queryByText(/^Indicado em/)) n = n.parent;
  // Goes on climbing while the parent still holds exactly one such line, so the result is the
  // largest element that belongs to one friend. With a single card on the screen the count never
  // reaches two and the climb ends at the top, so this helper needs a list of at least two.
  while (n?.parent && within(n.parent).queryAllByText(/^Indicado em/).length === 1) n = n.parent;
  return within(n!);
};

describe('MinhasIndicacoesScreen', () => {
  it('cada estado com seu selo, linha do tempo e descrição', async () => {
    mockFetch({
      [INDICACOES]: {
        body: {
          cliques: 1, pontos_ganhos: 100, pontos_por_indicacao: 0,
          indicacoes: [
            fakeIndicacao({ id: 1, indicado_nome: 'Ana', status: 'ativado' }),
            fakeIndicacao({ id: 2, indicado_nome: 'Bia', status: 'expirado' }),
            fakeIndicacao({ id: 3, indicado_nome: 'Caio', status: 'cancelado' }),
            fakeIndicacao({ id: 4, indicado_nome: 'Davi', status: 'quem-sabe' }),
            fakeIndicacao({ id: 5, indicado_nome: 'Eva', status: 'creditado', pontos: 100, creditado_em: '2026-06-20T15:00:00.000Z' }),
            fakeIndicacao({ id: 6, indicado_nome: '', status: 'creditado' }),
          ],
        },
      },
    });
    await abrir();
    expect(await screen.findByText('👀 1 pessoa abriu seu link de indicação.')).toBeTruthy();
    // The answer says 0 points per referral, and the text falls back to 100.
    expect(screen.getByText('Cada amigo que ativa a internet vale 100 pontos.')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();

    const ana = cartao('Ana');
    expect(ana.getByText('Instalado')).toBeTruthy();
    // Three finished steps have two connectors between them, hence 3 and 2.
    expect(ana.getAllByTestId('passo-feito')).toHaveLength(3);
    expect(ana.getAllByTestId('conector-feito')).toHaveLength(2);
    expect(ana.getByText('Indicado em 01/06/26')).toBeTruthy();

    expect(cartao('Bia').queryByTestId(/^timeline/)).toBeNull();
    expect(cartao('Bia').getByText('A indicação não ativou dentro do prazo.')).toBeTruthy();
    const caio = cartao('Caio');
    expect(caio.getByText('Cancelada')).toBeTruthy();
    expect(caio.queryByTestId(/^timeline/)).toBeNull();
    // A full stop would only come from a description sentence, so finding none shows that the
    // cancelled card has no description.
    expect(caio.queryByText(/\./)).toBeNull();

    // An unknown status is treated as the first stage, with one step done.
    expect(cartao('Davi').getByText('Aguardando contato')).toBeTruthy();
    expect(cartao('Davi').getAllByTestId('passo-feito')).toHaveLength(1);

    expect(cartao('Eva').getByText('+100 pontos em 20/06/26')).toBeTruthy();
    // The sixth referral has an empty name, so its card is found under the fallback "Amigo". It is
    // credited, but this record gives no credit date, and no points line appears.
    expect(cartao('Amigo').queryByText(/pontos em/)).toBeNull();
  });

  it('sem indicações: o convite; ninguém abriu: nenhuma linha de cliques', async () => {
    mockFetch({ [INDICACOES]: { body: { cliques: 0, indicacoes: [] } } });
    await abrir();
    expect(await screen.findByText('Nenhuma indicação ainda')).toBeTruthy();
    expect(screen.queryByText(/👀/)).toBeNull();
  });

  it('falha na primeira carga: estado neutro, nunca zeros nem "nenhuma indicação"; falha depois: aviso sobre a lista', async () => {
    mockFetch({ [INDICACOES]: { status: 503, body: { error: 'Indicações fora do ar.' } } });
    await abrir();
    expect(await screen.findByText('Não foi possível carregar suas indicações.')).toBeTruthy();
    expect(screen.getByText('Indicações fora do ar.')).toBeTruthy();
    expect(screen.queryByText('Nenhuma indicação ainda')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();

    // The new answer must be in place before the press, because the retry sends its request at
    // once.
    mockFetch({ [INDICACOES]: { body: { cliques: 3, indicacoes: [fakeIndicacao({ indicado_nome: 'Ana' })] } } });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await screen.findByText('Ana');
    mockFetch({ [INDICACOES]: { status: 500, body: { error: 'Caiu de novo.' } } });
    await puxar();
    // A failed refresh adds its message while the friend and the click count from the last good
    // answer stay.
    expect(screen.getByText('Caiu de novo.')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('👀 3 pessoas abriram seu link de indicação.')).toBeTruthy();
  });
});
