// "Minha internet": state of the fibre access, optical signal, actions, guide and details.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { WHATSAPP_SUPORTE } from '../../core/config';
import { mensagemErro } from '../../core/api';
import { abrirLink } from '../../core/platform/links';
import { enderecoWhatsApp } from '../../core/whatsapp';
import { alerta, sucesso } from '../../ui/haptics';
import type { IconName } from '../../ui/icons';
import { Banner, Button, Card, FalhaCarga, Icon, Loader, Screen, Titulo } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { useToast } from '../../ui/toast';
import { alpha, colors, font, radius, spacing } from '../../ui/tokens';
import { irPara } from '../irPara';
import { MetricTile } from '../../ui/widgets';
import { corSinal, explicarSinal, tempoOnline } from './formatosConexao';
import { AcaoTile } from './internet/AcaoTile';
import { Detalhes, ToggleDetalhes } from './internet/Detalhes';
import { VISUAL, estadoDaTela, linhasDetalhe, rotuloSinal, segundaLinhaHero } from './internet/estado';
import { Guia, ToggleGuia, type PassoGuia } from './internet/Guia';
import { Hero } from './internet/Hero';
import { Suspensao } from './internet/Suspensao';
import { useConexaoInternet } from './internet/useConexaoInternet';
import { contratoSuspenso } from '../billing/promessa';
import { usePromessa } from '../billing/usePromessa';

export const MENSAGEM_WHATSAPP = 'Olá! Estou sem internet, podem me ajudar?';
/**
 * Builds the address when called, which here is when the guide's last step is pressed.
 */
export const linkWhatsApp = () => enderecoWhatsApp(WHATSAPP_SUPORTE, MENSAGEM_WHATSAPP);

/**
 * The active contract feeds two hooks, one for the connection reading and one for the payment
 * promise. From the reading and the contract's status comes a single `estado`, which decides the
 * hero, the suspension card and whether the guide is offered, so those parts can't contradict one
 * another.
 */
