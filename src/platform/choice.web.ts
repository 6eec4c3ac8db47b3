// The browser has no system alerts with buttons (react-native-web's Alert does nothing), so the
// choosers and notices are drawn by the app's own dialog kit, handed in at start-up. Until then
// (and in a bare test) a chooser closes at once without an answer.
import type { ChoiceDrawer, ChoicePlatform } from './choice.types';

let draw: ChoiceDrawer | null = null;

export const choice: ChoicePlatform = {
  setDrawer: (next) => {
    draw = next;
  },
  askChoice: (title, message, buttons) => (draw ? draw(title, message, buttons) : Promise.resolve(null)),
  showNotice: async (title, message) => {
    await draw?.(title, message, [{ label: 'OK', value: 'ok' }]);
  },
};
