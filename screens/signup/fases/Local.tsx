// Phase "local": the invitation to check the coverage from the phone's position.
import { Button } from '../../../ui/kit';
import type { Cadastro } from '../useCadastro';
import { CartaoFase, LinkTexto, Texto } from './comum';

/**
 * checarCobertura decides where this leads: "planos" when the answer says covered, "fora"
 * otherwise. A denied permission or a failed lookup leaves the phase as it is and sets c.erro, so
 * the button can be pressed again.
 */
export function Local({ c, jaSouCliente }: { c: Cadastro; jaSouCliente: () => void }) {
  return (
    <>
      <CartaoFase icone="location-outline" titulo="Quero contratar 🚀">
        <Texto>
          Primeiro vamos checar se a Nuvora já chega no seu endereço. Toque abaixo para usar sua localização — assim confirmamos a cobertura exata no seu local.
        </Texto>
        <Button title="Usar minha localização" icon="navigate" onPress={() => void c.checarCobertura()} loading={c.ocupado} />
        <LinkTexto texto="Prefiro falar no WhatsApp" onPress={() => c.abrirWhats()} />
      </CartaoFase>
      <LinkTexto texto="Já sou cliente — entrar" onPress={jaSouCliente} />
    </>
  );
}
