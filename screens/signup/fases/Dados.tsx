// Phase "dados": the applicant's data, the installation address and the due day.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { mascararData } from '../../access/identidade';
import { Button, Card, Field, Formulario } from '../../../ui/kit';
import { colors, font, radius, spacing } from '../../../ui/tokens';
import { mascararCpf, mascararTel, valorDe } from '../cadastro';
import type { Cadastro } from '../useCadastro';
import { Voltar } from '../Voltar';

/**
 * Every field is controlled by the form held in the hook, so text typed here is still there after
 * going back to the plans or returning from the review. The CPF, date and phone fields pass
 * through their masks before being stored, so the form holds formatted text and pedidoLead takes
 * the digits out again. For the phone, "8491234567" is stored as "(84) 9123-4567", and an eleventh
 * digit moves the hyphen to give "(84) 91234-5678"; further digits are cut off by the mask.
 */
export function Dados({ c }: { c: Cadastro }) {
  const s = styles();
  // mudar replaces one field through a functional state update, so changes to different fields
  // made close together do not undo each other.
  const { form, mudar } = c;
  // Nothing is checked while typing: the keyboard submit and the button both call irParaRevisao,
  // which runs the ordered rules and changes phase only when none fails. Street and district may
  // arrive already filled from the coverage answer. The due days load when this phase opens, so
  // the chip row can be empty at first, and until a day is picked the last rule keeps the
  // applicant here.
  return (
    <>
      <Voltar onPress={() => c.irPara('planos')} />
      <Card style={s.plano}>
        <Text style={s.planoTexto}>
          Plano: {c.plano?.nome ?? ''} · {valorDe(c.plano)}/mês
        </Text>
      </Card>
      <Formulario onEnviar={c.irParaRevisao}>
        <Field label="Nome completo *" placeholder="Seu nome" autoCapitalize="words" autoComplete="name" value={form.nome} onChangeText={(t) => mudar('nome', t)} maxLength={120} />
        <Field label="CPF *" placeholder="000.000.000-00" keyboardType="number-pad" autoComplete="off" value={form.cpf} onChangeText={(t) => mudar('cpf', mascararCpf(t))} maxLength={14} />
        <Field
          label="Data de nascimento *"
          placeholder="DD/MM/AAAA"
          keyboardType="number-pad"
          autoComplete="birthdate-full"
          value={form.datanasc}
          onChangeText={(t) => mudar('datanasc', mascararData(t))}
          maxLength={10}
        />
        <Field
          label="Celular (WhatsApp) *"
          placeholder="(84) 9 0000-0000"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={form.celular}
          onChangeText={(t) => mudar('celular', mascararTel(t))}
          maxLength={16}
        />
        <Field
          label="E-mail"
          placeholder="seuemail@exemplo.com (opcional)"
          keyboardType="email-address"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.email}
          onChangeText={(t) => mudar('email', t)}
          maxLength={120}
        />
        <Field label="Rua / Avenida *" placeholder="Ex.: Rua das Flores" autoComplete="address-line1" value={form.logradouro} onChangeText={(t) => mudar('logradouro', t)} maxLength={160} />
        <View style={s.linha}>
          <Field label="Número *" placeholder="123" keyboardType="number-pad" value={form.numero} onChangeText={(t) => mudar('numero', t)} maxLength={20} style={s.numero} />
          <Field label="Bairro *" placeholder="Ex.: Lagoa Nova" value={form.bairro} onChangeText={(t) => mudar('bairro', t)} maxLength={120} style={s.bairro} />
        </View>
        <Field label="Complemento" placeholder="Apto, bloco, casa… (opcional)" autoComplete="address-line2" value={form.complemento} onChangeText={(t) => mudar('complemento', t)} maxLength={120} />

        <Text style={s.legenda}>MELHOR DIA DE VENCIMENTO *</Text>
        <View style={s.chips} accessibilityRole="radiogroup">
          {c.vencimentos.map((v) => {
            // Ids are compared as text, so 10 and "10" count as the same day, as linhasRevisao
            // does when it looks the day up. With nothing chosen the right side is "null", which
            // no ordinary id equals.
            const escolhido = String(v.id) === String(c.vencimentoId);
            // The id is handed over unconverted, because pedidoLead sends it as vencimento_id
            // exactly as it was received.
            return (
              <Pressable
                key={String(v.id)}
                onPress={() => c.escolherVencimento(v.id)}
                accessibilityRole="radio"
                aria-checked={escolhido} accessibilityState={{ checked: escolhido }}
                style={[s.chip, escolhido && s.chipEscolhido]}
              >
                <Text style={[s.chipTexto, escolhido && s.chipTextoEscolhido]}>dia {v.dia}</Text>
              </Pressable>
            );
          })}
        </View>
        <Button title="Revisar cadastro" onPress={c.irParaRevisao} style={s.revisar} />
      </Formulario>
    </>
  );
}

/**
 * Number and district share their row one to two through flex. The chosen chip's style comes after
 * the base one in the array, so its colors win, while the border width stays the same and the chip
 * keeps its size.
 */
const styles = () =>
  StyleSheet.create({
    plano: { marginBottom: spacing(4), paddingVertical: spacing(3) },
    planoTexto: { ...font.body, fontWeight: '700', color: colors.text },
    linha: { flexDirection: 'row', gap: spacing(3) },
    numero: { flex: 1 },
    bairro: { flex: 2 },
    legenda: { ...font.label, marginTop: spacing(1), marginBottom: spacing(2) },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
    chip: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing(4),
      paddingVertical: spacing(2),
      borderRadius: radius.pill,
      borderWidth: 1.5,
      borderColor: colors.cardBorder,
      backgroundColor: colors.card,
    },
    chipEscolhido: { backgroundColor: colors.primary, borderColor: colors.primary },
    chipTexto: { color: colors.text, fontWeight: '600' },
    chipTextoEscolhido: { color: colors.onPrimary },
    revisar: { marginTop: spacing(5) },
  });
