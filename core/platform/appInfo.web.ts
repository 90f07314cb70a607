// Build configuration and installed-build facts in a browser. The same facts as on a phone, but
// without the device module: its browser side parses the user agent when it loads, on the way to
// the first screen, to answer only "is this a real device", which in a browser is always so.
import Constants from 'expo-constants';

export { extraConfig } from './configBuild';

/** A browser has no installed build: no build number. */
export function buildNumber(): number {
  return 0;
}

export function versaoApp(): string {
  return Constants.expoConfig?.version ?? '';
}

export function aparelhoFisico(): boolean {
  return true;
}
