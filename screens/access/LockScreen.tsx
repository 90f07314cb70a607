// The app lock at launch: the stored session stays hidden until the phone's own authentication passes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../core/auth';
import { autenticar } from '../../core/platform/localAuth';
import { Icon, Logo, Titulo } from '../../ui/kit';
import { alpha, colors, font, radius, spacing } from '../../ui/tokens';
import { LinkTexto } from './LinkTexto';

/**
 * Shown when the phone's authentication finishes without success, which includes any result whose
 * ok is false; the text below is for a call that throws.
 */
export const FALHA_DESBLOQUEIO = 'Não foi possível desbloquear. Tente de novo.';
export const ERRO_AUTENTICACAO = 'Erro na autenticação.';

/**
 * Nothing here navigates: a passed authentication calls desbloquear, and "Sair da conta" calls
 * logout, both from the auth context. The prompt opens by itself when the screen mounts, and the
 * button runs the same attempt again, so a failed or cancelled prompt leaves the user with a way
 * to retry or to leave the account.
 */
export function LockScreen() {
  const { sessao, desbloquear, logout } = useAuth();
  const [erro, setErro] = useState('');
  // One prompt at a time: a second tap while the system prompt is open does nothing.
  const emCurso = useRef(false);

  const tentar = useCallback(async () => {
    if (emCurso.current) return;
    emCurso.current = true;
    // Drops the message of the previous attempt, so an old failure is not on screen while the new
    // prompt is open.
    setErro('');
    try {
      const r = await autenticar({ titulo: 'Desbloquear Nuvora', cancelar: 'Cancelar' });
      // A result without ok is an ordinary outcome, not an exception, so it has to be handled
      // here; the catch below would not see it.
      if (r.ok) desbloquear();
      else setErro(FALHA_DESBLOQUEIO);
    } catch {
      setErro(ERRO_AUTENTICACAO);
    } finally {
      // Runs after success, refusal and exception alike. Without it, one failed attempt would
      // leave the guard set and the button would do nothing from then on.
      emCurso.current = false;
    }
  }, [desbloquear]);

  // The attempt is started with void because tentar catches its own failures, so no rejection is
  // left for the effect to handle.
  useEffect(() => {
    void tentar();
    // Only when first shown; later attempts come from the button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With no session or a blank name, the split of '' gives [''], so primeiro is '' and the title
  // falls back to 'App bloqueado'. 'Ana Souza' gives 'Olá, Ana'.
  const primeiro = (sessao?.nome ?? '').trim().split(/\s+/)[0];
  const s = styles();
  return (
    <SafeAreaView style={s.tela}>
      <View style={s.centro}>
        <Logo width={190} />
        <View style={s.disco}>
          <Icon name="key-outline" size={44} color={colors.primary} />
        </View>
        <Titulo nivel={1} style={s.saudacao}>
          {primeiro ? `Olá, ${primeiro}` : 'App bloqueado'}
        </Titulo>
        <Text style={s.instrucao}>Use sua biometria ou PIN para entrar.</Text>
        {erro ? (
          <Text style={s.erro} accessibilityLiveRegion="polite" role="alert">
            {erro}
          </Text>
        ) : null}
        <Pressable
          onPress={() => void tentar()}
          accessibilityRole="button"
          style={({ pressed }) => [s.botao, pressed ? s.pressionado : null]}
        >
          <Text style={s.botaoTexto}>Desbloquear</Text>
        </Pressable>
        <LinkTexto texto="Sair da conta" estilo={s.sair} onPress={() => void logout().catch(() => undefined)} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Rebuilt on each render so the colours follow the current tokens. The disc's radius of 46 is half
 * its side of 92, which makes it a circle; change them together.
 */
const styles = () =>
  StyleSheet.create({
    tela: { flex: 1, backgroundColor: colors.bg },
    centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(6) },
    disco: {
      width: 92,
      height: 92,
      borderRadius: 46,
      backgroundColor: alpha(colors.primary, '1f'),
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: spacing(8),
    },
    saudacao: { ...font.h3, marginTop: spacing(5) },
    instrucao: { ...font.small, textAlign: 'center', marginTop: spacing(2) },
    erro: { ...font.small, color: colors.danger, textAlign: 'center', marginTop: spacing(3) },
    botao: {
      backgroundColor: colors.primary,
      borderRadius: radius.md,
      paddingVertical: spacing(3.5),
      paddingHorizontal: spacing(10),
      marginTop: spacing(6),
      minWidth: 220,
      alignItems: 'center',
    },
    pressionado: { opacity: 0.85 },
    botaoTexto: { color: colors.onPrimary, fontWeight: '800', fontSize: 16 },
    sair: { ...font.body, color: colors.textMuted, fontWeight: '600' },
  });
