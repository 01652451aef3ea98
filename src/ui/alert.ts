import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Every dialog of the app: a title, an optional message and its buttons (one dismissing button when none). */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  if (buttons) Alert.alert(title, message, [...buttons]);
  else if (message !== undefined) Alert.alert(title, message);
  else Alert.alert(title);
}
