// Limits of a conversation with the assistant, shared by the app (which cuts what it sends) and
// the backend (which refuses more).

/** Most entries a history carries: the last ones of the conversation. */
export const MAX_HISTORICO = 10;
/** Longest text of one turn the customer types. */
export const MAX_PERGUNTA = 1000;
/** Longest text of one history entry (the assistant's own replies included). */
export const MAX_ENTRADA = 4000;
/** What stands in a history for a photo sent without a caption. */
export const FOTO_ENVIADA = '[foto enviada]';
