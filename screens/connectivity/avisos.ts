// Display texts of one network notice.
import type { AvisoRede } from '../../core/records/connectivity';

/**
 * Empty strings fall through to the next field just like missing ones. Without a forecast or
 * places the text is empty, with no dangling icon or label.
 */
export function textosAviso(a: AvisoRede) {
  const previsao = a.previsao || a.previsao_fim;
  const lugares = [...(a.cidades ?? []), ...(a.bairros ?? [])].filter(Boolean);
  return {
    titulo: a.titulo || 'Aviso de rede',
    tipo: a.tipo || 'aviso',
    corpo: a.descricao || a.mensagem || '',
    previsao: previsao ? `⏱️ Previsão: ${previsao}` : '',
    lugares: lugares.length ? `📍 ${lugares.join(', ')}` : '',
  };
}
