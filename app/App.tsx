import { useEffect } from 'react';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AuthProvider } from '../core/auth';
import { registrarShellOffline } from '../core/platform/offline';
import { travarRetrato } from '../core/platform/orientation';
import { DialogHost } from '../ui/DialogHost';
import { ThemeProvider } from '../ui/theme';
import { ToastProvider } from '../ui/toast';
import { UpdateBanner } from '../ui/UpdateBanner';
import { Moldura } from './Moldura';
import { Raiz } from './Raiz';

// A browser's provider learns the insets in an effect and draws nothing until then, which would
// cost the first screen a whole second render: it starts from the window with no insets instead,
// and still reads the real ones (a notch's) right after. Phones keep the native first report.
function metricasIniciais(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export default function App() {
  useEffect(() => {
    void travarRetrato();
    registrarShellOffline();
  }, []);
  return (
    <SafeAreaProvider initialMetrics={metricasIniciais()}>
      <ThemeProvider>
        <Moldura>
          <ToastProvider>
            <AuthProvider>
              <Raiz />
              <UpdateBanner />
              <DialogHost />
            </AuthProvider>
          </ToastProvider>
        </Moldura>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
