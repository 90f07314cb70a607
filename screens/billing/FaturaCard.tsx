// One open invoice with every way to pay it; works the same on live and on cached invoices.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { copiarTexto } from '../../core/platform/clipboard';
import { mostrarDialogo } from '../../core/platform/dialog';
import { abrirLink } from '../../core/platform/links';
import { compartilhar } from '../../core/platform/share';
import type { IdContrato } from '../../core/records/account';
import type { Fatura, SituacaoFatura } from '../../core/records/billing';
import { hoje as diaDoAparelho } from '../../core/relogio';
import { fmtMoeda } from '../../ui/format';
import { sucesso, toqueLeve } from '../../ui/haptics';
import { Badge, Banner, Button, Card, Icon, Loader, PressableScale, Row } from '../../ui/kit';
import { useToast } from '../../ui/toast';
import { alpha, colors, radius, spacing, tabular } from '../../ui/tokens';
import { aoAbrir } from '../../ui/sobDemanda';
import {
  AVISO_PIX, acoesDaFatura, avisoPixVencido, linkDaFatura, mensagemCompartilharPix, pixVencido, valorDaFatura, vencimentoDaFatura,
} from './fatura';
import { useAcompanharPix } from './useAcompanharPix';

/**
 * Milliseconds the PIX row keeps its "PIX copiado!" look after the latest copy.
 */
const COPIADO_MS = 1800;

/**
 * Created once, outside the component: made inside FaturaCard it would be a new component type on
 * every render, and React would unmount and remount the QR code each time.
 */
const QrPix = aoAbrir(() => import('./QrPix'), 'QrPix', <Loader />, 'Não foi possível mostrar o QR Code.');

/**
 * Only fatura is required. Without the others the card still shows and pays the invoice, but does
 * not follow its payment, since acompanhar falls back to false.
 */
export interface PropsFaturaCard {
  fatura: Fatura;
  /** The contract of the invoice, for following its payment. */
  contrato?: IdContrato;
  /** While true (a live invoice on the screen in front), the payment of its dynamic code is followed. */
  acompanhar?: boolean;
  /** The bank told the invoice was paid. */
  aoPagar?: (s: SituacaoFatura, f: Fatura) => void;
  /** The phone's day, "AAAA-MM-DD": a dynamic code past its last day is not offered. */
  hoje?: string;
}

/**
 * The default for hoje is evaluated on each render that lacks the prop, so a card redrawn after
 * midnight judges its PIX code by the new day.
 */
