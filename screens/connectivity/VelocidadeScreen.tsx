// "Teste de velocidade": latency, download and upload against the provider's test server, with a
// live gauge while it runs and the four results afterwards.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SPEEDTEST_ROTULO } from '../../core/config';
import type { AppStackParams } from '../../navigation/types';
import { useLimparParamsDoLink } from '../useParamsDoLink';
import { Banner, Button, Card, Icon, Screen, Titulo } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { colors, font, spacing } from '../../ui/tokens';
import { MetricTile, SpeedGauge } from '../../ui/widgets';
import { Fases } from './velocidade/Fases';
import { fmtMbps, fmtMs, rotuloResultado } from './velocidade/formato';
import type { Fase } from './velocidade/teste';
import { useTesteVelocidade } from './velocidade/useTesteVelocidade';

/**
 * The record type demands a caption for every phase, so a phase added to `Fase` fails to compile
 * until it has one here. The finished phase reads "Download" because the gauge then rests on the
 * download result, and the idle one is empty because a hint is drawn under the gauge instead.
 */
const ROTULOS: Record<Fase, string> = {
  idle: '',
  ping: 'Medindo latência…',
  download: 'Baixando…',
  upload: 'Enviando…',
  done: 'Download',
  erro: 'Erro',
};

/**
 * The three measuring phases. Idle, finished and failed all count as stopped, so a new test can be
 * started from any of them.
 */
const emAndamento = (f: Fase) => f === 'ping' || f === 'download' || f === 'upload';

/**
 * Draws what `useTesteVelocidade` reports and holds no measurement itself: the phase selects
 * captions, colours and buttons, and the results fill the tiles. The `auto` flag has to be
 * captured before `useLimparParamsDoLink` removes it from the route.
 */
export function VelocidadeScreen() {
  useTheme();
  const route = useRoute<RouteProp<AppStackParams, 'Velocidade'>>();
  // Taken once: the address loses `auto` right away, and the test must still start.
  const [auto] = useState(() => !!route.params?.auto);
  const t = useTesteVelocidade(auto);
  useLimparParamsDoLink(['auto']);
  const { fase, resultados: r } = t;
  // Drives three things together: the gauge's source, the main button's loading look and the
  // presence of the cancel button.
  const rodando = emAndamento(fase);
  const s = styles();
  // Upload uses the same colour as its result tile. The latency, idle, finished and failed phases
  // share the last one.
  const corGauge = fase === 'download' ? colors.primary : fase === 'upload' ? colors.mid : colors.deep;

  // While measuring, the gauge follows the live value; otherwise it shows the final download, or 0
  // when there is none. A test that ends at 312 therefore leaves the needle on 312 under
  // "Download". Only then is the gauge a single accessible element with a label made from the
  // results; in the other phases its children stay separately readable. The phase strip is hidden
  // until a test has started.
  return (
    <Screen>
      <Titulo nivel={2} style={s.titulo}>
        Teste de velocidade
      </Titulo>
      <Text style={s.subtitulo}>Mede a velocidade real da sua conexão.</Text>
      <View style={s.servidor}>
        <Icon name="server-outline" size={16} color={colors.textMuted} />
        <Text style={s.servidorTexto}>
          Servidor: <Text style={s.negrito}>{SPEEDTEST_ROTULO}</Text>
        </Text>
      </View>

      {t.erro ? <Banner kind="danger" text={t.erro} /> : null}
      {fase !== 'idle' ? <Fases fase={fase} resultados={r} /> : null}

      <Card style={s.cartao}>
        <View
          accessible={fase === 'done'}
          accessibilityLabel={fase === 'done' ? rotuloResultado(r) : undefined}
          testID="gauge-cartao"
        >
          <SpeedGauge valor={rodando ? t.gauge : (r.download ?? 0)} cor={corGauge} fase={ROTULOS[fase]} />
          {fase === 'idle' ? <Text style={s.dica}>Toque em iniciar para começar</Text> : null}
        </View>
      </Card>

      <View style={s.linha}>
        <MetricTile label="Download" valor={fmtMbps(r.download)} sub="Mbps" cor={colors.primaryText} />
        <MetricTile label="Upload" valor={fmtMbps(r.upload)} sub="Mbps" cor={colors.mid} />
      </View>
      <View style={s.linha}>
        <MetricTile label="Latência (ping)" valor={fmtMs(r.ping)} sub="ms" cor={colors.deep} />
        <MetricTile label="Jitter" valor={fmtMs(r.jitter)} sub="ms" cor={colors.deep} />
      </View>

      <Button
        title={fase === 'done' ? 'Testar de novo' : 'Iniciar teste'}
        icon="speedometer-outline"
        loading={rodando}
        onPress={() => void t.iniciar()}
        accessibilityLabel={rodando ? 'Teste em andamento' : 'Iniciar teste de velocidade'}
        style={s.botao}
      />
      {rodando ? <Button title="Cancelar" variant="outline" onPress={t.cancelar} accessibilityLabel="Cancelar teste" style={s.botao} /> : null}

      <Text style={s.rodape}>O resultado pode variar conforme Wi-Fi, aparelho e horário.</Text>
    </Screen>
  );
}

/**
 * Built at each render so the text colours come from the current theme values.
 */
const styles = () =>
  StyleSheet.create({
    titulo: { ...font.display },
    subtitulo: { ...font.body, color: colors.textMuted, marginTop: spacing(1) },
    servidor: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5), marginTop: spacing(2), marginBottom: spacing(4) },
    servidorTexto: { ...font.small },
    negrito: { fontWeight: '700', color: colors.text },
    cartao: { alignItems: 'center', marginBottom: spacing(3), paddingVertical: spacing(5) },
    dica: { ...font.small, textAlign: 'center', marginTop: spacing(1) },
    linha: { flexDirection: 'row', gap: spacing(2), marginBottom: spacing(2) },
    botao: { marginTop: spacing(2) },
    rodape: { ...font.small, textAlign: 'center', marginTop: spacing(4) },
  });
