// On a phone a screen reader speaks a control by its label alone, so Home's cards carry the short
// spoken names they are known by. In the browser a control is named by what it shows instead, so
// that voice control can reach it by its visible words; there the labels are left off.
import { Platform } from 'react-native';

export const NAMED_BY_LABEL = Platform.OS !== 'web';
