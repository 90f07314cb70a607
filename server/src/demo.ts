// Demo accounts and contracts of the local setup. Other areas seed their own demo data (invoices,
// connection, notices…) against these contract numbers, importing them from here.
import type { Executor } from './banco/tipo';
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
  // A company whose CNPJ was issued in the alphanumeric form (letters in its root and branch).
  estudio: {
    cpfcnpj: '12ABC34501DE35',
    nome: 'Estúdio Ponta Negra Design LTDA',
    comSenha: true,
    nascimento: null,
    email: 'financeiro@estudiopontanegra.example.com',
    telefone: '84996543210',
    contratos: [
      { contrato: 20345, status: 'Ativo', plano: 'Fibra Empresarial 600 Mega', valor: 219.9, cidade: 'Natal', bairro: 'Ponta Negra', endereco: 'Rua Praia de Muriú, 210 - Ponta Negra' },
    ],
  },
} satisfies Record<string, ContaDemo>;

/** Contract numbers of the demo, for the seeds of other areas. */
export const CONTRATOS_DEMO = {
  mariaNatal: 10231,
  mariaParnamirim: 10877,
  joao: 10455,
  padaria: 20110,
  estudio: 20345,
} as const;

/** Inserts the demo accounts when the database has no account yet. */
export async function semearContasDemo(tx: Executor, senha: string, agora: Date): Promise<void> {
  if (await tx.um('SELECT id FROM contas LIMIT 1')) return;
  const t = agora.getTime();
  for (const c of Object.values(CONTAS_DEMO) as ContaDemo[]) {
    const conta = await tx.um<{ id: number }>(
      `INSERT INTO contas (cpfcnpj, nome, nascimento, email, telefone, senha_hash, senha_em, criado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [c.cpfcnpj, c.nome, c.nascimento, c.email, c.telefone, c.comSenha ? hashSenhaSync(senha) : null, c.comSenha ? t : null, t],
    );
    for (const k of c.contratos) {
      await tx.executar(
        `INSERT INTO contratos (contrato, conta_id, status, plano, valor, cidade, bairro, endereco, criado_em)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [k.contrato, conta!.id, k.status, k.plano, k.valor, k.cidade, k.bairro, k.endereco, t],
      );
    }
  }
}
