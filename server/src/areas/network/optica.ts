// The optical receive power of an ONU, by maker: each one publishes it under its own parameter and
// in its own unit. Everything is turned into dBm here, once, before it is classified or kept.

export type UnidadeOptica =
  /** dBm as a decimal number ("-19.40"). */
  | 'dBm'
  /** Thousandths of a dBm, as TR-181's Optical.Interface.{i}.OpticalSignalLevel ("-19400"). */
  | 'milesimos_dBm'
  /** Tenths of a microwatt ("1148" = 114.8 µW). */
  | 'decimos_uW'
  /** Microwatts. */
  | 'uW';

export interface ParametroOptico {
  /** Matched, without case, against the manufacturer the equipment reports. */
  fabricante: RegExp;
  parametro: string;
  unidade: UnidadeOptica;
}

/** First match wins; the TR-181 standard parameter is tried for every maker last. */
export const PARAMETROS_OPTICOS: readonly ParametroOptico[] = [
  { fabricante: /huawei/i, parametro: 'InternetGatewayDevice.WANDevice.1.X_GponInterafceConfig.RXPower', unidade: 'dBm' },
  { fabricante: /zte/i, parametro: 'InternetGatewayDevice.WANDevice.1.X_ZTE-COM_WANPONInterfaceConfig.RXPower', unidade: 'decimos_uW' },
  { fabricante: /fiberhome/i, parametro: 'InternetGatewayDevice.WANDevice.1.X_FH_GponInterfaceConfig.RXPower', unidade: 'dBm' },
  { fabricante: /intelbras|tp-?link|parks/i, parametro: 'InternetGatewayDevice.WANDevice.1.X_CT-COM_GponInterfaceConfig.RXPower', unidade: 'decimos_uW' },
  { fabricante: /nokia|alcatel/i, parametro: 'InternetGatewayDevice.X_ALU_OntOpticalParam.RxOpticalPower', unidade: 'dBm' },
  { fabricante: /./, parametro: 'Device.Optical.Interface.1.OpticalSignalLevel', unidade: 'milesimos_dBm' },
];

/** Every optical parameter of the table, for a read that does not know the maker yet. */
export const TODOS_PARAMETROS_OPTICOS = [...new Set(PARAMETROS_OPTICOS.map((p) => p.parametro))];

/** A reading in `unidade` as dBm rounded to a hundredth; null when it is no reading at all. */
export function paraDbm(valor: unknown, unidade: UnidadeOptica): number | null {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() !== '' ? Number(valor.trim()) : NaN;
  if (!Number.isFinite(n)) return null;
  let dbm: number;
  if (unidade === 'dBm') dbm = n;
  else if (unidade === 'milesimos_dBm') dbm = n / 1000;
  else {
    // A power of zero (or less) is a dark fibre or an unread counter, not a level.
    if (n <= 0) return null;
    const mW = unidade === 'decimos_uW' ? n / 10_000 : n / 1000;
    dbm = 10 * Math.log10(mW);
  }
  // Past these the receiver reports garbage (an unset field often reads 0 dBm or -inf).
  if (dbm >= 10 || dbm < -50 || (unidade !== 'decimos_uW' && unidade !== 'uW' && n === 0)) return null;
  return Math.round(dbm * 100) / 100;
}

/** The level an equipment reports and where, from its flat parameters, by its maker's entry of the table. */
export function leituraOptica(fabricante: string, parametros: ReadonlyMap<string, unknown>): { dbm: number | null; parametro: string | null } {
  let achado: string | null = null;
  for (const p of PARAMETROS_OPTICOS) {
    if (!p.fabricante.test(fabricante) || !parametros.has(p.parametro)) continue;
    achado ??= p.parametro;
    const dbm = paraDbm(parametros.get(p.parametro), p.unidade);
    if (dbm !== null) return { dbm, parametro: p.parametro };
  }
  return { dbm: null, parametro: achado };
}

/** The level an equipment reports, in dBm, or null. */
export const lerSinalOptico = (fabricante: string, parametros: ReadonlyMap<string, unknown>): number | null => leituraOptica(fabricante, parametros).dbm;
