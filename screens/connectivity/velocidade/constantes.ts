// Fixed values of the speed test.
export const AMOSTRAS_PING = 6;
/** A probe that has not answered by then counts as failed. */
export const LIMITE_SONDA_MS = 3000;

export const TAMANHO_DOWNLOAD = 100_000_000;
export const FLUXOS_DOWNLOAD = 8;
export const DURACAO_DOWNLOAD_MS = 12_000;

export const TAMANHO_UPLOAD = 6_000_000;
export const FLUXOS_UPLOAD = 3;
export const DURACAO_UPLOAD_MS = 10_000;

/** Left out of the result at the start of each throughput phase. */
export const AQUECIMENTO_MS = 2000;
export const TICK_MS = 250;
export const SUAVIZACAO = 0.5;
export const CHECAGEM_CANCELAR_MS = 300;
export const ESPERA_REINICIO_DOWNLOAD_MS = 50;
export const ESPERA_REINICIO_UPLOAD_MS = 80;
export const PAUSA_ENTRE_FASES_MS = 1200;
export const ATRASO_AUTO_MS = 600;
