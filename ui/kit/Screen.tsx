import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, spacing } from '../tokens';

export type ScreenProps = {
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  refreshing?: boolean;
  onRefresh?: () => void;
  children?: ReactNode;
};

export function Screen({ scroll = true, style, contentStyle, refreshing, onRefresh, children }: ScreenProps) {
  const s = styles();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[s.root, style]}>
      {scroll ? (
        <ScrollView
          contentContainerStyle={[s.scrollContent, contentStyle]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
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
          {children}
        </ScrollView>
      ) : (
        <View style={[s.plain, contentStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = () =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.bg },
    scrollContent: { padding: spacing(4), paddingBottom: spacing(12) },
    plain: { flex: 1, padding: spacing(4) },
  });
