// Strip over every flow announcing a newer Android build; draws nothing while none is known.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAtualizacao } from '../core/auth';
import { Icon } from './kit';
import { colors, font } from './tokens';

/**
 * The strip has two modes, chosen by the platform in updateInfo: a store notice, or a package
 * download with progress. Pressing the button only starts instalarUpdate; progress comes back
 * through baixandoUpdate, which swaps the button for a spinner, so a second press is not possible
 * meanwhile.
 */
export function UpdateBanner() {
  const { updateInfo, baixandoUpdate, instalarUpdate } = useAtualizacao();
  const insets = useSafeAreaInsets();
  if (!updateInfo?.temUpdate) return null;
  const loja = updateInfo.plataforma === 'ios';
  // Compared with null and not by truthiness, since 0 is a download that has just begun. The store
  // mode ignores progress altogether.
  const baixando = !loja && baixandoUpdate != null;
  // Progress is a fraction: 0.426 reads as 43%. The bar below is never narrower than 4%, so at
  // 0.01 the text says 1% while the bar already shows.
  const pct = baixando ? Math.round((baixandoUpdate ?? 0) * 100) : 0;
  const m = updateInfo.manifest;
  // An empty version or versionName falls through to the next choice. With neither, a versionCode
  // of 57 gives "57", shown as v57; the null check lets a code of 0 through as well.
  const versao = loja ? updateInfo.versaoLoja : m?.version || m?.versionName || (m?.versionCode != null ? String(m.versionCode) : '');
  const s = styles();
  return (
    <View style={[s.faixa, { paddingTop: insets.top + 8 }]} accessibilityLiveRegion="polite">
      <Icon name={loja ? 'storefront-outline' : 'cloud-download-outline'} size={20} color={colors.onPrimary} />
      <View style={s.textos}>
        <Text style={s.titulo}>{baixando ? `Baixando atualização… ${pct}%` : 'Atualização disponível'}</Text>
        <Text style={s.sub}>
          {loja ? `v${versao} disponível na App Store` : baixando ? 'Aguarde — vai abrir a instalação' : `Nova versão v${versao} do app Nuvora`}
        </Text>
      </View>
      {baixando ? (
        <ActivityIndicator color={colors.onPrimary} />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => void instalarUpdate()} style={s.botao}>
          <Text style={s.botaoTexto}>Atualizar</Text>
        </Pressable>
      )}
      {baixando ? (
        <View style={s.trilho}>
          <View style={[s.barra, { width: `${Math.max(4, pct)}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip floats over the content and takes no layout space; its top padding is set in render
 * from the safe-area inset. The track is absolute too, so it lies along the bottom edge outside
 * the row.
 */
const styles = () =>
  StyleSheet.create({
    faixa: {
      position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 20,
      backgroundColor: colors.primary, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 10,
    },
    textos: { flex: 1 },
    titulo: { ...font.small, color: colors.onPrimary, fontWeight: '800' },
    sub: { color: colors.onPrimary, opacity: 0.85, fontSize: 11 },
    botao: { backgroundColor: colors.onPrimary, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
    botaoTexto: { color: colors.primary, fontWeight: '800', fontSize: 13 },
    trilho: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: 'rgba(255,255,255,0.3)' },
    barra: { height: 3, backgroundColor: colors.onPrimary },
  });
