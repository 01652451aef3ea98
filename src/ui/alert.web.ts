import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

/**
 * The browser's own dialogs stand in for the platform alert (React Native Web's shows nothing):
 * with a cancel button and another, `confirm` asks and its OK runs the last button that is not the
 * cancel one; otherwise `alert` tells and then runs the one button given.
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons?.find((button) => button.style === 'cancel');
  const actions = buttons?.filter((button) => button !== cancel) ?? [];
  if (buttons && buttons.length > 1) {
    const chosen = window.confirm(text) ? actions[actions.length - 1] : cancel;
    chosen?.onPress?.();
    return;
  }
  window.alert(text);
  buttons?.[0]?.onPress?.();
}
