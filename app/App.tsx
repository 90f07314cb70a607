import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '../core/auth';
import { DialogHost } from '../core/platform/dialog';
import { travarRetrato } from '../core/platform/orientation';
import { UpdateBanner } from '../core/UpdateBanner';
import { ThemeProvider } from '../ui/theme';
import { ToastProvider } from '../ui/toast';
import { Moldura } from './Moldura';
import { Raiz } from './Raiz';

export default function App() {
  useEffect(() => {
    void travarRetrato();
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
