// The header of the signed-in stack in a browser: the navigation library's own header, inside the
// page's banner landmark, with a back control that says "Voltar" (the library names it after the
// screen below, "Tabs", in English). Phones keep the platform's native header.
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

export function CabecalhoWeb({ back, options, route, navigation }: NativeStackHeaderProps) {
  return (
    <View role="banner">
      <Header
        title={getHeaderTitle(options, route.name)}
        headerStyle={options.headerStyle}
        headerTintColor={options.headerTintColor}
        headerTitleStyle={options.headerTitleStyle}
        back={back}
        headerLeft={
          back
            ? (p) => (
                <HeaderBackButton
                  {...p}
                  displayMode="minimal"
                  accessibilityLabel="Voltar"
                  href={back.href}
                  onPress={navigation.goBack}
                  style={{ minWidth: 44, minHeight: 44 }}
                />
              )
            : undefined
        }
      />
    </View>
  );
}
