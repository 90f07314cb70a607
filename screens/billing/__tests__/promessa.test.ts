/*
 * Checks the dialogs and the offer of reactivation as plain functions, with no rendering and no
 * network. Each table pairs one input with the exact result, so it also fixes which field wins
 * when several are present.
 */
import { dialogoDaPromessa, dialogoDeFalha, ofereceReativacao } from '../promessa';

describe('dialogoDaPromessa', () => {
  // Missing fields have defaults: without `liberado_dias` the text says 3 days, and without a date
  // it says "o prazo". A `msg` replaces the built sentence even when `liberado_dias` is 5.
  it.each([
    ['liberado sem mais nada: 3 dias e "o prazo"', { liberado: true },
      ['Internet reativada ✅', 'Liberado por 3 dias. Regularize até o prazo.']],
    ['ok com dias e data', { ok: true, liberado_dias: 5, data_promessa: '26/12/2026' },
      ['Internet reativada ✅', 'Liberado por 5 dias. Regularize até 26/12/2026.']],
    ['msg do backend tem a palavra', { ok: true, msg: 'Tudo certo!', liberado_dias: 5 }, ['Internet reativada ✅', 'Tudo certo!']],
    ['ok false sem error', { ok: false }, ['Não foi possível', 'Não foi possível liberar a promessa agora.']],
    ['recusa com o texto do backend', { error: 'Já existe uma promessa ativa.' }, ['Não foi possível', 'Já existe uma promessa ativa.']],
    ['resposta vazia', undefined, ['Não foi possível', 'Não foi possível liberar a promessa agora.']],
  ])('%s', (_caso, resposta, [titulo, texto]) => {
    expect(dialogoDaPromessa(resposta)).toEqual({ titulo, texto });
  });

  it('falha da chamada: "Erro" com a mensagem, ou o texto padrão', () => {
    expect(dialogoDeFalha('Sem conexão com o servidor. Verifique sua internet.')).toEqual({
      titulo: 'Erro', texto: 'Sem conexão com o servidor. Verifique sua internet.',
    });
    expect(dialogoDeFalha('')).toEqual({ titulo: 'Erro', texto: 'Falha ao solicitar promessa.' });
  });
});

describe('ofereceReativacao', () => {
  // An overdue invoice is enough under "Ativo", but not when the status says "liberado até": the
  // last case has one and still expects false.
  it.each([
    ['"reduzida" em qualquer caixa, sem vencida', [{ vencido: false }], 'Velocidade REDUZIDA', true],
    ['suspenso sem faturas', [], 'Suspenso', true],
    ['ativo com uma vencida', [{ vencido: false }, { vencido: true }], 'Ativo', true],
    ['ativo sem vencida', [{ vencido: false }, {}], 'Ativo', false],
    ['sem status e sem faturas', [], undefined, false],
    ['liberado por uma promessa, ainda com a vencida', [{ vencido: true }], 'Ativo — liberado até 13/06/2026', false],
  ])('%s', (_caso, lista, status, esperado) => {
    expect(ofereceReativacao(lista, status)).toBe(esperado);
  });
});
