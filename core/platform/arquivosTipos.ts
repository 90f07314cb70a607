// What both sides of `arquivos` take and answer.

/** A file to hand over: its name, type, a title for the share sheet, and its content. */
export type ArquivoParaEntregar = { nome: string; mime: string; titulo: string } & ({ base64: string } | { texto: string });

/** "entregue": shared or downloaded; "indisponivel": this device has no way to hand a file over. */
export type Entrega = 'entregue' | 'indisponivel';
