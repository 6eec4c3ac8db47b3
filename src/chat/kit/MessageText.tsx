// A message's text with its web addresses tappable, and the preview card of a scraped page.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { breakableAddress } from '@/lib/wordBreak';
import { Txt, useTheme } from '@/theme';

import type { ChatAttachment } from '../client/protocol';
import { linkUrlOf } from '../shared';
import { useChatContext } from './context';
import { messagePieces, openMessageLink } from './messageLinks';

/**
 * The link pieces are nested inside the outer text element, so they wrap within the sentence like
 * ordinary words. Index keys are enough because the pieces are recomputed from the text on each
 * render and hold no state of their own. A press hands the piece's own text to openMessageLink,
 * and void marks the result as deliberately not awaited.
 */
export function MessageText({ text, color }: { text: string; color: string }) {
  const { theme } = useChatContext();
  return (
    <Txt variant="body" color={color}>
      {messagePieces(text).map((piece, index) =>
        piece.link ? (
          <Txt
            key={index}
            variant="body"
            color={theme.colors.bubble.link}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => void openMessageLink(piece.text)}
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

/**
 * The whole card is one link that opens the full address from linkUrlOf. The last line shows that
 * address without its leading http or https scheme, purely for display, so the shortened form must
 * not be the one passed to openMessageLink.
 */
export function LinkPreview({ attachment }: { attachment: ChatAttachment }) {
  const { theme } = useChatContext();
  const { spacing, radius } = useTheme();
  const url = linkUrlOf(attachment);
  // The thumbnail is the second choice. When neither field holds a value, the image block is left
  // out and the card shows text only.
  const image = attachment.image_url || attachment.thumb_url;
  return (
    <Pressable
      accessibilityRole="link"
      testID="link-preview"
      onPress={() => void openMessageLink(url)}
      style={[
        styles.card,
        {
          borderColor: theme.colors.border.default,
          borderRadius: radius.md,
          backgroundColor: theme.colors.background.app,
        },
      ]}
    >
      {image ? (
        <Image source={{ uri: image }} accessibilityLabel="" style={styles.image} contentFit="cover" />
      ) : null}
      <View style={{ padding: spacing.sm, gap: 2 }}>
        <Txt variant="caption" weight="bold" linesAtNormalSize={2}>
          {attachment.title}
        </Txt>
        {attachment.text ? (
          <Txt variant="caption" color={theme.colors.text.secondary} numberOfLines={2}>
            {attachment.text}
          </Txt>
        ) : null}
        <Txt variant="caption" color={theme.colors.text.tertiary} linesAtNormalSize={1}>
          {breakableAddress(url.replace(/^https?:\/\//, ''))}
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow makes the image follow the card's rounded corners. The image has a fixed
 * height, so the card's layout doesn't depend on the picture's own proportions; contentFit "cover"
 * crops it to fill.
 */
const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
  card: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', maxWidth: 260 },
  image: { width: '100%', height: 120 },
});
