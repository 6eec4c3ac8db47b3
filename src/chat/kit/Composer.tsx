// The kit's composer: the quoted or edited message above it, the uploads waiting to go, the
// attach button, the text input and the send button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';

import { useChannelView } from './ChannelView';
import { useChannelVersion, useChatContext } from './context';
import { VoiceRecorder } from './VoiceRecorder';

/**
 * Renders the input area from the channel view's `composer` object and holds no state of its own:
 * the text, the uploads, the quoted or edited message and `canSend` are read from it, and typing,
 * removing an upload, cancelling and sending call back into it. Editing reuses the same input:
 * while `composer.editing` is set, the banner and the send button change their wording, and the
 * attach button and the voice recorder are left out. Enter on the web and the send button both end
 * in `composer.sendMessage()`.
 */
export function Composer() {
  const { theme } = useChatContext();
  // The input's ref comes from the channel view rather than being made here, so other users of
  // that view can reach the field too.
  const { options, composer, inputRef } = useChannelView();
  // Sizes and fonts come from the app's theme, while the colours come from the chat context's
  // theme above.
  const { spacing, radius, font, type } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  // Nothing is read from this call: it ties the renders to the channel's changes, which the
  // message lookup below relies on.
  useChannelVersion(options.channel);
  // The banner follows the message as the conversation changes it (an edit, a deletion); the
  // loaded list is read here, as a new list on every change, so the compiler's memo follows it.
  const { messages } = options.channel.state;
  // An edit wins over a quote when both are set. The banner's title and its close button test
  // `composer.editing` first as well, so all three speak of the same message.
  const held = composer.editing ?? composer.quoted;
  // `held` may be an older copy, so the current message is looked up by its id. If "Hi" was quoted
  // and has since been edited to "Hello", the banner reads "Hello". When the id is not among the
  // loaded messages, the held copy is shown instead, so the banner does not vanish while the quote
  // or edit is still set.
  const banner = held ? (messages.find((m) => m.id === held.id) ?? held) : null;

  // `shiftKey` and `preventDefault` are optional because they come with the browser's key event;
  // React Native's own key press event carries just the key.
  const submitOnEnter = (event: {
    nativeEvent: { key: string; shiftKey?: boolean };
    preventDefault?: () => void;
  }) => {
    // On a phone the return key adds a line to this multiline field, and sending is left to the
    // button.
    if (Platform.OS !== 'web') return;
    // Shift+Enter fails this test, so the browser's default goes ahead and adds a line.
    if (event.nativeEvent.key === 'Enter' && !event.nativeEvent.shiftKey) {
      // Stops the browser from also putting a line break into the field. It has to run while the
      // event is being handled, so it comes before the send.
      event.preventDefault?.();
      void composer.sendMessage();
    }
  };

  // The bottom padding is the larger of the safe-area inset and the small spacing, not their sum:
  // an inset of 34 with a spacing of 8 gives 34, and no inset gives 8. In the banner, deletion is
  // tested before text, and a message with empty text reads "Attachment". On an upload tile the
  // remove button comes after the state overlay, so it stays on top and can be pressed while the
  // file is uploading or has failed.
  return (
    <View
      style={[
        styles.wrap,
        {
          backgroundColor: colors.background.surface,
          borderTopColor: colors.border.default,
          paddingBottom: Math.max(insets.bottom, spacing.sm),
          paddingTop: spacing.sm,
          paddingHorizontal: spacing.md,
          gap: spacing.sm,
        },
      ]}
    >
      {banner ? (
        <View style={[styles.banner, { borderLeftColor: colors.accent.accent, gap: spacing.sm }]}>
          <View style={styles.flex}>
            <Txt variant="caption" weight="bold" color={colors.text.secondary}>
              {composer.editing ? 'Editing message' : `Replying to ${banner.user.name || banner.user.id}`}
            </Txt>
            <Txt variant="caption" color={colors.text.tertiary} numberOfLines={1}>
              {banner.type === 'deleted' ? 'Message deleted' : banner.text || 'Attachment'}
            </Txt>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={composer.editing ? 'Cancel editing' : 'Cancel reply'}
            hitSlop={10}
            onPress={() => (composer.editing ? composer.setEditing(null) : composer.setQuoted(null))}
          >
            <Ionicons name="close" size={18} color={colors.text.secondary} />
          </Pressable>
        </View>
      ) : null}
      {composer.uploads.length ? (
        <View style={[styles.uploads, { gap: spacing.sm }]}>
          {composer.uploads.map((u) => (
            <View
              key={u.key}
              style={[styles.upload, { borderColor: colors.border.default, borderRadius: radius.md }]}
            >
              {u.kind === 'image' ? (
                <Image source={{ uri: u.file.uri }} style={styles.thumb} contentFit="cover" />
              ) : (
                <View style={[styles.thumb, styles.fileThumb]}>
                  <Ionicons name="document-outline" size={20} color={colors.text.secondary} />
                  <Txt
                    variant="caption"
                    numberOfLines={1}
                    color={colors.text.secondary}
                    style={styles.fileName}
                  >
                    {u.file.name}
                  </Txt>
                </View>
              )}
              {u.state === 'uploading' ? (
                <View style={styles.overlay}>
                  <ActivityIndicator color={colors.accent.accent} />
                </View>
              ) : null}
              {u.state === 'failed' ? (
                <View style={styles.overlay}>
                  <Ionicons name="alert-circle" size={22} color={colors.accent.error} />
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${u.file.name}`}
                onPress={() => composer.removeUpload(u.key)}
                style={[styles.remove, { backgroundColor: colors.background.inverse }]}
              >
                <Ionicons name="close" size={12} color={colors.text.inverse} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={[styles.row, { gap: spacing.sm }]}>
        {composer.editing ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add attachment"
            testID="composer-attach"
            hitSlop={8}
            onPress={() => options.onAttachPress?.()}
            style={styles.icon}
          >
            <Ionicons name="add-circle-outline" size={28} color={colors.composer.inputIcon} />
          </Pressable>
        )}
        <TextInput
          ref={inputRef}
          testID="composer-input"
          accessibilityLabel="Message"
          value={composer.text}
          onChangeText={composer.setText}
          placeholder="Message"
          placeholderTextColor={colors.composer.placeholder}
          multiline
          maxLength={5000}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          onKeyPress={submitOnEnter}
          selectionColor={colors.system.caret}
          style={[
            styles.input,
            {
              color: colors.composer.inputText,
              backgroundColor: colors.background.app,
              borderColor: colors.border.default,
              borderRadius: radius.xl,
              fontFamily: font.body,
              fontSize: type.body.size,
              paddingHorizontal: spacing.md,
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={composer.editing ? 'Save edit' : 'Send'}
          accessibilityState={{ disabled: !composer.canSend }}
          testID="composer-send"
          disabled={!composer.canSend}
          onPress={() => void composer.sendMessage()}
          style={styles.icon}
        >
          <Ionicons
            name={composer.editing ? 'checkmark-circle' : 'send'}
            size={composer.editing ? 30 : 24}
            color={composer.canSend ? colors.composer.send : colors.composer.sendDisabled}
          />
        </Pressable>
        {options.audioRecordingEnabled && !composer.editing ? <VoiceRecorder /> : null}
      </View>
    </View>
  );
}

/**
 * The remove button sits 2 points inside its tile because the tile clips whatever reaches past its
 * 64 points. The row aligns to its end, so the 44-point buttons stay at the foot while the input
 * grows from 44 to 140 points; longer text then scrolls inside it.
 */
const styles = StyleSheet.create({
  wrap: { borderTopWidth: StyleSheet.hairlineWidth },
  banner: { flexDirection: 'row', alignItems: 'center', borderLeftWidth: 3, paddingLeft: 8 },
  uploads: { flexDirection: 'row', flexWrap: 'wrap' },
  upload: { width: 64, height: 64, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  thumb: { width: 64, height: 64 },
  fileThumb: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  fileName: { fontSize: 9 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 140,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 10,
  },
  flex: { flex: 1 },
});
