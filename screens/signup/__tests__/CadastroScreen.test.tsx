/*
 * Drives the sign-up screen from the first phase to its endings, with the real wizard code running
 * over a fake fetch, a fake position and a fake navigation object. The usual path is abrir, which
 * renders and waits for the first phase, then ateOsDados and preencher, which press and type as a
 * customer would; the assertions read the screen text and the request bodies. The navigation
 * object, its captured listener and the stored draft are shared by all the tests, so beforeEach
 * drops the draft and resets the mocks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apagarRascunho, lerRascunho } from '../../../core/platform/rascunho';
import { abrirLink } from '../../../core/platform/links';
import { pedirPermissaoLocalizacao, posicaoAtual } from '../../../core/platform/localizacao';
import { LocalizacaoNegada } from '../../../core/platform/localizacaoTipos';
import type { CoberturaResposta } from '../../../core/records/signup';
import { erro as vibrarErro, sucesso } from '../../../ui/haptics';
import { chamadas, corpos } from '../../../test/fetch';
import { mockFetch, renderApp, type Rota } from '../../../test/render';
import { CadastroScreen } from '../CadastroScreen';

// Both position functions get their answers in beforeEach or in a test; lugarDaPosicao is left
// returning undefined. LocalizacaoNegada comes from a separate module that is not mocked, so a
// test can reject with the real class.
jest.mock('../../../core/platform/localizacao', () => ({ pedirPermissaoLocalizacao: jest.fn(), posicaoAtual: jest.fn(), lugarDaPosicao: jest.fn() }));
// Only the opening is replaced, so a test can read the finished address without leaving the app;
// the module's other exports stay real.
jest.mock('../../../core/platform/links', () => ({ ...jest.requireActual('../../../core/platform/links'), abrirLink: jest.fn(async () => 'aberto') }));
// The haptics are bare mocks so that the tests can tell which endings buzz as an error and which
// as a success.
jest.mock('../../../ui/haptics', () => ({ toqueLeve: jest.fn(), sucesso: jest.fn(), erro: jest.fn() }));

/**
 * Currency formatting puts a non-breaking space after "R$". It looks like a plain space, so it is
 * written as an escape here; with an ordinary space the price texts would not match.
 */
const NBSP = '\u00a0';
/**
 * The fixed point the phone reports. The same digits must come back in the coverage query, in the
 * notify-me body and, joined by a comma, in map_ll.
 */
const RUA_DAS_FLORES = { lat: -5.82391, lng: -35.21073 };
/**
 * The full coverage answer. The two plans differ on purpose: 102 has a unit and benefits, while
 * 103 has no unit, yet its speed is expected as "600 Mega", and it alone carries the highlight
 * that shows "POPULAR".
 */
const NATAL: CoberturaResposta = {
  coberto: true, endereco: { logradouro: 'Rua das Flores', bairro: 'Lagoa Nova' }, cidade: { nome: 'Natal' },
  planos: [
    { id: 102, nome: 'Fibra 500 Mega', velocidade: 500, unidade: 'Mega', valor: 109.9, beneficios: ['Wi-Fi 6 incluso', 'Instalação grátis'] },
    { id: 103, nome: 'Fibra 600 Mega', velocidade: 600, valor: 119.9, destaque: true },
  ],
  taxa_adesao: 99.9, parcelas_maximas: 3, pop_id: 11, portador_id: 3,
};
/**
 * A second city with a bare answer: no address, fee or speed. Its plan has the same name as
 * Natal's 102 but the id 302, and Natal's 103 is not sold here.
 */
const PARNAMIRIM: CoberturaResposta = { coberto: true, cidade: { nome: 'Parnamirim' }, planos: [{ id: 302, nome: 'Fibra 500 Mega', valor: 114.9 }] };
/**
 * Not covered, but in the expansion area. The city and district given here are expected back in
 * the notify-me request, since the customer is not asked to type them.
 */
