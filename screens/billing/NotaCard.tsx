// One fiscal note, collapsed at first; the variant decides the texts of each place it shows in.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { copiarTexto } from '../../core/platform/clipboard';
import { mostrarDialogo } from '../../core/platform/dialog';
import { compartilhar } from '../../core/platform/share';
import type { NotaFiscal } from '../../core/records/billing';
import { fmtMoeda } from '../../ui/format';
import { Badge, Button, Card, Row } from '../../ui/kit';
import { useToast } from '../../ui/toast';
import { alpha, colors, radius, spacing, tabular } from '../../ui/tokens';
import { PORTAL, VARIANTES, digitosDaChave, fmtData, nfeStatusColor, numeroDaNota, type VarianteNota } from './notas';

/**
 * The header toggles the body, which is mounted only while open. Each part of the body appears
 * only if the note has data for it, except the closing portal hint, which is drawn for every note.
 */
export function NotaCard({ nota, variante }: { nota: NotaFiscal; variante: VarianteNota }) {
  // Each card has its own flag, so opening one note leaves the others as they are.
  const [aberto, setAberto] = useState(false);
  const toast = useToast();
  // Supplies the date line, key caption, copy text, share message and hint for the place the card
  // is in. FaturasScreen passes 'aba'.
  const v = VARIANTES[variante];
  const s = styles();
  const numero = numeroDaNota(nota);
  // The same string is shown, copied and shared, so the three cannot differ. When it is empty, the
  // whole key section with both buttons is left out.
  const chave = digitosDaChave(nota);
  // Anything that is not an array, such as null or an absent field, becomes an empty list, so the
  // length and map calls below do not throw and the items section is skipped.
  const produtos = Array.isArray(nota.produtos) ? nota.produtos : [];
  // Strict comparisons keep a series of 0 as '0'; a plain truth test would turn it into the dash
  // meant for a missing one.
  const serie = nota.serie === undefined || nota.serie === null || nota.serie === '' ? '—' : String(nota.serie);

  // Reachable only from the button inside the key section, so chave is not empty when this runs.
  async function copiarChave() {
    try {
      await copiarTexto(chave);
    } catch {
      // Leaves before the dialog, so 'Chave copiada' appears only once copiarTexto has resolved.
      return;
    }
    // The title is fixed, while the body text comes from the variant.
    mostrarDialogo('Chave copiada', v.copiada);
  }

  // Shares text built by the variant from the note's number and key. A result other than 'copiado'
  // gets no toast, since only the clipboard route needs to tell the customer what to do next.
  async function compartilharChave() {
    try {
      const r = await compartilhar({ message: v.compartilhar(numero, chave) });
      // Browsers without a share sheet get the text on the clipboard instead.
      if (r === 'copiado') toast('Mensagem copiada para você colar onde quiser.', 'success');
    } catch {
      // a failed share needs no word
    }
  }

  return (
    <Card style={s.card}>
      <Pressable onPress={() => setAberto((a) => !a)} accessibilityRole="button" accessibilityState={{ expanded: aberto }}>
        <Row style={s.cabeca}>
          <View style={s.cabecaTextos}>
            <Text style={s.numero}>NF-e #{numero}</Text>
            <Text style={s.data}>{v.data(fmtData(nota.data_emissao), serie)}</Text>
            {typeof nota.valor === 'number' ? <Text style={s.valor}>{fmtMoeda(nota.valor)}</Text> : null}
          </View>
          <View style={s.direita}>
            <Badge text={nota.status || '—'} color={nfeStatusColor(nota.status)} />
            <Text style={s.seta}>{aberto ? '▲' : '▼'}</Text>
          </View>
        </Row>
      </Pressable>

      {aberto ? (
        <View style={s.corpo}>
          {nota.emitente ? (
            <View style={s.secao}>
              <Text style={s.legenda}>Emitente</Text>
              <Text style={s.texto}>{nota.emitente}</Text>
              {nota.emitente_cnpj ? <Text style={s.miudo}>CNPJ: {nota.emitente_cnpj}</Text> : null}
            </View>
          ) : null}

          {chave ? (
            <View style={s.secao}>
              <Text style={s.legenda}>{v.legendaChave}</Text>
              <Text style={s.chave} numberOfLines={3} selectable>
                {chave}
              </Text>
              <Row style={s.botoes}>
                <Button title="📋 Copiar chave" variant="outline" onPress={copiarChave} style={s.botao} />
                <Button title="↑ Compartilhar" variant="outline" onPress={compartilharChave} style={s.botao} />
              </Row>
            </View>
          ) : null}

          {produtos.length > 0 ? (
            <View style={s.secao}>
              <Text style={s.legenda}>Itens ({produtos.length})</Text>
              {produtos.map((p, i) => (
                <Row key={String(p.id ?? i)} style={s.item}>
                  <Text style={s.itemNome} numberOfLines={2}>
                    {p.descricao || `Item ${i + 1}`}
                  </Text>
                  <Text style={s.itemValor}>{typeof p.valor === 'number' ? fmtMoeda(p.valor) : '—'}</Text>
                </Row>
              ))}
            </View>
          ) : null}

          <View style={s.dica}>
            <Text style={s.dicaTexto}>
              {v.dica[0]}
              <Text style={s.portal}>{PORTAL}</Text>
              {v.dica[1]}
            </Text>
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * In an item row the name takes the free width and wraps to two lines at most, so the amount at
 * the right stays whole. An item without a description is named by position, the first being 'Item
 * 1', and a value that is not a number shows a dash.
 */
const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(3) },
    cabeca: { alignItems: 'flex-start', gap: spacing(2), minHeight: 44 },
    cabecaTextos: { flex: 1 },
    numero: { fontSize: 15, fontWeight: '800', color: colors.text },
    data: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
    valor: { fontSize: 14, fontWeight: '700', color: colors.text, marginTop: spacing(1), ...tabular },
    direita: { alignItems: 'flex-end', gap: spacing(2) },
    seta: { fontSize: 12, color: colors.textMuted },
    corpo: { marginTop: spacing(3), paddingTop: spacing(3), borderTopWidth: 1, borderTopColor: colors.cardBorder, gap: spacing(3) },
    secao: { gap: 2 },
    legenda: { fontSize: 12, fontWeight: '600', color: colors.textMuted, letterSpacing: 0.4 },
    texto: { fontSize: 14, color: colors.text },
    miudo: { fontSize: 12, color: colors.textMuted },
    chave: { fontFamily: 'monospace', fontSize: 13, color: colors.text, letterSpacing: 1, marginTop: 2 },
    botoes: { gap: spacing(2), marginTop: spacing(2) },
    botao: { flex: 1, minHeight: 40, paddingVertical: spacing(2) },
    item: { justifyContent: 'space-between', gap: spacing(2), paddingVertical: 4 },
    itemNome: { flex: 1, fontSize: 13, color: colors.text },
    itemValor: { fontSize: 13, fontWeight: '600', color: colors.text, ...tabular },
    dica: { padding: spacing(3), borderRadius: radius.md, backgroundColor: alpha(colors.primary, '12') },
    dicaTexto: { fontSize: 12, color: colors.textMuted },
    portal: { color: colors.primaryText, fontWeight: '700' },
  });
