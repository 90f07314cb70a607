// The account's fiscal notes on a screen of their own (route "NotasFiscais").
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { Card, FalhaDaCarga, Loader, Screen } from '../../ui/kit';
import { colors, font, spacing } from '../../ui/tokens';
import { NotaCard } from './NotaCard';
import { MaisNotas } from './MaisNotas';
import { ERRO_NOTAS } from './notas';
import { useNotas } from './useNotas';

/**
 * Shares its data hook, cards and paging button with the notes tab of the invoices screen. The
 * states are tested in order: loading, failed, empty, list. Failure has to come before empty, or a
 * load that brought nothing because it failed would read as having no notes.
 */
export function NotasFiscaisScreen() {
  const { contratoAtivo } = useAuth();
  // Called without the flag the tab passes, since opening this route is itself the request for the
  // notes.
  const paginas = useNotas();
  // The load of the list alone; MaisNotas gets the whole object, as it also needs the paging
  // error, the busy flag and the call for the next page.
  const notas = paginas.carga;
  const s = styles();
  // The loader takes the list's place on every load, so the pull indicator never stays spinning.
  const recarregar = () => notas.recarregar('inicial');

  return (
    <Screen refreshing={false} onRefresh={recarregar} aoChegarAoFim={() => void paginas.maisNotas()}>
      <Text style={s.titulo}>Notas Fiscais</Text>
      <Text style={s.subtitulo}>{contratoAtivo ? 'CPF/CNPJ vinculado à conta Nuvora' : ''}</Text>
      {notas.estado === 'carregando' ? (
        <View style={s.loader}>
          <Loader />
        </View>
      ) : notas.estado === 'erro' ? (
        <FalhaDaCarga titulo={ERRO_NOTAS} carga={notas} />
      ) : !notas.dados?.notas.length ? (
        <Card>
          <Text style={s.vazio}>Nenhuma nota fiscal encontrada para o seu cadastro.</Text>
          <Text style={s.vazioMiudo}>As notas são emitidas pela Nuvora e ficam disponíveis aqui após o processamento.</Text>
        </Card>
      ) : (
        <>
          {notas.dados.notas.map((n, i) => (
            <NotaCard key={String(n.id ?? `pos-${i}`)} nota={n} variante="tela" />
          ))}
          <MaisNotas notas={paginas} />
        </>
      )}
    </Screen>
  );
}

/**
 * The minimum height holds the subtitle's line while there is no contract.
 */
const styles = () =>
  StyleSheet.create({
    titulo: { ...font.h1 },
    subtitulo: { ...font.small, marginTop: 2, marginBottom: spacing(4), minHeight: 16 },
    loader: { paddingVertical: spacing(10) },
    vazio: { fontSize: 14, fontWeight: '600', color: colors.text, textAlign: 'center' },
    vazioMiudo: { ...font.small, textAlign: 'center', marginTop: spacing(1) },
  });
