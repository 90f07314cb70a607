/*
 * Exercises montarItens as a plain function, without rendering: the raw answers go in, and an
 * ordered list of invoice, connection and notice items comes out. Absent answers stand for sources
 * that failed and add nothing, except that a suspended contract is explained even without a
 * connection answer.
 */
import { fmtMoeda } from '../../../ui/format';
import { ITEM_SUSPENSO, montarItens } from '../notificacoes';

const VENCIDA = { status: 'boleto_encontrado', valor_cobrado: 129.9, vencimento_atual: '10/01/2027', vencido: true };
/**
 * Two notices on purpose: only the first may become an item.
 */
const AVISO = { itens: [{ titulo: 'Manutenção em Natal', descricao: 'Troca de equipamentos.' }, { titulo: 'Outro' }] };

/**
 * Reduces each item to the fields under test, so any others it carries don't affect the
 * comparison.
 */
const resumo = (itens: ReturnType<typeof montarItens>) => itens.map((i) => [i.key, i.titulo, i.texto, i.cor, i.rota]);

describe('montarItens', () => {
  it('fatura vencida, internet offline e um aviso: nessa ordem', () => {
    expect(resumo(montarItens({ boletos: VENCIDA, conexao: { online: false }, manutencoes: AVISO }))).toEqual([
      ['fat', 'Fatura vencida', `${fmtMoeda(129.9)} — vence 10/01/2027`, 'danger', 'Faturas'],
      ['con', 'Sua internet está offline', 'Toque para diagnosticar ou abrir um chamado.', 'danger', 'Internet'],
      ['man', 'Manutenção em Natal', 'Troca de equipamentos.', 'warning', 'Avisos'],
    ]);
  });

  it('fatura em aberto usa valor e vencimento de reserva', () => {
    // Without valor_cobrado and vencimento_atual, the amount and date come from valor and
    // vencimento. With no overdue flag the item is a warning, not a danger.
    const [item] = montarItens({ boletos: { status: 'boleto_encontrado', valor: 99.9, vencimento: '05/02/2027' } });
    expect([item.titulo, item.texto, item.cor]).toEqual(['Fatura em aberto', `${fmtMoeda(99.9)} — vence 05/02/2027`, 'warning']);
  });

  it('fatura sem vencimento: o valor e " — vence " sem nada depois', () => {
    const [item] = montarItens({ boletos: { status: 'boleto_encontrado' } });
    // A missing amount is formatted as zero, and the trailing space after "vence" is part of the
    // expected text.
    expect(item.texto).toBe(`${fmtMoeda(0)} — vence `);
  });

  it('"multiplos_boletos" lista só a primeira fatura', () => {
    const itens = montarItens({
      boletos: { status: 'multiplos_boletos', lista: [{ valor: 10, vencimento: 'a' }, { valor: 20, vencimento: 'b' }] },
    });
    expect(itens.map((i) => i.texto)).toEqual([`${fmtMoeda(10)} — vence a`]);
  });

  it.each([
    ['lista vazia', { status: 'multiplos_boletos', lista: [] }],
    ['sem lista', { status: 'multiplos_boletos' }],
    ['outro status', { status: 'sem_boletos', mensagem: 'Nada' }],
  ])('sem fatura quando: %s', (_caso, boletos) => {
    expect(montarItens({ boletos })).toEqual([]);
  });

  // Only an explicit false counts as offline here; a missing or null value adds no item.
  it.each([
    ['online', { online: true }],
    ['sem online', {}],
    ['online nulo', { online: null }],
  ])('sem item de conexão quando %s', (_caso, conexao) => {
    expect(montarItens({ conexao })).toEqual([]);
  });

  it.each([
    ['fora do ar', { online: false }],
    ['sem online', {}],
    ['a conexão não respondeu', undefined],
  ])('contrato suspenso e %s: explica a suspensão e leva às faturas, como o Início e a aba Internet', (_caso, conexao) => {
    // Suspension replaces the offline item under the same "con" key, with a warning colour and the
    // Faturas route, and the invoice still comes first.
    expect(resumo(montarItens({ boletos: VENCIDA, conexao, statusContrato: 'Suspenso' }))).toEqual([
      ['fat', 'Fatura vencida', `${fmtMoeda(129.9)} — vence 10/01/2027`, 'danger', 'Faturas'],
      ['con', ITEM_SUSPENSO.titulo, ITEM_SUSPENSO.texto, 'warning', 'Faturas'],
    ]);
  });

  it('contrato suspenso mas com a internet no ar (já liberada): nada sobre a conexão', () => {
    expect(montarItens({ conexao: { online: true }, statusContrato: 'Suspenso' })).toEqual([]);
  });

  it('aviso sem título nem texto usa as frases de reserva; o corpo cai para mensagem', () => {
    expect(resumo(montarItens({ manutencoes: { itens: [{}] } }))).toEqual([
      ['man', 'Manutenção na sua região', 'Toque para ver detalhes.', 'warning', 'Avisos'],
    ]);
    // The body is taken from descricao, then mensagem, then the fixed phrase.
    expect(montarItens({ manutencoes: { itens: [{ mensagem: 'Só mensagem' }] } })[0].texto).toBe('Só mensagem');
  });

  it('fontes que falharam não somam nada', () => {
    expect(montarItens({})).toEqual([]);
    expect(montarItens({ manutencoes: { itens: [] } })).toEqual([]);
  });
});
