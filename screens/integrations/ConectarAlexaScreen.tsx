// "Conectar à Alexa": a one-time code that links the Nuvora skill to the account, shown digit by
// digit with its validity, to copy or to say to the speaker. No countdown: the validity is shown as
// the minutes it was given for, and the code is marked expired once they have passed.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { gerarCodigoAlexa } from '../../core/catalogo';
import { copiarTexto } from '../../core/platform/clipboard';
import { agora as relogio } from '../../core/relogio';
import { erro as hapticErro, sucesso, toqueLeve } from '../../ui/haptics';
import { Banner, Button, Card, Icon, Screen, Titulo } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, radius, spacing } from '../../ui/tokens';
import { useEnvio } from '../access/useEnvio';
import { digitosFalados, VALIDADE_PADRAO, validadeDe } from './alexa';

export const COPIADO_MS = 2000;
const FALHA_GERAR = 'Não foi possível gerar o código. Tente novamente.';

/**
 * One generated code. It is replaced whole and not edited in place, because the expiry effect runs
 * again only when this object changes.
 */
interface Codigo {
  codigo: string;
  /**
   * In minutes, as shown to the customer.
   */
  validade: number;
  /**
   * An absolute moment in milliseconds on the `relogio` clock, so the time left can be worked out
   * whenever the effect runs.
   */
  expiraEm: number;
}

/**
 * The code is the centre of this screen: `gerar` stores it, the effect below watches its expiry,
 * and the card, the copy button and the third spoken step all follow from it. An expired code
 * stays on screen, struck through, until a new one replaces it.
 */
export function ConectarAlexaScreen() {
  useTheme();
  const [codigo, setCodigo] = useState<Codigo | null>(null);
  // `gerando` drives both generate buttons: the first shows its loader, and the "Gerar novo
  // código" one is disabled while a request runs.
  const { erro, ocupado: gerando, enviar } = useEnvio();
  const [copiado, setCopiado] = useState(false);
  // Kept as state because the clock passing `expiraEm` redraws nothing by itself.
  const [expirado, setExpirado] = useState(false);
  // A ref, since the timer's handle is needed by later taps and by the cleanup but never drawn.
  const timerCopia = useRef<ReturnType<typeof setTimeout> | null>(null);

  // One timer for the moment the code stops being valid; nothing changes on screen before it.
  useEffect(() => {
    if (!codigo) return;
    const falta = codigo.expiraEm - relogio();
    // Also clears the mark left by the previous code: a new one with time left sets this back to
    // false.
    setExpirado(falta <= 0);
    // A code that is already past its moment is marked at once and needs no timer.
    if (falta <= 0) return;
    const t = setTimeout(() => setExpirado(true), falta);
    // Runs when a new code arrives and when the screen closes. Without it the old code's timer
    // would still fire and mark the new code as expired.
    return () => clearTimeout(t);
  }, [codigo]);

  // With an empty dependency list the inner function runs only on unmount, so the copy label's
  // timer does not outlive the screen.
  useEffect(() => () => {
    if (timerCopia.current) clearTimeout(timerCopia.current);
  }, []);

  // The request goes through `enviar`, which supplies the busy flag and the error text shown in
  // the banner. The current code is replaced only by a successful answer, so a failed attempt
  // leaves it on screen.
  const gerar = () =>
    enviar({
      reserva: FALHA_GERAR,
      tarefa: async () => {
        // The clipboard may hold the previous code, so the button must stop saying "Copiado"
        // before another code appears.
        setCopiado(false);
        try {
          const r = await gerarCodigoAlexa();
          if (r && typeof r.codigo === 'string' && r.codigo) {
            const validade = validadeDe(r.validade_min);
            // The same minutes feed the text and the deadline, so the two agree: a validity of 10
            // gives now plus 600,000 ms. The count starts when the answer arrives, not when the
            // button was tapped.
            setCodigo({ codigo: r.codigo, validade, expiraEm: relogio() + validade * 60_000 });
            sucesso();
          }
        } catch (e) {
          hapticErro();
          // Thrown on after the haptic so that `enviar` sees the failure too; swallowed here, the
          // attempt would pass for a success.
          throw e;
        }
      },
    });

  const copiar = async () => {
    // An expired code is not worth pasting, so this guard matches the button's disabled state.
    if (!codigo || expirado) return;
    try {
      // The haptic and the "Copiado" label wait for the copy to finish, so a failed one skips
      // both.
      await copiarTexto(codigo.codigo);
      toqueLeve();
      setCopiado(true);
      // Restarts the two seconds on a repeated tap. With taps at 0 and 1500 ms, the label goes
      // back at 3500 ms instead of being cut short by the first timer at 2000 ms.
      if (timerCopia.current) clearTimeout(timerCopia.current);
      timerCopia.current = setTimeout(() => setCopiado(false), COPIADO_MS);
    } catch {
      // a failed copy says nothing
    }
  };

  // Feeds the note at the bottom, which needs a number even before the first code exists.
  const validade = codigo?.validade ?? VALIDADE_PADRAO;
  // The code only while it can still be used. The third step reads it out from here and returns to
  // the general wording once it expires, while the card goes on showing the expired digits.
  const vivo = codigo && !expirado ? codigo : null;
  // Numbered by position when drawn, so the order here is the order the customer follows.
  const passos = [
    'No app Amazon Alexa, ative a skill "Nuvora" (busque por "nu vora").',
    'Diga: "Alexa, abrir nu vora".',
    vivo ? `Diga: "meu código é ${digitosFalados(vivo.codigo)}".` : 'Diga: "meu código é" seguido dos 6 números gerados acima.',
    'Pronto! Sua conta Nuvora fica conectada à Alexa.',
  ];

  const s = styles();
  return (
    <Screen>
      <View style={s.topo}>
        <View style={s.circulo}>
          <Icon name="volume-high" size={34} color={colors.primary} />
        </View>
        <Titulo nivel={2} style={s.titulo}>
          Conectar à Alexa
        </Titulo>
        <Text style={s.intro}>
          Gere um código e fale com a Alexa para consultar sua fatura, o status da internet e muito mais — tudo pela voz.
        </Text>
      </View>

      {erro ? <Banner kind="danger" text={erro} /> : null}

      <Card style={s.cartao}>
        {codigo ? (
          <>
            <Text style={s.rotulo}>{expirado ? 'CÓDIGO EXPIRADO' : 'SEU CÓDIGO'}</Text>
            <View style={s.digitos} accessible accessibilityLabel={`Código ${digitosFalados(codigo.codigo)}`}>
              {codigo.codigo.split('').map((c, i) => (
                <View key={i} style={[s.caixa, expirado && s.caixaExpirada]}>
                  <Text style={[s.digito, expirado && s.digitoExpirado]} testID="digito-codigo">
                    {c}
                  </Text>
                </View>
              ))}
            </View>
            <View style={s.validade} accessibilityLiveRegion="polite">
              <Icon name="time-outline" size={16} color={expirado ? colors.danger : colors.textMuted} />
              <Text style={[s.validadeTexto, expirado && { color: colors.danger }]}>
                {expirado
                  ? 'Este código expirou. Gere um novo para continuar.'
                  : `Válido por ${codigo.validade} minutos`}
              </Text>
            </View>
            <Button
              title={copiado ? 'Copiado ✓' : 'Copiar código'}
              variant="outline"
              icon="copy-outline"
              disabled={expirado}
              onPress={() => void copiar()}
              style={s.botao}
            />
            <Pressable
              onPress={() => void gerar()}
              disabled={gerando}
              accessibilityRole="button"
              accessibilityState={{ disabled: gerando, busy: gerando }}
              style={s.novo}
              hitSlop={8}
            >
              <Text style={[s.novoTexto, gerando && s.novoOcupado]}>{gerando ? 'Gerando…' : 'Gerar novo código'}</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Icon name="qr-code-outline" size={40} color={colors.primary} />
            <Text style={s.semCodigo}>Toque abaixo para gerar seu código de vínculo.</Text>
            <Button title="Gerar meu código" loading={gerando} onPress={() => void gerar()} style={s.botao} />
          </>
        )}
      </Card>

      <Text style={s.secao}>COMO CONECTAR</Text>
      <Card style={s.passos}>
        {passos.map((p, i) => (
          <View key={i} style={s.passo}>
            <View style={s.numero}>
              <Text style={s.numeroTexto}>{i + 1}</Text>
            </View>
            <Text style={s.passoTexto}>{p}</Text>
          </View>
        ))}
      </Card>

      <Text style={s.nota}>
        O código expira em {validade} minutos e só pode ser usado uma vez. Se expirar, é só gerar outro.
      </Text>
    </Screen>
  );
}

