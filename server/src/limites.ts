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
   * Failed sign-ins (a wrong password). Nobody can lock an owner out: the hard limits count one
   * document from one address, or one address across documents; the document's own budget, which
   * every address spends, turns into a short back-off instead of a lockout, and a device that has
   * signed in to the document before is exempt from it (its own budget instead). Bad identity
   * tokens count per address only.
   */
  login: {
    /** From any address: 10 an hour, then 30 s after each further failure, doubling up to 5 minutes. */
    porDocumento: { max: 10, janelaMs: 60 * MIN, espera: { inicialMs: 30_000, maxMs: 5 * MIN } },
    /** One document from one address: 5 in 15 minutes. */
    porDocumentoEndereco: { max: 5, janelaMs: 15 * MIN },
    /** One address across documents: high, since many customers share one carrier NAT. */
    porEndereco: { max: 100, janelaMs: 15 * MIN },
    /** A device that signed in to the document before, in place of the document's back-off: 5 in 15 minutes. */
    porDispositivo: { max: 5, janelaMs: 15 * MIN },
  },
  /**
   * First access, on budgets of its own: the identity datum (a birth date above all) is the whole
   * proof, so the document's ceiling is low enough that a life's range of dates cannot be walked
   * in years (5 a day: 12 years for 60 years of dates, 6 on average to hit one). The holder is told when it is reached.
   */
  primeiroAcesso: {
    porDocumento: { max: 5, janelaMs: 24 * 60 * MIN, mensagem: 'Muitas tentativas de confirmar seus dados hoje. Tente novamente amanhã ou fale com a gente pelo WhatsApp.' },
    porDocumentoEndereco: { max: 5, janelaMs: 15 * MIN },
    porEndereco: { max: 100, janelaMs: 15 * MIN },
  },
  /** The current password checked by a signed-in password change: that session's own budget. */
  senha: {
    porSessao: { max: 5, janelaMs: 15 * MIN },
  },
  /**
   * Recovery codes. The hard limits count the requester (one document from one address, and one
   * address), whether or not the data matched, so a refusal says nothing about the account. A
   * request whose data match always sends a code, unless one went less than a minute ago.
   */
  codigo: {
    porDocumentoEndereco: { max: 5, janelaMs: 60 * MIN },
    porEndereco: { max: 10, janelaMs: 60 * MIN },
    /** Codes sent to one document: one a minute, counted only when the data matched, and silent. */
    intervalo: { max: 1, janelaMs: MIN, mensagem: 'Aguarde um minuto antes de pedir um novo código.' },
  },
  /**
   * Redemptions of smart-speaker linking codes that matched no live code. A million codes could be
   * walked through otherwise; the skill calls from few addresses, so all failures share a budget too.
   */
  alexa: {
    porEndereco: { max: 10, janelaMs: 15 * MIN },
    total: { max: 100, janelaMs: 15 * MIN },
    /** New linking codes of one account: a customer links a speaker or two. */
    codigoPorConta: { max: 5, janelaMs: 15 * MIN, mensagem: 'Você gerou muitos códigos em pouco tempo. Aguarde alguns minutos e tente de novo.' },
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
    /** Registrations of one account: every launch and sign-in registers again. */
    registroPorConta: { max: 30, janelaMs: 60 * MIN },
  },
  /**
   * Writes of a signed-in account, each sized to what a customer does, and counted before the
   * body is read: the profile (a large body when it carries a photo), the service rating.
   */
  conta: {
    perfilPorConta: { max: 20, janelaMs: 60 * MIN, mensagem: 'Você alterou o perfil muitas vezes seguidas. Aguarde um pouco e tente de novo.' },
    npsPorConta: { max: 5, janelaMs: 24 * 60 * MIN, mensagem: 'Recebemos suas avaliações de hoje. Obrigado!' },
  },
  /**
   * Bodies over the ordinary limit (a photo, a recording), on any route, per account: reading and
   * checking one takes the server some milliseconds, so one account sends them a few seconds
   * apart, never in a burst that would hold up everybody else's requests.
   */
  midia: {
    porConta: { max: 2, janelaMs: 10_000, mensagem: 'Muitos anexos seguidos. Aguarde alguns segundos e tente de novo.' },
  },
  /** The club: referrals (each carries a third party's WhatsApp number), orders, the public referral page. */
  clube: {
    indicacaoPorConta: { max: 10, janelaMs: 24 * 60 * MIN, mensagem: 'Você fez muitas indicações hoje. Tente de novo amanhã.' },
    pedidoPorConta: { max: 10, janelaMs: 60 * MIN, mensagem: 'Muitos pedidos seguidos. Aguarde um pouco e tente de novo.' },
    paginaPorEndereco: { max: 30, janelaMs: MIN },
  },
  /**
   * The staff sign-in (password and authenticator code together) and the staff password change. A
   * staff account opens customers' data, so its budgets are tighter than a customer's: 5 failures
   * of one e-mail from one address in 15 minutes, 10 an hour from anywhere (then a back-off).
   */
  equipe: {
    porEmail: { max: 10, janelaMs: 60 * MIN, espera: { inicialMs: 30_000, maxMs: 5 * MIN } },
    porEmailEndereco: { max: 5, janelaMs: 15 * MIN },
    porEndereco: { max: 30, janelaMs: 15 * MIN },
    senhaPorSessao: { max: 5, janelaMs: 15 * MIN },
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

/** The subject of a device that signed in to `documento` before: its key in the device cookie. */
export const sujeitoDispositivo = (documento: string, dispositivo: string) => `${documento} ${dispositivo}`;

/**
 * A sign-in for `documento` from `endereco`, counted on its budgets before the password is
 * checked, so that proofs sent at once cannot outrun them; 429 while any is used up. A device
 * known to the document (`dispositivo`) spends its own budget in place of the document's back-off.
 * What the proof turns out to be decides what stays: `provaAceita`, `provaSemDocumento`, or
 * nothing for a failure, which keeps every mark.
 */
export function iniciarProva(lim: Limitador, documento: string, endereco: string, dispositivo?: string): Promise<Tentativa> {
  return lim.tentar(
    [limites.login.porDocumentoEndereco, `${documento} ${endereco}`],
    dispositivo ? [limites.login.porDispositivo, sujeitoDispositivo(documento, dispositivo)] : [limites.login.porDocumento, documento],
    [limites.login.porEndereco, endereco],
  );
}

/** A failed proof that named no account after all: only the address keeps the failure. */
export function provaSemDocumento(t: Tentativa): Promise<void> {
  return t.devolver(limites.login.porDocumentoEndereco, limites.login.porDocumento, limites.login.porDispositivo, limites.primeiroAcesso.porDocumento, limites.primeiroAcesso.porDocumentoEndereco);
}

/** A proof from `endereco` alone (an identity token, a recovery code): counted on the address. */
export function iniciarProvaDoEndereco(lim: Limitador, endereco: string): Promise<Tentativa> {
  return lim.tentar([limites.login.porEndereco, endereco]);
}

/** The owner proved who they are: the attempt is given back and the document's failures from here are forgotten. */
export async function provaAceita(lim: Limitador, t: Tentativa, documento: string, endereco: string, dispositivo?: string): Promise<void> {
  await t.devolver();
  await lim.limpar(limites.login.porDocumento, documento);
  await lim.limpar(limites.login.porDocumentoEndereco, `${documento} ${endereco}`);
  if (dispositivo) await lim.limpar(limites.login.porDispositivo, sujeitoDispositivo(documento, dispositivo));
}

/** An identity check of the first access, on its own budgets (see `limites.primeiroAcesso`). */
export function iniciarPrimeiroAcesso(lim: Limitador, documento: string, endereco: string): Promise<Tentativa> {
  return lim.tentar(
    [limites.primeiroAcesso.porDocumentoEndereco, `${documento} ${endereco}`],
    [limites.primeiroAcesso.porDocumento, documento],
    [limites.primeiroAcesso.porEndereco, endereco],
  );
}