const EXPANSAO: CoberturaResposta = { coberto: false, em_expansao: true, cidade: { nome: 'Parnamirim' }, endereco: { bairro: 'Nova Parnamirim' } };

/**
 * Only the parts of the beforeRemove event that the screen's listener reads: the action type and
 * preventDefault.
 */
type AoRemover = (e: { data: { action: { type: string } }; preventDefault: () => void }) => void;
/**
 * The listener registered last, which voltarDoSistema calls directly because no real navigator is
 * there to emit the event.
 */
let aoRemover: AoRemover | null = null;
/**
 * One stable object for all renders, so the screen's effect registers again only when the wizard's
 * step changes. popTo and goBack merely record their calls; the screen stays mounted after them.
 */
const navigation = {
  popTo: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  addListener: jest.fn((_evento: string, f: AoRemover) => {
    // The screen registers a new listener each time its previous step changes, and the newest one
    // replaces the one held here.
    aoRemover = f;
    return () => {
      // Clears the slot only if it still holds this listener. With two wizards rendered in one
      // test, the late cleanup of the first must not remove the listener of the second.
      if (aoRemover === f) aoRemover = null;
    };
  }),
};

/** The system's back (a phone's button, the browser's): true when the wizard kept the screen. */
async function voltarDoSistema(tipo = 'GO_BACK') {
  // A minimal event whose preventDefault is a mock: whether it was called is the only sign that
  // the wizard held the screen.
  const e = { data: { action: { type: tipo } }, preventDefault: jest.fn() };
  // The listener may change the phase, so it runs inside act and the new phase is rendered before
  // the caller looks. With no listener registered nothing is called and the result is false.
  await act(async () => aoRemover?.(e));
  return e.preventDefault.mock.calls.length > 0;
}

