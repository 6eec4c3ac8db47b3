// Small choosers and notices as the phone's own alerts.
import { Alert } from 'react-native';

import type { ChoicePlatform } from './choice.types';

export const choice: ChoicePlatform = {
  // The phone's own alerts serve; nothing to draw.
  setDrawer: () => {},
  askChoice: (title, message, buttons, options) =>
    new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        buttons.map((button) => ({
          text: button.label,
          style: button.style ?? 'default',
          onPress: () => resolve(button.value),
        })),
        // Unless dismissable, only a button answers; should the system dismiss the alert anyway,
        // the caller is not left waiting.
        { cancelable: options?.dismissable ?? false, onDismiss: () => resolve(null) },
      );
    }),
  showNotice: (title, message) =>
    new Promise((resolve) => {
      Alert.alert(title, message, [{ text: 'OK', onPress: () => resolve() }], {
        onDismiss: () => resolve(),
      });
    }),
};
