// The three slides of the first use on this phone; finishing or skipping them never shows them again.
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../core/auth';
import { Button, Icon, Logo, Titulo } from '../../ui/kit';
import { paginaEm, useRepousoDoPager } from '../../ui/pager';
import { alpha, COLUNA_WEB, colors, font, spacing } from '../../ui/tokens';
import { LinkTexto } from './LinkTexto';

export const SLIDES = [
  { icone: 'card-outline', titulo: 'Sua fatura na palma da mão', texto: '2ª via, PIX copia-e-cola e histórico — pague em segundos, sem ligar.' },
  { icone: 'wifi-outline', titulo: 'Sua internet sob controle', texto: 'Veja o status em tempo real, sinal da fibra e abra chamados pelo app.' },
  { icone: 'chatbubbles-outline', titulo: 'Suporte com IA 24h', texto: 'Tire dúvidas e resolva por chat ou voz, quando precisar.' },
] as const;

const WEB = Platform.OS === 'web';

// Taken once, when the app loads: on a phone the pager is exactly this wide, in a browser the app's
// column is, so the first render already has the right pages. The pager's measured width still
// wins if it differs (a window resized since).
const LARGURA_INICIAL = WEB ? Math.min(Dimensions.get('window').width, COLUNA_WEB) : Dimensions.get('window').width;

export function OnboardingScreen() {
  const { concluirOnboarding } = useAuth();
  const [indice, setIndice] = useState(0);
  const [largura, setLargura] = useState(LARGURA_INICIAL);
  // A phone's page fills the pager's height only when told; the web pager's snap boxes are
  // stretched to it, so a page there fills its box by flex, without waiting for a measure.
  const [altura, setAltura] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  // The pages out of sight are filled in once the first one is on screen: the first screen draws
  // one picture and one text instead of three. Their boxes are there from the start, so the pager
  // already has its three pages.
  const [todas, setTodas] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setTodas(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const ultimo = indice === SLIDES.length - 1;

  const repouso = useRepousoDoPager((x) => setIndice(paginaEm(x, largura, SLIDES.length)));

  const medir = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    const h = Math.round(e.nativeEvent.layout.height);
    if (!WEB && h > 0 && h !== altura) setAltura(h);
    if (w > 0 && w !== largura) {
      setLargura(w);
      pager.current?.scrollTo({ x: indice * w, animated: false });
    }
  };

  const proximo = () => {
    if (ultimo) return void concluirOnboarding();
    const i = indice + 1;
    pager.current?.scrollTo({ x: i * largura, animated: true });
    setIndice(i);
  };

  const s = styles();
  return (
    <SafeAreaView style={s.tela}>
      <View style={s.logo}>
        <Logo width={170} />
      </View>
      <Titulo oculto>Bem-vindo à Nuvora</Titulo>
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        // A keyboard can scroll it too (arrow keys), so it takes focus and says what it holds.
        focusable
        role="region"
        aria-label="Apresentação do app"
        onLayout={medir}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...repouso}
        style={s.pager}
      >
        {SLIDES.map((sl, i) => (
          <View key={sl.titulo} style={[s.slide, WEB ? s.slideWeb : { height: altura }, { width: largura }]}>
            {todas || i === 0 ? (
              <>
                <View style={s.disco}>
                  <Icon name={sl.icone} size={56} color={colors.primary} />
                </View>
                <Titulo nivel={2} style={s.titulo}>
                  {sl.titulo}
                </Titulo>
                <Text style={s.texto}>{sl.texto}</Text>
              </>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={s.pontos} role="img" accessibilityLabel={`Página ${indice + 1} de ${SLIDES.length}`}>
        {SLIDES.map((sl, i) => (
          <View key={sl.titulo} style={[s.ponto, i === indice ? s.pontoAtual : null]} />
        ))}
      </View>
      <View style={s.acoes}>
        <Button title={ultimo ? 'Começar' : 'Próximo'} onPress={proximo} />
        <View style={s.rodape}>
          {ultimo ? null : <LinkTexto texto="Pular" estilo={s.pular} onPress={() => void concluirOnboarding()} />}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = () =>
  StyleSheet.create({
    tela: { flex: 1, backgroundColor: colors.bg },
    logo: { alignItems: 'center', marginTop: 24 },
    pager: { flex: 1 },
    slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing(8) },
    slideWeb: { flex: 1 },
    disco: {
      width: 120,
      height: 120,
      borderRadius: 60,
      backgroundColor: alpha(colors.primary, '1f'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    titulo: { ...font.h1, textAlign: 'center', marginTop: 28 },
    texto: { ...font.body, color: colors.textMuted, lineHeight: 22, textAlign: 'center', marginTop: 12 },
    pontos: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: spacing(6) },
    ponto: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.cardBorder },
    pontoAtual: { width: 22, backgroundColor: colors.primary },
    acoes: { paddingHorizontal: spacing(6), paddingBottom: spacing(6) },
    // Fixed, so the button stays put when "Pular" goes away on the last slide.
    rodape: { height: 48, justifyContent: 'center' },
    pular: { ...font.body, color: colors.textMuted, fontWeight: '600' },
  });
