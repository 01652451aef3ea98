/**
 * The browser build's dialog: React Native Web's Alert shows nothing, so a choice between a cancel
 * button and another becomes the browser's confirm, and anything else its alert.
 */
import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = buttons.filter((button) => button !== cancel).at(-1);
  if (cancel && action) {
    if (window.confirm(text)) action.onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  (action ?? cancel)?.onPress?.();
}
