// Demo accounts and contracts of the local setup. Other areas seed their own demo data (invoices,
// connection, notices…) against these contract numbers, importing them from here.
import type { Db } from './db';
import { hashSenhaSync } from './seguranca';

export interface ContaDemo {
  cpfcnpj: string;
  nome: string;
  /** Whether the account already has an app password (the demo password setting). */
  comSenha: boolean;
  nascimento: string | null;
  email: string;
  telefone: string;
  contratos: { contrato: number; status: string; plano: string; valor: number; cidade: string; bairro: string; endereco: string }[];
}

export const CONTAS_DEMO = {
  maria: {
    cpfcnpj: '12345678909',
    nome: 'Maria Clara Souza',
    comSenha: true,
    nascimento: '1990-07-22',
    email: 'maria.souza@example.com',
    telefone: '84999991234',
    contratos: [
      { contrato: 10231, status: 'Ativo', plano: 'Fibra 600 Mega', valor: 119.9, cidade: 'Natal', bairro: 'Lagoa Nova', endereco: 'Rua das Flores, 120 - Lagoa Nova' },
      { contrato: 10877, status: 'Suspenso', plano: 'Fibra 300 Mega', valor: 99.9, cidade: 'Parnamirim', bairro: 'Centro', endereco: 'Av. Brigadeiro Everaldo Breves, 45 - Centro' },
    ],
  },
  joao: {
    cpfcnpj: '52998224725',
    nome: 'João Pereira',
    comSenha: false,
    nascimento: '1985-03-15',
    email: 'joao.pereira@example.com',
    telefone: '84988887777',
    contratos: [
      { contrato: 10455, status: 'Ativo', plano: 'Fibra 500 Mega', valor: 109.9, cidade: 'Natal', bairro: 'Tirol', endereco: 'Rua Jaguarari, 800 - Tirol' },
    ],
  },
  padaria: {
    cpfcnpj: '11222333000181',
    nome: 'Padaria Lagoa Nova LTDA',
    comSenha: true,
    nascimento: null,
    email: 'contato@padarialagoanova.example.com',
    telefone: '84998765432',
    contratos: [
      { contrato: 20110, status: 'Ativo', plano: 'Fibra Empresarial 1 Giga', valor: 299.9, cidade: 'Natal', bairro: 'Lagoa Nova', endereco: 'Av. Prudente de Morais, 1500 - Lagoa Nova' },
    ],
  },
} satisfies Record<string, ContaDemo>;

/** Contract numbers of the demo, for the seeds of other areas. */
export const CONTRATOS_DEMO = {
  mariaNatal: 10231,
  mariaParnamirim: 10877,
  joao: 10455,
  padaria: 20110,
} as const;

/** Inserts the demo accounts when the database has no account yet. */
export function semearContasDemo(db: Db, senha: string, agora: Date): void {
  const ja = db.prepare('SELECT COUNT(*) AS n FROM contas').get() as { n: number };
  if (ja.n > 0) return;
  const t = agora.getTime();
  const conta = db.prepare(
    `INSERT INTO contas (cpfcnpj, nome, nascimento, email, telefone, senha_hash, senha_em, criado_em)
     VALUES (@cpfcnpj, @nome, @nascimento, @email, @telefone, @senha_hash, @senha_em, @criado_em)`,
  );
  const contrato = db.prepare(
    `INSERT INTO contratos (contrato, conta_id, status, plano, valor, cidade, bairro, endereco, criado_em)
     VALUES (@contrato, @conta_id, @status, @plano, @valor, @cidade, @bairro, @endereco, @criado_em)`,
  );
  for (const c of Object.values(CONTAS_DEMO) as ContaDemo[]) {
    const { lastInsertRowid } = conta.run({
      cpfcnpj: c.cpfcnpj,
      nome: c.nome,
      nascimento: c.nascimento,
      email: c.email,
      telefone: c.telefone,
      senha_hash: c.comSenha ? hashSenhaSync(senha) : null,
      senha_em: c.comSenha ? t : null,
      criado_em: t,
    });
    for (const k of c.contratos) contrato.run({ ...k, conta_id: lastInsertRowid, criado_em: t });
  }
}
