// The frame of every access screen: logo, title and subtitle over the screen's own content.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FadeIn, Logo, Titulo } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { colors, font } from '../../ui/tokens';

/**
 * Draws a scrolling column that makes room for the keyboard, with a header that fades in ahead of
 * the content. The top inset flows from the safe area into the style factory, so the header starts
 * below the status bar on each device. The theme only decides the status bar's light or dark
 * content here.
 */
export interface AuthScaffoldProps {
  titulo?: string;
  subtitle?: string;
  children?: ReactNode;
}

/**
 * The defaults replace only undefined: leaving subtitle out shows the standard line, while an
 * empty string draws none.
 */
export function AuthScaffold({ titulo = 'Bem-vindo 👋', subtitle = 'Acesse sua conta Nuvora', children }: AuthScaffoldProps) {
  const { escuro } = useTheme();
  const insets = useSafeAreaInsets();
  const s = styles(insets.top);
  return (
    // Android resizes the window for the keyboard itself; only iOS needs the padding.
    <KeyboardAvoidingView style={s.tela} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <StatusBar style={escuro ? 'light' : 'dark'} />
      <ScrollView contentContainerStyle={s.rolagem} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <FadeIn style={s.cabecalho}>
          <Logo width={200} />
          <Titulo nivel={1} style={s.titulo}>
            {titulo}
          </Titulo>
          {subtitle ? <Text style={s.subtitulo}>{subtitle}</Text> : null}
        </FadeIn>
        <FadeIn delay={80} style={s.conteudo}>
          {children}
        </FadeIn>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * A function because the header's padding depends on the inset: a topo of 47 gives 47 + 48 = 95.
 * flexGrow lets short content fill the height while longer content still scrolls.
 */
const styles = (topo: number) =>
  StyleSheet.create({
    tela: { flex: 1, backgroundColor: colors.bg },
    rolagem: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
    cabecalho: { alignItems: 'center', paddingTop: topo + 48 },
    titulo: { ...font.display, textAlign: 'center', marginTop: 24 },
    subtitulo: { ...font.small, textAlign: 'center', marginTop: 8 },
    conteudo: { alignSelf: 'stretch', marginTop: 28 },
  });
