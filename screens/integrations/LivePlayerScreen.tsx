// "Transmissão ao vivo": a partner's live channel through YouTube's embedded player, after asking
// the backend whether it is on air and on which video. YouTube itself is the way out whenever the
// stream cannot play inside the app.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { YOUTUBE_SITE } from '../../core/config';
import { liveStatus } from '../../core/catalogo';
import { abrirLink } from '../../core/platform/links';
import { liberarOrientacao, travarRetrato } from '../../core/platform/orientation';
import { PaginaWeb } from '../../core/platform/paginaWeb';
import { useCarga } from '../../core/useCarga';
import type { AppStackParams } from '../../navigation/types';
import { Button, Icon } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, radius, spacing } from '../../ui/tokens';
import { htmlComApi, htmlPorCanal, lerStatus, watchUrl } from './player';

const YOUTUBE_VERMELHO = '#FF0000';
/**
 * Turns anything but a non-empty string into undefined, so an empty title or address in the route
 * params reaches the ?? fallbacks just as a missing one does.
 */
const texto = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
/**
 * Stands in for the request when the route brings no channel id. Its rejection sends the screen
 * down the path of a failed check, where a null loader would mean no load at all.
 */
const semCanal = () => Promise.reject(new Error('canal não informado'));

/**
 * Goes from route params to a status check, and from there to one of three views: a spinner, the
 * off-air page or the player. Within the player view, embedFalhou swaps the embedded page for a
 * link to YouTube, and carregandoPlayer covers the page until it reports itself.
 */
export function LivePlayerScreen() {
  useTheme();
  const navigation = useNavigation();
  // Read as unknown values, so each one has to pass through texto before use; the empty object
  // covers a navigation without params.
  const params = (useRoute<RouteProp<AppStackParams, 'LivePlayer'>>().params ?? {}) as Record<string, unknown>;
  const channelId = texto(params.channelId);
  const ytId = texto(params.ytId);
  const nome = texto(params.nome);
  const ytUrl = texto(params.ytUrl);
  const capa = texto(params.capa);

  // A layout effect sets the header title before the first paint, so the route's default title
  // doesn't flash.
  useLayoutEffect(() => navigation.setOptions({ title: nome ?? 'Transmissão ao vivo' }), [navigation, nome]);

  // The player may be watched in landscape while this screen is open.
  useEffect(() => {
    // The lock is lifted on mount and portrait comes back on unmount. The empty dependency list
    // keeps re-renders, such as the end of the loading state, from turning the device's
    // orientation in between.
    void liberarOrientacao();
    return () => void travarRetrato();
  }, []);

  // The channel id is also the key of the load, with an empty string when there is none.
  const carga = useCarga(channelId ? () => liveStatus(channelId) : semCanal, { chave: channelId ?? '' });
  // Combines the load's state, its answer and the route's ytId into the single estado that picks
  // the view. Any value other than "carregando", "offline" and "erro" falls through to the player
  // at the end.
  const { estado, videoId, aoVivo } = lerStatus(carga.estado, carga.dados, ytId);
  // Starts true because the page is mounted before it has anything to show. A "ready" message or
  // onCarregado clears it, whichever comes first.
  const [carregandoPlayer, setCarregandoPlayer] = useState(true);
  const [embedFalhou, setEmbedFalhou] = useState(false);

  // Both player flags go back to their initial values before the new check, so if the channel is
  // on air this time the player opens with its spinner and without an earlier embed failure.
  const verificar = () => {
    setCarregandoPlayer(true);
    setEmbedFalhou(false);
    void carga.recarregar('inicial');
  };
  // Hands over every address hint the screen has, so the button works from the off-air page too,
  // where there may be no videoId and only ytUrl or ytId from the route.
  const abrirNoYoutube = () => void abrirLink(watchUrl({ videoId, ytUrl, ytId }), { origem: 'backend' });
  // Receives plain text from the page. "ready" must match exactly, while failures match by prefix,
  // so "error" with any detail after it counts; other messages change nothing. After a failure the
  // embedded page is unmounted and the tappable YouTube panel takes its place.
  const aoMensagem = (m: string) => {
    if (m === 'ready') setCarregandoPlayer(false);
    else if (m.startsWith('error')) setEmbedFalhou(true);
  };

  const s = styles();
  // The early returns come after the last hook call, as React needs the same hooks in the same
  // order on every render.
  if (estado === 'carregando') {
    return (
      <View style={s.centro}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={s.buscando}>Buscando a transmissão…</Text>
      </View>
    );
  }

  // Both states share the layout and the two buttons; they differ in the sentence, which separates
  // a channel known to be off air from a check that didn't succeed.
  if (estado === 'offline' || estado === 'erro') {
    return (
      <ScrollView style={s.fundo} contentContainerStyle={s.foraDoAr}>
        {capa ? (
          <Image source={{ uri: capa }} style={s.capa} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View style={s.placeholder}>
            <Icon name="tv-outline" size={40} color={colors.textMuted} />
          </View>
        )}
        <Text style={s.nomeCanal}>{nome ?? 'Canal'}</Text>
        <Text style={s.explica}>
          {estado === 'offline'
            ? 'Este canal não está ao vivo neste momento. Volte mais tarde para assistir.'
            : 'Não consegui verificar a transmissão agora.'}
        </Text>
        <View style={s.acoes}>
          <Button title="Tentar de novo" icon="refresh-outline" onPress={verificar} />
          <Button title="Abrir no YouTube" variant="outline" icon="logo-youtube" onPress={abrirNoYoutube} />
        </View>
      </ScrollView>
    );
  }

  // The page for the specific video is preferred. Without a videoId, or when htmlComApi returns
  // nothing for it, the page built from the channel's ytId is used, so the player still gets a
  // source.
  const pagina = (videoId && htmlComApi(videoId)) || htmlPorCanal(ytId);
  return (
    <ScrollView style={s.preto} contentContainerStyle={s.conteudoLive}>
      <View style={s.area}>
        {embedFalhou ? (
          <Pressable style={s.falhou} onPress={abrirNoYoutube} accessibilityRole="button" accessibilityLabel="Assistir no YouTube" testID="player-falhou">
            <Icon name="logo-youtube" size={44} color={YOUTUBE_VERMELHO} />
            <Text style={s.falhouTitulo}>Assistir no YouTube</Text>
            <Text style={s.falhouTexto}>Este canal não permite assistir dentro do app.</Text>
          </Pressable>
        ) : (
          <>
            <PaginaWeb
              testID="player-pagina"
              titulo={nome ?? 'Transmissão ao vivo'}
              fonte={{ html: pagina, baseUrl: YOUTUBE_SITE }}
              style={s.web}
              onMensagem={aoMensagem}
              onCarregado={() => setCarregandoPlayer(false)}
              onFalha={() => setEmbedFalhou(true)}
            />
            {carregandoPlayer ? (
              <View style={s.carregandoPlayer} pointerEvents="none" testID="player-carregando">
                <ActivityIndicator size="large" color="#FFFFFF" />
              </View>
            ) : null}
          </>
        )}
        {aoVivo ? (
          <View style={s.selo} pointerEvents="none" testID="selo-ao-vivo">
            <View style={s.ponto} />
            <Text style={s.seloTexto}>AO VIVO</Text>
          </View>
        ) : null}
      </View>
      <View style={s.abaixo}>
        <Text style={s.nomeLive} numberOfLines={2}>
          {nome ?? 'Transmissão ao vivo'}
        </Text>
        <Text style={s.dica}>
          Gire o celular ou toque em tela cheia para assistir em paisagem. Se o vídeo não tocar aqui, use o botão abaixo.
        </Text>
        <Button title="Assistir no YouTube" icon="logo-youtube" onPress={abrirNoYoutube} />
      </View>
    </ScrollView>
  );
}

