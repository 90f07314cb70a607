// "Avisos da rede": maintenance works and instabilities registered for the contract's city.
import { StyleSheet, Text } from 'react-native';
import { mensagemErro } from '../../core/api';
import { useAuth } from '../../core/auth';
import { manutencoes } from '../../core/catalogo';
import { useCarga } from '../../core/useCarga';
import { Badge, Banner, Card, FalhaCarga, Icon, Loader, Row, Screen } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, spacing } from '../../ui/tokens';
import { textosAviso } from './avisos';

/**
 * Serves both as the fallback message and as the title of the failure card; the card compares the
 * two so the same sentence isn't shown twice.
 */
const ERRO_AVISOS = 'Não foi possível carregar os avisos.';

/**
 * The load state picks one body: loader, failure card, "all clear" card or the list of notices. A
 * failure that still has an earlier answer to show goes in a banner above that body instead of
 * replacing it.
 */
export function AvisosScreen() {
  useTheme();
  const { contratoAtivo } = useAuth();
  // Undefined while no contract is active. The request below also turns an empty city into
  // undefined, so an empty string isn't sent as a filter.
  const cidade = contratoAtivo?.cidade;
  // A failed load keeps the last list; a contract switch loads the new city's notices. The contract
  // goes along so a notice drawn on the map shows only where it applies.
  const carga = useCarga(() => manutencoes({ cidade: cidade || undefined, contrato: contratoAtivo?.contrato }), { porContrato: true, manterNaFalha: true });
  const resp = carga.dados;
  // An empty string means no failure, which lets the render test it as a plain condition.
  const erro = carga.erro ? mensagemErro(carga.erro, ERRO_AVISOS) : '';

  // Anything but an array becomes an empty list, so `length` and `map` below can't throw on an
  // answer without `itens`.
  const itens = Array.isArray(resp?.itens) ? resp.itens : [];
  const s = styles();
  // The order of the branches matters: loading and failure are ruled out before the list is
  // measured, otherwise a list that is empty because nothing has arrived would read as "Tudo certo
  // por aqui".
  return (
    <Screen refreshing={carga.atualizando} onRefresh={() => carga.recarregar('puxar')}>
      {erro && carga.estado !== 'erro' ? <Banner kind="danger" text={erro} /> : null}
      {carga.estado === 'carregando' ? (
        <Loader label="Buscando avisos..." />
      ) : carga.estado === 'erro' ? (
        // Not knowing is not "Tudo certo por aqui".
        <FalhaCarga titulo={ERRO_AVISOS} texto={erro === ERRO_AVISOS ? '' : erro} onTentar={() => void carga.recarregar('inicial')} />
      ) : itens.length === 0 ? (
        <Card style={s.vazio}>
          <Icon name="checkmark-circle" size={36} color={colors.success} />
          <Text style={s.vazioTitulo}>Tudo certo por aqui</Text>
          <Text style={s.vazioTexto}>Nenhuma manutenção ou instabilidade registrada na sua região.</Text>
        </Card>
      ) : (
        itens.map((a, i) => {
          // Worked out once per notice; the body, forecast and places are drawn only when their
          // text isn't empty.
          const t = textosAviso(a);
          // The position stands in as the key for a notice without an id.
          return (
            <Card key={String(a.id ?? i)} style={s.card}>
              <Row style={s.topo}>
                <Text style={s.titulo}>{t.titulo}</Text>
                <Badge text={t.tipo} color={colors.warning} />
              </Row>
              {t.corpo ? <Text style={s.corpo}>{t.corpo}</Text> : null}
              {t.previsao ? <Text style={s.extra}>{t.previsao}</Text> : null}
              {t.lugares ? <Text style={s.extra}>{t.lugares}</Text> : null}
            </Card>
          );
        })
      )}
    </Screen>
  );
}

/**
 * Called on each render so the warning border and the fonts take the current theme values.
 */
const styles = () =>
  StyleSheet.create({
    vazio: { alignItems: 'center', gap: spacing(2), paddingVertical: spacing(6) },
    vazioTitulo: { ...font.h3, textAlign: 'center' },
    vazioTexto: { ...font.small, textAlign: 'center' },
    card: { gap: spacing(2), marginBottom: spacing(3), borderColor: alpha(colors.warning, '66') },
    topo: { justifyContent: 'space-between', gap: spacing(3), alignItems: 'flex-start' },
    titulo: { ...font.h3, fontWeight: '700', flex: 1 },
    corpo: font.body,
    extra: font.small,
  });
