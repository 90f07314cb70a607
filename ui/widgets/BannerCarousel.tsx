import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { banners } from '../../core/catalogo';
import type { BannerRegistro } from '../../core/records/home';
import { useCarga } from '../../core/useCarga';
import { paginaEm, useRepousoDoPager } from '../pager';
import { COLUNA_WEB, colors, radius, tintaSobre } from '../tokens';

export const AVANCO_MS = 5000;
const WEB = Platform.OS === 'web';
/**
 * The space between banners is also part of the scroll step, so the layout and the scroll
 * arithmetic have to use this same value.
 */
const GAP = 12;

// Read once, at first use: the carousel does not follow later window changes.
let larguraLida: number | null = null;
/**
 * Banner width: the window, capped at COLUNA_WEB on the web, less 32. A 390-wide phone gives 358.
 */
function largura(): number {
  if (larguraLida == null) {
    const janela = Dimensions.get('window').width;
    larguraLida = (WEB ? Math.min(janela, COLUNA_WEB) : janela) - 32;
  }
  return larguraLida;
}

/**
 * Any reply without an array under banners becomes an empty list, so the component can rely on
 * length and map. A rejected request is not caught here and passes on to useCarga.
 */
const carregarBanners = async () => {
  const r = await banners();
  return Array.isArray(r?.banners) ? r.banners : [];
};

/** `onTocar`: what a tap on a banner does; the screen decides, as the widgets know no route. */
export function BannerCarousel({ onTocar }: { onTocar: (b: BannerRegistro) => void }) {
  // Loaded once; a failure leaves no trace.
  const lista = useCarga(carregarBanners).dados ?? [];
  const [pos, setPos] = useState(0);
  const posRef = useRef(0);
  const faixa = useRef<ScrollView>(null);
  const W = largura();
  const H = Math.round(W * 0.42);
  const passo = W + GAP;
  const n = lista.length;
  const repouso = useRepousoDoPager((x) => {
    posRef.current = paginaEm(x, passo, n);
    setPos(posRef.current);
  });

  useEffect(() => {
    if (n < 2) return;
    const t = setInterval(() => {
      posRef.current = (posRef.current + 1) % n;
      setPos(posRef.current);
      faixa.current?.scrollTo({ x: posRef.current * passo, animated: true });
    }, AVANCO_MS);
    return () => clearInterval(t);
  }, [n, passo]);

  if (!n) return null;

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
        {...repouso}
      >
        {lista.map((b, i) => {
          const fundo = b.cor_fundo || colors.primary;
          // Over a picture the text sits on a veil dark enough for white; over a plain colour it takes what reads there.
          const tinta = b.imagem_url ? '#FFFFFF' : tintaSobre(fundo);
          return (
          <Pressable
            key={String(b.id ?? i)}
            onPress={() => onTocar(b)}
            accessibilityRole="button"
            accessibilityLabel={[b.titulo, b.subtitulo].filter(Boolean).join(', ') || 'Banner'}
            style={({ pressed }) => [
              s.banner,
              { backgroundColor: fundo, marginRight: i < n - 1 ? GAP : 0, opacity: pressed ? 0.9 : 1 },
            ]}
          >
            {b.imagem_url ? <Image source={{ uri: b.imagem_url }} style={s.imagem} resizeMode="cover" /> : null}
            {b.titulo || b.subtitulo ? (
              <View style={[s.textos, b.imagem_url ? s.veu : null]}>
                {b.titulo ? (
                  <Text style={[s.titulo, { color: tinta }]} numberOfLines={1}>
                    {b.titulo}{' '}
                  </Text>
                ) : null}
                {b.subtitulo ? (
                  <Text style={[s.subtitulo, { color: tinta }]} numberOfLines={2}>
                    {b.subtitulo}
                  </Text>
                ) : null}
              </View>
            ) : null}
          </Pressable>
          );
        })}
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

/**
 * The height handed in is 42% of the width, rounded: 358 gives 150.
 */
const styles = (W: number, H: number) =>
  StyleSheet.create({
    banner: { width: W, height: H, borderRadius: radius.lg, overflow: 'hidden', justifyContent: 'flex-end' },
    imagem: { ...StyleSheet.absoluteFill, width: W, height: H },
    textos: { padding: 14, gap: 2 },
    // White reads at 4.5:1 over this veil whatever the picture under it (even a white one).
    veu: { backgroundColor: 'rgba(0,0,0,0.55)' },
    titulo: { fontSize: 18, fontWeight: '800' },
    subtitulo: { fontSize: 13 },
    pontos: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
    atual: { width: 18, height: 6, borderRadius: 3, backgroundColor: colors.primary },
    ponto: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.cardBorder },
  });
