/*
 * Checks, one banner per row, how a banner record is turned into a destination: an in-app route
 * with its parameters, an external URL, or null when there is nothing to open. The expected object
 * is compared whole, so an extra or missing parameter fails the row.
 */
import { acaoDoBanner } from '../acaoBanner';

/**
 * Its field names differ from the player's parameters: id becomes channelId, youtube_channel_id
 * becomes ytId and imagem_capa becomes capa.
 */
const LIVE = { id: 'nuvora-tv', youtube_channel_id: 'UC123', nome: 'Nuvora TV', youtube_url: 'https://yt/x', imagem_capa: 'https://img/c.png' };

describe('acaoDoBanner', () => {
  // The order of fallbacks is the rule to keep: a live without a YouTube channel uses its link,
  // and a missing or unknown type counts as a URL. Screen names must be on the list; "constructor"
  // guards against a plain object lookup, which would find that inherited property.
  it.each([
    [
      'live com canal abre o player',
      { action_type: 'live', live: LIVE, link_url: 'https://x' },
      { tipo: 'rota', rota: 'LivePlayer', params: { channelId: 'nuvora-tv', ytId: 'UC123', nome: 'Nuvora TV', ytUrl: 'https://yt/x', capa: 'https://img/c.png' } },
    ],
    ['live sem canal do YouTube cai no link', { action_type: 'live', live: { id: 'x' }, link_url: 'https://nuvora/live' }, { tipo: 'url', url: 'https://nuvora/live' }],
    ['live sem canal e sem link: nada', { action_type: 'live', live: { id: 'x' } }, null],
    [
      'webview abre o portal com o título',
      { action_type: 'webview', link_url: 'https://apps', titulo: 'Apps' },
      { tipo: 'rota', rota: 'Portal', params: { url: 'https://apps', title: 'Apps', media: true } },
    ],
    [
      'webview sem título usa "Nuvora"',
      { action_type: 'webview', link_url: 'https://apps' },
      { tipo: 'rota', rota: 'Portal', params: { url: 'https://apps', title: 'Nuvora', media: true } },
    ],
    ['webview sem link: nada', { action_type: 'webview', titulo: 'Apps' }, null],
    ['screen de uma rota da lista', { action_type: 'screen', link_url: 'Plano' }, { tipo: 'rota', rota: 'Plano' }],
    ['screen de uma aba passa pelas abas', { action_type: 'screen', link_url: 'Faturas' }, { tipo: 'rota', rota: 'Tabs', params: { screen: 'Faturas' } }],
    ['screen fora da lista não faz nada', { action_type: 'screen', link_url: 'NotasFiscais' }, null],
    ['screen com um nome herdado de objeto não faz nada', { action_type: 'screen', link_url: 'constructor' }, null],
    ['url', { action_type: 'url', link_url: 'https://site' }, { tipo: 'url', url: 'https://site' }],
    ['sem tipo conta como url', { link_url: 'https://site' }, { tipo: 'url', url: 'https://site' }],
    ['tipo desconhecido conta como url', { action_type: 'popup', link_url: 'https://site' }, { tipo: 'url', url: 'https://site' }],
    ['sem link: nada', { action_type: 'url' }, null],
  ])('%s', (_caso, banner, destino) => {
    expect(acaoDoBanner(banner)).toEqual(destino);
  });
});
