// What needs the customer's attention for the selected contract right now; nothing is stored.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { boletos, conexao, manutencoes } from '../../core/catalogo';
import { useTheme } from '../../ui/theme';
import { Card, EmptyState, Icon, Loader, Screen } from '../../ui/kit';
import { alpha, colors, font, spacing } from '../../ui/tokens';
import { irPara } from '../../ui/widgets';
import { montarItens, type ItemNotificacao } from './notificacoes';

const valorOu = <T,>(r: PromiseSettledResult<T>): T | undefined => (r.status === 'fulfilled' ? r.value : undefined);

export function NotificacoesAppScreen() {
  useTheme();
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  const { contratoAtivo } = useAuth();
  const numero = contratoAtivo?.contrato;
  const cidade = contratoAtivo?.cidade;
  const [carregando, setCarregando] = useState(true);
  const [itens, setItens] = useState<ItemNotificacao[]>([]);
  const seq = useRef(0);

  const carregar = useCallback(
    async (comLoader: boolean) => {
      const minha = ++seq.current;
      if (numero == null || numero === '') {
        setItens([]);
        setCarregando(false);
        return;
      }
      if (comLoader) setCarregando(true);
      const [b, c, m] = await Promise.allSettled([
        boletos(numero),
        conexao(numero),
        manutencoes({ cidade: cidade || undefined }),
      ]);
      if (minha !== seq.current) return;
      setItens(montarItens({ boletos: valorOu(b), conexao: valorOu(c), manutencoes: valorOu(m) }));
      setCarregando(false);
    },
    [numero, cidade],
  );

  useEffect(() => {
    void carregar(true);
    return () => {
      // A counter, not a node: bumping it drops answers still on the way.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      seq.current++;
    };
  }, [carregar, contratoAtivo]);

  const s = styles();
  return (
    <Screen refreshing={false} onRefresh={() => void carregar(false)}>
      {carregando ? (
        <Loader label="Buscando novidades..." />
      ) : itens.length === 0 ? (
        <EmptyState
          icon="checkmark-circle"
          titulo="Tudo tranquilo por aqui"
          texto="Você não tem avisos no momento. A gente te avisa quando algo precisar de atenção."
        />
      ) : (
        itens.map((it) => {
          const cor = colors[it.cor];
          return (
            <Pressable
              key={it.key}
              accessibilityRole="button"
              accessibilityLabel={it.titulo}
              onPress={() => irPara(nav, it.rota)}
              style={s.espaco}
              testID={`notificacao-${it.key}`}
            >
              <Card style={s.card}>
                <View style={[s.disco, { backgroundColor: alpha(cor, '1f') }]}>
                  <Icon name={it.icone} size={20} color={cor} />
                </View>
                <View style={s.textos}>
                  <Text style={s.titulo}>{it.titulo}</Text>
                  <Text style={s.texto}>{it.texto}</Text>
                </View>
                <Icon name="chevron-forward" size={18} color={colors.textFaint} />
              </Card>
            </Pressable>
          );
        })
      )}
    </Screen>
  );
}

const styles = () =>
  StyleSheet.create({
    espaco: { marginBottom: spacing(3) },
    card: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
    disco: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    textos: { flex: 1, gap: 2 },
    titulo: { ...font.body, fontWeight: '700' },
    texto: font.small,
  });
