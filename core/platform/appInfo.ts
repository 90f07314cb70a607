// Build configuration and installed-build facts, read from the platform.
import Constants from 'expo-constants';
import * as Application from 'expo-application';
import * as Device from 'expo-device';

export { extraConfig } from './configBuild';

/** The native build number (Android version code); 0 when unknown. */
export function buildNumber(): number {
  const n = parseInt(String(Application.nativeBuildVersion ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export function versaoApp(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function aparelhoFisico(): boolean {
  return Device.isDevice;
}
