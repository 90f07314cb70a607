// "Apps de streaming": the subscriber portal inside the app, with the customer's phone filled into
// its login, and the in-app page of banners. Only the portal's host and the hosts of the backend's
// banners are shown; a page the browser build cannot frame is offered in the browser instead.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { banners, portalInfo } from '../../core/catalogo';
import { abrirLink, permitirLink } from '../../core/platform/links';
import { liberarOrientacao, travarRetrato } from '../../core/platform/orientation';
import { PaginaWeb } from '../../core/platform/paginaWeb';
import { useCarga } from '../../core/useCarga';
import type { AppStackParams } from '../../navigation/types';
import { Button, Icon, Titulo } from '../../ui/kit';
import type { IconName } from '../../ui/icons';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, spacing } from '../../ui/tokens';
import { hostDe, hostsDosBanners, PAGINA_PORTAL, paginaPermitida, prefillJs, TITULO_PORTAL, VIEWPORT_JS } from './portal';

/**
 * The longest the loading overlay may cover a page, in milliseconds: 12 seconds from opening or
 * from a retry.
 */
export const SEGURANCA_MS = 12_000;

/**
 * An empty or non-string param becomes undefined, so the defaults for address and title apply to
 * it as well.
 */
const texto = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
/**
 * Kept at module level, so the loader is the same function on every render.
 */
const carregarHostsDeBanner = async () => hostsDosBanners((await banners())?.banners);

/**
 * Decides first whether the address may be shown, then mounts the page and follows it until it
 * loads, fails or turns out not to fit in a frame. Refusal, frame and failure each have their own
 * notice, and these replace the page entirely.
 */
