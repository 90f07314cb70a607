// Form checks as ordered tables: the first rule that fails gives the message, and nothing is sent.
import { docValido, soDigitos } from '../../ui/format';

export type Regra<T> = readonly [falha: (v: T) => boolean, mensagem: string];

export function primeiraFalha<T>(regras: readonly Regra<T>[], valores: T): string | null {
  const r = regras.find(([falha]) => falha(valores));
  return r ? r[1] : null;
}

export const SEM_CONTRATO = 'Nenhum contrato ativo selecionado.';

/** Whether there is a contract to file against: nothing and "" are none. */
export function temContrato<T>(contrato: T | null | undefined): contrato is T {
  return contrato !== undefined && contrato !== null && contrato !== '';
}

const caracteres = (s: string) => [...s].length;

export const REGRAS_DOC: Regra<{ doc: string }>[] = [[(v) => !docValido(v.doc), 'CPF/CNPJ inválido. Confira os números.']];

export const REGRAS_LOGIN: Regra<{ senha: string }>[] = [[(v) => v.senha === '', 'Digite sua senha.']];

export const REGRAS_IDENTIDADE: Regra<{ valor: string }>[] = [
  [(v) => v.valor.trim() === '', 'Preencha o campo para confirmar sua identidade.'],
];

type NovaSenha = { senha: string; confirmacao: string };

export const REGRAS_NOVA_SENHA: Regra<NovaSenha>[] = [
  [(v) => caracteres(v.senha) < 6, 'A senha deve ter no mínimo 6 caracteres.'],
  [(v) => v.confirmacao !== v.senha, 'As senhas não coincidem.'],
];

export const REGRAS_REDEFINIR: Regra<NovaSenha & { codigo: string }>[] = [
  [(v) => soDigitos(v.codigo).length < 4, 'Digite o código recebido no WhatsApp.'],
  ...REGRAS_NOVA_SENHA,
];

/** Fallbacks for failures that arrive without a message. */
export const FALLBACK = {
  continuar: 'Não foi possível continuar. Tente novamente.',
  entrar: 'Não foi possível entrar.',
  validar: 'Dados não conferem. Tente outro método.',
  criarSenha: 'Não foi possível criar a senha.',
  solicitar: 'Não foi possível enviar o código.',
  redefinir: 'Código inválido ou expirado.',
} as const;