export function FaturaCard({ fatura, contrato, acompanhar = false, aoPagar, hoje = diaDoAparelho() }: PropsFaturaCard) {
  // These three states belong to one mounted card. The list has to key cards by invoice, or a
  // hidden value or an open QR code would move to another invoice when the list changes.
  const [oculto, setOculto] = useState(false);
  const [copiado, setCopiado] = useState(false);
  const [qr, setQr] = useState(false);
  // Held in a ref because changing it must not redraw the card, and because the unmount cleanup
  // has to see the newest handle, not the one from the first render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toast = useToast();
  // The empty dependency list makes this cleanup run on unmount only. It stops a pending timer
  // from setting state on a card that has left the list.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const valor = valorDaFatura(fatura);
  // The dash replaces null or undefined only, and goes into the shared message as well as the
  // card.
  const vencimento = vencimentoDaFatura(fatura) ?? '—';
  // Only an explicit true makes the invoice overdue: with the flag missing or null, aberta is true
  // and the badge reads "Em aberto".
  const aberta = fatura.vencido !== true;
  const pix = fatura.pix_copia_cola;
  const link = linkDaFatura(fatura);
  // Which ways to pay are offered is decided in acoesDaFatura from the invoice and the day; the
  // markup below only asks the set. A new rule belongs there, not in the conditions of the
  // buttons.
  const acoes = new Set(acoesDaFatura(fatura, hoje));
  // This speaks of the PIX code, not of the invoice: an overdue invoice (aberta false) may still
  // have a usable code. With no code it is false, so no expiry banner appears.
  const vencido = !!pix && pixVencido(fatura, hoje);
  const s = styles(aberta);
  // The hook must run on every render, so the conditions go in as an argument instead of wrapping
  // the call. An expired code turns the following off, and the callback adds the invoice, which
  // the situation alone does not carry.
  useAcompanharPix(fatura, contrato, acompanhar && !vencido, (situacao) => aoPagar?.(situacao, fatura));

  const falhaCopia = () => toast('Não foi possível copiar. Tente de novo.', 'danger');

  // Serves both the main PIX button and the dashed row. The haptic and the copied look come after
  // the await, so a refused clipboard leads to the failure toast and never to "PIX copiado!".
  async function copiarPix() {
    if (!pix) return;
    try {
      await copiarTexto(pix);
    } catch {
      falhaCopia();
      return;
    }
    sucesso();
    setCopiado(true);
    // A second copy restarts the wait. With taps at 0 and 1000 ms the look ends at 2800; without
    // this line the first timer would end it at 1800, only 800 ms after the second tap.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopiado(false), COPIADO_MS);
  }

  // The barcode line has no copied state of its own in the card, so a dialog confirms it; a
  // failure shares the toast of copiarPix.
  async function copiarLinha() {
    if (!fatura.linha_digitavel) return;
    try {
      await copiarTexto(fatura.linha_digitavel);
    } catch {
      falhaCopia();
      return;
    }
    sucesso();
    mostrarDialogo('Copiado', 'Código de barras copiado.');
  }

  async function pagarAgora() {
    if (!link) return;
    toqueLeve();
    // A refused address has already been told by the gate; only a failed opener needs the dialog.
    if ((await abrirLink(link, { origem: 'backend' })) === 'falhou') mostrarDialogo('Erro', 'Não foi possível abrir o link.');
  }

  async function compartilharPix() {
    if (!pix) return;
    toqueLeve();
    try {
      // Reads the real value and code from the invoice, so the text does not depend on what the
      // card is displaying at that moment.
      const r = await compartilhar({ message: mensagemCompartilharPix(fmtMoeda(valor), vencimento, pix) });
      // Browsers without a share sheet get the text on the clipboard instead.
      if (r === 'copiado') toast('Mensagem copiada para você colar onde quiser.', 'success');
    } catch {
      // a cancelled or failed share needs no word
    }
  }

  function abrirBanco() {
    if (!link) return;
    toqueLeve();
    void abrirLink(link, { origem: 'backend' });
  }

  // Compared case by case because an id of 0 is a valid number to show: it gives "Fatura 0", where
  // a plain truthiness test would fall to "Fatura atual". The lower-cased title also ends the QR
  // code's spoken label, as in "QR Code do PIX da fatura 123".
  const titulo = fatura.fatura_id !== undefined && fatura.fatura_id !== null && fatura.fatura_id !== '' ? `Fatura ${fatura.fatura_id}` : 'Fatura atual';

  return (
    <Card style={s.card}>
      <Row style={s.entre}>
        <Text style={s.titulo}>{titulo}</Text>
        <Badge text={aberta ? 'Em aberto' : 'Vencida'} color={aberta ? colors.warning : colors.danger} />
      </Row>

      <Row style={s.valorLinha}>
        <Text style={s.valor} numberOfLines={1} adjustsFontSizeToFit>
          {oculto ? 'R$ ••••••' : fmtMoeda(valor)}
        </Text>
        <Pressable
          onPress={() => {
            toqueLeve();
            // The updater form works from the latest state, so two quick taps cancel out even when
            // they land before a redraw.
            setOculto((o) => !o);
          }}
          accessibilityRole="button"
          accessibilityLabel={oculto ? 'Mostrar valor' : 'Ocultar valor'}
          style={s.olho}
        >
          <Icon name={oculto ? 'eye-outline' : 'eye-off-outline'} size={22} color={colors.textMuted} />
        </Pressable>
      </Row>
      <Text style={s.vence}>vence em {vencimento}</Text>

      {acoes.has('pagarPix') ? <Button title="Pagar com PIX" icon="qr-code-outline" onPress={copiarPix} style={s.principal} /> : null}
      {acoes.has('pagarAgora') ? <Button title="Pagar agora" icon="open-outline" onPress={pagarAgora} style={s.principal} /> : null}

      {acoes.has('linhaPix') ? (
        <PressableScale onPress={copiarPix} style={s.pixLinha}>
          <Icon name={copiado ? 'checkmark-circle' : 'copy-outline'} size={20} color={copiado ? colors.success : colors.primary} />
          <View style={s.pixTextos}>
            <Text style={[s.pixLegenda, copiado && { color: colors.success }]}>{copiado ? 'PIX copiado!' : 'Código PIX copia e cola'}</Text>
            <Text style={s.pixCodigo} numberOfLines={1} ellipsizeMode="tail">
              {pix}
            </Text>
          </View>
        </PressableScale>
      ) : null}

      {acoes.has('linhaPix') && fatura.pix_tipo ? <Text style={s.tipoPix}>{AVISO_PIX[fatura.pix_tipo]}</Text> : null}
      {vencido ? <Banner kind="warning" text={avisoPixVencido(fatura)} /> : null}

      {acoes.has('qrCode') && pix ? (
        <>
          <Button
            title={qr ? 'Ocultar QR Code' : 'Mostrar QR Code'}
            icon="qr-code-outline"
            variant="ghost"
            onPress={() => setQr((v) => !v)}
            style={s.qrBotao}
          />
          {qr ? (
            <QrPix codigo={pix} rotulo={`QR Code do PIX da ${titulo.toLowerCase()}`} />
          ) : null}
        </>
      ) : null}

      {acoes.has('codigoBarras') || acoes.has('compartilhar') ? (
        <Row style={s.secundarios}>
          {acoes.has('codigoBarras') ? (
            <Button title="Código de barras" icon="barcode-outline" variant="secundario" onPress={copiarLinha} style={s.secundario} />
          ) : null}
          {acoes.has('compartilhar') ? (
            <Button title="Compartilhar" icon="share-social-outline" variant="secundario" onPress={compartilharPix} style={s.secundario} />
          ) : null}
        </Row>
      ) : null}

      {acoes.has('abrirBanco') ? (
        <Button title="Abrir no banco / boleto" icon="open-outline" variant="outline" onPress={abrirBanco} style={s.banco} />
      ) : null}
    </Card>
  );
}

