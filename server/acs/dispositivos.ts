// The simulated equipment of the local management server: one TR-098 ONU (Maria's contract 10231),
// one TR-181 router (João's 10455) and one TR-098 ONU that starts offline and comes online later
// (the bakery's 20110). Parameters are kept flat, by path, with their type and whether they can be
// written, as the equipment would tell them.

export interface Parametro {
  /**
   * A setParameterValues task replaces this field alone; tipo and gravavel keep what mapa gave
   * them when the equipment was built.
   */
  valor: string | number | boolean;
  tipo: string;
  /**
   * Checked for every path of a write before anything is applied: one read-only path makes the
   * whole task fail with 9008 and leaves the other values untouched.
   */
  gravavel: boolean;
}

/**
 * Mutable state, not a snapshot: the server keeps this same object in its map, and tasks, informs
 * and online changes alter it in place.
 */
export interface DispositivoSimulado {
  /**
   * Key of the server's device map, so it must be unique: of two equal ids the later would replace
   * the earlier. The equipment below builds it as oui, classe and serie joined by hyphens.
   */
  id: string;
  fabricante: string;
  oui: string;
  classe: string;
  serie: string;
  /**
   * A query for one tag matches when the list includes it exactly, so {"_tags":"contrato-10455"}
   * finds the second equipment below.
   */
  tags: string[];
  /**
   * While false, a posted task is answered 202 and stays queued until ficarOnline drains it.
   */
  online: boolean;
  /** Last contact, ms; refreshed on every read while online (a periodic inform). */
  ultimoContato: number;
  /**
   * Holds leaves only. The device document splits each path at its dots and creates the objects in
   * between, so no path may also be the prefix of another one.
   */
  parametros: Map<string, Parametro>;
  /** Paths whose writes the equipment refuses with a fault (firmware quirks). */
  recusa?: Set<string>;
}

/**
 * Path, value and, when it can be written, true; leaving out the third item means read-only.
 */
type Linha = [string, string | number | boolean, boolean?];

/**
 * Numbers all become xsd:int, which is why a reading with decimals such as '-19.40' is given as
 * text and comes out as xsd:string.
 */
const s = (valor: string | number | boolean): string => (typeof valor === 'boolean' ? 'xsd:boolean' : typeof valor === 'number' ? 'xsd:int' : 'xsd:string');

function mapa(linhas: Linha[]): Map<string, Parametro> {
  // Each call creates new Parametro objects, so a write to one equipment can't reach another. A
  // path listed twice keeps its last value.
  return new Map(linhas.map(([caminho, valor, gravavel]) => [caminho, { valor, tipo: s(valor), gravavel: gravavel ?? false }]));
}

const W = true;

/**
 * The MAC address ties a host to its Wi-Fi link: host 1 is station 1 of WLAN 1 with RSSI -58, host
 * 3 is on WLAN 5, and the inactive host 4 has no station entry. Host 2 has an empty name, so a
 * reader has to cope with that.
 */
