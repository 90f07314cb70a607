// The account's fiscal notes on a screen of their own (route "NotasFiscais").
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { Banner, Card, Loader, Screen } from '../../ui/kit';
import { colors, font, spacing } from '../../ui/tokens';
import { NotaCard } from './NotaCard';
import { useNotas } from './useNotas';

export function NotasFiscaisScreen() {
  const { contratoAtivo } = useAuth();
  const notas = useNotas(true);
  const s = styles();

  useEffect(() => {
    void notas.carregar(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // The loader takes the list's place, so the pull indicator never stays spinning.
    <Screen refreshing={false} onRefresh={() => void notas.carregar(true)}>
      <Text style={s.titulo}>Notas Fiscais</Text>
      <Text style={s.subtitulo}>{contratoAtivo ? 'CPF/CNPJ vinculado à conta Nuvora' : ''}</Text>
      {notas.erro ? <Banner kind="danger" text={notas.erro} /> : null}
      {notas.carregando ? (
        <View style={s.loader}>
          <Loader />
        </View>
      ) : notas.notas.length === 0 ? (
        <Card>
          <Text style={s.vazio}>Nenhuma nota fiscal encontrada para o seu cadastro.</Text>
          <Text style={s.vazioMiudo}>As notas são emitidas pela Nuvora e ficam disponíveis aqui após o processamento.</Text>
        </Card>
      ) : (
        notas.notas.map((n, i) => <NotaCard key={String(n.id ?? `pos-${i}`)} nota={n} variante="tela" />)
      )}
    </Screen>
  );
}

const styles = () =>
  StyleSheet.create({
    titulo: { ...font.h1 },
    subtitulo: { ...font.small, marginTop: 2, marginBottom: spacing(4), minHeight: 16 },
    loader: { paddingVertical: spacing(10) },
    vazio: { fontSize: 14, fontWeight: '600', color: colors.text, textAlign: 'center' },
    vazioMiudo: { ...font.small, textAlign: 'center', marginTop: spacing(1) },
  });
