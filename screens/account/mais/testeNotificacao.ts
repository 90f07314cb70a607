// The dialogs of "Testar notificação": sent, no device to send to, or a failure.
import { Platform } from 'react-native';
import { mensagemErro } from '../../../core/api';
import type { MotivoSemPush } from '../../../core/push';
import type { PushTestarResposta } from '../../../core/records/push';

// Said to customers in their words. A phone (or a browser that can) may simply not have been
// registered yet; a browser without a service worker or the Push API cannot receive them at all;
// one where the customer blocked them says how to undo it.
export const SEM_DISPOSITIVO =
  Platform.OS === 'web'
    ? 'Este navegador ainda não está registrado para receber notificações. Permita as notificações quando o navegador perguntar e tente de novo.'
    : 'Este aparelho ainda não está registrado para receber notificações. Confira se as notificações do app estão permitidas nos ajustes do celular e tente de novo.';
export const NAVEGADOR_SEM_SERVICO = 'A versão para navegador não recebe notificações. Use o app no celular para recebê-las.';
export const NAVEGADOR_SEM_PUSH = 'Este navegador não recebe notificações (não tem service worker ou Push API). Use um navegador atualizado ou o app no celular.';
export const NAVEGADOR_BLOQUEADO = 'As notificações da Nuvora estão bloqueadas neste navegador. Permita as notificações deste site nas configurações do navegador e tente de novo.';

export function dialogoDoTeste(r: PushTestarResposta | null | undefined, motivo: MotivoSemPush = null): [string, string] {
  const enviados = r?.enviados as number | boolean | undefined;
  if (enviados === true || (typeof enviados === 'number' && enviados !== 0)) return ['Enviado ✅', 'A notificação de teste foi disparada para seu aparelho.'];
  if (motivo === 'bloqueado') return ['Notificações bloqueadas', NAVEGADOR_BLOQUEADO];
  if (Platform.OS === 'web' && motivo === 'sem-push') return ['Nenhum dispositivo', NAVEGADOR_SEM_PUSH];
  if (motivo === 'sem-servico') return ['Nenhum dispositivo', NAVEGADOR_SEM_SERVICO];
  return ['Nenhum dispositivo', SEM_DISPOSITIVO];
}

export function dialogoDaFalha(e: unknown): [string, string] {
  return ['Erro', mensagemErro(e, 'Falha ao enviar notificação.')];
}
