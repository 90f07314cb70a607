// "Dúvidas frequentes": a free-text search over the provider's FAQ, with four suggested searches.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { faq } from '../../core/catalogo';
import type { FaqResultado } from '../../core/records/support';
import { Banner, Button, Card, Field, Icon, Loader, Row, Screen, Titulo } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, radius, spacing } from '../../ui/tokens';
import { useEnvio } from '../access/useEnvio';

/**
 * Each string serves as the pill's label, its React key and the text searched, so entries must be
 * distinct and at least three characters long to pass the length check in buscar.
 */
export const SUGESTOES = ['Internet lenta', 'Trocar senha do Wi-Fi', 'Segunda via da fatura', 'Mudar de plano'] as const;

export function FaqScreen() {
  useTheme();
  const [texto, setTexto] = useState('');

  // null means no search has finished yet, and the suggestions show. An empty array means a search
  // ran and found nothing. Nothing here sets it back to null, so the suggestions don't return
  // after the first success. During that first search the value is still null, so the Loader only
  // appears from the second search on.
  const [resultados, setResultados] = useState<FaqResultado[] | null>(null);
  const { erro, ocupado: buscando, enviar } = useEnvio();

  // The field and the button call this with no argument and search the typed text; a pill passes
  // its own text.
  const buscar = (sugestao?: string) => {
    // The suggestion is read from the argument because setTexto doesn't change texto within the
    // current render. Trimming comes before the length check: " wi " becomes "wi", two characters,
    // and gets the message.
    const q = (sugestao ?? texto).trim();
    return enviar({
      checar: () => (q.length < 3 ? 'Digite ao menos 3 letras.' : null),
      reserva: 'Erro na busca.',
      tarefa: async () => {
        // Runs before the await, so the field already shows the tapped suggestion while the
        // request is pending.
        if (sugestao !== undefined) setTexto(sugestao);
        // If this rejects, setResultados is not reached and the previous results stay as they
        // were.
        const r = await faq(q);
        // A missing reply or a resultados that isn't an array becomes an empty list, which keeps
        // the .length and .map calls in the render valid.
        setResultados(Array.isArray(r?.resultados) ? r.resultados : []);
      },
    });
  };

  const s = styles();
  return (
    <Screen>
      <Field
        label="COMO PODEMOS AJUDAR?"
        placeholder="Busque por uma dúvida…"
        value={texto}
        onChangeText={setTexto}
        returnKeyType="search"
        onSubmitEditing={() => void buscar()}
      />
      <Button title="Buscar" icon="help-circle-outline" onPress={() => void buscar()} loading={buscando} style={s.buscar} />
      {erro ? <Banner kind="danger" text={erro} /> : null}
      {resultados === null ? (
        <>
          <Text style={s.legenda}>DÚVIDAS COMUNS</Text>
          <View style={s.pilulas}>
            {SUGESTOES.map((q) => (
              <Pressable key={q} onPress={() => void buscar(q)} accessibilityRole="button" style={({ pressed }) => [s.pilula, pressed && s.pilulaPressionada]}>
                <Text style={s.pilulaTexto}>{q}</Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : buscando ? (
        <Loader label="Buscando…" />
      ) : resultados.length === 0 ? (
        <Card>
          <Text style={s.nada}>Nada encontrado. Tente outras palavras ou fale com o suporte pelo chat.</Text>
        </Card>
      ) : (
        resultados.map((r) => (
          <Card key={String(r.id)} style={s.resultado}>
            <Row style={s.pergunta}>
              <Icon name="help-circle" size={20} color={colors.primary} />
              <Titulo nivel={2} style={s.perguntaTexto}>
                {r.pergunta}
              </Titulo>
            </Row>
            <Text style={s.resposta}>{r.resposta}</Text>
          </Card>
        ))
      )}
    </Screen>
  );
}

/**
 * A function rather than a constant, so colors and fonts are read at each render instead of being
 * fixed when the module loads. In perguntaTexto, flex: 1 makes a long question wrap beside its
 * icon, and flex-start in pergunta keeps that icon level with the first line.
 */
const styles = () =>
  StyleSheet.create({
    buscar: { marginBottom: spacing(4) },
    legenda: { ...font.label, marginBottom: spacing(2) },
    pilulas: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
    pilula: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing(4),
      paddingVertical: spacing(2.5),
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: alpha(colors.primary, '55'),
      backgroundColor: alpha(colors.primary, '14'),
    },
    pilulaPressionada: { opacity: 0.7 },
    pilulaTexto: { fontSize: 13, fontWeight: '600', color: colors.text },
    nada: { ...font.body, color: colors.textMuted, textAlign: 'center' },
    resultado: { marginBottom: spacing(3), gap: spacing(2) },
    pergunta: { gap: spacing(2), alignItems: 'flex-start' },
    perguntaTexto: { ...font.h3, flex: 1 },
    resposta: { ...font.body, color: colors.textMuted, lineHeight: 20 },
  });
