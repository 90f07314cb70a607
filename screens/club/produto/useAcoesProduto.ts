// The product's two actions, one at a time: the order to settle with the store and the
// redemption with points, each behind its confirmation and answered by a dialog.
import { useState } from 'react';
import { mensagemErro } from '../../../core/api';
import { clubPedido, clubResgatar } from '../../../core/catalogo';
import { mostrarDialogo, type BotaoDialogo } from '../../../core/platform/dialog';
import { abrirLink } from '../../../core/platform/links';
import type { ProdutoDetalhe } from '../../../core/records/club';
import { erro as vibrarErro, sucesso } from '../../../ui/haptics';
import { useEnvio } from '../../access/useEnvio';
import { ehWhatsApp, fmtReal } from '../clube';

/**
 * Null means that no request is running.
 */
export type Acao = 'pedido' | 'resgatar' | null;

/**
 * Gives a list so that callers can spread it among other buttons or test its length. A link that
 * `ehWhatsApp` does not accept gives an empty list, hence no button.
 */
const botaoWhatsApp = (link?: string): BotaoDialogo[] =>
  ehWhatsApp(link) ? [{ text: 'Abrir WhatsApp', onPress: () => void abrirLink(link, { origem: 'backend' }) }] : [];

export function useAcoesProduto(fonte: string, id: string | number, aoTrocar: (saldoRestante: number) => void) {
  const [acao, setAcao] = useState<Acao>(null);
  // One send at a time; each action answers its own failure in a dialog, so none reaches the form.
  const { enviar } = useEnvio();

  const executar = (qual: Exclude<Acao, null>, fn: () => Promise<void>) =>
    enviar({
      reserva: '',
      tarefa: async () => {
        setAcao(qual);
        try {
          await fn();
        } finally {
          setAcao(null);
        }
      },
    });

  const pedir = () =>
    executar('pedido', async () => {
      try {
        const r = await clubPedido(fonte, id);
        sucesso();
        const zap = botaoWhatsApp(r?.whatsapp_link);
        if (zap.length) mostrarDialogo('Pedido registrado 🎉', r?.mensagem || 'Agora finalize com a loja pelo WhatsApp.', [...zap, { text: 'Depois', style: 'cancel' }]);
        else mostrarDialogo('Pedido registrado 🎉', r?.mensagem || 'A loja vai entrar em contato.', [{ text: 'OK' }]);
      } catch (e) {
        vibrarErro();
        mostrarDialogo('Erro', mensagemErro(e, 'Não foi possível registrar o pedido.'), [{ text: 'OK' }]);
      }
    });

  const resgatar = () =>
    executar('resgatar', async () => {
      try {
        const r = await clubResgatar(fonte, id);
        const restante = typeof r?.saldo_restante === 'number' ? r.saldo_restante : null;
        if (restante != null) aoTrocar(restante);
        sucesso();
        mostrarDialogo('Troca confirmada 🎉', `${r?.mensagem || 'Combine a retirada com a loja.'}\n\nSaldo restante: ${restante ?? '—'} pontos`, [
          ...botaoWhatsApp(r?.whatsapp_link),
          { text: 'OK' },
        ]);
      } catch (e) {
        vibrarErro();
        mostrarDialogo('Ops', mensagemErro(e, 'Não foi possível trocar.'), [{ text: 'OK' }]);
      }
    });

  /** "Comprar — combinar com a loja": confirms, then records the order. */
  function comprar(p: ProdutoDetalhe) {
    const preco = p.preco != null ? ` (${fmtReal(p.preco)})` : '';
    mostrarDialogo(
      'Combinar com a loja',
      `Você vai registrar o interesse em "${p.titulo}"${preco}. O pagamento é combinado DIRETO com a loja — na retirada ou pelo WhatsApp.`,
      [{ text: 'Cancelar', style: 'cancel' }, { text: 'Confirmar', onPress: () => void pedir() }],
    );
  }

  /** "Trocar por N pontos": confirms with the balance before and after, then redeems. */
  function trocarPorPontos(p: ProdutoDetalhe, saldo: number | null) {
    const preco = p.pontos_preco ?? 0;
    const contas = saldo != null ? `\n\nSeu saldo: ${saldo} pontos\nApós a troca: ${saldo - preco} pontos` : '';
    mostrarDialogo('Trocar por pontos', `"${p.titulo}" custa ${preco} pontos.${contas}`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Trocar agora', onPress: () => void resgatar() },
    ]);
  }

  return { acao, comprar, trocarPorPontos };
}
