import * as Linking from 'expo-linking';

/** The address the running build answers for "/" (its development or web origin prefix). */
export function prefixoDoBuild(): string {
  return Linking.createURL('/');
}
