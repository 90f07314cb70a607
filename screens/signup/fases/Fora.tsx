// Phase "fora": not covered. The notify-me form, or its thank-you card once it went through.
import { Button, Field, Formulario } from '../../../ui/kit';
import { colors } from '../../../ui/tokens';
import { mascararTel, WHATS } from '../cadastro';
import type { Cadastro } from '../useCadastro';
import { Voltar } from '../Voltar';
import { CartaoFase, LinkTexto, Texto } from './comum';

/**
 * avisado picks the card: avisarme sets it once the request goes through, and the next coverage
 * answer clears it, so a new place gets its own form. Name and phone are the same form fields the
 * data step uses, so they carry over if a later check finds coverage.
 */
export function Fora({ c, inicio }: { c: Cadastro; inicio: () => void }) {
  // Only an explicit em_expansao of true promises the expansion area; a missing value gets the
  // plain text. Keyboard submit and button both run avisarme, which wants a name, at least ten
  // phone digits and a known position before it calls the backend, and ocupar ignores a second
  // press while the first is running.
  return (
    <>
      <Voltar onPress={() => c.irPara('local')} />
      {c.avisado ? (
        <CartaoFase icone="heart" cor={colors.success} titulo="Anotado! 💚">
          <Texto>Assim que a Nuvora chegar no seu endereço, a gente te avisa. Obrigado pelo interesse!</Texto>
          <Button title="Voltar ao início" onPress={inicio} />
        </CartaoFase>
      ) : (
        <CartaoFase icone="map-outline" cor={colors.warning} titulo="Ainda não chegamos aí 😕">
          <Texto>
            {c.cobertura?.em_expansao === true
              ? 'Seu endereço está na nossa área de expansão prevista. Deixe seu contato que avisamos assim que a fibra chegar.'
              : 'Ainda não temos cobertura no seu endereço. Deixe seu contato que avisamos quando chegar — ou fale com a gente.'}
          </Texto>
          <Formulario onEnviar={() => void c.avisarme()}>
            <Field label="Nome *" placeholder="Seu nome" autoCapitalize="words" autoComplete="name" value={c.form.nome} onChangeText={(t) => c.mudar('nome', t)} maxLength={120} />
            <Field
              label="Celular (WhatsApp) *"
              placeholder="(84) 9 0000-0000"
              keyboardType="phone-pad"
              autoComplete="tel"
              value={c.form.celular}
              onChangeText={(t) => c.mudar('celular', mascararTel(t))}
              maxLength={16}
            />
            <Button title="Avise-me quando chegar" onPress={() => void c.avisarme()} loading={c.ocupado} />
          </Formulario>
          <LinkTexto texto="Falar no WhatsApp" onPress={() => c.abrirWhats(WHATS.fora)} />
        </CartaoFase>
      )}
    </>
  );
}
