// The two data models equipment speaks to a management server: TR-098 (InternetGatewayDevice.…)
// and TR-181 (Device.…). Both are read from a flat map of parameter paths to values, so the
// transport (./genieacs.ts) and the stand-in share nothing but the paths.
import type { Banda, DispositivoLido, RedeWifiLida } from './gerenciador';

export type ModeloDados = 'tr098' | 'tr181';

type Parametros = ReadonlyMap<string, unknown>;

const TR098_WLAN = 'InternetGatewayDevice.LANDevice.1.WLANConfiguration';
const TR098_HOSTS = 'InternetGatewayDevice.LANDevice.1.Hosts.Host';
const TR181_SSID = 'Device.WiFi.SSID';
const TR181_AP = 'Device.WiFi.AccessPoint';
const TR181_RADIO = 'Device.WiFi.Radio';
const TR181_HOSTS = 'Device.Hosts.Host';

/** The subtrees a read asks for, per model. */
export const PROJECAO: Record<ModeloDados, string[]> = {
  tr098: [TR098_WLAN, TR098_HOSTS],
  tr181: [TR181_SSID, TR181_AP, TR181_RADIO, TR181_HOSTS],
};

export function modeloDe(p: Parametros): ModeloDados {
  for (const k of p.keys()) if (k.startsWith('Device.')) return 'tr181';
  return 'tr098';
}

const texto = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));
const verdade = (v: unknown): boolean => v === true || v === 1 || (typeof v === 'string' && ['true', '1', 'up'].includes(v.trim().toLowerCase()));
const numero = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The instance numbers under `base` ("X.1.SSID", "X.5.SSID" → [1, 5]), in order. */
function instancias(p: Parametros, base: string): number[] {
  const achadas = new Set<number>();
  const prefixo = `${base}.`;
  for (const k of p.keys()) {
    if (!k.startsWith(prefixo)) continue;
    const m = /^(\d+)\./.exec(k.slice(prefixo.length));
    if (m) achadas.add(Number(m[1]));
  }
  return [...achadas].sort((a, b) => a - b);
}

/** "2.4GHz", "5GHz", a channel number or an 802.11 standard list, as a band. */
function bandaDe(frequencia: unknown, canal: unknown, padrao: unknown): Banda | null {
  const f = texto(frequencia)?.toLowerCase() ?? '';
  if (f.startsWith('2.4')) return '2.4';
  if (f.startsWith('5')) return '5';
  const c = numero(canal);
  if (c !== null && c > 0) return c <= 14 ? '2.4' : '5';
  const s = texto(padrao)?.toLowerCase() ?? '';
  if (/\b(a|ac|ax)\b/.test(s.replace(/,/g, ' '))) return '5';
  if (s) return '2.4';
  return null;
}

const normalizarMac = (m: unknown) => (texto(m) ?? '').trim().toUpperCase();

interface Associado {
  mac: string;
  banda: Banda | null;
  sinal: number | null;
}

function redesTr098(p: Parametros): { redes: RedeWifiLida[]; associados: Associado[] } {
  const redes: RedeWifiLida[] = [];
  const associados: Associado[] = [];
  for (const i of instancias(p, TR098_WLAN)) {
    const b = `${TR098_WLAN}.${i}`;
    if (!p.has(`${b}.SSID`)) continue;
    const banda = bandaDe(p.get(`${b}.OperatingFrequencyBand`), p.get(`${b}.Channel`), p.get(`${b}.Standard`));
    if (!banda) continue;
    // Most equipment takes the passphrase on the configuration itself; older firmware only under PreSharedKey.1.
    const caminhoSenha = p.has(`${b}.KeyPassphrase`) ? `${b}.KeyPassphrase` : `${b}.PreSharedKey.1.KeyPassphrase`;
    redes.push({ banda, ssid: texto(p.get(`${b}.SSID`)) ?? '', ativa: verdade(p.get(`${b}.Enable`)), caminhoSsid: `${b}.SSID`, caminhoSenha });
    for (const j of instancias(p, `${b}.AssociatedDevice`)) {
      const a = `${b}.AssociatedDevice.${j}`;
      const sinal = numero(p.get(`${a}.X_HW_RSSI`) ?? p.get(`${a}.X_ZTE-COM_RSSI`) ?? p.get(`${a}.SignalStrength`));
      associados.push({ mac: normalizarMac(p.get(`${a}.AssociatedDeviceMACAddress`)), banda, sinal });
    }
  }
  return { redes, associados };
}

