/*
 * Pins the home card's rules without rendering it: answers pass through `conexaoInicio` and the
 * resulting state gives the label, gradient, icon and text line. A null state skips that step and
 * stands for "not known yet", which must stay distinct from an empty answer, which counts as
 * offline.
 */
import { gradient } from '../../../ui/tokens';
import { GRADIENTE_FORA, conexaoInicio, gradienteConexao, iconeConexao, linhaConexao, rotuloConexao } from '../cartaoConexao';

/**
 * A fixed "now", handed to `linhaConexao`, keeps the elapsed times independent of the real clock:
 * `ha(3 * 3600_000)` is 09:00 that day and reads "3h".
 */
const AGORA = new Date(2026, 5, 10, 12, 0, 0).getTime();
const ha = (ms: number) => new Date(AGORA - ms).toISOString();

describe('cartão de conexão da home', () => {
  it.each([
    ['online', conexaoInicio({ online: true }), 'Funcionando', gradient.brand, 'pulso'],
    ['offline', conexaoInicio({ online: false }), 'Fora do ar', GRADIENTE_FORA, 'warning'],
    ['resposta sem online conta como fora do ar', conexaoInicio({ plano: 'X' }), 'Fora do ar', GRADIENTE_FORA, 'warning'],
    ['resposta vazia também', conexaoInicio(undefined), 'Fora do ar', GRADIENTE_FORA, 'warning'],
    ['carregando ou sem dados', null, 'Verificando', gradient.brand, 'sync'],
  ])('%s', (_caso, c, rotulo, grad, icone) => {
    expect(rotuloConexao(c)).toBe(rotulo);
    expect(gradienteConexao(c)).toEqual(grad);
    expect(iconeConexao(c)).toBe(icone);
  });

  it('o vermelho vai de #DC2626 a #B91C1C, onde o branco se lê', () => {
    expect(GRADIENTE_FORA).toEqual(['#DC2626', '#B91C1C']);
  });

  // Unequal speeds show both numbers, while 300 and 300 collapse into one. A missing or unreadable
  // start drops the duration but keeps the online wording.
  it.each([
    ['online há 30 s', { online: true, inicio: ha(30_000), velocidade: { download: 500, upload: 250 } }, '⚡ 500 / 250 Mbps · conectada há agora'],
    ['online há 3 h', { online: true, inicio: ha(3 * 3600_000), velocidade: { download: 300, upload: 300 } }, '⚡ 300 Mbps · conectada há 3h'],
    ['online sem início', { online: true }, 'Fibra óptica · no ar'],
    ['online com início ilegível', { online: true, inicio: 'ontem' }, 'Fibra óptica · no ar'],
    ['offline', { online: false, velocidade: { download: 300 } }, '⚡ 300 Mbps · fora do ar agora'],
    ['sem online', { velocidade: {} }, 'Fibra óptica · fora do ar agora'],
  ])('%s', (_caso, r, linha) => {
    expect(linhaConexao(conexaoInicio(r), AGORA)).toBe(linha);
  });

  it('estado indefinido: só a parte da velocidade', () => {
    expect(linhaConexao(null, AGORA)).toBe('Fibra óptica');
  });
});
