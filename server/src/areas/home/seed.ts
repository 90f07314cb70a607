// Demo banners of the home carousel. Each leads inside the app where the app has the screen (the
// streaming portal, the club), so the demo never sends the customer to an outside page the local
// setup cannot serve. The live channel of the last one is seeded by the integrations area.
import type { Executor } from '../../banco/tipo';

interface BannerDemo {
  titulo: string;
  subtitulo: string;
  /**
   * Must be a file name that gerar.mjs writes, such as "fibra.png" from its "fibra" drawing.
   */
  imagem: string;
  cor_fundo: string;
  action_type: string;
  /**
   * Its meaning follows action_type: a screen name for "screen", an address for "webview" and
   * "url", null for "live".
   */
  link_url: string | null;
  live_canal?: string;
}

const BANNERS: BannerDemo[] = [
  {
    titulo: 'Turbine seu plano',
    subtitulo: 'Até 1 Giga de fibra óptica. Veja as opções para o seu endereço.',
    imagem: 'fibra.png', cor_fundo: '#036271', action_type: 'screen', link_url: 'Plano',
  },
  {
    titulo: 'Apps de streaming inclusos',
    subtitulo: 'Filmes, séries e música no seu plano, sem pagar a mais.',
    imagem: 'streaming.png', cor_fundo: '#2E1065', action_type: 'screen', link_url: 'Portal',
  },
  {
    titulo: 'Clube DODarazu',
    subtitulo: 'Pague em dia, junte pontos e troque por prêmios.',
    imagem: 'clube.png', cor_fundo: '#D97706', action_type: 'screen', link_url: 'Clube',
  },
  {
    titulo: 'TV Nuvora ao vivo',
    subtitulo: 'Jogos, shows e a programação de Natal, sem sair do app.',
    imagem: 'aovivo.png', cor_fundo: '#7F1D1D', action_type: 'live', link_url: null, live_canal: 'tv-nuvora',
  },
];

export async function semearHome(tx: Executor): Promise<void> {
  for (const [ordem, b] of BANNERS.entries()) {
    // Plain inserts with no check for existing rows, so a second run on the same table would add
    // the banners again. A missing live_canal is stored as NULL, which the banner route reads as
    // no channel.
    await tx.executar(
      `INSERT INTO banners (ordem, titulo, subtitulo, imagem, cor_fundo, action_type, link_url, live_canal, ativo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
      [ordem, b.titulo, b.subtitulo, b.imagem, b.cor_fundo, b.action_type, b.link_url, b.live_canal ?? null],
    );
  }
}
