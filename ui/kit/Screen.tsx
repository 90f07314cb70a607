import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, spacing } from '../tokens';
import { Icon } from './Icon';

export type ScreenProps = {
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  refreshing?: boolean;
  /** Pull-to-refresh; when it returns a promise, the browser's refresh control stays busy until it settles. */
  onRefresh?: () => void | Promise<unknown>;
  /** Runs as the scroll nears the end of the content (a list that reads its next page). */
  aoChegarAoFim?: () => void;
  children?: ReactNode;
};

// How near the end a scroll counts as reaching it: about a screenful before the last item shows.
const PERTO_DO_FIM = 600;

// react-native-web ignores RefreshControl: browsers get a visible control at the top instead.
const WEB = Platform.OS === 'web';

export function Screen({ scroll = true, style, contentStyle, refreshing, onRefresh, aoChegarAoFim, children }: ScreenProps) {
  const s = styles();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[s.root, style]}>
      {scroll ? (
        <ScrollView
          contentContainerStyle={[s.scrollContent, contentStyle]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={aoChegarAoFim ? 250 : undefined}
          onScroll={
            aoChegarAoFim
              ? ({ nativeEvent: { layoutMeasurement, contentOffset, contentSize } }) => {
                  if (layoutMeasurement.height + contentOffset.y >= contentSize.height - PERTO_DO_FIM) aoChegarAoFim();
                }
              : undefined
          }
          refreshControl={
            onRefresh && !WEB ? (
              <RefreshControl
                refreshing={!!refreshing}
                onRefresh={onRefresh}
                colors={[colors.primary]}
                tintColor={colors.primary}
                progressBackgroundColor={colors.bgElevated}
              />
            ) : undefined
          }
        >
          {onRefresh && WEB ? <AtualizarNaWeb refreshing={!!refreshing} onRefresh={onRefresh} /> : null}
          {children}
        </ScrollView>
      ) : (
        <View style={[s.plain, contentStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

/** The browser's pull-to-refresh: a button that runs the same reload and shows when it is under way. */
export function AtualizarNaWeb({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void | Promise<unknown> }) {
  // Covers the button's own run, for callers that return a promise but never set refreshing.
  const [correndo, setCorrendo] = useState(false);
  // Either source is enough: a reload started elsewhere also shows here and blocks the button.
  const ocupado = refreshing || correndo;
  const atualizar = async () => {
    // Presses during a reload are dropped here, since the button is only announced as disabled and
    // still receives them.
    if (ocupado) return;
    setCorrendo(true);
    try {
      // A callback that returns nothing ends this wait almost at once, so its progress shows only
      // through refreshing. The try catches a synchronous throw as well as a rejected promise.
      await onRefresh();
    } catch {
      // the screen shows its own failure
    } finally {
      // Runs after failure too; otherwise the button would stay busy and refuse further presses.
      setCorrendo(false);
    }
  };
  const s = styles();
  return (
    <View style={s.atualizarLinha}>
      <Pressable
        onPress={() => void atualizar()}
        accessibilityRole="button"
        accessibilityLabel="Atualizar"
        accessibilityState={{ busy: ocupado, disabled: ocupado }}
        style={({ pressed }) => [s.atualizar, { opacity: pressed ? 0.7 : 1 }]}
        testID="atualizar-web"
      >
        {ocupado ? <ActivityIndicator size="small" color={colors.primary} /> : <Icon name="refresh-outline" size={16} color={colors.primary} />}
        <Text style={s.atualizarTexto}>{ocupado ? 'Atualizando…' : 'Atualizar'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Called at render so the live colours are picked up. The negative margin lifts the web button
 * into the content's padding: 16 - 8 leaves it 8 from the top edge by default.
 */
const styles = () =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.bg },
    scrollContent: { padding: spacing(4), paddingBottom: spacing(12) },
    plain: { flex: 1, padding: spacing(4) },
    atualizarLinha: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -spacing(2), marginBottom: spacing(1) },
    atualizar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(1.5),
      minHeight: 44,
      paddingHorizontal: spacing(3.5),
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.cardBorder,
      backgroundColor: colors.card,
    },
    atualizarTexto: { color: colors.primaryText, fontSize: 13, fontWeight: '700' },
  });
