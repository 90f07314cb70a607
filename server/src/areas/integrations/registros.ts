// Channel rows turned into the app's wire records.
import type { LiveCanalResposta, LiveStatusResposta } from '../../../../core/records/integrations';
import { registro } from '../../registro';
import type { CanalLinha } from './repositorio';

/** `publica` turns a path this server serves into an absolute address. */
export function canalRecord(l: CanalLinha, publica: (caminho: string) => string): LiveCanalResposta {
  return registro<LiveCanalResposta>({
    id: l.id,
    youtube_channel_id: l.youtube_channel_id,
    nome: l.nome,
    youtube_url: l.youtube_url,
    imagem_capa: l.capa ? publica(l.capa) : null,
  });
}

export function statusRecord(l: CanalLinha): LiveStatusResposta {
  return l.ao_vivo ? registro<LiveStatusResposta>({ live: true, videoId: l.video_id }) : { live: false };
}
