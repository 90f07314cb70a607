// The dialogs of "Testar notificação": sent, no device to send to, or a failure.
import { Platform } from 'react-native';
import { mensagemErro } from '../../../core/api';
import type { PushTestarResposta } from '../../../core/records/push';

// Said to customers in their words: the browser version cannot receive them at all, a phone may
// simply not have been registered yet (permission refused, or no push service reachable).
export const SEM_DISPOSITIVO =
  Platform.OS === 'web'
    ? 'A versão para navegador não recebe notificações. Use o app no celular para recebê-las.'
    : 'Este aparelho ainda não está registrado para receber notificações. Confira se as notificações do app estão permitidas nos ajustes do celular e tente de novo.';

export function dialogoDoTeste(r: PushTestarResposta | null | undefined): [string, string] {
  const enviados = r?.enviados as number | boolean | undefined;
  return enviados === true || (typeof enviados === 'number' && enviados !== 0)
    ? ['Enviado ✅', 'A notificação de teste foi disparada para seu aparelho.']
    : ['Nenhum dispositivo', SEM_DISPOSITIVO];
}

export function dialogoDaFalha(e: unknown): [string, string] {
  return ['Erro', mensagemErro(e, 'Falha ao enviar notificação.')];
}
