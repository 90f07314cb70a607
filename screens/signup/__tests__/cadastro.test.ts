/*
 * Pins the sign-up wizard's pure rules with fixed inputs and exact expected texts, so a changed
 * message, mask or record key fails here. Nothing is rendered or fetched: each case calls a
 * function of `cadastro` and compares what it returns. The groups follow the applicant's data from
 * typing (phone mask, birth date) through the ordered checks to the record sent, then cover a new
 * coverage answer and the review texts. One plan and one covered answer are shared by the later
 * groups and copied by spread, not mutated, so the cases can run in any order.
 */
import type { CoberturaResposta, PlanoCadastro } from '../../../core/records/signup';
import {
  dataParaISO, dataValida, ehDuplicado, FORM_VAZIO, linhasRevisao, linhaTaxa, mascararTel, pedidoLead, planoMantido, preencherEndereco, validarDados,
  type Dados,
} from '../cadastro';

/**
 * The expected amounts have a no-break space after "R$"; an ordinary space looks the same in a
 * failure message but does not match.
 */
const NBSP = '\u00a0';
const ANO = 2026;
/**
 * Passed in as today so the age limit does not move with the clock. Its year must equal `ANO`:
 * with 2026, 31/12/2021 is the last day accepted and 01/01/2022 the first refused.
 */
const HOJE = '2026-06-10';

describe('mascararTel', () => {
  // Seven digits still split after four (9999-8); only the eleventh digit moves the dash to after
  // five. The last row holds fifteen digits, of which the first eleven stay.
  it.each([
    ['84', '84'],
    ['849', '(84) 9'],
    ['8499998', '(84) 9999-8'],
    ['8433330800', '(84) 3333-0800'],
    ['84999991234', '(84) 99999-1234'],
    ['(84) 99999-12345678', '(84) 99999-1234'],
  ])('%s → %s', (digitado, mascarado) => {
    expect(mascararTel(digitado)).toBe(mascarado);
  });
});

describe('dataValida', () => {
  it.each([
    ['29/02/1992', true],
    ['31/02/2000', false],
    ['29/02/2023', false],
    [`31/12/${ANO - 5}`, true],
    [`01/01/${ANO - 4}`, false],
    ['01/01/1900', true],
    ['31/12/1899', false],
    ['32/01/1990', false],
    ['01/13/1990', false],
    ['1/1/1990', false],
  ])('%s → %s', (texto, valida) => {
    expect(dataValida(texto, HOJE)).toBe(valida);
  });

  // Only the shape is checked here, so whether the day exists must be settled by `dataValida`
  // beforehand.
  it('turns DD/MM/AAAA into AAAA-MM-DD and anything else into ""', () => {
    expect(dataParaISO('15/03/1985')).toBe('1985-03-15');
    expect(dataParaISO('15/3/1985')).toBe('');
  });
});

describe('validarDados', () => {
  // Passes every rule, so a row that changes one field gets its message from that field's rule
  // alone.
  const BOM: Dados = {
    nome: 'Ana Lima', cpf: '390.533.447-05', datanasc: '29/02/1992', celular: '(84) 3333-0800', email: '',
    logradouro: 'Rua das Flores', numero: '88', bairro: 'Lagoa Nova', complemento: '', vencimentoId: 2,
  };

  // Order matters when two fields are wrong: the blank name wins over the CPF. An empty e-mail is
  // allowed, but one of blanks is not equal to "" and so goes on to the format check.
  it.each<[string, Partial<Dados>, string]>([
    ['all good (a ten-digit landline, no e-mail)', {}, ''],
    ['a single-word name', { nome: 'Ana' }, 'Informe seu nome completo.'],
    ['a blank name, before a bad CPF', { nome: '  ', cpf: '111' }, 'Informe seu nome completo.'],
    ['a CPF with a wrong check digit', { cpf: '390.533.447-04' }, 'CPF inválido. Confira os números.'],
    ['eleven equal digits', { cpf: '111.111.111-11' }, 'CPF inválido. Confira os números.'],
    ['31/02', { datanasc: '31/02/1990' }, 'Data de nascimento inválida (DD/MM/AAAA).'],
    ['a nine-digit phone', { celular: '(84) 3333-080' }, 'Informe um celular válido com DDD.'],
    ['an e-mail of blanks', { email: '   ' }, 'E-mail inválido.'],
    ['an e-mail without a dot', { email: 'ana@exemplo' }, 'E-mail inválido.'],
    ['a street of blanks', { logradouro: '  ' }, 'Informe a rua/avenida.'],
    ['no number', { numero: '' }, 'Informe o número.'],
    ['no district', { bairro: '' }, 'Informe o bairro.'],
    ['no due day', { vencimentoId: null }, 'Escolha o melhor dia de vencimento.'],
  ])('%s', (_caso, mudar, mensagem) => {
    expect(validarDados({ ...BOM, ...mudar }, HOJE)).toBe(mensagem);
  });
});

const P600: PlanoCadastro = { id: 103, nome: 'Fibra 600 Mega', valor: 119.9 };
const NATAL: CoberturaResposta = { coberto: true, cidade: { nome: 'Natal' }, planos: [P600], pop_id: 11, portador_id: 3 };