function huawei(agora: number): DispositivoSimulado {
  // Instances 1 and 5 are separate networks (channels 6 and 44). Their passphrases start equal but
  // are separate parameters, so changing both takes two values.
  const wlan = 'InternetGatewayDevice.LANDevice.1.WLANConfiguration';
  const hosts = 'InternetGatewayDevice.LANDevice.1.Hosts.Host';
  return {
    id: '00E0FC-HG8245Q2-4857544301A2B3C4',
    fabricante: 'Huawei Technologies Co., Ltd',
    oui: '00E0FC',
    classe: 'HG8245Q2',
    serie: '4857544301A2B3C4',
    tags: ['contrato-10231'],
    online: true,
    ultimoContato: agora,
    parametros: mapa([
      ['InternetGatewayDevice.DeviceInfo.ModelName', 'HG8245Q2'],
      ['InternetGatewayDevice.WANDevice.1.X_GponInterafceConfig.RXPower', '-19.40'],
      [`${wlan}.1.Enable`, true, W],
      [`${wlan}.1.SSID`, 'Nuvora-Maria', W],
      [`${wlan}.1.Channel`, 6, W],
      [`${wlan}.1.Standard`, 'b,g,n'],
      [`${wlan}.1.KeyPassphrase`, 'Flores2024', W],
      [`${wlan}.1.AssociatedDevice.1.AssociatedDeviceMACAddress`, 'a4:5e:60:c2:11:7f'],
      [`${wlan}.1.AssociatedDevice.1.X_HW_RSSI`, -58],
      [`${wlan}.1.AssociatedDevice.2.AssociatedDeviceMACAddress`, '3c:22:fb:90:4e:01'],
      [`${wlan}.1.AssociatedDevice.2.X_HW_RSSI`, -71],
      [`${wlan}.5.Enable`, true, W],
      [`${wlan}.5.SSID`, 'Nuvora-Maria-5G', W],
      [`${wlan}.5.Channel`, 44, W],
      [`${wlan}.5.Standard`, 'a,n,ac'],
      [`${wlan}.5.KeyPassphrase`, 'Flores2024', W],
      [`${wlan}.5.AssociatedDevice.1.AssociatedDeviceMACAddress`, 'f0:18:98:3a:bc:d2'],
      [`${wlan}.5.AssociatedDevice.1.X_HW_RSSI`, -49],
      [`${hosts}.1.HostName`, 'Galaxy-A54'],
      [`${hosts}.1.MACAddress`, 'a4:5e:60:c2:11:7f'],
      [`${hosts}.1.IPAddress`, '192.168.100.11'],
      [`${hosts}.1.Active`, true],
      [`${hosts}.2.HostName`, ''],
      [`${hosts}.2.MACAddress`, '3c:22:fb:90:4e:01'],
      [`${hosts}.2.IPAddress`, '192.168.100.14'],
      [`${hosts}.2.Active`, true],
      [`${hosts}.3.HostName`, 'MacBook-da-Maria'],
      [`${hosts}.3.MACAddress`, 'f0:18:98:3a:bc:d2'],
      [`${hosts}.3.IPAddress`, '192.168.100.20'],
      [`${hosts}.3.Active`, true],
      [`${hosts}.4.HostName`, 'SmartTV-Sala'],
      [`${hosts}.4.MACAddress`, '70:2a:d5:01:9c:44'],
      [`${hosts}.4.IPAddress`, '192.168.100.31'],
      [`${hosts}.4.Active`, false],
    ]),
  };
}

/**
 * A network is spread over three objects linked by paths that end in a dot: AccessPoint.1 points
 * to SSID.1, whose LowerLayers points to Radio.1, the 2.4GHz one. The second network starts
 * disabled in both its SSID and its AccessPoint, and writing one flag leaves the other as it was.
 */
