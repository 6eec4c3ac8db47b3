// A text whose web addresses are tappable: the in-app browser first, the system's opener if that
// fails, and nothing at all if both do.
import * as WebBrowser from 'expo-web-browser';
import { Linking, StyleSheet } from 'react-native';

import { type TextVariant, Txt, useTheme } from '@/theme';

import { linkPieces } from './inboxView';

async function openAddress(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    await Linking.openURL(url).catch(() => {});
  }
}

export function LinkText({
  text,
  variant = 'body',
  color,
}: {
  text: string;
  variant?: TextVariant;
  color?: string;
}) {
  const theme = useTheme();
  return (
    <Txt variant={variant} color={color} style={styles.text}>
      {linkPieces(text).map((piece, index) =>
        piece.link ? (
          <Txt
            key={index}
            variant={variant}
            color={theme.color.primary}
            style={[styles.text, styles.link]}
            accessibilityRole="link"
            onPress={() => void openAddress(piece.text)}
          >
            {piece.text}
          </Txt>
        ) : (
          piece.text
        ),
      )}
    </Txt>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 22 },
  link: { textDecorationLine: 'underline' },
});
