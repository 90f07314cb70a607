// What a banner tap does; the first rule that applies wins.
import type { BannerRegistro } from '../../core/records/home';

export type Destino =
  | { tipo: 'rota'; rota: string; params?: Record<string, unknown> }
  | { tipo: 'url'; url: string }
  | null;

// Routes a "screen" banner may open, as the signed-in stack takes them: the tabs live inside "Tabs".
const ROTAS_BANNER: Record<string, Exclude<Destino, { tipo: 'url' } | null>> = {
  Portal: { tipo: 'rota', rota: 'Portal' },
  Faturas: { tipo: 'rota', rota: 'Tabs', params: { screen: 'Faturas' } },
  Clube: { tipo: 'rota', rota: 'Clube' },
  Velocidade: { tipo: 'rota', rota: 'Velocidade' },
  Chat: { tipo: 'rota', rota: 'Chat' },
  Internet: { tipo: 'rota', rota: 'Tabs', params: { screen: 'Internet' } },
  Plano: { tipo: 'rota', rota: 'Plano' },
  Wifi: { tipo: 'rota', rota: 'Wifi' },
};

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
  // A route name outside the list is not an address: such a banner does nothing.
  if (tipo === 'screen') return Object.prototype.hasOwnProperty.call(ROTAS_BANNER, link) ? ROTAS_BANNER[link] : null;
  if (link) return { tipo: 'url', url: link };
  return null;
}