/**
 * A function because the amount's colour depends on the invoice: normal text while open, the
 * danger colour once overdue. It is called on each render, so the colour tokens are read then too.
 */
const styles = (aberta: boolean) =>
  StyleSheet.create({
    card: { marginBottom: spacing(3) },
    entre: { justifyContent: 'space-between' },
    titulo: { fontSize: 14, fontWeight: '700', color: colors.textMuted },
    valorLinha: { marginTop: spacing(2), gap: spacing(2) },
    valor: { flexShrink: 1, fontSize: 34, fontWeight: '800', color: aberta ? colors.text : colors.danger, ...tabular },
    olho: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    vence: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    principal: { marginTop: spacing(4) },
    pixLinha: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      marginTop: spacing(3),
      padding: spacing(3),
      borderRadius: radius.md,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: alpha(colors.primary, '66'),
      backgroundColor: alpha(colors.primary, '0f'),
    },
    pixTextos: { flex: 1, minWidth: 0 },
    pixLegenda: { fontSize: 13, fontWeight: '700', color: colors.primaryText },
    pixCodigo: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
    tipoPix: { fontSize: 12, color: colors.textMuted, marginTop: spacing(2) },
    secundarios: { gap: spacing(2), marginTop: spacing(3) },
    secundario: { flex: 1, paddingHorizontal: spacing(2) },
    banco: { marginTop: spacing(3) },
    qrBotao: { marginTop: spacing(2), alignSelf: 'center' },
  });
