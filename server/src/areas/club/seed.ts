// Demo club: codes for every demo account; Maria with a balance built from welcome points,
// credited referrals, a redemption and points that expired (the first look also credits her
// invoices paid on time), referrals in every state; a store with products that fit her balance,
// products that do not, and one sold out.
import type { Executor } from '../../banco/tipo';
import { CONTAS_DEMO } from '../../demo';
import { normalizarBusca } from './loja';
import { DIA_MS, REGRAS, somarMeses } from './regras';

/**
 * Optional members decide how the row is stored: absent texts and prices go in as null, an absent
 * or zero `pontos` makes the product not redeemable, and an absent `vendavel` marks it as not for
 * sale.
 */
interface ProdutoDemo {
  fonte: 'nuvora' | 'parceiros';
  id: string;
  titulo: string;
  marca?: string;
  loja?: { nome: string; cidade: string; whatsapp?: string };
  imagem: string;
  preco?: number;
  precoNormal?: number;
  pontos?: number;
  /**
   * Absent is stored as null, while 0 stays 0, so the sold-out bottle remains distinct from a
   * product that states no stock.
   */
  estoque?: number;
  vendavel?: boolean;
  afiliado?: string;
  entrega?: 'digital' | 'fisico';
  descricao: string;
}

/**
 * The position in this list is stored as `ordem`, so moving an entry renumbers the ones around it.
 * The bottle's title and its 100 points are repeated by hand in Maria's redemption in
 * `semearClub`; change them together.
 */
const PRODUTOS: ProdutoDemo[] = [
  { fonte: 'nuvora', id: 'upgrade-1-giga', titulo: 'Upgrade para 1 Giga por 1 mês', marca: 'Nuvora', imagem: 'upgrade.png', pontos: 200, entrega: 'digital',
    descricao: 'Sua conexão vai para 1 Giga por 30 dias, sem mudar o valor da mensalidade. Ativado em até 1 dia útil.' },
  { fonte: 'nuvora', id: 'nuvora-play-mensal', titulo: 'Um mês de Nuvora Play', marca: 'Nuvora Play', imagem: 'play.png', pontos: 150, estoque: 25,
    vendavel: true, preco: 19.9, entrega: 'digital', descricao: 'Filmes, séries e canais ao vivo por 30 dias. O código de ativação chega pelo WhatsApp.' },
  { fonte: 'nuvora', id: 'roteador-wifi-6', titulo: 'Roteador Wi-Fi 6 Nuvora', marca: 'Nuvora', imagem: 'roteador.png', pontos: 1200, estoque: 5, entrega: 'fisico',
    descricao: 'Roteador dual band com Wi-Fi 6 para a casa toda. Instalado pela equipe técnica da Nuvora.' },
  { fonte: 'nuvora', id: 'garrafa-termica', titulo: 'Garrafa térmica Nuvora 500 ml', marca: 'Nuvora', imagem: 'garrafa.png', pontos: 100, estoque: 0, entrega: 'fisico',
    descricao: 'Aço inox, mantém a bebida gelada por 24 horas.' },
  { fonte: 'parceiros', id: 'forno-potiguar-pizza', titulo: 'Pizza grande + refrigerante 2 L', loja: { nome: 'Forno Potiguar', cidade: 'Natal', whatsapp: '5584988110022' },
    imagem: 'pizza.png', vendavel: true, preco: 49.9, precoNormal: 62.9, pontos: 400, estoque: 10, descricao: 'Qualquer sabor do cardápio tradicional, para retirar ou receber em casa.' },
  { fonte: 'parceiros', id: 'fone-pulse-520', titulo: 'Fone de ouvido Bluetooth Pulse 520', marca: 'Pulse', imagem: 'fone.png', vendavel: true, preco: 249, precoNormal: 299,
    afiliado: 'https://loja-parceira.nuvora.com.br/produto/fone-pulse-520', entrega: 'fisico', descricao: 'Até 40 horas de bateria, dobrável, com microfone.' },
  { fonte: 'parceiros', id: 'barbearia-corte-barba', titulo: 'Corte + barba', loja: { nome: 'Barbearia Ponta Negra', cidade: 'Natal', whatsapp: '5584987650033' },
    imagem: 'barbearia.png', vendavel: true, preco: 45, entrega: 'fisico', descricao: 'Corte de cabelo e barba com toalha quente. Agende pelo WhatsApp.' },
  { fonte: 'parceiros', id: 'sabor-potiguar-jantar', titulo: 'Vale-jantar Sabor Potiguar 🍤🍹 para dois', loja: { nome: 'Sabor Potiguar', cidade: 'Natal', whatsapp: '5584981230044' },
    imagem: 'jantar.png', vendavel: true, preco: 89.9, precoNormal: 119.9, descricao: 'Entrada, dois pratos principais e duas bebidas da casa.' },
];

