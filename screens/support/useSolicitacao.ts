// State and actions of the service request form: the typed values, the fee tick, the postcode
// lookup, the position capture and the send.
import { useState } from 'react';
import { useAuth } from '../../core/auth';
import { buscarCep } from '../../core/cep';
import { abrirChamado, abrirTicketTessi } from '../../core/catalogo';
import { lugarDaPosicao, pedirPermissaoLocalizacao, posicaoAtual, type Posicao } from '../../core/platform/localizacao';
import { localizacaoNegada } from '../../core/platform/localizacaoTipos';
import { hoje } from '../../core/relogio';
import { soDigitos } from '../../core/validacao';
import { erro as vibrarErro, sucesso } from '../../ui/haptics';
import { SEM_CONTRATO, temContrato } from '../access/regras';
import { useEnvio } from '../access/useEnvio';
import type { Servico } from './servicos';
import { pedidoChamado, pedidoTicket, preencherDoCep, preencherDoLugar, textoEnviada, validar, type Valores } from './solicitacao';

/**
 * Typing, the postcode lookup and the position capture all write to one map of values, which
 * sending then validates and turns into a request. Both lookups merge through the functional
 * setter, so text typed while they wait is not lost to an old copy. The captured position is kept
 * outside the map and reaches the request even when no address was found for it. Capture and send
 * report failures through the same error held by useEnvio.
 */
export const MSG_SEM_PERMISSAO = 'Permita a localização para usar este recurso (ou digite o endereço).';
export const MSG_SEM_POSICAO = 'Não consegui pegar sua localização agora. Tente de novo ou digite o endereço.';

export function useSolicitacao(servico: Servico | undefined, aoEnviar: (texto: string) => void) {
  const { sessao, contratoAtivo } = useAuth();
  const [valores, setValores] = useState<Valores>({});
  const [ciente, setCiente] = useState(false);
  const [posicao, setPosicao] = useState<Posicao | null>(null);
  // A count, not a flag, because lookups can overlap: with two running it is 2, and the first to
  // finish leaves 1, so the busy sign stays on.
  const [buscandoCep, setBuscandoCep] = useState(0);
  const [localizando, setLocalizando] = useState(false);
  const envio = useEnvio();
  const { setErro } = envio;

  // A field never touched stays absent, while one typed and then cleared holds ''; camposTicket
  // sends the second and omits the first.
  const mudar = (nome: string, texto: string) => setValores((v) => ({ ...v, [nome]: texto }));

  const buscarEndereco = async () => {
    const digitos = soDigitos(valores.cep);
    // "01310-100" gives 8 digits and goes on; a partial postcode ends here with no message.
    if (digitos.length !== 8) return;
    setBuscandoCep((n) => n + 1);
    try {
      const r = await buscarCep(digitos);
      // An answer for a postcode that is no longer in the field belongs to another address.
      setValores((v) => (soDigitos(v.cep) === digitos ? preencherDoCep(v, r) : v));
    } catch {
      // the lookup is a convenience: the address can still be typed
    } finally {
      setBuscandoCep((n) => n - 1);
    }
  };

  const localizar = async () => {
    if (localizando) return;
    setErro('');
    setLocalizando(true);
    try {
      // This early return still passes through the outer finally, which turns the busy state off.
      if (!(await pedirPermissaoLocalizacao())) return setErro(MSG_SEM_PERMISSAO);
      const p = await posicaoAtual();
      setPosicao(p);
      try {
        const lugar = await lugarDaPosicao(p);
        if (lugar) setValores((v) => preencherDoLugar(v, lugar));
      } catch {
        // the position stays captured; the fields stay as they were
      }
    } catch (e) {
      setErro(localizacaoNegada(e) ? MSG_SEM_PERMISSAO : MSG_SEM_POSICAO);
    } finally {
      setLocalizando(false);
    }
  };

  const enviar = () => {
    if (!servico || envio.emCurso()) return;
    const contrato = contratoAtivo?.contrato;
    if (!temContrato(contrato)) return setErro(SEM_CONTRATO);
    const falha = validar(servico, valores, ciente, hoje());
    if (falha) return setErro(falha);
    return envio.enviar({
      reserva: 'Não foi possível enviar agora. Tente novamente.',
      tarefa: async () => {
        try {
          // The same flag picks the endpoint here and the number textoEnviada reads: numero for a
          // ticket, protocolo otherwise.
          const resposta = servico.tessiTicket
            ? await abrirTicketTessi(pedidoTicket(servico, valores, posicao, contrato))
            : await abrirChamado(pedidoChamado(servico, valores, posicao, contrato, sessao?.nome));
          sucesso();
          aoEnviar(textoEnviada(servico, resposta));
        } catch (e) {
          vibrarErro();
          // Rethrown so envio.enviar sees the task fail; swallowed here, it would resolve like a
          // successful send.
          throw e;
        }
      },
    });
  };

  return {
    valores, mudar, ciente, setCiente, posicao, contrato: contratoAtivo?.contrato,
    buscandoCep: buscandoCep > 0, buscarEndereco, localizando, localizar,
    erro: envio.erro, enviando: envio.ocupado, enviar,
  };
}
