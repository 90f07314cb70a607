// A screen opened by a link with a question or a switch in its address (/voz?q=…,
// /velocidade?auto=1) takes them once; then the address loses them, so what someone typed does
// not stay in the address bar, the history or a copied address.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

export function useLimparParamsDoLink(nomes: readonly string[]): void {
  const navigation = useNavigation();
  const route = useRoute();
  const params = route.params as Record<string, unknown> | undefined;
  const presentes = nomes.filter((n) => params?.[n] !== undefined);
  const chave = presentes.join(',');
  useEffect(() => {
    if (!chave) return;
    navigation.setParams(Object.fromEntries(chave.split(',').map((n) => [n, undefined])) as never);
  }, [chave, navigation]);
}