/**
 * Both ages are days counted back from the seed instant, so `criadaHaDias` must not be smaller
 * than `mudouHaDias`, or the change would come before the creation. Of the status values, only
 * 'creditado' has an effect in this code: it also produces points.
 */
interface IndicacaoDemo { nome: string; status: string; criadaHaDias: number; mudouHaDias: number }

/**
 * Listed from oldest to newest, and inserted in that order. The three credited referrals also get
 * a ledger entry each; the others leave only their referral row.
 */
const INDICACOES_MARIA: IndicacaoDemo[] = [
  { nome: 'Ana Beatriz', status: 'creditado', criadaHaDias: 320, mudouHaDias: 300 },
  { nome: 'Rafael Souza', status: 'expirado', criadaHaDias: 200, mudouHaDias: 110 },
  { nome: 'Carlos Eduardo', status: 'creditado', criadaHaDias: 170, mudouHaDias: 150 },
  { nome: 'Fernanda Lima', status: 'creditado', criadaHaDias: 110, mudouHaDias: 90 },
  { nome: 'Sofia Alves', status: 'cancelado', criadaHaDias: 60, mudouHaDias: 40 },
  { nome: 'João Victor', status: 'ativado', criadaHaDias: 20, mudouHaDias: 2 },
  { nome: 'Luana Costa', status: 'cadastrado', criadaHaDias: 10, mudouHaDias: 8 },
  { nome: 'Pedro Henrique', status: 'pendente', criadaHaDias: 3, mudouHaDias: 3 },
];

/**
 * Each document needs its row in `contas` before the seed runs, because the account id is looked
 * up from it.
 */
const MEMBROS: { cpfcnpj: string; codigo: string; cliques: number; desdeHaDias: number }[] = [
  { cpfcnpj: CONTAS_DEMO.maria.cpfcnpj, codigo: 'MARIA7K2Q', cliques: 14, desdeHaDias: 60 },
  { cpfcnpj: CONTAS_DEMO.joao.cpfcnpj, codigo: 'JOAO8N3P', cliques: 0, desdeHaDias: 10 },
  { cpfcnpj: CONTAS_DEMO.padaria.cpfcnpj, codigo: 'PADARI4K7M', cliques: 3, desdeHaDias: 90 },
];

/**
 * Counts from the instant of the entry, not from the seed, so a backdated entry can already be
 * past its validity when it is inserted.
 */
const validade = (ms: number) => somarMeses(ms, REGRAS.expiracaoMeses);

/**
 * The account must exist: the non-null assertion is not a check, and a missing row makes the read
 * of `id` throw, which stops the seed.
 */
async function conta(tx: Executor, cpfcnpj: string): Promise<number> {
  return (await tx.um<{ id: number }>('SELECT id FROM contas WHERE cpfcnpj = ?', [cpfcnpj]))!.id;
}

/**
 * Writes one ledger entry. The sign of `pontos` carries the direction: a gain such as 60 gets an
 * expiry computed from its own date, while a debit such as -100 gets null, since there is nothing
 * in it to expire.
 */
