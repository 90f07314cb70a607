/*
 * Exercises the form's pure rules without rendering: validation, the text and bodies of the two
 * kinds of request, the confirmation message and the address filling. Services come from the real
 * table by key, so labels, slugs and types in the expectations follow that table. Values pass as
 * plain records keyed by field, and the filling functions return the merged record that the form
 * would go on to validate and send.
 */
import { getServico, type Servico } from '../servicos';
import { descricao, pedidoChamado, pedidoTicket, preencherDoCep, preencherDoLugar, textoEnviada, validar } from '../solicitacao';

/**
 * The cast drops the "not found" case, so a key missing from the table fails inside the function
 * under test.
 */
const servico = (key: string) => getServico(key) as Servico;
/**
 * Passed in as today's date so that the future birth date, 01/01/2030, does not depend on the
 * clock.
 */
const HOJE = '2026-06-10';
const ENDERECO = { cep: '59064-630', logradouro: 'Av. Salgado Filho', numero: '12', bairro: 'Lagoa Nova', cidade: 'Natal' };
/**
 * Valid as it stands, so each row breaks just what it overrides. The birth date is a real leap
 * day, 29/02/1992, the counterpart of the refused 29/02/1991.
 */
const TITULAR = { novo_nome: 'Ana Lima', novo_cpf: '529.982.247-25', novo_nascimento: '29/02/1992', novo_email: 'ana@example.com', novo_tel: '84 98888-1111' };

describe('validar', () => {
  // Blanks count as empty. One message comes back at a time: with both e-mail and date wrong, the
  // e-mail is reported. Dates fail in two ways, by shape (`15031985`) or by calendar (31/02, 29
  // February outside a leap year, the future). A CPF ending in 24 instead of 25 fails its check
  // digits, while a 14-digit CNPJ passes in the same field.
  it.each([
    ['endereco', { ...ENDERECO, logradouro: '   ' }, false, 'Preencha: Rua / Avenida.'],
    ['endereco', ENDERECO, false, null],
    ['titular', { ...TITULAR, novo_email: 'ana@exemplo', novo_nascimento: '1/1/90' }, false, 'E-mail do novo titular inválido.'],
    ['titular', { ...TITULAR, novo_nascimento: '15031985' }, false, 'Data de nascimento deve estar no formato DD/MM/AAAA.'],
    ['titular', { ...TITULAR, novo_nascimento: '31/02/1990' }, false, 'Data de nascimento do novo titular inválida.'],
    ['titular', { ...TITULAR, novo_nascimento: '29/02/1991' }, false, 'Data de nascimento do novo titular inválida.'],
    ['titular', { ...TITULAR, novo_nascimento: '01/01/2030' }, false, 'Data de nascimento do novo titular inválida.'],
    ['titular', { ...TITULAR, novo_cpf: '529.982.247-24' }, false, 'CPF/CNPJ do novo titular inválido.'],
    ['titular', { ...TITULAR, novo_cpf: '11.222.333/0001-81' }, false, null],
    ['relocacao', { local_atual: 'sala', local_novo: 'quarto' }, false, 'Você precisa confirmar: Li e concordo com a taxa de R$ 50,00'],
    ['relocacao', { local_atual: 'sala', local_novo: 'quarto' }, true, null],
  ])('%s %j (ciente %p) → %p', (key, valores, ciente, esperado) => {
    expect(validar(servico(key), valores, ciente, HOJE)).toBe(esperado);
  });
});

