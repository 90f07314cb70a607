// Moves the focus to an element that is not a control (a form's refusal), for the keyboard and
// the screen reader alike.
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

export function focarElemento(no: unknown): void {
  if (!no) return;
  if (Platform.OS === 'web') {
    const el = no as HTMLElement;
    // Reachable by script only: a message does not join the tab order.
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    el.focus();
    return;
  }
  try {
    const tag = findNodeHandle(no as Parameters<typeof findNodeHandle>[0]);
    if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
  } catch {
    // an element that is already gone keeps the focus where it was
  }
}
