// The build configuration's extra settings, the same on every platform.
import Constants from 'expo-constants';

type Extra = Record<string, unknown>;

/** Extra settings of the build configuration, falling back to the older manifest form. */
export function extraConfig(): Extra {
  const atual = Constants.expoConfig?.extra as Extra | undefined;
  if (atual && Object.keys(atual).length) return atual;
  const antigo = (Constants as unknown as { manifest?: { extra?: Extra } }).manifest?.extra;
  return antigo ?? atual ?? {};
}