async function lancar(tx: Executor, contaId: number, tipo: string, pontos: number, descricao: string, origem: string, em: number): Promise<void> {
  await tx.executar(
    `INSERT INTO clube_lancamentos (conta_id, tipo, pontos, descricao, origem, criado_em, expira_em) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [contaId, tipo, pontos, descricao, origem, em, pontos > 0 ? validade(em) : null],
  );
}

/**
 * Inserts the referral first and then, when it is credited, the matching gain. The order matters
 * because the entry's `origem` is built from the id that the insert returns.
 */
async function indicar(tx: Executor, contaId: number, i: IndicacaoDemo, t: number): Promise<void> {
  // One instant serves as the status change, the credit date and the date of the ledger entry, so
  // the three agree. For Ana Beatriz the referral is created at t minus 320 days and all three
  // fall at t minus 300 days.
  const mudou = t - i.mudouHaDias * DIA_MS;
  const creditada = i.status === 'creditado';
  const r = await tx.um<{ id: number }>(
    `INSERT INTO clube_indicacoes (conta_id, indicado_nome, telefone, status, criado_em, mudou_em, pontos, creditado_em)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?) RETURNING id`,
    [contaId, i.nome, i.status, t - i.criadaHaDias * DIA_MS, mudou, creditada ? REGRAS.pontosPorIndicacao : null, creditada ? mudou : null],
  );
  // The points come from the same rule that filled the referral's `pontos` column, so the row and
  // the ledger show the same amount.
  if (creditada) {
    await lancar(tx, contaId, 'ganho', REGRAS.pontosPorIndicacao, `Indicação: ${i.nome} ativou a internet`, `indicacao:${r!.id}`, mudou);
  }
}

/**
 * Every date is derived from the single instant `agora`, which keeps the ages consistent with each
 * other whenever the seed runs. The accounts must be in place beforehand.
 */
export async function semearClub(tx: Executor, agora: Date): Promise<void> {
  const t = agora.getTime();
  for (const [ordem, p] of PRODUTOS.entries()) {
    // `resgatavel_pontos` follows from `pontos`: the pizza is stored as 1 and 400, the headphones
    // as 0 and 0. The search text joins title, brand and shop name; absent parts are filtered out
    // first so they leave no stray spaces in it.
    await tx.executar(
      `INSERT INTO clube_produtos (fonte, id, ordem, titulo, marca, loja_nome, loja_cidade, loja_whatsapp, imagem, preco, preco_normal,
         resgatavel_pontos, pontos_preco, estoque_pontos, vendavel, link_afiliado, tipo_entrega, descricao, busca, ativo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
      [p.fonte, p.id, ordem, p.titulo, p.marca ?? null, p.loja?.nome ?? null, p.loja?.cidade ?? null, p.loja?.whatsapp ?? null, p.imagem,
        p.preco ?? null, p.precoNormal ?? null, p.pontos ? 1 : 0, p.pontos ?? 0, p.estoque ?? null, p.vendavel ? 1 : 0, p.afiliado ?? null,
        p.entrega ?? null, p.descricao, normalizarBusca([p.titulo, p.marca, p.loja?.nome].filter(Boolean).join(' '))],
    );
  }

  for (const m of MEMBROS) {
    await tx.executar('INSERT INTO clube_membros (conta_id, codigo, cliques, desde, vencidos_ate, versao) VALUES (?, ?, ?, ?, 0, 0)', [
      await conta(tx, m.cpfcnpj), m.codigo, m.cliques, t - m.desdeHaDias * DIA_MS,
    ]);
  }

  const maria = await conta(tx, CONTAS_DEMO.maria.cpfcnpj);
  // The welcome points are older than their validity: the first look writes their expiry.
  await lancar(tx, maria, 'ganho', 60, 'Boas-vindas ao Clube DODarazu', 'boas-vindas', t - 400 * DIA_MS);
  for (const i of INDICACOES_MARIA) await indicar(tx, maria, i, t);
  // The redemption exists only as this debit: the bottle's stock is not reduced here, as the
  // product is already inserted with 0.
  await lancar(tx, maria, 'gasto', -100, 'Troca: Garrafa térmica Nuvora 500 ml', 'demo:troca-garrafa', t - 20 * DIA_MS);

  // João's welcome gain is dated 10 days back, the same age as his membership in `MEMBROS`.
  await lancar(tx, await conta(tx, CONTAS_DEMO.joao.cpfcnpj), 'ganho', 60, 'Boas-vindas ao Clube DODarazu', 'boas-vindas', t - 10 * DIA_MS);
  const padaria = await conta(tx, CONTAS_DEMO.padaria.cpfcnpj);
  // A pending referral adds only its own row, so the bakery gets no ledger entry from this seed.
  await indicar(tx, padaria, { nome: 'Confeitaria Doce Lar', status: 'pendente', criadaHaDias: 5, mudouHaDias: 5 }, t);
}
