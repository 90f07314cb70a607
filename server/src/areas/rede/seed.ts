// Demo data of the network area: one access per demo contract, network notices and banners.
import type Database from 'better-sqlite3';
import { CONTRATOS_DEMO } from '../../demo';

const MIN = 60_000;
const HORA = 60 * MIN;
const DIA = 24 * HORA;

/**
 * Apart from `haMs`, the members carry the column names of `rede_acessos`, because the insert
 * binds them by name.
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
 * Binary gigabytes. Products such as 48.6 * GB are not whole, hence the rounding to 52,183,852,646
 * for an INTEGER column.
 */
const GB = 1024 ** 3;

/**
 * The rows cover the three states a screen must handle: up, down and unknown. Only the connections
 * that are up have a start and an address.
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
];

/**
 * The two notices fill different text columns on purpose of coverage: one has `descricao` and
 * `previsao`, the other `mensagem` and `previsao_fim`. The forecasts are plain text and end
 * nothing. The empty `bairros` makes the second notice cover all of Mossoró.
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

/**
 * Position in the list becomes `ordem`. Each `imagem` must fit the ARQUIVO pattern of the routes
 * and exist in the picture folder, or its request ends in a 404.
 */
const BANNERS = [
  {
    titulo: 'Turbine seu plano',
    subtitulo: 'Até 1 Giga de fibra óptica. Veja as opções para o seu endereço.',
    imagem: 'fibra.png', cor_fundo: '#036271', action_type: 'screen', link_url: 'Plano',
  },
  {
    titulo: 'Apps de streaming inclusos',
    subtitulo: 'Filmes, séries e música no seu plano, sem pagar a mais.',
    imagem: 'streaming.png', cor_fundo: '#2E1065', action_type: 'webview', link_url: 'https://assinante.nuvora.com.br/apps',
  },
  {
    titulo: 'Clube DODarazu',
    subtitulo: 'Pague em dia, junte pontos e troque por prêmios.',
    imagem: 'clube.png', cor_fundo: '#D97706', action_type: 'url', link_url: 'https://www.nuvora.com.br/clube',
  },
];

/**
 * All times are counted back from `agora`, so the demo looks equally fresh whenever it is seeded.
 * The demo contracts must be stored first, since the accesses refer to them.
 */
export function semearRede(db: Database.Database, agora: Date): void {
  const t = agora.getTime();
  const acesso = db.prepare(
    `INSERT INTO rede_acessos (contrato, online, inicio_ms, plano, download, upload, ip, nas, download_bytes, upload_bytes, sinal_rx)
     VALUES (@contrato, @online, @inicio_ms, @plano, @download, @upload, @ip, @nas, @download_bytes, @upload_bytes, @sinal_rx)`,
  );
  // `haMs` is taken out and turned into a start instant: 3 days and 4 hours become `t` minus
  // 273,600,000. Null has to stay null, as `t - null` would equal `t` and claim a connection begun
  // at the seed.
  for (const { haMs, ...a } of ACESSOS) acesso.run({ ...a, inicio_ms: haMs == null ? null : t - haMs });

  // `fim_ms` is fixed to NULL, so the demo notices never lapse.
  const aviso = db.prepare(
    `INSERT INTO rede_avisos (ordem, titulo, tipo, descricao, mensagem, previsao, previsao_fim, cidades, bairros, inicio_ms, fim_ms)
     VALUES (@ordem, @titulo, @tipo, @descricao, @mensagem, @previsao, @previsao_fim, @cidades, @bairros, @inicio_ms, NULL)`,
  );
  // better-sqlite3 cannot bind undefined or arrays, so absent texts become null and the place
  // lists become JSON. Starting an hour before the seed puts the notices on show at once.
  AVISOS.forEach((a, ordem) =>
    aviso.run({
      ordem, titulo: a.titulo, tipo: a.tipo, descricao: a.descricao ?? null, mensagem: a.mensagem ?? null,
      previsao: a.previsao ?? null, previsao_fim: a.previsao_fim ?? null,
      cidades: JSON.stringify(a.cidades), bairros: JSON.stringify(a.bairros), inicio_ms: t - HORA,
    }),
  );

  const banner = db.prepare(
    `INSERT INTO rede_banners (ordem, titulo, subtitulo, imagem, cor_fundo, action_type, link_url, ativo)
     VALUES (@ordem, @titulo, @subtitulo, @imagem, @cor_fundo, @action_type, @link_url, 1)`,
  );
  // The spread binds each member to the parameter of the same name; a banner lacking one of them
  // would make the insert throw.
  BANNERS.forEach((b, ordem) => banner.run({ ordem, ...b }));
}