/**
 * The player view uses fixed black and white instead of theme colors, so it looks the same in each
 * theme, while the loading and off-air views follow the tokens. The 16:9 area gives the embedded
 * page its height; without it the flex: 1 child would have no space inside the scroll view.
 */
const styles = () =>
  StyleSheet.create({
    fundo: { flex: 1, backgroundColor: colors.bg },
    centro: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', gap: spacing(3) },
    buscando: { ...font.small },
    foraDoAr: { padding: spacing(4), alignItems: 'center', gap: spacing(3) },
    capa: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.lg, backgroundColor: colors.card },
    placeholder: {
      width: 96,
      height: 96,
      borderRadius: 48,
      marginTop: spacing(6),
      backgroundColor: alpha(colors.textMuted, '1a'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    nomeCanal: { ...font.h2, textAlign: 'center' },
    explica: { ...font.body, color: colors.textMuted, textAlign: 'center', maxWidth: 320 },
    acoes: { width: '100%', maxWidth: 360, gap: spacing(3), marginTop: spacing(2) },
    preto: { flex: 1, backgroundColor: '#000000' },
    conteudoLive: { paddingBottom: spacing(8) },
    area: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
    web: { flex: 1, backgroundColor: '#000000' },
    carregandoPlayer: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
    selo: {
      position: 'absolute',
      top: spacing(3),
      left: spacing(3),
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: radius.pill,
      backgroundColor: 'rgba(0,0,0,0.6)',
    },
    ponto: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#EF4444' },
    seloTexto: { color: '#FFFFFF', fontSize: 12, fontWeight: '800', letterSpacing: 0.6 },
    falhou: { flex: 1, backgroundColor: '#141414', alignItems: 'center', justifyContent: 'center', gap: spacing(2), padding: spacing(4) },
    falhouTitulo: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
    falhouTexto: { color: 'rgba(255,255,255,0.7)', fontSize: 13, textAlign: 'center' },
    abaixo: { padding: spacing(4), gap: spacing(3) },
    nomeLive: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
    dica: { color: 'rgba(255,255,255,0.75)', fontSize: 13, lineHeight: 19 },
  });