/** Coverage answers in turn, one per check. */
async function abrir(coberturas: CoberturaResposta[] = [NATAL], rotas: Record<string, Rota> = {}) {
  // A copy, because the answers are taken off the front. The last one is never removed: with
  // [NATAL, PARNAMIRIM] the first check gets Natal, and the second and later ones get Parnamirim.
  const fila = [...coberturas];
  // The caller's routes are spread last, so a test replaces a default answer by repeating its key.
  // Functions are used where the answer must change between requests.
  const fn = mockFetch({
    'GET /api/public/contatos': { body: { whatsapp: '+55 (84) 3030-4040' } },
    'GET /api/public/cobertura': () => ({ body: fila.length > 1 ? fila.shift() : fila[0] }),
    'GET /api/public/vencimentos': { body: { vencimentos: [{ id: 1, dia: 5 }, { id: 2, dia: 10 }] } },
    'POST /api/public/lead': { body: { ok: true, protocolo: 'C20260610000001' } },
    'POST /api/public/fora-cobertura': { body: { ok: true } },
    ...rotas,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  await renderApp(<CadastroScreen navigation={navigation as any} route={{ key: 'Cadastro', name: 'Cadastro' }} />);
  // Waits for the first phase, so this helper suits only a wizard without a draft. The tests that
  // resume a draft render the second wizard themselves.
  await screen.findByText('Quero contratar 🚀');
  return fn;
}

const tocar = (nome: string) => fireEvent.press(screen.getByRole('button', { name: nome }));
const digitar = (label: string, texto: string) => fireEvent.changeText(screen.getByLabelText(label), texto);
/**
 * Returns once the button is pressed, not when the coverage has arrived, so callers must wait for
 * the outcome with a findBy query.
 */
const checar = async () => tocar('Usar minha localização');

/**
 * Goes from the first phase to the form with plan 103 chosen. The first coverage answer must
 * therefore be one that sells "Fibra 600 Mega", as NATAL does.
 */
async function ateOsDados() {
  await checar();
  await fireEvent.press(await screen.findByRole('radio', { name: 'Fibra 600 Mega' }));
  await tocar('Continuar');
  await screen.findByText('MELHOR DIA DE VENCIMENTO *');
}

/**
 * Fills only what the coverage did not: street, district and city are already there from NATAL.
 * The digits are typed without punctuation, so the masks have to add it.
 */
async function preencher() {
  await digitar('Nome completo *', 'Ana Beatriz Lima');
  await digitar('CPF *', '39053344705');
  await digitar('Data de nascimento *', '29021992');
  await digitar('Celular (WhatsApp) *', '84988881111');
  await digitar('Número *', '88');
  // The chips come from their own request, so this one is awaited. In the default list "dia 10"
  // has the id 2, and the id is what the application sends.
  await fireEvent.press(await screen.findByRole('radio', { name: 'dia 10' }));
}

beforeEach(() => {
  // The draft outlives a wizard (as it does the browser's back): each test starts without one.
  apagarRascunho('cadastro');
  // This clears the recorded calls but keeps the implementations, so a refusal or rejection set by
  // one test would leak into the next if the two lines below did not set the good answers again.
  jest.clearAllMocks();
  (pedirPermissaoLocalizacao as jest.Mock).mockResolvedValue(true);
  (posicaoAtual as jest.Mock).mockResolvedValue(RUA_DAS_FLORES);
});

describe('CadastroScreen: local and coverage', () => {
  // The empty call list matters as much as the text: without permission there is no position, so
  // no coverage request may go out.
  it('a refused permission keeps the invitation, with the permission text, and asks the backend nothing', async () => {
    (pedirPermissaoLocalizacao as jest.Mock).mockResolvedValue(false);
    const fn = await abrir();
    await checar();
    expect(await screen.findByText(/^Precisamos da sua localização/)).toBeTruthy();
    expect(screen.getByText('Quero contratar 🚀')).toBeTruthy();
    expect(chamadas(fn, '/api/public/cobertura')).toEqual([]);
  });

  // Each row gives the case name, a preparation step, the routes to override and the expected
  // banner. Together they cover a refusal that comes only while reading, a position that never
  // arrives and a backend error whose own message is shown.
  it.each([
    ['the browser refuses while reading', () => (posicaoAtual as jest.Mock).mockRejectedValue(new LocalizacaoNegada()), {}, /^Precisamos da sua localização/],
    ['no fix comes', () => (posicaoAtual as jest.Mock).mockRejectedValue(new Error('timeout')), {}, 'Não consegui pegar sua localização agora. Tente de novo ou fale no WhatsApp.'],
    ['the backend fails: its own words', () => undefined, { 'GET /api/public/cobertura': { status: 429, body: { error: 'Muitas consultas seguidas. Aguarde um instante e tente de novo.' } } },
      'Muitas consultas seguidas. Aguarde um instante e tente de novo.'],
  ])('when %s, the banner says why and the phase stays', async (_caso, preparar, rotas, texto) => {
    // Runs inside the test, after beforeEach; done any earlier, its rejection would be overwritten
    // by the default position.
    preparar();
    await abrir([NATAL], rotas);
    await checar();
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('Quero contratar 🚀')).toBeTruthy();
  });

  it('a covered point lists the plans with the fee, and "Continuar" waits for a choice', async () => {
    const fn = await abrir();
    await checar();
    expect(await screen.findByText('Boa notícia! Temos cobertura em Natal. Escolha seu plano:')).toBeTruthy();
    // The pattern ends right after the longitude, so an extra query parameter or rounded
    // coordinates would fail here.
    expect(chamadas(fn, '/api/public/cobertura')[0][0]).toMatch(/\/api\/public\/cobertura\?lat=-5\.82391&lng=-35\.21073$/);
    expect(screen.getByText('POPULAR')).toBeTruthy();
    expect(screen.getByText('600 Mega')).toBeTruthy();
    expect(screen.getByText('Wi-Fi 6 incluso · Instalação grátis')).toBeTruthy();
    // Built from taxa_adesao 99.9 and parcelas_maximas 3: the amount gains its second decimal and
    // the instalments appear in brackets.
    expect(screen.getByText(`Taxa de adesão: R$${NBSP}99,90 (em até 3x).`)).toBeTruthy();
    // The first plan is not preselected, and neither is the highlighted one: the button stays
    // disabled until the customer presses a radio.
    expect(screen.getByRole('button', { name: 'Continuar' }).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByRole('radio', { name: 'Fibra 500 Mega' }));
    expect(screen.getByRole('button', { name: 'Continuar' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a covered answer without plans warns and cannot go on', async () => {
    await abrir([{ coberto: true, cidade: { nome: 'Natal' } }]);
    await checar();
    expect(await screen.findByText('Não encontrei os planos da sua área agora. Fale no WhatsApp que a gente te ajuda.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continuar' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Natal's plan 103 is chosen first, then the second check answers with Parnamirim, which sells
  // only 302. The choice has to be cleared, or the application would carry a plan that place does
  // not offer, while the typed street must survive the new check.
  it('a check elsewhere drops a plan that place does not sell; the street typed earlier stays', async () => {
    await abrir([NATAL, PARNAMIRIM]);
    await ateOsDados();
    expect(screen.getByLabelText('Rua / Avenida *').props.value).toBe('Rua das Flores');
    await digitar('Rua / Avenida *', 'Rua que digitei');
    // Two steps back, from the form to the plans and from the plans to the location, where the
    // check can be repeated.
    await tocar('Voltar');
    await tocar('Voltar');
    await checar();
    expect(await screen.findByText('Boa notícia! Temos cobertura em Parnamirim. Escolha seu plano:')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Fibra 500 Mega' }).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByRole('button', { name: 'Continuar' }).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByRole('radio', { name: 'Fibra 500 Mega' }));
    await tocar('Continuar');
    expect((await screen.findByLabelText('Rua / Avenida *')).props.value).toBe('Rua que digitei');
  });

  it('opens the support WhatsApp of the contacts with the default message', async () => {
    await abrir();
    await checar();
    await screen.findByText('Boa notícia! Temos cobertura em Natal. Escolha seu plano:');
    await tocar('Voltar');
    await tocar('Prefiro falar no WhatsApp');
    // The contact "+55 (84) 3030-4040" is reduced to its digits for the link, and the message is
    // percent-encoded, accents included.
    expect(abrirLink).toHaveBeenLastCalledWith('https://wa.me/558430304040?text=Ol%C3%A1!%20Quero%20contratar%20a%20Nuvora.', { origem: 'app' });
  });
});

describe('CadastroScreen: outside the coverage', () => {
  // "849777755" has nine digits, area code included, and is refused before any request;
  // "84977775555" has eleven and goes through.
  it('the expansion area asks for a contact; a nine-digit phone sends nothing; a real one ends in "Anotado! 💚"', async () => {
    const fn = await abrir([EXPANSAO]);
    await checar();
    expect(await screen.findByText('Ainda não chegamos aí 😕')).toBeTruthy();
    expect(screen.getByText(/^Seu endereço está na nossa área de expansão prevista/)).toBeTruthy();
    await digitar('Nome *', 'Carlos Souza');
    await digitar('Celular (WhatsApp) *', '849777755');
    await tocar('Avise-me quando chegar');
    expect(await screen.findByText('Informe seu nome e um celular com DDD para te avisarmos.')).toBeTruthy();
    expect(chamadas(fn, '/api/public/fora-cobertura')).toEqual([]);
    await digitar('Celular (WhatsApp) *', '84977775555');
    // The field shows the mask, while the body below carries the bare digits.
    expect(screen.getByLabelText('Celular (WhatsApp) *').props.value).toBe('(84) 97777-5555');
    await tocar('Avise-me quando chegar');
    expect(await screen.findByText('Anotado! 💚')).toBeTruthy();
    // Fields without a value go as empty strings, not left out. City and district come from the
    // coverage answer, and the coordinates from the phone.
    expect(corpos(fn, '/api/public/fora-cobertura')).toEqual([{
      nome: 'Carlos Souza', telefone: '84977775555', cpf: '', email: '', cidade: 'Parnamirim', bairro: 'Nova Parnamirim', lat: -5.82391, lng: -35.21073, plano_interesse: '',
    }]);
    await tocar('Voltar ao início');
    expect(navigation.popTo).toHaveBeenCalledWith('Cpf');
  });

  // The single coverage answer repeats, so the second check gives the same result. The wizard must
  // remember the request already made: the form does not return and the count stays at one.
  it('after a notify-me, checking again with the same result shows the thank-you card at once', async () => {
    const fn = await abrir([{ coberto: false }]);
    await checar();
    expect(await screen.findByText(/^Ainda não temos cobertura no seu endereço/)).toBeTruthy();
    await digitar('Nome *', 'Carlos Souza');
    await digitar('Celular (WhatsApp) *', '84977775555');
    await tocar('Avise-me quando chegar');
    await screen.findByText('Anotado! 💚');
    await tocar('Voltar');
    await checar();
    expect(await screen.findByText('Anotado! 💚')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Avise-me quando chegar' })).toBeNull();
    expect(chamadas(fn, '/api/public/fora-cobertura')).toHaveLength(1);
  });

  it('a failed notify-me request says to use WhatsApp', async () => {
    await abrir([{ coberto: false }], { 'POST /api/public/fora-cobertura': { status: 500, body: {} } });
    await checar();
    await digitar('Nome *', 'Carlos Souza');
    await digitar('Celular (WhatsApp) *', '84977775555');
    await tocar('Avise-me quando chegar');
    expect(await screen.findByText('Não consegui registrar agora. Fale no WhatsApp.')).toBeTruthy();
  });
});

describe('CadastroScreen: what was typed is kept', () => {
  // Walks the review, the form, the plans and the location in reverse, using both action types the
  // screen intercepts. The step forward in the middle shows that the form is still filled after
  // being left.
  it('the system back goes back one step at a time, keeping the data; at the first step it leaves', async () => {
    await abrir();
    await ateOsDados();
    await preencher();
    await tocar('Revisar cadastro');
    await screen.findByText('Confira seus dados');
    expect(await voltarDoSistema()).toBe(true);
    expect(screen.getByLabelText('Nome completo *').props.value).toBe('Ana Beatriz Lima');
    expect(await voltarDoSistema('POP')).toBe(true);
    expect(await screen.findByRole('radio', { name: 'Fibra 600 Mega' })).toBeTruthy();
    await tocar('Continuar');
    expect(screen.getByLabelText('CPF *').props.value).toBe('390.533.447-05');
    expect(await voltarDoSistema()).toBe(true);
    expect(await voltarDoSistema()).toBe(true);
    await screen.findByRole('button', { name: 'Usar minha localização' });
    // The first phase has no previous step, so the event is let through and the navigator may
    // remove the screen.
    expect(await voltarDoSistema()).toBe(false);
    // Leaving on purpose ("Voltar ao início" and the like) is never held back.
    expect(await voltarDoSistema('POP_TO')).toBe(false);
  });

  // The first wizard is not unmounted, as a reload gives no chance to tidy up; the draft must
  // already be stored by the time the review shows. After the render, screen refers to the second
  // wizard.
  it('a wizard opened again while the draft lives (a reload of the tab) is back at the review with the data; once sent, nothing is kept', async () => {
    await abrir();
    await ateOsDados();
    await preencher();
    await tocar('Revisar cadastro');
    await screen.findByText('Confira seus dados');
    // A second wizard, as the reloaded page builds it, from the draft.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await renderApp(<CadastroScreen navigation={navigation as any} route={{ key: 'Cadastro', name: 'Cadastro' }} />);
    expect(await screen.findByText('Confira seus dados')).toBeTruthy();
    expect(screen.getByText('Rua das Flores, 88 — Lagoa Nova, Natal')).toBeTruthy();
    expect(screen.getByText('dia 10')).toBeTruthy();
    await tocar('Confirmar e enviar');
    expect(await screen.findByText('Cadastro enviado! 🎉')).toBeTruthy();
    // A draft kept after sending would bring the next wizard back to an application already made.
    expect(lerRascunho('cadastro')).toBeNull();
  });

  // Here the wizard is unmounted properly, and that must not erase the draft. The plan list and
  // the choice return without another coverage check.
  it('a wizard left and opened again (the browser\'s back, then "Quero contratar") is back where it was', async () => {
    await abrir();
    await checar();
    await fireEvent.press(await screen.findByRole('radio', { name: 'Fibra 600 Mega' }));
    await screen.unmount();
    expect(lerRascunho('cadastro')).not.toBeNull();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await renderApp(<CadastroScreen navigation={navigation as any} route={{ key: 'Cadastro', name: 'Cadastro' }} />);
    expect((await screen.findByRole('radio', { name: 'Fibra 600 Mega' })).props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('CadastroScreen: data, review and submission', () => {
  // The form is submitted blank first, and the name is the first thing asked for. The birth date
  // is a leap day, valid because 1992 is a leap year, and it turns from 29/02/1992 on screen into
  // 1992-02-29 in the request.
  it('checks the data in order, reviews them and sends the application; the protocol comes back', async () => {
    const fn = await abrir();
    await ateOsDados();
    expect(screen.getByText(`Plano: Fibra 600 Mega · R$${NBSP}119,90/mês`)).toBeTruthy();
    await tocar('Revisar cadastro');
    expect(await screen.findByText('Informe seu nome completo.')).toBeTruthy();
    await preencher();
    expect(screen.getByLabelText('CPF *').props.value).toBe('390.533.447-05');
    expect(screen.getByLabelText('Data de nascimento *').props.value).toBe('29/02/1992');
    await tocar('Revisar cadastro');
    expect(await screen.findByText('Confira seus dados')).toBeTruthy();
    expect(screen.getByText('Rua das Flores, 88 — Lagoa Nova, Natal')).toBeTruthy();
    expect(screen.getByText('dia 10')).toBeTruthy();
    await tocar('Confirmar e enviar');
    expect(await screen.findByText('Cadastro enviado! 🎉')).toBeTruthy();
    expect(screen.getByText(/Recebemos seu pedido do plano Fibra 600 Mega\. Protocolo C20260610000001\. Nossa equipe/)).toBeTruthy();
    expect(sucesso).toHaveBeenCalled();
    // The choices travel as ids: 103 for the plan and 2 for day 10. pop_id and portador_id are
    // passed on untouched from the coverage answer. Comparing the whole list also proves that a
    // single application was sent.
    expect(corpos(fn, '/api/public/lead')).toEqual([{
      nome: 'Ana Beatriz Lima', cpf: '39053344705', datanasc: '1992-02-29', celular: '84988881111', email: '', logradouro: 'Rua das Flores', numero: '88',
      complemento: '', bairro: 'Lagoa Nova', cidade: 'Natal', plano_id: 103, vencimento_id: 2, pop_id: 11, portador_id: 3, map_ll: '-5.82391,-35.21073',
    }]);
    await tocar('Falar no WhatsApp agora');
    expect(abrirLink).toHaveBeenLastCalledWith(expect.stringContaining(encodeURIComponent('Acabei de me cadastrar para o plano Fibra 600 Mega.')), { origem: 'app' });
  });

  // The backend answered and its reason says the CPF is registered, so this is an ending of its
  // own that leads to the sign-in, not an error.
  it('an existing customer\'s CPF ends in "Você já tem cadastro", without the error buzz', async () => {
    await abrir([NATAL], { 'POST /api/public/lead': { body: { ok: false, error: 'CPF já cadastrado. É só entrar na sua conta.' } } });
    await ateOsDados();
    await preencher();
    await tocar('Revisar cadastro');
    await tocar('Confirmar e enviar');
    expect(await screen.findByText('Você já tem cadastro')).toBeTruthy();
    expect(vibrarErro).not.toHaveBeenCalled();
    await tocar('Entrar com meu CPF');
    expect(navigation.popTo).toHaveBeenCalledWith('Cpf');
  });

  // With no reason in the answer the fixed sentence is used. It may say the data were kept,
  // because the backend did receive them.
  it('a refusal without a reason ends in "Quase lá!" with the fixed sentence', async () => {
    await abrir([NATAL], { 'POST /api/public/lead': { body: { ok: false } } });
    await ateOsDados();
    await preencher();
    await tocar('Revisar cadastro');
    await tocar('Confirmar e enviar');
    expect(await screen.findByText('Não foi possível concluir. Já guardamos seus dados — fale no WhatsApp que finalizamos rapidinho.')).toBeTruthy();
    expect(vibrarErro).toHaveBeenCalled();
  });

  // The words resemble the existing-customer refusal, but the 503 means the call itself failed.
  // The ending must depend on that and not on the text, or the customer would be sent to sign in,
  // or told the data were kept, when nothing was registered.
  it('a failed call says nothing was sent, even when it reads "já cadastrado"; "Tentar de novo" sends again', async () => {
    let falhar = true;
    const fn = await abrir([NATAL], {
      'POST /api/public/lead': () => (falhar ? { status: 503, body: { error: 'CPF já cadastrado em outro sistema.' } } : { body: { ok: true, protocolo: 'C1' } }),
    });
    await ateOsDados();
    await preencher();
    await tocar('Revisar cadastro');
    await tocar('Confirmar e enviar');
    expect(await screen.findByText('Cadastro não enviado')).toBeTruthy();
    expect(screen.getByText('CPF já cadastrado em outro sistema. Nada foi enviado — tente de novo ou fale com a gente no WhatsApp.')).toBeTruthy();
    expect(screen.queryByText(/Já guardamos seus dados/)).toBeNull();
    // The route reads this flag at each request, so the retry succeeds without a new mock. The two
    // bodies counted below are the failed attempt and the repeated one.
    falhar = false;
    await tocar('Tentar de novo');
    expect(await screen.findByText('Cadastro enviado! 🎉')).toBeTruthy();
    expect(corpos(fn, '/api/public/lead')).toHaveLength(2);
  });

  // A TypeError is what fetch rejects with when no connection can be made, so this covers a
  // request without any answer, unlike the 503 above.
  it('"Revisar meus dados" goes back to the filled form', async () => {
    await abrir([NATAL], { 'POST /api/public/lead': new TypeError('Failed to fetch') });
    await ateOsDados();
    await preencher();
    await tocar('Revisar cadastro');
    await tocar('Confirmar e enviar');
    expect(await screen.findByText(/^Sem conexão com o servidor/)).toBeTruthy();
    await tocar('Revisar meus dados');
    expect((await screen.findByLabelText('Nome completo *')).props.value).toBe('Ana Beatriz Lima');
  });

  // The due days are requested on entering the form. A failure must not be remembered as an empty
  // list: leaving and entering again has to repeat the request.
  it('a failed due-day load leaves no chips and is tried again on the next entry', async () => {
    let falhar = true;
    const fn = await abrir([NATAL], { 'GET /api/public/vencimentos': () => (falhar ? { status: 500, body: {} } : { body: { vencimentos: [{ id: 3, dia: 15 }] } }) });
    await ateOsDados();
    // Waits until the request has gone out, so the missing chips are not checked before the load
    // has even started.
    await waitFor(() => expect(chamadas(fn, '/api/public/vencimentos')).toHaveLength(1));
    expect(screen.queryByRole('radio', { name: /^dia/ })).toBeNull();
    falhar = false;
    await tocar('Voltar');
    await tocar('Continuar');
    expect(await screen.findByRole('radio', { name: 'dia 15' })).toBeTruthy();
  });
});
