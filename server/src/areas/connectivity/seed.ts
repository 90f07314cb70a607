// Demo data of the connectivity area: one access per demo contract and the network notices.
import type { Executor } from '../../banco/tipo';
import { CONTRATOS_DEMO } from '../../demo';

/**
 * Milliseconds, the unit of `haMs` and of the stored instants.
 */
const MIN = 60_000;
const HORA = 60 * MIN;
const DIA = 24 * HORA;

/**
 * The shape of a `rede_acessos` row, except that the start is given as an age and turned into an
 * instant on insert.
 */
interface AcessoDemo {
  contrato: number;
  /** 1 up, 0 down, null when the network system gives no state. */
  online: 1 | 0 | null;
  /** How long before the seed the current connection began; null when there is none. */
  haMs: number | null;
  plano: string;
  download: number;
  upload: number;
  ip: string | null;
  nas: string | null;
  download_bytes: number | null;
  upload_bytes: number | null;
  sinal_rx: number | null;
}

/**
 * Binary gigabytes. Products such as 48.6 * GB are not whole numbers, so the entries round them to
 * fit the integer byte columns.
 */
const GB = 1024 ** 3;

/**
 * Together the entries cover the three states of `online` and the three signal classes: -29.1 is
 * 'ruim', -25.8 is 'atencao' and the others are 'bom'. Each contract must already exist, because
 * the table references `contratos`.
 */
const ACESSOS: AcessoDemo[] = [
  {
    contrato: CONTRATOS_DEMO.mariaNatal, online: 1, haMs: 3 * DIA + 4 * HORA, plano: 'Fibra 600 Mega',
    download: 600, upload: 300, ip: '177.37.142.18', nas: 'BNG-NATAL-01',
    download_bytes: Math.round(48.6 * GB), upload_bytes: Math.round(6.2 * GB), sinal_rx: -19.4,
  },
  {
    contrato: CONTRATOS_DEMO.mariaParnamirim, online: 0, haMs: null, plano: 'Fibra 300 Mega',
    download: 300, upload: 150, ip: null, nas: 'BNG-PARNAMIRIM-01',
    download_bytes: null, upload_bytes: null, sinal_rx: -29.1,
  },
  {
    contrato: CONTRATOS_DEMO.joao, online: 1, haMs: 5 * HORA + 12 * MIN, plano: 'Fibra 500 Mega',
    download: 500, upload: 250, ip: '177.37.150.77', nas: 'BNG-NATAL-02',
    download_bytes: Math.round(3.4 * GB), upload_bytes: Math.round(0.7 * GB), sinal_rx: -25.8,
  },
  {
    // The business link's state comes from a separate system the demo does not reach.
    contrato: CONTRATOS_DEMO.padaria, online: null, haMs: null, plano: 'Fibra Empresarial 1 Giga',
    download: 1000, upload: 500, ip: null, nas: null, download_bytes: null, upload_bytes: null, sinal_rx: -21.0,
  },
  {
    contrato: CONTRATOS_DEMO.estudio, online: 1, haMs: 9 * DIA + 2 * HORA, plano: 'Fibra Empresarial 600 Mega',
    download: 600, upload: 300, ip: '177.37.160.41', nas: 'BNG-NATAL-02',
    download_bytes: Math.round(112.3 * GB), upload_bytes: Math.round(38.9 * GB), sinal_rx: -18.7,
  },
];

/**
 * The two notices fill different members on purpose of coverage: one has `descricao` and
 * `previsao`, the other `mensagem` and `previsao_fim`. The forecasts are display text and do not
 * end a notice. The empty `bairros` makes the second one apply to the whole of Mossoró.
 */
const AVISOS = [
  {
    titulo: 'Manutenção programada na rede de Natal',
    tipo: 'manutenção',
    descricao: 'Troca de equipamentos na central Lagoa Nova. A conexão pode oscilar por alguns minutos durante a madrugada.',
    previsao: 'hoje, até 06:00',
    cidades: ['Natal'],
    bairros: ['Lagoa Nova', 'Tirol'],
  },
  {
    titulo: 'Instabilidade em Mossoró',
    tipo: 'instabilidade',
    mensagem: 'Rompimento de fibra na BR-304. Nossa equipe já está no local.',
    previsao_fim: 'hoje, 18:00',
    cidades: ['Mossoró'],
    bairros: [],
  },
];

export async function semearConnectivity(tx: Executor, agora: Date): Promise<void> {
  const t = agora.getTime();
  // `haMs` is taken out because the table has no such column; it stores the start itself. João's 5
  // h 12 min puts his start 18,720,000 ms before the seed, and a null age stays null rather than
  // becoming the seed instant.
  for (const { haMs, ...a } of ACESSOS) {
    await tx.executar(
      `INSERT INTO rede_acessos (contrato, online, inicio_ms, plano, download, upload, ip, nas, download_bytes, upload_bytes, sinal_rx)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [a.contrato, a.online, haMs == null ? null : t - haMs, a.plano, a.download, a.upload, a.ip, a.nas, a.download_bytes, a.upload_bytes, a.sinal_rx],
    );
  }
  for (const [ordem, a] of AVISOS.entries()) {
    // The start lies one hour in the past and the end is null, so both notices are in force from
    // the first request and stay so until the row is changed.
    await tx.executar(
      `INSERT INTO rede_avisos (ordem, titulo, tipo, descricao, mensagem, previsao, previsao_fim, cidades, bairros, inicio_ms, fim_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
      [ordem, a.titulo, a.tipo, a.descricao ?? null, a.mensagem ?? null, a.previsao ?? null, a.previsao_fim ?? null,
        JSON.stringify(a.cidades), JSON.stringify(a.bairros), t - HORA],
    );
  }
}