/**
 * The expired and busy variants are laid over their base styles, so they hold only what changes;
 * the digit boxes keep their size and the row does not move when a code expires.
 */
const styles = () =>
  StyleSheet.create({
    topo: { alignItems: 'center', gap: spacing(2), marginBottom: spacing(4) },
    circulo: {
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: alpha(colors.primary, '1f'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    titulo: { ...font.h1, textAlign: 'center' },
    intro: { ...font.body, color: colors.textMuted, textAlign: 'center', maxWidth: 340 },
    cartao: { alignItems: 'center', gap: spacing(3), marginBottom: spacing(5) },
    rotulo: { ...font.label },
    digitos: { flexDirection: 'row', gap: spacing(2) },
    caixa: {
      width: 44,
      height: 56,
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: alpha(colors.primary, '66'),
      backgroundColor: alpha(colors.primary, '12'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    caixaExpirada: { borderColor: colors.cardBorder, backgroundColor: 'transparent' },
    digito: { fontSize: 28, fontWeight: '800', color: colors.text, fontVariant: ['tabular-nums'] },
    digitoExpirado: { color: colors.textFaint, textDecorationLine: 'line-through' },
    validade: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
    validadeTexto: { ...font.small, fontVariant: ['tabular-nums'] },
    novo: { paddingVertical: spacing(1) },
    novoTexto: { color: colors.primaryText, fontSize: 14, fontWeight: '700' },
    novoOcupado: { opacity: 0.5 },
    semCodigo: { ...font.body, color: colors.textMuted, textAlign: 'center' },
    botao: { alignSelf: 'stretch' },
    secao: { ...font.label, marginBottom: spacing(2) },
    passos: { gap: spacing(4), marginBottom: spacing(4) },
    passo: { flexDirection: 'row', gap: spacing(3), alignItems: 'flex-start' },
    numero: { width: 26, height: 26, borderRadius: 13, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
    numeroTexto: { color: colors.onPrimary, fontSize: 13, fontWeight: '800' },
    passoTexto: { ...font.body, flex: 1, paddingTop: 3 },
    nota: { ...font.small, textAlign: 'center' },
  });
