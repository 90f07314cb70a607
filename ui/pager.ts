// When a horizontal pager has come to rest, for the onboarding slides and the home banners alike.
// Phones report the end of the momentum; browsers do not, so a short pause in the scroll events
// counts as rest there.
import { useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

const REPOUSO_WEB_MS = 150;

type Rolagem = NativeSyntheticEvent<NativeScrollEvent>;

/** Scroll-view settings that call `aoRepousar` with the horizontal offset once the pager rests. */
export function useRepousoDoPager(aoRepousar: (x: number) => void): Pick<ScrollViewProps, 'onScroll' | 'onMomentumScrollEnd' | 'scrollEventThrottle'> {
  const cb = useRef(aoRepousar);
  cb.current = aoRepousar;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  if (Platform.OS !== 'web') return { onMomentumScrollEnd: (e: Rolagem) => cb.current(e.nativeEvent.contentOffset.x) };
  return {
    scrollEventThrottle: 16,
    onScroll: (e: Rolagem) => {
      const x = e.nativeEvent.contentOffset.x;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => cb.current(x), REPOUSO_WEB_MS);
    },
  };
}

/** The page a resting offset shows: the nearest one, kept within the pages that exist. */
export function paginaEm(x: number, passo: number, total: number): number {
  return Math.max(0, Math.min(total - 1, Math.round(x / passo)));
}
