// What a banner tap does; the first rule that applies wins.
import type { BannerRegistro } from '../../core/records/home';

export type Destino =
  | { tipo: 'rota'; rota: string; params?: Record<string, unknown> }
  | { tipo: 'url'; url: string }
  | null;

/** Routes a "screen" banner may open; anything else goes to the URL opener. */
export const ROTAS_BANNER = ['Portal', 'Faturas', 'Clube', 'Velocidade', 'Chat', 'Internet', 'Plano', 'Wifi'] as const;

export function acaoDoBanner(b: BannerRegistro): Destino {
  const tipo = b.action_type || 'url';
  const link = b.link_url || '';
  if (tipo === 'live' && b.live?.youtube_channel_id) {
    const l = b.live;
    return {
      tipo: 'rota',
      rota: 'LivePlayer',
      params: { channelId: l.id, ytId: l.youtube_channel_id, nome: l.nome, ytUrl: l.youtube_url, capa: l.imagem_capa },
    };
  }
  if (tipo === 'webview' && link) {
    return { tipo: 'rota', rota: 'Portal', params: { url: link, title: b.titulo || 'Nuvora', media: true } };
  }
  if (tipo === 'screen' && (ROTAS_BANNER as readonly string[]).includes(link)) return { tipo: 'rota', rota: link };
  if (link) return { tipo: 'url', url: link };
  return null;
}
