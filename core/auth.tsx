// The session and account context, assembled from small providers (core/sessao/): the phone's
// flags, the session and selected contract, the profile and the update. `useAuth` gives all of
// them as one value; code that needs only one part can use its own hook.
import { useContext, type ReactNode } from 'react';
import { AtualizacaoContext, AtualizacaoProvider, type AtualizacaoValue } from './sessao/atualizacao';
import { PerfilContext, PerfilProvider, type PerfilValue } from './sessao/perfil';
import { PreferenciasContext, PreferenciasProvider, type PreferenciasValue } from './sessao/preferencias';
import { ContratoContext, SessaoContext, SessaoProvider, type ContratoValue, type SessaoValue } from './sessao/sessao';

export { escolherContrato } from './sessao/escolherContrato';
export { useAtualizacao } from './sessao/atualizacao';
export type { Perfil } from './sessao/perfil';

export type AuthValue = SessaoValue & ContratoValue & PreferenciasValue & PerfilValue & AtualizacaoValue;

export function AuthProvider({ children }: { children: ReactNode }) {
  return (
    <PreferenciasProvider>
      <SessaoProvider>
        <PerfilProvider>
          <AtualizacaoProvider>{children}</AtualizacaoProvider>
        </PerfilProvider>
      </SessaoProvider>
    </PreferenciasProvider>
  );
}

const FORA = 'useAuth deve ser usado dentro de <AuthProvider>';

function exigir<T>(v: T | null): T {
  if (!v) throw new Error(FORA);
  return v;
}

/** The selected contract and its operations. */
export function useContrato(): ContratoValue {
  return exigir(useContext(ContratoContext));
}

export function useAuth(): AuthValue {
  const sessao = useContext(SessaoContext);
  const contrato = useContext(ContratoContext);
  const prefs = useContext(PreferenciasContext);
  const perfil = useContext(PerfilContext);
  const atualizacao = useContext(AtualizacaoContext);
  return { ...exigir(sessao), ...exigir(contrato), ...exigir(prefs), ...exigir(perfil), ...exigir(atualizacao) };
}
