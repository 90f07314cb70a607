// Promotional banner records shared by the app and the bundled backend (`banners`).

/** What a tap on a banner does; any other value, or none, acts like "url". */
export type AcaoBanner = 'live' | 'webview' | 'screen' | 'url';

/** The provider's live channel behind a "live" banner. */
export interface BannerLive {
  id?: string;
  youtube_channel_id?: string;
  nome?: string;
  youtube_url?: string;
  imagem_capa?: string;
}

export interface BannerRegistro {
  /** Identity in the list; its position when absent. */
  id?: number | string;
  titulo?: string;
  subtitulo?: string;
  imagem_url?: string;
  /** Background colour; the primary token when absent. */
  cor_fundo?: string;
  action_type?: AcaoBanner | (string & {});
  /** A URL, or for "screen" a route name. */
  link_url?: string;
  live?: BannerLive | null;
}

/** Answer of `banners`; a missing list counts as empty. */
export interface BannersResposta {
  banners?: BannerRegistro[];
}
