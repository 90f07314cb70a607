// The Wi-Fi shortcut and "Minha rede Wi-Fi": the customer's own equipment when the provider's
// management server has it; otherwise (no such server, equipment it does not know, or no answer)
// the request form, where the staff applies the change.
import { rede } from '../../../core/catalogo';
import type { RedeResposta } from '../../../core/records/network';
import { useAuth } from '../../../core/auth';
import { useCarga } from '../../../core/useCarga';
import { Loader, Screen } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme';
import { WifiScreen } from '../WifiScreen';
import { MinhaRede } from './MinhaRede';

export function RedeOuPedido() {
  useTheme();
  const numero = useAuth().contratoAtivo?.contrato;
  // While a change waits for the equipment, the screen looks again now and then.
  const carga = useCarga<RedeResposta>(numero ? () => rede(numero) : null, { porContrato: true, manterNaFalha: true, intervaloMs: 30_000 });
  if (carga.estado === 'carregando') {
    return (
      <Screen>
        <Loader label="Consultando seu equipamento…" />
      </Screen>
    );
  }
  if (numero && carga.dados?.gerenciado) return <MinhaRede contrato={numero} carga={carga} />;
  return <WifiScreen />;
}
