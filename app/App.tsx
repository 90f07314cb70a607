import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '../core/auth';
import { registrarShellOffline } from '../core/platform/offline';
import { travarRetrato } from '../core/platform/orientation';
import { DialogHost } from '../ui/DialogHost';
import { ThemeProvider } from '../ui/theme';
import { ToastProvider } from '../ui/toast';
import { UpdateBanner } from '../ui/UpdateBanner';
import { Moldura } from './Moldura';
import { Raiz } from './Raiz';

export default function App() {
  useEffect(() => {
    void travarRetrato();
    registrarShellOffline();
  }, []);
  return (
    <SafeAreaProvider>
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
