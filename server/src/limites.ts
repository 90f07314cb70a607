// The attempt limits of the backend, one named rule each: `limites.login.porDocumento`. The name
// keys the rule's counters, so two rules never share one by accident and one rule shared by two
// operations (a wrong password at sign-in or at a password change) is the same budget.
import type { Limitador, Limite, Regra, Tentativa } from './limitador';

const MIN = 60_000;

type Tabela<T> = { readonly [G in keyof T]: { readonly [R in keyof T[G]]: Limite } };

/** Gives each rule its name, "grupo.regra". */
function nomear<T extends Record<string, Record<string, Regra>>>(grupos: T): Tabela<T> {
  return Object.fromEntries(
    Object.entries(grupos).map(([g, regras]) => [g, Object.fromEntries(Object.entries(regras).map(([r, regra]) => [r, { ...regra, nome: `${g}.${r}` }]))]),
  ) as Tabela<T>;
}

export const limites = nomear({
  /** temSenha and camposLgpd tell whether someone is a customer, so each address gets few. */
  consulta: {
    porEndereco: { max: 100, janelaMs: 15 * MIN },
  },
  /**
   * Failed proofs: a wrong password (sign-in or password change) or wrong identity data. Nobody
   * can lock an owner out: one address wears out only its own budget for the document, and the
   * document's own budget, which every address spends, turns into a short back-off instead of a
   * lockout. Bad identity tokens and recovery codes count per address only.
   */
  login: {
    /** From any address: 10 an hour, then 30 s after each further failure, doubling up to 5 minutes. */
    porDocumento: { max: 10, janelaMs: 60 * MIN, espera: { inicialMs: 30_000, maxMs: 5 * MIN } },
    /** One document from one address: 5 in 15 minutes. */
    porDocumentoEndereco: { max: 5, janelaMs: 15 * MIN },
    /** One address across documents: high, since many customers share one carrier NAT. */
    porEndereco: { max: 100, janelaMs: 15 * MIN },
  },
  /** Recovery codes, counted whether or not the data matched, so a refusal says nothing about the account. */
  codigo: {
    intervalo: { max: 1, janelaMs: MIN, mensagem: 'Aguarde um minuto antes de pedir um novo código.' },
    porDocumento: { max: 5, janelaMs: 60 * MIN },
    porEndereco: { max: 10, janelaMs: 60 * MIN },
  },
  /**
   * Redemptions of smart-speaker linking codes that matched no live code. A million codes could be
   * walked through otherwise; the skill calls from few addresses, so all failures share a budget too.
   */
  alexa: {
    porEndereco: { max: 10, janelaMs: 15 * MIN },
    total: { max: 100, janelaMs: 15 * MIN },
  },
  /** Tickets and service requests: enough for a bad day, not for a script filling the desk. */
  chamado: {
    porConta: { max: 10, janelaMs: 60 * MIN, mensagem: 'Você abriu muitos chamados em pouco tempo. Aguarde um pouco ou fale com a gente pelo chat.' },
  },
  /** Turns of the assistant (chat and voice together) per account: a fast typist, not a script. */
  assistente: {
    porConta: { max: 20, janelaMs: MIN, mensagem: 'Muitas mensagens seguidas. Aguarde um instante e tente de novo.' },
  },
  /** FAQ searches per account, and addresses of a position per client address (public). */
  busca: {
    faqPorConta: { max: 60, janelaMs: MIN, mensagem: 'Muitas buscas seguidas. Aguarde um instante e tente de novo.' },
    enderecoPorEndereco: { max: 30, janelaMs: MIN },
  },
  /**
   * The customer's own equipment, per contract: a restart drops every device for two minutes, so a
   * few an hour; Wi-Fi changes a few more (a typo in the new name is fixed at once).
   */
  rede: {
    reinicioPorContrato: { max: 3, janelaMs: 60 * MIN, mensagem: 'Você já reiniciou o equipamento várias vezes na última hora. Aguarde um pouco antes de reiniciar de novo.' },
    wifiPorContrato: { max: 6, janelaMs: 60 * MIN, mensagem: 'Muitas trocas do Wi-Fi em pouco tempo. Aguarde um pouco antes de trocar de novo.' },
  },
  /** Test notifications of one account: each one reaches every registered device. */
  push: {
    teste: { max: 5, janelaMs: 15 * MIN },
  },
  /**
   * The public sign-up, per client address: coverage checks (each one a polygon test), applications
   * (each one says whether a CPF is a customer's) and notify-me requests.
   */
  cadastro: {
    coberturaPorEndereco: { max: 30, janelaMs: MIN, mensagem: 'Muitas consultas seguidas. Aguarde um instante e tente de novo.' },
    leadPorEndereco: { max: 10, janelaMs: 60 * MIN },
    interessePorEndereco: { max: 10, janelaMs: 60 * MIN },
  },
});

/**
 * A proof for `documento` from `endereco` (a password, identity data), counted on its three
 * budgets before it is checked, so that proofs sent at once cannot outrun them; 429 while any is
 * used up. What the proof turns out to be decides what stays: `provaAceita`, `provaSemDocumento`,
 * or nothing for a failure, which keeps every mark.
 */
export function iniciarProva(lim: Limitador, documento: string, endereco: string): Promise<Tentativa> {
  return lim.tentar(
    [limites.login.porDocumentoEndereco, `${documento} ${endereco}`],
    [limites.login.porDocumento, documento],
    [limites.login.porEndereco, endereco],
  );
}

/** A failed proof that named no account after all: only the address keeps the failure. */
export function provaSemDocumento(t: Tentativa): Promise<void> {
  return t.devolver(limites.login.porDocumentoEndereco, limites.login.porDocumento);
}

/** A proof from `endereco` alone (an identity token, a recovery code): counted on the address. */
export function iniciarProvaDoEndereco(lim: Limitador, endereco: string): Promise<Tentativa> {
  return lim.tentar([limites.login.porEndereco, endereco]);
}

/** The owner proved who they are: the attempt is given back and the document's failures are forgotten. */
export async function provaAceita(lim: Limitador, t: Tentativa, documento: string, endereco: string): Promise<void> {
  await t.devolver();
  await lim.limpar(limites.login.porDocumento, documento);
  await lim.limpar(limites.login.porDocumentoEndereco, `${documento} ${endereco}`);
}
