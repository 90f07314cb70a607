// The plan change as the customer goes through it: the confirmation, the change, its outcome in a
// dialog and, when the change is refused or fails, the ticket that asks for it instead. One change
// and one ticket at a time.
import { useRef, useState } from 'react';
import { mensagemErro } from '../../core/api';
import { abrirChamado, mudarPlano } from '../../core/catalogo';
import { mostrarDialogo } from '../../core/platform/dialog';
import type { Contrato } from '../../core/records/account';
import type { PlanoOferta } from '../../core/records/plans';
import { erro as vibrarErro, sucesso } from '../../ui/haptics';
import { pedidoFallback, textoConfirmacao, textoPlanoAlterado, textoSolicitacaoRegistrada } from './planos';

export interface OpcoesTroca {
  contrato: Contrato['contrato'] | undefined;
  nomeAtual: string;
  nomeCliente?: string;
  /** After an applied change: the screen and the whole app load the new plan. */
  aoTrocar: () => void;
  /** Closes the screen ("OK" of the closing dialogs). */
  fechar: () => void;
}

export function useTrocaPlano({ contrato, nomeAtual, nomeCliente, aoTrocar, fechar }: OpcoesTroca) {
  const [trocando, setTrocando] = useState(false);
  const emCurso = useRef(false);
  const pedindo = useRef(false);

  async function abrirChamadoFallback(plano: PlanoOferta) {
    if (pedindo.current || contrato == null) return;
    pedindo.current = true;
    try {
      const r = await abrirChamado(pedidoFallback(contrato, plano, nomeCliente));
      sucesso();
      mostrarDialogo('Solicitação registrada ✅', textoSolicitacaoRegistrada(r?.protocolo), [{ text: 'OK', onPress: fechar }]);
    } catch {
      mostrarDialogo('Erro', 'Não foi possível trocar o plano nem registrar a solicitação agora. Tente novamente mais tarde.');
    } finally {
      pedindo.current = false;
    }
  }

  const oferecerSuporte = (titulo: string, texto: string, plano: PlanoOferta) =>
    mostrarDialogo(titulo, texto, [
      { text: 'Fechar', style: 'cancel' },
      { text: 'Falar com suporte', onPress: () => void abrirChamadoFallback(plano) },
    ]);

  async function confirmarTroca(plano: PlanoOferta) {
    if (emCurso.current || contrato == null || plano.plano_id == null) return;
    emCurso.current = true;
    setTrocando(true);
    try {
      const r = await mudarPlano(contrato, plano.plano_id);
      if (r?.ok === true) {
        aoTrocar();
        sucesso();
        mostrarDialogo('Plano alterado ✅', textoPlanoAlterado(plano, r.msg), [{ text: 'OK', onPress: fechar }]);
      } else {
        vibrarErro();
        oferecerSuporte('Troca não confirmada', r?.error || r?.sgp_msg || 'A operadora não confirmou a troca.', plano);
      }
    } catch (e) {
      vibrarErro();
      oferecerSuporte('Não foi possível trocar', mensagemErro(e, 'Erro ao trocar de plano. Tente novamente.'), plano);
    } finally {
      emCurso.current = false;
      setTrocando(false);
    }
  }

  const pedirTroca = (plano: PlanoOferta) =>
    mostrarDialogo('Confirmar mudança de plano', textoConfirmacao(nomeAtual, plano), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Confirmar troca', onPress: () => void confirmarTroca(plano) },
    ]);

  return { trocando, pedirTroca };
}
