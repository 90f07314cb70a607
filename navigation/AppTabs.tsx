import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform, Text, View } from 'react-native';
import { PlatformPressable } from '@react-navigation/elements';
import { useEscalaTexto } from '../ui/escalaTexto';
import type { IconName } from '../ui/icons';
import { Icon } from '../ui/kit';
import { alpha, colors } from '../ui/tokens';
import { tela } from './registro';
import type { TabRoute, TabsParams } from './types';

const Tab = createBottomTabNavigator<TabsParams>();

/** Tab icons: selected, otherwise. */
export const ICONES_ABA: Record<TabRoute, [IconName, IconName]> = {
  Início: ['home', 'home-outline'],
  Faturas: ['card', 'card-outline'],
  Internet: ['wifi', 'wifi-outline'],
  Mais: ['grid', 'grid-outline'],
};

export function iconeDaAba(rota: string, focado: boolean): IconName {
  const par: [IconName, IconName] = ICONES_ABA[rota as TabRoute] ?? ['ellipse', 'ellipse-outline'];
  return focado ? par[0] : par[1];
}

const ABAS: TabRoute[] = ['Início', 'Faturas', 'Internet', 'Mais'];

/**
 * Four labels share the phone's width, so they grow with the phone's text only this far (as the
 * system's own tab bars do); the bar grows with them, so no label is cut.
 */
export const ESCALA_MAXIMA_ROTULO_ABA = 1.4;
const TAMANHO_ROTULO = 11;

export const alturaDaBarra = (escala: number) => Math.round(64 + TAMANHO_ROTULO * 1.3 * (Math.min(escala, ESCALA_MAXIMA_ROTULO_ABA) - 1));

export function AppTabs() {
  const escala = useEscalaTexto();
  return (
    <Tab.Navigator
      initialRouteName="Início"
      // In a browser the back button goes to the tab seen before, as on any site; a phone's back
      // gesture keeps leading to "Início" first.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      // The tab bar is the app's main navigation: a landmark of its own beside each screen's main.
      tabBar={(props) => (
        <View role="navigation" aria-label="Menu principal">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        sceneStyle: { backgroundColor: colors.bg },
        // The selected tab: the brand's text colour on a tint of the brand, so it does not rest on colour alone.
        tabBarActiveTintColor: colors.primaryText,
        tabBarInactiveTintColor: colors.textFaint,
        tabBarActiveBackgroundColor: alpha(colors.primary, '1a'),
        tabBarStyle: {
          backgroundColor: colors.bgElevated,
          borderTopColor: colors.cardBorder,
          height: alturaDaBarra(escala),
          paddingTop: 6,
          paddingBottom: 8,
        },
        tabBarLabel: ({ color, children }) => (
          <Text maxFontSizeMultiplier={ESCALA_MAXIMA_ROTULO_ABA} numberOfLines={1} style={{ color, fontSize: TAMANHO_ROTULO, fontWeight: '600', textAlign: 'center' }}>
            {children}
          </Text>
        ),
        tabBarIcon: ({ focused, color, size }) => <Icon name={iconeDaAba(route.name, focused)} size={size} color={color} />,
        tabBarButtonTestID: `aba-${route.name}`,
        // A borderless brand ripple where the platform has ripples; elsewhere the tab dims while pressed.
        tabBarButton: (props) => <PlatformPressable {...props} pressColor={alpha(colors.primary, '33')} pressOpacity={0.75} />,
      })}
    >
      {ABAS.map((nome) => (
        <Tab.Screen key={nome} name={nome} component={tela(nome)} />
      ))}
    </Tab.Navigator>
  );
}
