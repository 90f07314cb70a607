// What a screen shows where a load failed and there is nothing (not even a cached value) to show:
// a neutral statement, the reason when there is one, and a way to try again. Never good news.
import { StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../core/api';
import type { Carga } from '../../core/useCarga';
import { alpha, colors, font, spacing } from '../tokens';
import { Button } from './Button';
import { Card } from './Card';
import { Icon } from './Icon';

export type FalhaCargaProps = {
  titulo: string;
  /** Why, in the customer's words (the error translator's text). */
  texto?: string;
  onTentar?: () => void;
};

export function FalhaCarga({ titulo, texto, onTentar }: FalhaCargaProps) {
  const s = styles();
  return (
    <Card style={s.card}>
      <View style={s.wrap} accessibilityLiveRegion="polite">
        <View style={s.disco}>
          <Icon name="cloud-offline-outline" size={26} color={colors.textMuted} />
        </View>
        <Text style={s.titulo}>{titulo}</Text>
        {texto ? <Text style={s.texto}>{texto}</Text> : null}
        {onTentar ? <Button title="Tentar de novo" icon="refresh-outline" variant="outline" onPress={onTentar} style={s.acao} /> : null}
      </View>
    </Card>
  );
}

/** The failure of a loader with nothing to show: its error in the customer's words, and a fresh load on "Tentar de novo". */
export function FalhaDaCarga({ titulo, carga }: { titulo: string; carga: Pick<Carga<unknown>, 'erro' | 'recarregar'> }) {
  return <FalhaCarga titulo={titulo} texto={mensagemErro(carga.erro, '')} onTentar={() => void carga.recarregar('inicial')} />;
}

const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(3) },
    wrap: { alignItems: 'center', gap: spacing(2), paddingVertical: spacing(2) },
    disco: {
      width: 52,
      height: 52,
      borderRadius: 26,
      backgroundColor: alpha(colors.textMuted, '1a'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    titulo: { ...font.h3, textAlign: 'center' },
    texto: { ...font.small, textAlign: 'center', maxWidth: 300 },
    acao: { marginTop: spacing(1), alignSelf: 'center' },
  });
