// Deep links: the build's own prefix, the app scheme and the provider's site under /app.
// Only the signed-in stack holds these routes, so a link that arrives signed out opens nothing.
import type { LinkingOptions } from '@react-navigation/native';
import { SITE_PROVEDOR } from '../core/config';
import { prefixoDoBuild } from '../core/platform/deepLinks';
import type { AppStackParams } from './types';

export const CAMINHOS = {
  Voz: 'voz',
  Chat: 'chat',
  Velocidade: 'velocidade',
  Portal: 'portal',
  LivePlayer: 'live/:channelId',
  StatusServicos: 'status-servicos',
} as const;

export const linking: LinkingOptions<AppStackParams> = {
  prefixes: [prefixoDoBuild(), 'nuvora://', `${SITE_PROVEDOR}/app`],
  config: {
    screens: {
      Tabs: { screens: { Faturas: 'faturas', Internet: 'internet' } },
      ...CAMINHOS,
    },
  },
};
