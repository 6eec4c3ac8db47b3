// The "/giphy" command's preview, which only its sender sees: the picture with Send, Shuffle and
// Cancel. Send posts it as a picture for everyone.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Button } from '@/ui';
import { toast } from '@/ui/dialogs';

import type { Channel, LocalMessage } from '../client/Channel';
import { refusalMessage } from '../client/refusals';
import { useChatContext } from './context';

/**
 * Shows the first attachment's picture and turns the three buttons into `channel.sendAction` calls
 * on the message's id. It keeps no copy of the picture: after a shuffle, a new one appears when
 * the `message` prop brings it.
 */
export function GiphyPreview({ channel, message }: { channel: Channel; message: LocalMessage }) {
  const { theme } = useChatContext();
  const { spacing, radius } = useTheme();
  // Names the action under way, so that its own button shows as busy; null means none is running.
  const [busy, setBusy] = useState<'send' | 'shuffle' | null>(null);
  const picture = message.attachments?.[0];
  // "/giphy cats" becomes "cats"; a bare "/giphy" becomes an empty string, which the caption shows
  // as "anything".
  const query = message.text.replace(/^\/giphy\s*/, '');

  const act = async (action: 'send' | 'shuffle' | 'cancel') => {
    // While a send or a shuffle is running, presses on all three buttons are ignored, Cancel
    // included.
    if (busy) return;
    if (action === 'cancel') {
      await channel.sendAction(message.id, 'cancel');
      return;
    }
    setBusy(action);
    try {
      await channel.sendAction(message.id, action);
    } catch (error) {
      toast(refusalMessage(error));
    } finally {
      // Runs after success too: a shuffled preview stays on screen and needs its buttons back.
      // After a refusal the member can try again.
      setBusy(null);
    }
  };

  return (
    <View style={{ gap: spacing.sm }} testID="giphy-preview">
      <Txt variant="caption" color={theme.colors.text.secondary}>
        {`GIF for “${query || 'anything'}” · only you can see this`}
      </Txt>
      {picture?.image_url ? (
        <Image
          source={{ uri: picture.image_url }}
          accessibilityLabel={`GIF: ${picture.title || query}`}
          style={[styles.picture, { borderRadius: radius.md }]}
          contentFit="cover"
          testID="giphy-picture"
        />
      ) : null}
      <View style={[styles.actions, { gap: spacing.xs }]}>
        <Button
          label="Send"
          compact
          onPress={() => void act('send')}
          busy={busy === 'send'}
          testID="giphy-send"
        />
        <Button
          label="Shuffle"
          variant="secondary"
          compact
          onPress={() => void act('shuffle')}
          busy={busy === 'shuffle'}
          testID="giphy-shuffle"
        />
        <Button
          label="Cancel"
          variant="quiet"
          compact
          onPress={() => void act('cancel')}
          testID="giphy-cancel"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 160, height: 160 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
