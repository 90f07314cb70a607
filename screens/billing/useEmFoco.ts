// Whether the screen is the one in front: a tab stays alive behind the others, and what it polls
// should stop while it is not seen. Outside a navigator (a screen drawn alone) it counts as seen.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

export function useEmFoco(): boolean {
  const nav = useContext(NavigationContext);
  const [foco, setFoco] = useState(() => nav?.isFocused() ?? true);
  useEffect(() => {
    if (!nav) return undefined;
    setFoco(nav.isFocused());
    const foi = nav.addListener('focus', () => setFoco(true));
    const saiu = nav.addListener('blur', () => setFoco(false));
    return () => {
      foi();
      saiu();
    };
  }, [nav]);
  return foco;
}