function redesTr181(p: Parametros): { redes: RedeWifiLida[]; associados: Associado[] } {
  const redes: RedeWifiLida[] = [];
  const associados: Associado[] = [];
  const bandaDoSsid = new Map<string, Banda>();
  for (const i of instancias(p, TR181_SSID)) {
    const b = `${TR181_SSID}.${i}`;
    const radio = (texto(p.get(`${b}.LowerLayers`)) ?? '').split(',')[0].trim().replace(/\.$/, '');
    const banda = radio ? bandaDe(p.get(`${radio}.OperatingFrequencyBand`), p.get(`${radio}.Channel`), p.get(`${radio}.OperatingStandards`)) : null;
    if (banda) bandaDoSsid.set(b, banda);
  }
  for (const i of instancias(p, TR181_AP)) {
    const ap = `${TR181_AP}.${i}`;
    const ssid = (texto(p.get(`${ap}.SSIDReference`)) ?? '').replace(/\.$/, '');
    const banda = bandaDoSsid.get(ssid);
    if (!banda || !p.has(`${ssid}.SSID`)) continue;
    redes.push({
      banda,
      ssid: texto(p.get(`${ssid}.SSID`)) ?? '',
      ativa: verdade(p.get(`${ssid}.Enable`)) && verdade(p.get(`${ap}.Enable`) ?? true),
      caminhoSsid: `${ssid}.SSID`,
      caminhoSenha: `${ap}.Security.KeyPassphrase`,
    });
    for (const j of instancias(p, `${ap}.AssociatedDevice`)) {
      const a = `${ap}.AssociatedDevice.${j}`;
      if (p.has(`${a}.Active`) && !verdade(p.get(`${a}.Active`))) continue;
      associados.push({ mac: normalizarMac(p.get(`${a}.MACAddress`)), banda, sinal: numero(p.get(`${a}.SignalStrength`)) });
    }
  }
  return { redes, associados };
}

function hosts(p: Parametros, base: string, campoMac: string, associados: Associado[]): DispositivoLido[] {
  const porMac = new Map(associados.map((a) => [a.mac, a]));
  const lista: DispositivoLido[] = [];
  for (const i of instancias(p, base)) {
    const h = `${base}.${i}`;
    if (!verdade(p.get(`${h}.Active`))) continue;
    const mac = normalizarMac(p.get(`${h}.${campoMac}`));
    if (!mac) continue;
    const a = porMac.get(mac);
    const nome = (texto(p.get(`${h}.HostName`)) ?? '').trim();
    lista.push({ nome: nome || null, mac, ip: texto(p.get(`${h}.IPAddress`)), banda: a?.banda ?? null, sinal: a?.sinal ?? null });
  }
  return lista;
}

/** The Wi-Fi networks, in band order, and the devices connected now. */
export function lerRede(p: Parametros): { modelo: ModeloDados; redes: RedeWifiLida[]; dispositivos: DispositivoLido[] } {
  const modelo = modeloDe(p);
  const { redes, associados } = modelo === 'tr098' ? redesTr098(p) : redesTr181(p);
  // One network per band: the first instance of each is the main one (the rest are guest networks).
  const principais = (['2.4', '5'] as const).map((b) => redes.find((r) => r.banda === b)).filter((r): r is RedeWifiLida => !!r);
  const dispositivos = modelo === 'tr098' ? hosts(p, TR098_HOSTS, 'MACAddress', associados) : hosts(p, TR181_HOSTS, 'PhysAddress', associados);
  return { modelo, redes: principais, dispositivos };
}

/**
 * Walks a management server's device document ({ "A": { "B": { "_value": 1 } } }) into a flat map
 * of parameter paths to values ("A.B" → 1). Members starting with "_" are metadata, not parameters.
 */
export function achatar(doc: unknown, prefixo = '', saida = new Map<string, unknown>()): Map<string, unknown> {
  if (!doc || typeof doc !== 'object') return saida;
  for (const [k, v] of Object.entries(doc as Record<string, unknown>)) {
    if (k.startsWith('_')) continue;
    const caminho = prefixo ? `${prefixo}.${k}` : k;
    if (v && typeof v === 'object' && '_value' in (v as object)) saida.set(caminho, (v as { _value: unknown })._value);
    if (v && typeof v === 'object') achatar(v, caminho, saida);
  }
  return saida;
}
