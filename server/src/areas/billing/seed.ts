// Demo billing: an open invoice for Maria's Natal contract, two overdue ones for her suspended
// contract, nothing open for the bakery, an open one for the studio (the alphanumeric CNPJ), a
// payment history and fiscal notes of every kind.
import { randomBytes } from 'node:crypto';
import type { Executor } from '../../banco/tipo';
import { CONTAS_DEMO, CONTRATOS_DEMO } from '../../demo';
import { gerarChaveNfe } from './chaveNfe';
import { diaMais } from './datas';
import { RECEBEDOR } from './recebedor';

/**
 * A present `pagaHaDias` is what makes an invoice paid, and `cobrado` is set only where the amount
 * charged differs from `valor`. Both day counts are relative to the seed day but have opposite
 * signs: `dias: -83, pagaHaDias: 80` is due 83 days before it and paid 80 days before it, so three
 * days late.
 */
interface FaturaDemo { contrato: number; valor: number; cobrado?: number; dias: number; pagaHaDias?: number }

const { mariaNatal, mariaParnamirim, joao, padaria, estudio } = CONTRATOS_DEMO;

/**
 * Ids follow the position in `FATURAS` in steps of 37: 884120, 884157, 884194. A row added in the
 * middle therefore shifts the id of every later invoice.
 */
const PRIMEIRA_FATURA = 884120;

// `dias`: due date relative to the seed day; `pagaHaDias`: paid that many days before the seed.
const FATURAS: FaturaDemo[] = [
  { contrato: mariaNatal, valor: 119.9, dias: 8 },
  { contrato: mariaNatal, valor: 119.9, dias: -22, pagaHaDias: 24 },
  { contrato: mariaNatal, valor: 119.9, dias: -53, pagaHaDias: 53 },
  { contrato: mariaNatal, valor: 119.9, dias: -83, pagaHaDias: 80 },
  { contrato: mariaParnamirim, valor: 99.9, cobrado: 104.47, dias: -41 },
  { contrato: mariaParnamirim, valor: 99.9, cobrado: 101.8, dias: -11 },
  { contrato: mariaParnamirim, valor: 99.9, dias: -72, pagaHaDias: 60 },
  { contrato: joao, valor: 109.9, dias: 12 },
  { contrato: padaria, valor: 299.9, dias: -20, pagaHaDias: 21 },
  { contrato: padaria, valor: 299.9, dias: -50, pagaHaDias: 52 },
  { contrato: estudio, valor: 219.9, dias: 5 },
  { contrato: estudio, valor: 219.9, dias: -25, pagaHaDias: 27 },
];

/**
 * `conta` holds the account's document, not its id, and `haDias` counts backwards as a positive
 * number, unlike `dias` above.
 */
interface NotaDemo {
  conta: string; numero: number; haDias: number; valor?: number; status: string; comChave: boolean; itens: [string, number][];
  /** Key sent in groups of four, as some issuers print it. */
  agrupada?: boolean;
}

/**
 * Where a note has items, their amounts add up to its `valor` (109.9 + 10 = 119.9). Nothing checks
 * this on insert, so change both together.
 */
const NOTAS: NotaDemo[] = [
  { conta: CONTAS_DEMO.maria.cpfcnpj, numero: 4821, haDias: 22, valor: 119.9, status: 'Autorizada', comChave: true,
    itens: [['Fibra 600 Mega — mensalidade', 109.9], ['Locação de roteador Wi-Fi 6', 10]] },
  { conta: CONTAS_DEMO.maria.cpfcnpj, numero: 4377, haDias: 53, valor: 99.9, status: 'Importada', comChave: true, agrupada: true,
    itens: [['Fibra 300 Mega — mensalidade', 99.9]] },
  { conta: CONTAS_DEMO.maria.cpfcnpj, numero: 4102, haDias: 60, valor: 15, status: 'Cancelada', comChave: true,
    itens: [['Taxa de religação', 15]] },
  { conta: CONTAS_DEMO.maria.cpfcnpj, numero: 3990, haDias: 83, valor: 119.9, status: 'Rejeitada', comChave: false, itens: [] },
  { conta: CONTAS_DEMO.maria.cpfcnpj, numero: 4999, haDias: 1, status: 'Em processamento', comChave: false, itens: [] },
  { conta: CONTAS_DEMO.padaria.cpfcnpj, numero: 4790, haDias: 21, valor: 299.9, status: 'Autorizada', comChave: true,
    itens: [['Fibra Empresarial 1 Giga — mensalidade', 279.9], ['IP fixo', 20]] },
];

/**
 * Derives a repeatable issue time from the note number, with hours from 08 to 17: 4821 gives hour
 * 8 + 1 and minute 33747 % 60 = 27, so 09:27:00.
 */
const hora = (n: number) => `${String(8 + (n % 10)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`;

export async function semearFaturas(tx: Executor, agora: Date, fuso: string): Promise<void> {
  const t = agora.getTime();
  for (const [i, f] of FATURAS.entries()) {
    // Compared with undefined rather than tested for truth, so a 0 would still mean paid, on the
    // seed day itself.
    const paga = f.pagaHaDias !== undefined;
    // Numbered like the billing system's own invoices, not from 1.
    await tx.executar(
      `INSERT INTO faturas (id, contrato, valor, valor_cobrado, vencimento, situacao, pago_em, link_token)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [PRIMEIRA_FATURA + i * 37, f.contrato, f.valor, f.cobrado ?? null, diaMais(t, f.dias, fuso), paga ? 'paga' : 'aberta',
        paga ? diaMais(t, -f.pagaHaDias!, fuso) : null, randomBytes(16).toString('hex')],
    );
  }
  for (const n of NOTAS) {
    const dia = diaMais(t, -n.haDias, fuso);
    // The slices need `dia` as YYYY-MM-DD: 2031-04-09 gives 3104. The remainder keeps `codigo`
    // within eight digits, and series 1 matches the one written in the insert below.
    const chave = n.comChave
      ? gerarChaveNfe({ uf: RECEBEDOR.uf, aamm: dia.slice(2, 4) + dia.slice(5, 7), cnpj: RECEBEDOR.cnpj, serie: 1, numero: n.numero, codigo: (n.numero * 7919) % 1e8 })
      : null;
    // The lookahead asks for one more digit after each group, so no space is left at the end.
    const texto = chave && n.agrupada ? chave.replace(/(\d{4})(?=\d)/g, '$1 ') : chave;
    const produtos = n.itens.map(([descricao, valor], i) => ({ id: i + 1, descricao, valor }));
    // The account must already be in `contas`, since its id is looked up by document here.
    await tx.executar(
      `INSERT INTO notas_fiscais (conta_id, numero_nota, serie, data_emissao, valor, status, chave, produtos)
       VALUES ((SELECT id FROM contas WHERE cpfcnpj = ?), ?, 1, ?, ?, ?, ?, ?)`,
      [n.conta, n.numero, `${dia} ${hora(n.numero)}`, n.valor ?? null, n.status, texto, JSON.stringify(produtos)],
    );
  }
}
