import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { banners as carregarBanners } from '../../core/catalogo';
import { abrirUrl } from '../../core/platform/links';
import type { BannerRegistro } from '../../core/records/home';
import { colors, radius } from '../tokens';
import { acaoDoBanner } from './acaoBanner';
import { irPara } from './navegar';

export const AVANCO_MS = 5000;
const WEB = Platform.OS === 'web';
const GAP = 12;

// The web build frames the app in a phone-wide column of at most this width.
const COLUNA_WEB = 480;

// Read once, at first use: the carousel does not follow later window changes.
let larguraLida: number | null = null;
function largura(): number {
  if (larguraLida == null) {
    const janela = Dimensions.get('window').width;
    larguraLida = (WEB ? Math.min(janela, COLUNA_WEB) : janela) - 32;
  }
  return larguraLida;
}

export function BannerCarousel() {
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  const [lista, setLista] = useState<BannerRegistro[]>([]);
  const [pos, setPos] = useState(0);
  const posRef = useRef(0);
  const faixa = useRef<ScrollView>(null);
  const repouso = useRef<ReturnType<typeof setTimeout> | null>(null);
  const W = largura();
  const H = Math.round(W * 0.42);
  const passo = W + GAP;

  useEffect(() => {
    let vivo = true;
    carregarBanners()
      .then((r) => {
        if (vivo) setLista(Array.isArray(r?.banners) ? r.banners : []);
      })
      .catch(() => {});
    return () => {
      vivo = false;
    };
  }, []);

  const n = lista.length;
  useEffect(() => {
    if (n < 2) return;
    const t = setInterval(() => {
      posRef.current = (posRef.current + 1) % n;
      setPos(posRef.current);
      faixa.current?.scrollTo({ x: posRef.current * passo, animated: true });
    }, AVANCO_MS);
    return () => clearInterval(t);
  }, [n, passo]);

  useEffect(
    () => () => {
      if (repouso.current) clearTimeout(repouso.current);
    },
    [],
  );

  if (!n) return null;

  const assentarEm = (x: number) => {
    posRef.current = Math.max(0, Math.min(n - 1, Math.round(x / passo)));
    setPos(posRef.current);
  };
  const assentou = (e: NativeSyntheticEvent<NativeScrollEvent>) => assentarEm(e.nativeEvent.contentOffset.x);
  // Browsers report no end of momentum: a short pause in the scroll events counts as rest.
  const rolou = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (repouso.current) clearTimeout(repouso.current);
    repouso.current = setTimeout(() => assentarEm(x), 150);
  };

  const tocar = (b: BannerRegistro) => {
    const d = acaoDoBanner(b);
    if (!d) return;
    if (d.tipo === 'rota') irPara(nav, d.rota, d.params);
    else abrirUrl(d.url).catch(() => {});
  };

  const s = styles(W, H);
  return (
    <View>
      <ScrollView
        ref={faixa}
        horizontal
        // On the web each banner snaps by its own start (CSS scroll snap), which is the same step.
        pagingEnabled={WEB}
        snapToInterval={WEB ? undefined : passo}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={assentou}
        onScroll={WEB ? rolou : undefined}
        scrollEventThrottle={16}
      >
        {lista.map((b, i) => (
          <Pressable
            key={String(b.id ?? i)}
            onPress={() => tocar(b)}
            accessibilityRole="button"
            accessibilityLabel={b.titulo || 'Banner'}
            style={({ pressed }) => [
              s.banner,
              { backgroundColor: b.cor_fundo || colors.primary, marginRight: i < n - 1 ? GAP : 0, opacity: pressed ? 0.9 : 1 },
            ]}
          >
            {b.imagem_url ? <Image source={{ uri: b.imagem_url }} style={s.imagem} resizeMode="cover" /> : null}
            {b.titulo || b.subtitulo ? (
              <View style={[s.textos, b.imagem_url ? s.veu : null]}>
                {b.titulo ? (
                  <Text style={s.titulo} numberOfLines={1}>
                    {b.titulo}
                  </Text>
                ) : null}
                {b.subtitulo ? (
                  <Text style={s.subtitulo} numberOfLines={2}>
                    {b.subtitulo}
                  </Text>
                ) : null}
              </View>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      {n > 1 ? (
        <View style={s.pontos} testID="banner-pontos">
          {lista.map((b, i) => (
            <View key={String(b.id ?? i)} style={i === pos ? s.atual : s.ponto} testID={i === pos ? 'ponto-atual' : 'ponto'} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = (W: number, H: number) =>
  StyleSheet.create({
    banner: { width: W, height: H, borderRadius: radius.lg, overflow: 'hidden', justifyContent: 'flex-end' },
    imagem: { ...StyleSheet.absoluteFill, width: W, height: H },
    textos: { padding: 14, gap: 2 },
    veu: { backgroundColor: 'rgba(0,0,0,0.35)' },
    titulo: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
    subtitulo: { color: '#FFFFFF', fontSize: 13 },
    pontos: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
    atual: { width: 18, height: 6, borderRadius: 3, backgroundColor: colors.primary },
    ponto: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.cardBorder },
  });
