// The identity record of the first access and the recovery: the document plus exactly one datum
// the provider holds, and how it is compared with the account.
import { z } from 'zod';
import type { Identidade as IdentidadePedido } from '../../../../core/records/access';
import { corpoDe, soDigitos, zDocumento } from '../../esquemas';

export const zIdentidade = corpoDe<IdentidadePedido>()(z
  .object({
    cpfcnpj: zDocumento,
    datanasc: z
      .string({ invalid_type_error: 'Data de nascimento inválida. Use DD/MM/AAAA.' })
      .trim()
      .regex(/^\d{2}\/\d{2}\/\d{4}$/, 'Data de nascimento inválida. Use DD/MM/AAAA.')
      .optional(),
    email: z
      .string({ invalid_type_error: 'E-mail inválido.' })
      .trim()
      .min(3, 'E-mail inválido.')
      .max(254, 'E-mail inválido.')
      .optional(),
    telefone: z
      .string({ invalid_type_error: 'Telefone inválido. Informe DDD e número.' })
      .transform(soDigitos)
      .refine((d) => d.length >= 10 && d.length <= 13, 'Telefone inválido. Informe DDD e número.')
      .optional(),
  })
  .superRefine((v, ctx) => {
    // Counts the fields that were sent: e-mail plus phone gives 2 and is refused, none gives 0 and
    // gets its own message. A field sent blank still counts as sent, and fails its own rule above.
    const n = [v.datanasc, v.email, v.telefone].filter((x) => x !== undefined).length;
    if (n !== 1) {
      ctx.addIssue({
        code: 'custom',
        message: n === 0 ? 'Preencha o campo para confirmar sua identidade.' : 'Informe só um dado: data de nascimento, e-mail ou telefone.',
      });
    }
  }));

export type Identidade = z.infer<typeof zIdentidade>;

export interface ContaAcesso {
  id: number;
  cpfcnpj: string;
  nome: string;
  /**
   * Compared as plain text with the converted date, so it must be stored as AAAA-MM-DD.
   */
  nascimento: string | null;
  email: string | null;
  telefone: string | null;
  senha_hash: string | null;
}

/** "DD/MM/AAAA" → "AAAA-MM-DD". */
const iso = (d: string) => `${d.slice(6, 10)}-${d.slice(3, 5)}-${d.slice(0, 2)}`;
/** Phone digits without the country code. */
const tel = (d: string) => (d.length >= 12 && d.startsWith('55') ? d.slice(2) : d);

/**
 * The schema lets exactly one datum through, so the order of these checks does not matter. A datum
 * the account lacks never matches.
 */
export function confere(conta: ContaAcesso, id: Identidade): boolean {
  if (id.datanasc !== undefined) return !!conta.nascimento && conta.nascimento === iso(id.datanasc);
  // Only the stored e-mail is trimmed here, as the schema already trimmed the one sent.
  if (id.email !== undefined) return !!conta.email && conta.email.trim().toLowerCase() === id.email.toLowerCase();
  // Both sides drop the country code, so 5511912345678 (13 digits) matches 11912345678. A 10-digit
  // 5532123456 keeps its leading 55, which is then the area code.
  if (id.telefone !== undefined) return !!conta.telefone && tel(soDigitos(conta.telefone)) === tel(id.telefone);
  return false;
}