describe('descrição e pedidos', () => {
  it('uma linha por campo preenchido, aparado, e a posição com 6 casas e o link do mapa por inteiro', () => {
    // The number is trimmed to 12, and a complement of blanks yields no line. Coordinates are
    // rounded to six decimals in the text, -5.82371234567 becoming -5.823712, while the link keeps
    // every digit.
    const texto = descricao(servico('endereco'), { ...ENDERECO, numero: ' 12 ', complemento: '  ' }, { lat: -5.82371234567, lng: -35.2109 });
    expect(texto.split('\n')).toEqual([
      '[Mudança de endereço — via app]',
      'CEP do novo endereço: 59064-630',
      'Rua / Avenida: Av. Salgado Filho',
      'Número: 12',
      'Bairro: Lagoa Nova',
      'Cidade: Natal',
      '',
      '📍 Localização enviada pelo cliente: -5.823712, -35.210900',
      'Abrir no mapa: https://www.google.com/maps?q=-5.82371234567,-35.2109',
    ]);
  });

  it('o chamado leva o tipo do serviço e o nome só quando há um', () => {
    // An empty name becomes `undefined`. `toEqual` treats that like an absent key, which is also
    // how JSON serialisation leaves it.
    expect(pedidoChamado(servico('ponto'), { comodo: 'garagem' }, null, 10231, '')).toEqual({
      contrato: 10231, tipo: 4, descricao: '[Ponto adicional — via app]\nCômodo desejado: garagem', nome: undefined,
    });
  });

  it('o ticket com taxa termina na linha de ciência e leva os campos como digitados, mais os três da taxa', () => {
    // The same values take two forms: trimmed and without blanks in `descricao`, untouched in
    // `campos`, where " sala " keeps its spaces and the empty `obs` stays. The `_taxa_` keys are
    // added beside the form's own.
    const p = pedidoTicket(servico('relocacao'), { local_atual: ' sala ', local_novo: 'quarto', obs: '' }, null, 10231);
    expect(p).toEqual({
      slug: 'relocacao-equipamento',
      tipo_nome: 'Mudar o roteador de lugar',
      requer_visita: true,
      titulo: 'Mudar o roteador de lugar — contrato #10231',
      descricao: '[Mudar o roteador de lugar — via app]\nOnde está o roteador hoje: sala\nPara onde quer mover: quarto\n\n✔ Cliente ciente da taxa (R$ 50,00, paga ao técnico no ato — cartão/parcelável).',
      contrato: 10231,
      campos: { local_atual: ' sala ', local_novo: 'quarto', obs: '', _taxa_ciente: true, _taxa_valor: 50, _taxa_forma: 'cartão (parcelável), paga ao técnico no ato' },
    });
    expect(pedidoTicket(servico('titular'), TITULAR, null, 1)).toMatchObject({ slug: 'mudanca-titular', requer_visita: false });
  });

  // Each kind of service reads its own member: tickets `numero`, calls `protocolo`. `{ numero: 3
  // }` on the invoice service is therefore ignored, and the sentence closes with a full stop and
  // no reference line.
  it.each([
    ['titular', { numero: 'T-9' }, 'Seu pedido de "Mudança de titular" foi registrado\n\nTicket: #T-9.\n\nA equipe da Nuvora vai analisar e entrar em contato.'],
    ['titular', {}, 'Seu pedido de "Mudança de titular" foi registrado.\n\nA equipe da Nuvora vai analisar e entrar em contato.'],
    ['fatura', { protocolo: 55 }, 'Seu pedido de "Problema na fatura" foi registrado\n\nProtocolo: 55.\n\nA equipe da Nuvora vai analisar e entrar em contato.'],
    ['fatura', { numero: 3 }, 'Seu pedido de "Problema na fatura" foi registrado.\n\nA equipe da Nuvora vai analisar e entrar em contato.'],
  ])('confirmação de %s com %j', (key, resposta, texto) => {
    expect(textoEnviada(servico(key), resposta)).toBe(texto);
  });
});

describe('preencher o endereço', () => {
  // A reply flagged `erro` is ignored whole, even when it carries a street. Otherwise a non-empty
  // value replaces the typed one, an empty one leaves it, and the CEP stays as the user wrote it.
  it.each([
    ['erro mantém tudo', { erro: true, logradouro: 'X' }, { bairro: 'Meu bairro' }, { bairro: 'Meu bairro' }],
    [
      'bairro vazio mantém o digitado; rua e cidade vêm da resposta; o CEP não muda',
      { logradouro: 'Rua das Flores', bairro: '', localidade: 'Natal', cep: '59076-400' },
      { cep: '59076400', bairro: 'Meu bairro', logradouro: 'velha' },
      { cep: '59076400', bairro: 'Meu bairro', logradouro: 'Rua das Flores', cidade: 'Natal' },
    ],
  ])('CEP: %s', (_caso, resposta, antes, depois) => {
    expect(preencherDoCep(antes, resposta)).toEqual(depois);
  });

  // Found values win over typed ones field by field, so the number goes from 120 to 99, and gaps
  // keep what was there. Fallbacks fill in for a missing street, district or city. The CEP is
  // stripped to digits and cut at eight: `59.076-400-1` has nine and becomes `59076400`.
  it.each([
    [
      'o endereço achado substitui o digitado, número e CEP inclusive',
      { rua: 'Rua das Flores', numero: '99', bairro: 'Lagoa Nova', cidade: 'Natal', cep: '59076-400' },
      { numero: '120', cep: '59000000', logradouro: '  ' },
      { numero: '99', cep: '59076400', logradouro: 'Rua das Flores', bairro: 'Lagoa Nova', cidade: 'Natal' },
    ],
    [
      'onde nada se achou, fica o digitado',
      { rua: 'Rua das Flores' },
      { logradouro: 'Rua Velha', numero: '120', bairro: 'Tirol', complemento: 'apto 2' },
      { logradouro: 'Rua das Flores', numero: '120', bairro: 'Tirol', complemento: 'apto 2' },
    ],
    [
      'sem rua vale o nome do lugar; sem bairro nem cidade, a sub-região; o CEP em até 8 dígitos',
      { nome: 'Praça Cívica', subregiao: 'Região Metropolitana', cep: '59.076-400-1' },
      {},
      { logradouro: 'Praça Cívica', bairro: 'Região Metropolitana', cidade: 'Região Metropolitana', cep: '59076400' },
    ],
  ])('posição: %s', (_caso, lugar, antes, depois) => {
    expect(preencherDoLugar(antes, lugar)).toEqual(depois);
  });
});
