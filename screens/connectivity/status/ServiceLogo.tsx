// A service's icon from the favicon service on a white square; the first letter of its name on a
// tinted square when it has no domain or the picture does not load (always, offline). A picture
// that failed is not asked for again while the row lives.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ServicoExterno } from '../../../core/records/status';
import { alpha, colors } from '../../../ui/tokens';
import { letraServico, urlFavicon } from './servicos';

const LADO = 28;

export function ServiceLogo({ servico }: { servico: ServicoExterno }) {
  const url = urlFavicon(servico.logo_domain);
  // The address that failed, so a new domain in a later answer still gets its own try.
  const [falhou, setFalhou] = useState<string | null>(null);
  const s = styles();
  if (!url || falhou === url) {
    return (
      <View style={[s.quadro, s.letra]} aria-hidden importantForAccessibility="no-hide-descendants" testID="logo-letra">
        <Text style={s.letraTexto}>{letraServico(servico.nome)}</Text>
      </View>
    );
  }
  return (
    <View style={[s.quadro, s.branco]} aria-hidden importantForAccessibility="no-hide-descendants">
      <Image source={{ uri: url }} style={s.imagem} resizeMode="contain" onError={() => setFalhou(url)} testID="logo-imagem" />
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    quadro: { width: LADO, height: LADO, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    // The icons are drawn for a white page, in either scheme.
    branco: { backgroundColor: '#FFFFFF' },
    imagem: { width: LADO - 6, height: LADO - 6 },
    letra: { backgroundColor: alpha(colors.primary, '22') },
    letraTexto: { color: colors.primaryText, fontSize: 14, fontWeight: '800' },
  });
