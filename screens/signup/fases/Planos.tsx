// Phase "planos": covered. The plans sold there, the adhesion fee and "Continuar".
import { StyleSheet, Text, View } from 'react-native';
import { Banner, Button } from '../../../ui/kit';
import { alpha, colors, font, radius, spacing } from '../../../ui/tokens';
import { linhaTaxa } from '../cadastro';
import { PlanoCard } from '../PlanoCard';
import type { Cadastro } from '../useCadastro';
import { Voltar } from '../Voltar';

/**
 * Choosing a card only stores the plan; the phase changes with "Continuar", which stays disabled
 * until there is one.
 */
export function Planos({ c }: { c: Cadastro }) {
  const s = styles();
  // A covered answer without a plan list is treated like an empty one and shows the warning banner
  // instead of the cards.
  const planos = c.cobertura?.planos ?? [];
  const taxa = linhaTaxa(c.cobertura);
  // A card may already be selected on arrival, because a plan chosen earlier survives a new check
  // when planoMantido finds it in the new answer. Ids are compared as text, so 7 and "7" mark the
  // same card, and the null test keeps all cards unselected when no plan is held.
  return (
    <>
      <Voltar onPress={() => c.irPara('local')} />
      <View style={s.faixa}>
        <Text style={s.faixaTexto}>
          Boa notícia! Temos cobertura em <Text style={s.cidade}>{c.cobertura?.cidade?.nome || 'sua região'}</Text>. Escolha seu plano:
        </Text>
      </View>
      {planos.length === 0 ? (
        <Banner kind="warning" text="Não encontrei os planos da sua área agora. Fale no WhatsApp que a gente te ajuda." />
      ) : (
        <View style={s.lista} accessibilityRole="radiogroup">
          {planos.map((p) => (
            <PlanoCard key={String(p.id)} plano={p} selecionado={c.plano != null && String(c.plano.id) === String(p.id)} onPress={() => c.escolherPlano(p)} />
          ))}
        </View>
      )}
      {taxa ? <Text style={s.taxa}>{taxa}</Text> : null}
      <Button title="Continuar" onPress={c.continuar} disabled={!c.plano} style={s.continuar} />
    </>
  );
}

const styles = () =>
  StyleSheet.create({
    faixa: {
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: alpha(colors.success, '55'),
      backgroundColor: alpha(colors.success, '14'),
      padding: spacing(3),
      marginBottom: spacing(3),
    },
    faixaTexto: { ...font.body, color: colors.text },
    cidade: { fontWeight: '800' },
    lista: { gap: spacing(2) },
    taxa: { ...font.small, marginTop: spacing(3), textAlign: 'center' },
    continuar: { marginTop: spacing(4) },
  });
