// Checks a PIX copy-and-paste code as a bank app does before paying it: the EMV fields read in
// order and the closing CRC16-CCITT (polynomial 0x1021, start 0xFFFF) over everything before it.

function crc16(texto) {
  let crc = 0xffff;
  for (const byte of Buffer.from(texto, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i += 1) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The problems of a BR Code ([] when a bank app would accept it). */
export function problemasBrCode(codigo) {
  const problemas = [];
  const campos = new Map();
  let i = 0;
  while (i < codigo.length) {
    const id = codigo.slice(i, i + 2);
    const tamanho = Number(codigo.slice(i + 2, i + 4));
    if (!/^\d{2}$/.test(id) || !Number.isInteger(tamanho) || i + 4 + tamanho > codigo.length) {
      problemas.push(`campo ilegível na posição ${i}`);
      break;
    }
    campos.set(id, codigo.slice(i + 4, i + 4 + tamanho));
    i += 4 + tamanho;
  }
  if (campos.get('00') !== '01') problemas.push('não começa com 000201');
  if (!campos.get('26')?.includes('br.gov.bcb.pix')) problemas.push('sem a conta PIX (campo 26)');
  if (!campos.has('54')) problemas.push('sem valor (campo 54)');
  const crc = codigo.slice(-4);
  if (codigo.slice(-8, -4) !== '6304') problemas.push('não termina com o CRC (6304)');
  else if (crc16(codigo.slice(0, -4)) !== crc) problemas.push(`CRC ${crc} ≠ ${crc16(codigo.slice(0, -4))}`);
  return problemas;
}
