// Request body limits. Ordinary routes take small JSON; routes that carry a photo or a voice note
// in Base64 declare the larger limit: `{ ...autenticado, bodyLimit: LIMITE_CORPO_MIDIA }`.
export const LIMITE_CORPO = 64 * 1024;
// Within it, a photo or a recording of at most 6,000,000 Base64 characters and its small texts.
export const LIMITE_CORPO_MIDIA = 6_500_000;
/** The public sign-up's forms: a few short texts. */
export const LIMITE_CORPO_PUBLICO = 4 * 1024;