describe('the records sent', () => {
  const form = {
    ...FORM_VAZIO, nome: ' Ana Lima ', cpf: '390.533.447-05', datanasc: '29/02/1992', celular: '(84) 98888-1111', email: ' ana@example.com ',
    logradouro: ' Rua das Flores ', numero: ' 88 ', bairro: 'Lagoa Nova', complemento: '',
  };

  it('sends trimmed texts, digits, the ISO date and the point in full as "lat,lng"', () => {
    // `toEqual` ignores keys whose value is undefined, which is why absent keys are tested
    // separately below.
    expect(pedidoLead(form, NATAL, P600, 2, { lat: -5.82391234, lng: -35.21073 })).toEqual({
      nome: 'Ana Lima', cpf: '39053344705', datanasc: '1992-02-29', celular: '84988881111', email: 'ana@example.com',
      logradouro: 'Rua das Flores', numero: '88', complemento: '', bairro: 'Lagoa Nova', cidade: 'Natal',
      plano_id: 103, vencimento_id: 2, pop_id: 11, portador_id: 3, map_ll: '-5.82391234,-35.21073',
    });
  });

  it('leaves out what the answer and the position did not give', () => {
    const r = pedidoLead(form, { coberto: true }, P600, 2, null);
    // Fails even if the key is present with an undefined value, so the builder has to omit it
    // altogether.
    expect(r).not.toHaveProperty('pop_id');
    expect(r).not.toHaveProperty('portador_id');
    expect(r).not.toHaveProperty('map_ll');
    expect(r.cidade).toBe('');
  });

  it.each([
    ['CPF já cadastrado. É só entrar na sua conta.', true],
    ['cpf ja cadastrado', true],
    ['JÁ CADASTRADO', true],
    ['Cadastro duplicado', true],
    ['Plano indisponível', false],
    ['', false],
  ])('"%s" reads as a customer already: %s', (motivo, dup) => {
    expect(ehDuplicado(motivo)).toBe(dup);
  });
});

describe('a new coverage answer', () => {
  it('keeps the chosen plan only where it is sold, as the new answer gives it', () => {
    // Same id, new price: `toBe` compares identity, so returning the old 119.90 record would fail.
    const novo = { ...P600, valor: 124.9 };
    expect(planoMantido(P600, { ...NATAL, planos: [novo] })).toBe(novo);
    expect(planoMantido(P600, { coberto: true, planos: [{ id: 301, nome: 'Fibra 300 Mega' }] })).toBeNull();
    expect(planoMantido(P600, { coberto: false, em_expansao: true })).toBeNull();
    expect(planoMantido(null, NATAL)).toBeNull();
  });

  it('fills only the empty address fields', () => {
    const endereco = { logradouro: 'Rua das Flores', bairro: 'Lagoa Nova' };
    expect(preencherEndereco(FORM_VAZIO, endereco)).toMatchObject(endereco);
    expect(preencherEndereco({ ...FORM_VAZIO, logradouro: 'Rua que digitei' }, endereco)).toMatchObject({ logradouro: 'Rua que digitei', bairro: 'Lagoa Nova' });
    expect(preencherEndereco(FORM_VAZIO, undefined)).toMatchObject({ logradouro: '', bairro: '' });
  });
});

describe('texts of the plan step and the review', () => {
  // A fee of 0 counts as no fee, even when a number of instalments comes with it.
  it.each<[Partial<CoberturaResposta>, string | null]>([
    [{ taxa_adesao: 99.9, parcelas_maximas: 3 }, `Taxa de adesão: R$${NBSP}99,90 (em até 3x).`],
    [{ taxa_adesao: 120 }, `Taxa de adesão: R$${NBSP}120,00.`],
    [{ taxa_adesao: 0, parcelas_maximas: 3 }, null],
    [{}, null],
  ])('fee %j → %s', (over, linha) => {
    expect(linhaTaxa({ coberto: true, ...over })).toBe(linha);
  });

  it('writes the address without " - " when there is no complement, and "—" for what is missing', () => {
    const f = { ...FORM_VAZIO, nome: 'Ana Lima', logradouro: 'Rua das Flores', numero: '88', bairro: 'Lagoa Nova' };
    // The label and value pairs become an object, so rows are checked by label and not by order.
    // Id 9 is not among the due days, hence "dia —".
    const linhas = Object.fromEntries(linhasRevisao(f, NATAL, P600, [{ id: 2, dia: 10 }], 9));
    expect(linhas).toMatchObject({ Plano: `Fibra 600 Mega — R$${NBSP}119,90/mês`, 'E-mail': '—', Endereço: 'Rua das Flores, 88 — Lagoa Nova, Natal', Vencimento: 'dia —' });
    expect(Object.fromEntries(linhasRevisao({ ...f, complemento: 'Apto 2' }, NATAL, P600, [{ id: 2, dia: 10 }], 2))).toMatchObject({
      Endereço: 'Rua das Flores, 88 - Apto 2 — Lagoa Nova, Natal', Vencimento: 'dia 10',
    });
  });
});
