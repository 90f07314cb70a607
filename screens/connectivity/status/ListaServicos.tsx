// The board itself: one section label and card per category that has services, one row per
// service in the order received, with its icon, name and status.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ServicoExterno } from '../../../core/records/status';
import { Card, Titulo } from '../../../ui/kit';
import { colors, font, spacing } from '../../../ui/tokens';
import { ServiceLogo } from './ServiceLogo';
import { statusInfo, type Secao } from './servicos';

/**
 * Turns the sections it is given into a flat run of labels and cards, with no wrapper of its own,
 * so an empty array draws nothing. Each service goes to a row component that works out its label
 * and colour through `statusInfo`; nothing is fetched, sorted or filtered here. A service without
 * a key is keyed by its position, such as "#2", and only the first row of a card goes without a
 * divider.
 */
export function ListaServicos({ secoes }: { secoes: Secao[] }) {
  const s = styles();
  return secoes.map((secao) => (
    <Fragment key={secao.categoria}>
      <Titulo nivel={2} style={s.rotulo}>
        {secao.rotulo}
      </Titulo>
      <Card style={s.card}>
        {secao.servicos.map((servico, i) => (
          <LinhaServico key={servico.key ?? `#${i}`} servico={servico} primeira={i === 0} />
        ))}
      </Card>
    </Fragment>
  ));
}

function LinhaServico({ servico, primeira }: { servico: ServicoExterno; primeira: boolean }) {
  const info = statusInfo(servico.status);
  const cor = colors[info.cor];
  const nome = servico.nome || 'Serviço';
  // The provider's short note about the service, when its staff wrote one.
  const nota = servico.mensagem?.trim();
  const s = styles();
  return (
    // One stop for screen readers: "Netflix: Fora do ar", and the note after it.
    <View style={[s.linha, !primeira && s.divisa]} accessible accessibilityLabel={`${nome}: ${info.rotulo}${nota ? `. ${nota}` : ''}`}>
      <ServiceLogo servico={servico} />
      <View style={s.textos}>
        <Text style={s.nome} numberOfLines={1}>
          {nome}
        </Text>
        {nota ? (
          <Text style={s.nota} numberOfLines={2}>
            {nota}
          </Text>
        ) : null}
      </View>
      <View style={s.status}>
        <View style={[s.ponto, { backgroundColor: cor }]} />
        <Text style={[s.statusTexto, { color: cor }]}>{info.rotulo}</Text>
      </View>
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    rotulo: { ...font.label, marginTop: spacing(3), marginBottom: spacing(2), marginLeft: spacing(1) },
    card: { paddingVertical: spacing(1) },
    linha: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), paddingVertical: spacing(2.5) },
    divisa: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.cardBorder },
    textos: { flex: 1 },
    nome: { ...font.body, fontWeight: '600' },
    nota: { ...font.small, color: colors.textMuted, marginTop: 2 },
    status: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
    ponto: { width: 8, height: 8, borderRadius: 4 },
    statusTexto: { fontSize: 12, fontWeight: '700' },
  });
