// A text whose web addresses are tappable; they open in the system browser.
import { StyleSheet } from 'react-native';

import { breakableAddress } from '@/lib/wordBreak';
import { openLink } from '@/platform/links';
import { type TextVariant, Txt, useTheme } from '@/theme';

import { linkPieces } from './inboxView';

/**
 * Renders the pieces from linkPieces inside one outer Txt, so links wrap inline with the words
 * around them. A link shows breakableAddress(piece.text) but opens piece.text itself: whatever is
 * done to the label for line breaking never reaches the address that is opened. Plain pieces go in
 * as bare strings and take the outer style.
 */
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
            onPress={() => void openLink(piece.text)}
          >
            {breakableAddress(piece.text)}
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
