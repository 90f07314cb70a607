// What a banner tap does; the first rule that applies wins. The home and the "Mais" tab hand
// `useAbrirBanner` to their carousels.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { abrirLink, permitirLink } from '../../core/platform/links';
import type { BannerRegistro } from '../../core/records/home';
import type { AppRoute } from '../../navigation/types';

export type Destino =
  | { tipo: 'rota'; rota: AppRoute; params?: Record<string, unknown> }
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

/** Opens what a banner leads to: an address through the link gate, a route by the navigator. */
export function useAbrirBanner(): (b: BannerRegistro) => void {
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (b: BannerRegistro) => {
      const d = acaoDoBanner(b);
      if (!d) return;
      if (d.tipo === 'url') return void abrirLink(d.url, { origem: 'backend' });
      // An in-app page shows an address from the backend too: it passes the same gate first.
      const url = d.params?.url;
      if (typeof url === 'string' && !permitirLink(url, { origem: 'backend' })) return;
      const rota: string = d.rota;
      nav.navigate(rota, d.params);
    },
    [nav],
  );
}
