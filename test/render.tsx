// The one render helper for screen tests: the app's providers around the element, an optional
// navigation container, and a signed-in session when asked for.
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Pressable, Text } from 'react-native';
import { AuthProvider, useAuth } from '../core/auth';
import type { Contrato, Sessao } from '../core/records/account';
import { memoria } from './mocks/secureStore';
import { ThemeProvider } from '../ui/theme';
import { ToastProvider } from '../ui/toast';

export { mockFetch, type Resposta, type Rota } from './fetch';

export interface OpcoesRender extends RenderOptions {
  /** Stores this session (and the onboarding flag) before the providers mount. */
  sessao?: Sessao;
  /** Wraps the element in a NavigationContainer (screens that use navigation hooks need one). */
  navegacao?: boolean;
}

export function guardarSessao(s: Sessao): void {
  memoria.set('nuvora_token', s.token);
  memoria.set('nuvora_sessao', JSON.stringify({ cpf: s.cpf, nome: s.nome, contratos: s.contratos ?? [] }));
  memoria.set('nuvora_onboarded', '1');
}

export function Provedores({ children, navegacao }: { children: ReactNode; navegacao?: boolean }) {
  const conteudo = (
    <SafeAreaProvider>
      <ThemeProvider>
        <ToastProvider>
          <AuthProvider>{children}</AuthProvider>
        </ToastProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
  return navegacao ? <NavigationContainer>{conteudo}</NavigationContainer> : conteudo;
}

/** Async, like RNTL 14 render: `const tela = await renderApp(...)`. */
export function renderApp(ui: ReactElement, { sessao, navegacao, ...opcoes }: OpcoesRender = {}) {
  if (sessao) guardarSessao(sessao);
  return render(ui, { wrapper: ({ children }) => <Provedores navegacao={navegacao}>{children}</Provedores>, ...opcoes });
}

/** A control that switches the selected contract, for tests of screens that must follow it. */
export function TrocarContrato({ para }: { para: Contrato }) {
  const { trocarContrato } = useAuth();
  return (
    <Pressable onPress={() => trocarContrato(para)}>
      <Text>trocar</Text>
    </Pressable>
  );
}