export function InternetScreen() {
  useTheme();
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  const toast = useToast();
  const { contratoAtivo } = useAuth();
  // Undefined without an active contract. The hooks receive it as it is, while `testarConexao`
  // does its own check before asking for a reading.
  const numero = contratoAtivo?.contrato;
  // Judged from the contract's status alone, so it is known before a connection reading arrives
  // and can be handed to the hook on the first render.
  const suspensoNoContrato = contratoSuspenso(contratoAtivo?.status);
  const c = useConexaoInternet(numero, suspensoNoContrato);
  const [testando, setTestando] = useState(false);
  // Local to this screen, unlike the guide's open flag, which lives in `useConexaoInternet` and is
  // changed through `c.setGuiaAberto`.
  const [detalhes, setDetalhes] = useState(false);
  // Gives the promise hook a way to reload the connection reading, so the state drawn here can
  // follow a change in the suspension. `void` marks the returned promise as deliberately not
  // awaited.
  const promessa = usePromessa(numero, () => void c.carga.recarregar('discreto'));

  // Derived on every render and not stored, so it can't lag behind a new reading or a changed
  // contract status.
  const estado = estadoDaTela(c.resp, contratoAtivo?.status);
  // `v.cor` is the name of a colour, not its value: the tile looks it up in `colors` when drawing,
  // which keeps the table independent of the current scheme.
  const v = VISUAL[estado];
  const tempo = tempoOnline(c.resp?.inicio);
  // Returns a handler and doesn't navigate by itself, so `ir('Wifi')` can be written straight into
  // the tables below. The route type is taken from the second parameter of `irPara`, so a route it
  // doesn't accept fails to compile.
  const ir = (rota: Parameters<typeof irPara>[1]) => () => irPara(nav, rota);

  // Checks on demand and answers with a toast, keeping three outcomes apart: working, down, and
  // could not be checked. It catches its own failures, which is why callers can discard the
  // promise.
  const testarConexao = async () => {
    setTestando(true);
    try {
      // Thrown on purpose to land in the `catch` below, so a missing contract gets the "could not
      // check" message without a request going out.
      if (numero == null || numero === '') throw new Error('sem contrato');
      const r = await c.verificar();
      // Only the boolean true counts as working; any other value in the answer takes the branch
      // below.
      if (r?.online === true) {
        sucesso();
        toast('Tudo certo! Sua internet está funcionando. ✅', 'success');
      } else {
        alerta();
        toast('Sua internet está fora do ar no momento.', 'danger');
      }
    } catch {
      // A failed check says nothing about the line, so it has its own wording and none of the
      // vibration that goes with a real answer.
      toast('Não foi possível verificar agora. Tente novamente.', 'danger');
    } finally {
      // Runs after success and failure alike; without it the tile would stay on "Verificando…"
      // after an error.
      setTestando(false);
    }
  };

  // Two rows of three tiles, each a tuple of label, icon, colour and action that the render
  // unpacks by position, so the order inside the tuple must be kept. Rebuilding it on each render
  // is what lets the check tile change its wording with `testando`. Tiles are keyed by position,
  // so that change updates the tile in place instead of mounting another one.
  const acoes: [string, IconName, string, () => void][][] = [
    [
      ['Testar velocidade', 'speedometer-outline', colors.primary, ir('Velocidade')],
      ['Reiniciar / Wi-Fi', 'wifi-outline', colors.deep, ir('Wifi')],
      ['Falar com suporte', 'chatbubbles-outline', colors.mid, ir('Chat')],
    ],
    [
      testando
        ? ['Verificando…', 'hourglass-outline', colors.success, () => void testarConexao()]
        : ['Verificar agora', 'refresh-outline', colors.success, () => void testarConexao()],
      ['Abrir chamado', 'construct-outline', colors.warning, ir('AbrirChamado')],
      ['Status dos serviços', 'pulse-outline', colors.deep, ir('StatusServicos')],
    ],
  ];

  // Goes from what customers can try by themselves to contacting support. A step without shortcuts
  // still carries an empty `links`. The steps are drawn only while the guide is open and the
  // contract isn't suspended.
  const passos: PassoGuia[] = [
    {
      titulo: 'Confira os cabos e a fibra',
      texto: 'Veja se o cabo de energia e o de fibra estão bem encaixados no aparelho.',
      links: [],
    },
    {
      titulo: 'Reinicie o equipamento',
      texto: 'Tire o roteador da tomada por ~30 segundos e ligue de novo. Resolve a maioria dos casos.',
      links: [{ texto: 'Como reiniciar', acao: ir('Wifi') }],
    },
    {
      titulo: 'Veja se é um app específico',
      texto: 'Se só um serviço (WhatsApp, Netflix…) não abre, o problema é nele — não na sua internet.',
      links: [{ texto: 'Status dos serviços', acao: ir('StatusServicos') }],
    },
    {
      titulo: 'Continua sem internet?',
      texto: 'A gente resolve pra você.',
      links: [
        { texto: 'Abrir chamado técnico', acao: ir('AbrirChamado') },
        { texto: 'Falar no WhatsApp', acao: () => void abrirLink(linkWhatsApp(), { origem: 'app' }) },
      ],
    },
  ];

  // One colour for both the signal tile and the explanation box under the tiles, so they always
  // match; without an optical reading the tile turns grey and the box isn't drawn.
  const corClasse = c.onu ? corSinal(c.onu.classificacao, colors) : colors.textMuted;
  // A missing or zero speed shows a dash in the tile, while 500 reads "500 Mbps".
  const download = c.resp?.velocidade?.download;
  const { carga } = c;
  // Shown in one place at a time: in the banner when an earlier reading is still on screen, or
  // inside the failure card when there is none.
  const erro = carga.erro ? mensagemErro(carga.erro, 'Erro ao verificar o serviço.') : '';
  // Never one answer for this contract: "Verificando…" would wait forever, so say what happened.
  const semLeitura = carga.estado === 'erro';
  const s = styles();

  // Loading replaces everything under the title, but a failure replaces only the hero: the tiles,
  // actions and support shortcuts stay, since a customer whose check fails is likely to need them.
  // A suspended contract gets the reactivation card and loses the guide, because checking cables
  // wouldn't lift a suspension.
  return (
    <Screen refreshing={carga.atualizando} onRefresh={() => carga.recarregar('puxar')}>
      <Titulo nivel={1} style={s.titulo}>
        Minha internet
      </Titulo>
      {erro && !semLeitura ? <Banner kind="danger" text={erro} /> : null}
      {carga.estado === 'carregando' ? (
        <Loader label="Consultando sua internet…" />
      ) : (
        <>
          {semLeitura ? (
            <FalhaCarga titulo="Não foi possível verificar sua conexão." texto={erro} onTentar={() => void carga.recarregar('inicial')} />
          ) : (
            <Hero estado={estado} segunda={segundaLinhaHero(c.resp, contratoAtivo?.plano)} tempo={tempo} />
          )}
          {estado === 'suspenso' ? <Suspensao prometendo={promessa.prometendo} onReativar={() => void promessa.reativar()} onFaturas={ir('Faturas')} /> : null}
          <View style={s.tiles}>
            <MetricTile label="Conexão" valor={v.valor} sub={v.sub(tempo)} cor={colors[v.cor]} />
            <MetricTile label="Sinal da fibra" valor={rotuloSinal(c.onu)} sub="qualidade" cor={corClasse} />
            <MetricTile label="Velocidade" valor={download ? `${download} Mbps` : '—'} sub="contratada" cor={colors.primaryText} />
          </View>
          {c.onu ? (
            <View style={[s.onu, { backgroundColor: alpha(corClasse, '14'), borderColor: alpha(corClasse, '44') }]}>
              <Icon name="information-circle-outline" size={20} color={corClasse} />
              <Text style={[s.onuTexto, { color: colors.text }]}>{explicarSinal(c.onu.classificacao)}</Text>
            </View>
          ) : null}
          <Text style={s.secao}>O que você quer fazer?</Text>
          <Card style={s.acoes}>
            {acoes.map((linha, i) => (
              <View key={i} style={s.linhaAcoes}>
                {linha.map(([label, icone, cor, acao], j) => (
                  <AcaoTile key={j} label={label} icone={icone} cor={cor} onPress={acao} />
                ))}
              </View>
            ))}
          </Card>
          <Button title="Minha rede Wi-Fi" icon="wifi-outline" variant="outline" onPress={ir('RedeWifi')} style={s.minhaRede} />
          {estado !== 'suspenso' ? (
            <>
              <ToggleGuia aberto={c.guiaAberto} offline={estado === 'offline'} onPress={() => c.setGuiaAberto(!c.guiaAberto)} />
              {c.guiaAberto ? <Guia passos={passos} /> : null}
            </>
          ) : null}
          <ToggleDetalhes aberto={detalhes} onPress={() => setDetalhes(!detalhes)} />
          {detalhes ? <Detalhes linhas={linhasDetalhe(c.resp, c.onu, numero, undefined, estado)} /> : null}
        </>
      )}
    </Screen>
  );
}

/**
 * Evaluated per render like the other screens' styles. Colours that depend on the signal are added
 * inline, over these fixed ones.
 */
const styles = () =>
  StyleSheet.create({
    titulo: { ...font.display, marginBottom: spacing(4) },
    tiles: { flexDirection: 'row', gap: spacing(2), marginBottom: spacing(3) },
    onu: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2.5),
      padding: spacing(3),
      borderRadius: radius.md,
      borderWidth: 1,
      marginBottom: spacing(3),
    },
    onuTexto: { flex: 1, fontSize: 13, fontWeight: '600' },
    secao: { ...font.h3, fontWeight: '700', marginTop: spacing(2), marginBottom: spacing(3) },
    acoes: { gap: spacing(2), marginBottom: spacing(4) },
    linhaAcoes: { flexDirection: 'row', gap: spacing(1) },
    minhaRede: { marginBottom: spacing(4) },
  });
