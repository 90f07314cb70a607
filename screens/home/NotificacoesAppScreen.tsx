// What needs the customer's attention for the selected contract right now; nothing is stored.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { useCarga } from '../../core/useCarga';
import { irPara } from '../irPara';
import { useTheme } from '../../ui/theme';
import { Card, EmptyState, FalhaCarga, Icon, Loader, Screen } from '../../ui/kit';
import { rotuloComTexto } from '../../ui/rotulo';
import { alpha, colors, font, spacing } from '../../ui/tokens';
import { carregarNotificacoes } from './notificacoes';

/**
 * One load feeds four possible bodies: loader, failure notice, empty state or the list of rows.
 * The Screen around them is the same in each case, so pulling to refresh is offered whichever body
 * is showing.
 */
export function NotificacoesAppScreen() {
  useTheme();
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  const { contratoAtivo } = useAuth();
  // The loose comparison rules out both null and undefined, and the second test an empty string; a
  // contract number of 0 would still count.
  const temNumero = contratoAtivo?.contrato != null && contratoAtivo.contrato !== '';
  // Without a contract number null is passed in place of a loader, so carregarNotificacoes is
  // never called without one.
  const carga = useCarga(temNumero && contratoAtivo ? () => carregarNotificacoes(contratoAtivo) : null, { porContrato: true });
  // Falls back to an empty list while there is no data, which lets the length tests below run in
  // any state.
  const itens = carga.dados?.itens ?? [];
  const s = styles();

  let corpo;
  // The order of these tests matters. The list is also empty during a first load, so testing its
  // length first would announce that there are no notices before the answer came.
  if (carga.estado === 'carregando') corpo = <Loader label="Buscando novidades..." />;
  else if (itens.length === 0 && carga.dados?.incompleta) {
    // Some source did not answer: "nothing to worry about" would be a guess.
    corpo = (
      <FalhaCarga
        titulo="Não foi possível carregar seus avisos."
        texto="Verifique sua conexão e tente de novo."
        onTentar={() => void carga.recarregar('inicial')}
      />
    );
  } else if (itens.length === 0) {
    // Reached only when loading is over, the list is empty and the answer is not marked
    // incompleta.
    corpo = (
      <EmptyState
        icon="checkmark-circle"
        titulo="Tudo tranquilo por aqui"
        texto="Você não tem avisos no momento. A gente te avisa quando algo precisar de atenção."
      />
    );
  } else {
    // Any item at all leads here, even when incompleta is set: with one source silent and another
    // giving two notices, those two are shown.
    corpo = itens.map((it) => {
      // The item carries the name of a colour token, looked up on each render; the icon and the
      // tint of its disc both come from this value.
      const cor = colors[it.cor];
      return (
        <Pressable
          key={it.key}
          accessibilityRole="button"
          accessibilityLabel={rotuloComTexto(it.titulo, it.texto)}
          onPress={() => irPara(nav, it.rota)}
          style={s.espaco}
          testID={`notificacao-${it.key}`}
        >
          <Card style={s.card}>
            <View style={[s.disco, { backgroundColor: alpha(cor, '1f') }]}>
              <Icon name={it.icone} size={20} color={cor} />
            </View>
            <View style={s.textos}>
              <Text style={s.titulo}>{it.titulo} </Text>
              <Text style={s.texto}>{it.texto}</Text>
            </View>
            <Icon name="chevron-forward" size={18} color={colors.textFaint} />
          </Card>
        </Pressable>
      );
    });
  }

  // Pull-to-refresh replaces the list when the load ends, with neither loader nor indicator.
  return (
    <Screen refreshing={false} onRefresh={() => carga.recarregar('discreto')}>
      {corpo}
    </Screen>
  );
}

/**
 * A function called on each render, so the font and spacing tokens are read then and not once when
 * the module loads.
 */
const styles = () =>
  StyleSheet.create({
    espaco: { marginBottom: spacing(3) },
    card: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
    disco: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    textos: { flex: 1, gap: 2 },
    titulo: { ...font.body, fontWeight: '700' },
    texto: font.small,
  });
