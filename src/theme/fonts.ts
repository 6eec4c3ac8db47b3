import { Archivo_400Regular } from '@expo-google-fonts/archivo/400Regular';
import { Archivo_500Medium } from '@expo-google-fonts/archivo/500Medium';
import { Archivo_700Bold } from '@expo-google-fonts/archivo/700Bold';
import { BricolageGrotesque_600SemiBold } from '@expo-google-fonts/bricolage-grotesque/600SemiBold';
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { FontDisplay, useFonts } from 'expo-font';
import { Platform } from 'react-native';

// In a browser, text shows at once in the system face and takes the app's own when it arrives.
const swap = (asset: number) => ({ uri: asset, display: FontDisplay.SWAP });

/**
 * True once the five font files are loaded, or once loading has failed (text then falls back).
 * On the web it is true from the start: no splash screen hides the wait there, so the first
 * frame does not wait for the files.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Archivo_400Regular: swap(Archivo_400Regular),
    Archivo_500Medium: swap(Archivo_500Medium),
    Archivo_700Bold: swap(Archivo_700Bold),
    BricolageGrotesque_700Bold: swap(BricolageGrotesque_700Bold),
    BricolageGrotesque_600SemiBold: swap(BricolageGrotesque_600SemiBold),
  });
  return Platform.OS === 'web' || loaded || error != null;
}
