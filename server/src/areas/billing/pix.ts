// PIX "copia e cola" (BR Code): EMV tag-length-value fields closed by a CRC-16 of the whole text.

/** CRC-16/CCITT-FALSE: poly 0x1021, init 0xFFFF, no reflection, no final xor. */
export function crc16(texto: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(texto, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

function campo(id: string, valor: string): string {
  const len = Buffer.byteLength(valor, 'utf8');
  if (len > 99) throw new Error(`campo ${id} longo demais`);
  return id + String(len).padStart(2, '0') + valor;
}

// Readers' apps reject accents and odd symbols in name and city; keep plain upper-case ASCII.
function ascii(texto: string, max: number): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 ]/g, '')
    .toUpperCase()
    .trim()
    .slice(0, max);
}

export interface DadosPix {
  /** The payee's PIX key (CNPJ, e-mail, phone or random key). */
  chave: string;
  /** Amount in reais; left out for an open amount. */
  valor?: number;
  nome: string;
  cidade: string;
  /** Transaction id, up to 25 letters and digits; "***" when none. */
  txid?: string;
  /**
   * A dynamic code: the bank's location of the charge's payload, without its scheme. The account
   * field then carries it instead of the key and the txid comes from the payload, whose amount
   * (with any fine and interest) prevails over the one written here.
   */
  location?: string;
}

export function gerarPix({ chave, valor, nome, cidade, txid, location }: DadosPix): string {
  const conta = campo('26', campo('00', 'br.gov.bcb.pix') + (location ? campo('25', location.replace(/^https:\/\//i, '')) : campo('01', chave)));
  const id = location ? '***' : (txid ?? '').replace(/[^A-Za-z0-9]/g, '').slice(0, 25) || '***';
  const corpo =
    campo('00', '01') +
    campo('01', '12') +
    conta +
    campo('52', '0000') +
    campo('53', '986') +
    (valor !== undefined ? campo('54', valor.toFixed(2)) : '') +
    campo('58', 'BR') +
    campo('59', ascii(nome, 25)) +
    campo('60', ascii(cidade, 15)) +
    campo('62', campo('05', id)) +
    '6304';
  return corpo + crc16(corpo);
}

/** Reads the top-level fields back (tests and the payment page use it). */
export function lerCampos(codigo: string): Map<string, string> {
  const m = new Map<string, string>();
  let i = 0;
  while (i < codigo.length) {
    const id = codigo.slice(i, i + 2);
    const len = Number(codigo.slice(i + 2, i + 4));
    if (!/^\d{2}$/.test(id) || !Number.isInteger(len)) throw new Error('BR Code malformado');
    m.set(id, codigo.slice(i + 4, i + 4 + len));
    i += 4 + len;
  }
  return m;
}

export function crcConfere(codigo: string): boolean {
  return codigo.length > 4 && crc16(codigo.slice(0, -4)) === codigo.slice(-4);
}
