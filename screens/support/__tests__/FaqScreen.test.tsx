/*
 * Tests the help search: the suggestions shown at first, the minimum length of a query and what
 * stays on screen while searching or after a failure. abrir fakes the search route and renders the
 * screen, and buscar types a query and presses the button. Some tests pass a function as the
 * route, so that successive searches in one test get different replies.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { corpos, segurar } from '../../../test/fetch';
import { fakeSessao } from '../../../test/fixtures';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { FaqScreen, SUGESTOES } from '../FaqScreen';

const RESPOSTA = { resultados: [{ id: 1, pergunta: 'Como tiro a segunda via da fatura?', resposta: 'No app, toque em "Faturas".' }] };

async function abrir(rota: Rota = { body: RESPOSTA }) {
  const fn = mockFetch({ 'POST /api/cliente/faq': rota });
  await renderApp(<FaqScreen />, { sessao: fakeSessao() });
  return fn;
}

/**
 * Takes the typed path, text and then button; a suggestion does both in one tap and is tested on
 * its own.
 */
const buscar = async (texto: string) => {
  await fireEvent.changeText(screen.getByLabelText('COMO PODEMOS AJUDAR?'), texto);
  await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
};

describe('FaqScreen', () => {
  it('mostra as quatro sugestões; um toque põe a sugestão no campo, busca e troca as pílulas pelos resultados', async () => {
    const fn = await abrir();
    expect(screen.getByText('DÚVIDAS COMUNS')).toBeTruthy();
    for (const q of SUGESTOES) expect(screen.getByRole('button', { name: q })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Segunda via da fatura' }));
    expect(await screen.findByText('Como tiro a segunda via da fatura?')).toBeTruthy();
    expect(screen.getByText('No app, toque em "Faturas".')).toBeTruthy();
    // The tapped suggestion must also appear in the field, so the user sees what was searched and
    // can edit it.
    expect(screen.getByLabelText('COMO PODEMOS AJUDAR?').props.value).toBe('Segunda via da fatura');
    expect(screen.queryByText('DÚVIDAS COMUNS')).toBeNull();
    expect(corpos(fn, '/api/cliente/faq')).toEqual([{ pergunta: 'Segunda via da fatura' }]);
  });

  // The length counts after trimming: "  ab  " has six characters but two letters and is refused,
  // while " abc " passes and is sent as "abc".
  it('duas letras com espaços são recusadas sem busca; três letras buscam (aparadas)', async () => {
    const fn = await abrir();
    await buscar('  ab  ');
    expect(screen.getByText('Digite ao menos 3 letras.')).toBeTruthy();
    expect(corpos(fn, '/api/cliente/faq')).toEqual([]);
    await buscar(' abc ');
    await screen.findByText('Como tiro a segunda via da fatura?');
    expect(corpos(fn, '/api/cliente/faq')).toEqual([{ pergunta: 'abc' }]);
    // A valid search must also remove the earlier warning, not just add results below it.
    expect(screen.queryByText('Digite ao menos 3 letras.')).toBeNull();
  });

  it('sem resultados mostra "Nada encontrado" e nenhuma sugestão; uma busca seguinte mostra o carregando', async () => {
    const lento = segurar();
    let primeira = true;
    // The comma expression turns the flag off and returns an empty body in one go, so the first
    // search finds nothing and the later ones wait on the held reply. A body without resultados
    // counts as no results.
    await abrir(() => (primeira ? ((primeira = false), { body: {} }) : lento.rota()));
    await buscar('xyzzy');
    expect(await screen.findByText('Nada encontrado. Tente outras palavras ou fale com o suporte pelo chat.')).toBeTruthy();
    // The suggestions belong to the state before any search, so an empty result does not bring
    // them back.
    expect(screen.queryByText('DÚVIDAS COMUNS')).toBeNull();
    await buscar('fatura');
    // Read without waiting: the reply is still held, so the loading text must be there until
    // soltar.
    expect(screen.getByText('Buscando…')).toBeTruthy();
    lento.soltar({ body: RESPOSTA });
    expect(await screen.findByText('Como tiro a segunda via da fatura?')).toBeTruthy();
  });

  it('uma falha mostra a mensagem e mantém os resultados na tela', async () => {
    let falhar = false;
    // The flag is read at each request, so flipping it between the two searches makes only the
    // second one fail.
    await abrir(() => (falhar ? { status: 503, body: { error: 'Busca indisponível.' } } : { body: RESPOSTA }));
    await buscar('segunda via');
    await screen.findByText('Como tiro a segunda via da fatura?');
    falhar = true;
    await buscar('outra coisa');
    expect(await screen.findByText('Busca indisponível.')).toBeTruthy();
    // The earlier results stay beside the error, so a failed search does not cost the user the
    // answer already on screen.
    expect(screen.getByText('Como tiro a segunda via da fatura?')).toBeTruthy();
  });
});