export function PortalScreen() {
  useTheme();
  const navigation = useNavigation();
  const params = (useRoute<RouteProp<AppStackParams, 'Portal'>>().params ?? {}) as Record<string, unknown>;
  const url = texto(params.url) ?? PAGINA_PORTAL;
  // An exact match of the whole address, narrower than the host check below: another path on the
  // portal's host is still shown, but the phone isn't requested for it.
  const padrao = url === PAGINA_PORTAL;
  const titulo = texto(params.title) ?? TITULO_PORTAL;
  const media = !!params.media;

  useLayoutEffect(() => navigation.setOptions({ title: titulo }), [navigation, titulo]);

  useEffect(() => {
    // Rotation is released just for routes with the media param. The others return before
    // registering a cleanup, so closing them doesn't touch the orientation.
    if (!media) return;
    void liberarOrientacao();
    return () => void travarRetrato();
  }, [media]);

  // Another host than the portal's is shown only when one of the backend's banners opens it.
  const noPortal = hostDe(url) === hostDe(PAGINA_PORTAL);
  // A portal address needs no banner list, so null skips that request.
  const hosts = useCarga(noPortal ? null : carregarHostsDeBanner, { chave: url });
  const noGate = useMemo(() => permitirLink(url, { origem: 'backend' }), [url]);
  // The order matters: the link gate can refuse even a portal address, and the banner hosts are
  // consulted last. If their load brings no data, the address is checked against an empty list.
  const decisao = !noGate
    ? 'recusada'
    : noPortal
      ? 'permitida'
      : hosts.estado === 'carregando'
        ? 'verificando'
        : paginaPermitida(url, hosts.dados ?? [])
          ? 'permitida'
          : 'recusada';

  // The phone is asked for the portal's own page only; without it no field is filled.
  const info = useCarga(padrao ? portalInfo : null);
  // Rebuilt when the answer arrives. The page isn't held back for it, so the first render builds
  // the script without a phone.
  const script = useMemo(() => prefillJs(info.dados?.telefone), [info.dados]);

  const [overlay, setOverlay] = useState(true);
  const [erro, setErro] = useState(false);
  const [foraDoQuadro, setForaDoQuadro] = useState(false);
  const [recarga, setRecarga] = useState(0);
  // Tells whether the overlay has already been lifted for this attempt; a ref, since changing it
  // needs no render.
  const carregou = useRef(false);

  // Called by progress from 80%, by the end of the load and by the safety timer. The first call
  // wins and the later ones return. Its stable identity also keeps the timer below from restarting
  // on each render.
  const carregado = useCallback(() => {
    if (carregou.current) return;
    carregou.current = true;
    setOverlay(false);
  }, []);

  // A page that never reports its end still loses the overlay.
  useEffect(() => {
    // Runs again with each retry, because recarga is a dependency.
    const t = setTimeout(carregado, SEGURANCA_MS);
    return () => clearTimeout(t);
  }, [carregado, recarga]);

  // The ref has to be reset too, or carregado would return early and the new overlay would never
  // leave. Raising recarga changes the page's key, which mounts a fresh page, and restarts the
  // safety timer.
  const tentarDeNovo = () => {
    carregou.current = false;
    setErro(false);
    setOverlay(true);
    setRecarga((n) => n + 1);
  };
  const abrirFora = () => void abrirLink(url, { origem: 'backend' });

  const s = styles();
  if (decisao === 'recusada') {
    return (
      <Aviso
        icone="warning"
        titulo="Endereço não permitido"
        texto="Por segurança, o app só abre aqui as páginas da Nuvora e dos seus parceiros."
      />
    );
  }
  // Offers no retry, unlike the failure notice: loading again would meet the same framing limit.
  if (foraDoQuadro) {
    return (
      <Aviso icone="open-outline" titulo="Esta página abre no navegador" texto="O navegador não deixa mostrar esta página dentro do app. Abra em uma nova aba para continuar.">
        <Button title="Abrir no navegador" icon="open-outline" onPress={abrirFora} />
      </Aviso>
    );
  }
  // Set by a failed load or by a status of 500 or more for exactly this address: a 503 for the
  // page leads here, a 404 doesn't.
  if (erro) {
    return (
      <Aviso icone="cloud-offline-outline" titulo="Não consegui abrir o portal" texto="Verifique sua conexão e tente de novo. Você também pode abrir no navegador.">
        <Button title="Tentar de novo" icon="refresh-outline" onPress={tentarDeNovo} />
        <Button title="Abrir no navegador" variant="outline" icon="open-outline" onPress={abrirFora} />
      </Aviso>
    );
  }
  // While the banner hosts are still loading only the overlay is drawn; the page is mounted once
  // the decision is "permitida", so an undecided address isn't requested.
  return (
    <View style={s.tela}>
      {decisao === 'permitida' ? (
        <PaginaWeb
          key={recarga}
          testID="portal-pagina"
          titulo={titulo}
          fonte={{ uri: url }}
          navegador
          scriptAntes={VIEWPORT_JS}
          scriptDepois={script}
          style={s.pagina}
          onProgresso={(p) => p >= 0.8 && carregado()}
          onCarregado={carregado}
          onFalha={() => setErro(true)}
          // Errors of the page's own resources, and statuses below 500, leave the page as it is.
          onErroHttp={(e) => e.status >= 500 && e.url === url && setErro(true)}
          onIndisponivel={() => setForaDoQuadro(true)}
        />
      ) : null}
      {overlay ? (
        <View style={s.overlay} pointerEvents="none" testID="portal-carregando">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={s.carregando}>Carregando…</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The texto prop is renamed corpo so it doesn't hide the module's texto function. Without
 * children, as in the refusal, the notice has no button.
 */
function Aviso({ icone, titulo, texto: corpo, children }: { icone: IconName; titulo: string; texto: string; children?: ReactNode }) {
  const s = styles();
  return (
    <View style={s.aviso}>
      <View style={s.disco}>
        <Icon name={icone} size={30} color={colors.textMuted} />
      </View>
      <Titulo nivel={2} style={s.titulo}>
        {titulo}
      </Titulo>
      <Text style={s.texto}>{corpo}</Text>
      <View style={s.acoes}>{children}</View>
    </View>
  );
}

/**
 * Built per render. The overlay has an opaque background, so a half-drawn page doesn't show
 * through it.
 */
const styles = () =>
  StyleSheet.create({
    tela: { flex: 1, backgroundColor: colors.bg },
    pagina: { flex: 1, backgroundColor: colors.bg },
    overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', gap: spacing(3) },
    carregando: { ...font.small },
    aviso: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', padding: spacing(6), gap: spacing(3) },
    disco: {
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: alpha(colors.textMuted, '1a'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    titulo: { ...font.h2, textAlign: 'center' },
    texto: { ...font.body, color: colors.textMuted, textAlign: 'center', maxWidth: 320 },
    acoes: { width: '100%', maxWidth: 360, gap: spacing(3), marginTop: spacing(2) },
  });