function tr181(agora: number): DispositivoSimulado {
  return {
    id: 'E848B8-XX230v-22C1A0B07F',
    fabricante: 'TP-Link',
    oui: 'E848B8',
    classe: 'XX230v',
    serie: '22C1A0B07F',
    tags: ['contrato-10455'],
    online: true,
    ultimoContato: agora,
    parametros: mapa([
      ['Device.DeviceInfo.ModelName', 'XX230v'],
      ['Device.Optical.Interface.1.OpticalSignalLevel', -25800],
      ['Device.WiFi.Radio.1.OperatingFrequencyBand', '2.4GHz'],
      ['Device.WiFi.Radio.2.OperatingFrequencyBand', '5GHz'],
      ['Device.WiFi.SSID.1.Enable', true, W],
      ['Device.WiFi.SSID.1.SSID', 'CasaJoao', W],
      ['Device.WiFi.SSID.1.LowerLayers', 'Device.WiFi.Radio.1.'],
      ['Device.WiFi.SSID.2.Enable', false, W],
      ['Device.WiFi.SSID.2.SSID', 'CasaJoao_5G', W],
      ['Device.WiFi.SSID.2.LowerLayers', 'Device.WiFi.Radio.2.'],
      ['Device.WiFi.AccessPoint.1.Enable', true, W],
      ['Device.WiFi.AccessPoint.1.SSIDReference', 'Device.WiFi.SSID.1.'],
      ['Device.WiFi.AccessPoint.1.Security.KeyPassphrase', 'Joao12345', W],
      ['Device.WiFi.AccessPoint.1.AssociatedDevice.1.MACAddress', '5c:e9:1e:77:20:aa'],
      ['Device.WiFi.AccessPoint.1.AssociatedDevice.1.SignalStrength', -63],
      ['Device.WiFi.AccessPoint.1.AssociatedDevice.1.Active', true],
      ['Device.WiFi.AccessPoint.2.Enable', false, W],
      ['Device.WiFi.AccessPoint.2.SSIDReference', 'Device.WiFi.SSID.2.'],
      ['Device.WiFi.AccessPoint.2.Security.KeyPassphrase', 'Joao12345', W],
      ['Device.Hosts.Host.1.HostName', 'moto-g84'],
      ['Device.Hosts.Host.1.PhysAddress', '5c:e9:1e:77:20:aa'],
      ['Device.Hosts.Host.1.IPAddress', '192.168.0.101'],
      ['Device.Hosts.Host.1.Active', true],
      ['Device.Hosts.Host.2.HostName', 'desktop-escritorio'],
      ['Device.Hosts.Host.2.PhysAddress', 'b4:2e:99:10:02:3d'],
      ['Device.Hosts.Host.2.IPAddress', '192.168.0.102'],
      ['Device.Hosts.Host.2.Active', true],
    ]),
  };
}

/**
 * Reading the device list refreshes the last contact of online equipment only, so this one keeps
 * its old date until it comes online.
 */
function zteOffline(agora: number): DispositivoSimulado {
  // Here the passphrase sits one level deeper, under PreSharedKey.1. Its path still ends in
  // KeyPassphrase, so the server's check for 8 to 63 printable ASCII characters covers it too.
  const wlan = 'InternetGatewayDevice.LANDevice.1.WLANConfiguration';
  return {
    id: 'ZTEGC8-F670L-ZTEGC8A91F03',
    fabricante: 'ZTE',
    oui: 'ZTEGC8',
    classe: 'F670L',
    serie: 'ZTEGC8A91F03',
    tags: ['contrato-20110'],
    online: false,
    // Last seen two days before the start.
    ultimoContato: agora - 2 * 86_400_000,
    parametros: mapa([
      ['InternetGatewayDevice.DeviceInfo.ModelName', 'F670L'],
      // 79.4 tenths of a microwatt: -21.0 dBm.
      ['InternetGatewayDevice.WANDevice.1.X_ZTE-COM_WANPONInterfaceConfig.RXPower', 79],
      [`${wlan}.1.Enable`, true, W],
      [`${wlan}.1.SSID`, 'Padaria-Clientes', W],
      [`${wlan}.1.OperatingFrequencyBand`, '2.4GHz'],
      [`${wlan}.1.PreSharedKey.1.KeyPassphrase`, 'PaoQuente10', W],
      [`${wlan}.5.Enable`, true, W],
      [`${wlan}.5.SSID`, 'Padaria-Clientes-5G', W],
      [`${wlan}.5.OperatingFrequencyBand`, '5GHz'],
      [`${wlan}.5.PreSharedKey.1.KeyPassphrase`, 'PaoQuente10', W],
    ]),
  };
}

/**
 * Builds new objects on every call, so two servers in one process share no state. The server calls
 * it only when it isn't given its own list, and agora is a fixed instant in ms, not a clock.
 */
export function dispositivosIniciais(agora: number): DispositivoSimulado[] {
  return [huawei(agora), tr181(agora), zteOffline(agora)];
}
