// The end cards: received (with the protocol), already a customer, or not completed.
import { StyleSheet, Text } from 'react-native';
import { Button } from '../../../ui/kit';
import { colors, spacing } from '../../../ui/tokens';
import { WHATS } from '../cadastro';
import type { Cadastro } from '../useCadastro';
import { CartaoFase, LinkTexto, Texto } from './comum';

/**
 * The phase is tested first and resultado second: "ok" and "dup" have their own cards, and what is
 * left is "erro", split by whether the call got an answer. The inicio callback serves both as the
 * way back and as the way to log in.
 */
export function Fim({ c, inicio }: { c: Cadastro; inicio: () => void }) {
  const s = styles();
  const nome = c.plano?.nome ?? '';
  // enviar replaces the whole result before it changes the phase, so no protocol or reason from an
  // earlier attempt remains here.
  const { protocolo, motivo, naoEnviado } = c.resultado;
  if (c.fase === 'ok') {
    // A protocol of 0 still counts and is shown; only undefined, null or empty text drops the
    // sentence. With 1234 the card adds " Protocolo 1234."
    const temProtocolo = protocolo !== undefined && protocolo !== null && String(protocolo) !== '';
    return (
      <CartaoFase icone="checkmark-circle" cor={colors.success} titulo="Cadastro enviado! 🎉">
        <Texto>
          Recebemos seu pedido do plano <Text style={s.negrito}>{nome}</Text>.{temProtocolo ? ` Protocolo ${String(protocolo)}.` : ''} Nossa equipe vai entrar em
          contato pelo WhatsApp para agendar a instalação.
        </Texto>
        <Button title="Voltar ao início" onPress={inicio} />
        <LinkTexto texto="Falar no WhatsApp agora" onPress={() => c.abrirWhats(WHATS.ok(nome))} />
      </CartaoFase>
    );
  }
  // Reached when the refusal text matches ehDuplicado, for example "CPF já cadastrado". The card
  // uses its own wording and does not show that reason.
  if (c.fase === 'dup') {
    return (
      <CartaoFase icone="information-circle" titulo="Você já tem cadastro">
        <Texto>Esse CPF já está no nosso sistema. É só entrar na sua conta.</Texto>
        <Button title="Entrar com meu CPF" onPress={inicio} />
        <LinkTexto texto="Falar no WhatsApp" onPress={() => c.abrirWhats()} />
      </CartaoFase>
    );
  }
  // This must come before the last return, whose text says the data was kept. Trying again resends
  // the form, plan and due day still held by the hook.
  if (naoEnviado) {
    // The call never reached an answer: nothing was recorded, so nothing may read as kept.
    return (
      <CartaoFase icone="alert-circle" cor={colors.warning} titulo="Cadastro não enviado">
        <Texto>{motivo || 'Erro de conexão.'} Nada foi enviado — tente de novo ou fale com a gente no WhatsApp.</Texto>
        <Button title="Tentar de novo" icon="refresh-outline" onPress={() => void c.enviar()} />
        <Button title="Falar no WhatsApp" variant="outline" onPress={() => c.abrirWhats(WHATS.erro(nome))} style={s.segundo} />
        <LinkTexto texto="Revisar meus dados" onPress={() => c.irPara('dados')} />
      </CartaoFase>
    );
  }
  // Here an answer did arrive, but without ok and not as a duplicate, so the card leads to
  // WhatsApp or back to the data and offers no direct resend.
  return (
    <CartaoFase icone="alert-circle" cor={colors.warning} titulo="Quase lá!">
      <Texto>{motivo || 'Não foi possível concluir agora.'} Já guardamos seus dados — fale no WhatsApp que finalizamos rapidinho.</Texto>
      <Button title="Falar no WhatsApp" onPress={() => c.abrirWhats(WHATS.erro(nome))} />
      <LinkTexto texto="Revisar meus dados" onPress={() => c.irPara('dados')} />
    </CartaoFase>
  );
}

/**
 * The negative margin takes back part of the gap CartaoFase puts between its children, bringing
 * the second button closer to the first.
 */
const styles = () =>
  StyleSheet.create({
    negrito: { fontWeight: '800', color: colors.text },
    segundo: { marginTop: -spacing(1) },
  });
