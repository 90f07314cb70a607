// "Avisos da rede": maintenance works and instabilities registered for the contract's city.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { mensagemErro } from '../../core/api';
import { useAuth } from '../../core/auth';
import { manutencoes } from '../../core/catalogo';
import type { ManutencoesResposta } from '../../core/records/connectivity';
import { Badge, Banner, Card, Icon, Loader, Row, Screen } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, spacing } from '../../ui/tokens';
import { textosAviso } from './avisos';

export function AvisosScreen() {
  useTheme();
  const { contratoAtivo } = useAuth();
  const cidade = contratoAtivo?.cidade;
  const [resp, setResp] = useState<ManutencoesResposta | null>(null);
  const [erro, setErro] = useState('');
  const [inicial, setInicial] = useState(true);
  const [atualizando, setAtualizando] = useState(false);
  const seq = useRef(0);

  const carregar = useCallback(async () => {
    const minha = ++seq.current;
    setErro('');
    try {
      const r = await manutencoes({ cidade: cidade || undefined });
      if (minha !== seq.current) return;
      setResp(r ?? null);
    } catch (e) {
      if (minha !== seq.current) return;
      setErro(mensagemErro(e, 'Não foi possível carregar os avisos.'));
    }
    setInicial(false);
    setAtualizando(false);
  }, [cidade]);

  useEffect(() => {
    setInicial(true);
    void carregar();
    return () => {
      // A counter, not a node: bumping it drops answers still on the way.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      seq.current++;
    };
  }, [carregar, contratoAtivo]);

  const itens = Array.isArray(resp?.itens) ? resp.itens : [];
  const s = styles();
  return (
    <Screen
      refreshing={atualizando}
      onRefresh={() => {
        setAtualizando(true);
        void carregar();
      }}
    >
      {erro ? <Banner kind="danger" text={erro} /> : null}
      {inicial ? (
        <Loader label="Buscando avisos..." />
      ) : itens.length === 0 ? (
        <Card style={s.vazio}>
          <Icon name="checkmark-circle" size={36} color={colors.success} />
          <Text style={s.vazioTitulo}>Tudo certo por aqui</Text>
          <Text style={s.vazioTexto}>Nenhuma manutenção ou instabilidade registrada na sua região.</Text>
        </Card>
      ) : (
        itens.map((a, i) => {
          const t = textosAviso(a);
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
