import { reconhecedorLocal } from '../audio.web';

// The customer's voice stays on the device: a recognizer is used only when the browser says it
// runs Portuguese locally; one that cannot say so would hand the audio to an online service.
describe('reconhecedorLocal', () => {
  const g = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete g.SpeechRecognition;
    delete g.webkitSpeechRecognition;
  });

  const comDisponibilidade = (resposta: string | Error) => {
    const R = function () {} as unknown as Record<string, unknown>;
    R.available = jest.fn(async () => {
      if (resposta instanceof Error) throw resposta;
      return resposta;
    });
    return R;
  };

  it.each([
    ['no recognizer at all', undefined, false],
    ['a recognizer that cannot tell where it runs', function () {}, false],
    ['Portuguese on the device', comDisponibilidade('available'), true],
    ['a language pack still to download', comDisponibilidade('downloadable'), false],
    ['not on this device', comDisponibilidade('unavailable'), false],
    ['a failing check', comDisponibilidade(new Error('x')), false],
  ])('%s: used = %s', async (_caso, construtor, usado) => {
    if (construtor) g.webkitSpeechRecognition = construtor;
    expect(!!(await reconhecedorLocal())).toBe(usado);
  });

  it('asks for Portuguese processed locally', async () => {
    const R = comDisponibilidade('available');
    g.SpeechRecognition = R;
    await reconhecedorLocal();
    expect(R.available).toHaveBeenCalledWith({ langs: ['pt-BR'], processLocally: true });
  });
});
