// Demo live channels: one on air (the home banner opens it), one off air.
import type { Executor } from '../../banco/tipo';

/**
 * Each id has to fit ID_CANAL in the routes (lowercase letters, digits and hyphens, up to 40), or
 * its channel answers 404.
 */
export const CANAIS_DEMO = [
  {
    id: 'tv-nuvora', nome: 'TV Nuvora', youtube_channel_id: 'UCnuvoraTVaoVivoNatalRN0', youtube_url: 'https://www.youtube.com/@tvnuvora',
    capa: '/api/public/banners/aovivo.png', ao_vivo: 1, video_id: 'Nuv0raAoViv',
  },
  {
    id: 'canal-potiguar', nome: 'Canal Potiguar', youtube_channel_id: 'UCcanalPotiguarNatalRN01', youtube_url: 'https://www.youtube.com/@canalpotiguar',
    capa: null, ao_vivo: 0, video_id: null,
  },
];

/**
 * Writes the rows one at a time on the caller's executor, without opening a transaction here.
 */
export async function semearIntegrations(tx: Executor, hoje: Date): Promise<void> {
  for (const c of CANAIS_DEMO) {
    // Both rows get the same `atualizado_em`, the seed's instant in milliseconds.
    await tx.executar(
      `INSERT INTO canais_live (id, nome, youtube_channel_id, youtube_url, capa, ao_vivo, video_id, atualizado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [c.id, c.nome, c.youtube_channel_id, c.youtube_url, c.capa, c.ao_vivo, c.video_id, hoje.getTime()],
    );
  }
}
