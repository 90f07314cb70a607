// "Fale com a Nuvora": opening hours and the contact channels of `contatos`; each row opens the
// matching app through the link gate.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { contatos } from '../../core/catalogo';
import { mostrarDialogo } from '../../core/platform/dialog';
import { abrirLink } from '../../core/platform/links';
import { useCarga } from '../../core/useCarga';
import { Card, FalhaDaCarga, Icon, Loader, PressableScale, Row, Screen } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, legivel, radius, spacing, type Palette } from '../../ui/tokens';
import { canaisPresentes, type Canal } from './canais';

/**
 * A channel's colour may be a palette key or a literal colour. A key found in `colors` is swapped
 * for the palette's current value, and anything else is used as it stands; both then go through
 * `legivel`. Being a function, it looks the key up at each render.
 */
const cor = (c: Canal['cor']) => legivel(c in colors ? colors[c as keyof Palette] : c);

/**
 * The address is built by the channel from the raw value, not from the text shown in the row, so
 * display formatting cannot leak into the link. The channel's own `origem` travels with it. Any
 * result other than 'falhou' ends here without a dialog.
 */
async function abrir(canal: Canal, valor: string) {
  // A refused address is told by the gate's own notice; only a failed hand-off needs a dialog.
  if ((await abrirLink(canal.endereco(valor), { origem: canal.origem })) === 'falhou') mostrarDialogo('Erro', 'Não foi possível abrir.');
}

/**
 * One load feeds the whole screen, and the hooks are all called above the early return for
 * loading, so their order is the same in every render.
 */
export function ContatoScreen() {
  useTheme();
  // `vazio` answers false for any data, so an answer without channels is not classed as empty; the
  // render below tells apart only loading, error and loaded.
  const carga = useCarga(() => contatos(), { vazio: () => false });
  const c = carga.dados;
  // Called in every state, also while there is no data yet, so it has to accept a missing `c`.
  const canais = canaisPresentes(c);
  const s = styles();

  // Returns early so that neither the opening hours nor an empty channel card appears before the
  // answer arrives.
  if (carga.estado === 'carregando') {
    return (
      <Screen>
        <Loader label="Carregando contatos…" />
      </Screen>
    );
  }
  // The hours card appears only when `horario` has text. Channels follow the order of
  // `canaisPresentes`, with a divider before each row but the first, so three channels get two
  // dividers.
  return (
    <Screen>
      {carga.estado === 'erro' ? (
        // Not knowing the channels is not "no channels": say so and let the customer try again.
        <FalhaDaCarga titulo="Não foi possível carregar os contatos." carga={carga} />
      ) : (
        <>
          {c?.horario ? (
            <Card style={s.card}>
              <Row style={s.horario}>
                <Icon name="time-outline" size={22} color={colors.primary} />
                <View style={s.textos}>
                  <Text style={s.legenda}>ATENDIMENTO</Text>
                  <Text style={s.texto}>{c.horario}</Text>
                </View>
              </Row>
            </Card>
          ) : null}
          <Card style={[s.card, s.lista]}>
            {canais.map((canal, i) => {
              // The cast relies on `canaisPresentes` keeping only channels whose field is filled
              // in; the value is then used without a further check for the label, the text and the
              // link.
              const valor = c?.[canal.campo] as string;
              // Resolved once per row and used twice, solid for the icon and with `alpha` for the
              // disc behind it, so the two stay in the same hue.
              const tom = cor(canal.cor);
              return (
                <Fragment key={canal.campo}>
                  {i > 0 ? <View style={s.divisor} /> : null}
                  <PressableScale onPress={() => void abrir(canal, valor)} accessibilityLabel={`${canal.legenda}: ${canal.texto(valor)}`} scaleTo={0.98}>
                    <Row style={s.linha}>
                      <View style={[s.icone, { backgroundColor: alpha(tom, '1f') }]}>
                        <Icon name={canal.icon} size={20} color={tom} />
                      </View>
                      <View style={s.textos}>
                        <Text style={s.legenda}>{canal.legenda} </Text>
                        <Text style={s.texto} numberOfLines={1}>
                          {canal.texto(valor)}
                        </Text>
                      </View>
                      <Icon name="chevron-forward" size={18} color={colors.textFaint} />
                    </Row>
                  </PressableScale>
                </Fragment>
              );
            })}
          </Card>
        </>
      )}
    </Screen>
  );
}

/**
 * `textos` takes the remaining width, which makes a long value cut off at one line instead of
 * pushing the chevron out of the row.
 */
const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(4) },
    lista: { paddingVertical: spacing(1) },
    horario: { gap: spacing(3), alignItems: 'flex-start' },
    textos: { flex: 1, gap: spacing(0.5) },
    legenda: font.label,
    texto: { ...font.body, fontWeight: '600' },
    linha: { gap: spacing(3), paddingVertical: spacing(3) },
    icone: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
    divisor: { height: StyleSheet.hairlineWidth, backgroundColor: colors.cardBorder },
  });
