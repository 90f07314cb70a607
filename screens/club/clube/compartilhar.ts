// Sharing the referral message: the system share sheet, or WhatsApp with the message filled in
// (the sheet when WhatsApp cannot be opened).
import { abrirLink } from '../../../core/platform/links';
import { compartilhar } from '../../../core/platform/share';
import type { ToastFn } from '../../../ui/toast';
import { whatsAppComTexto } from '../clube';

export async function compartilharMensagem(mensagem: string, toast: ToastFn): Promise<void> {
  try {
    // Browsers without a share sheet get the text on the clipboard instead.
    if ((await compartilhar({ message: mensagem })) === 'copiado') toast('Mensagem copiada para você colar onde quiser.', 'success');
  } catch {
    // a cancelled or failed share needs no word
  }
}

export async function compartilharNoWhatsApp(mensagem: string, toast: ToastFn): Promise<void> {
  if ((await abrirLink(whatsAppComTexto(mensagem), { origem: 'app' })) !== 'aberto') await compartilharMensagem(mensagem, toast);
}
