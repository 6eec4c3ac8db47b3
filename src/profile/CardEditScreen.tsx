// The business card's editor. The card lives on this phone only. Until the stored card (or the
// one filled from the profile) has loaded, the form stays locked: saving the empty starting form
// would overwrite the member's card.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useEffect, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { haptic } from '@/platform/haptics';
import { messageForError } from '@/api/errors';
import { choice } from '@/platform/choice';
import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';
import {
  Button,
  ErrorState,
  Field,
  firstLoadFailure,
  IconButton,
  Screen,
  useGoBack,
  useTextBoxStyle,
} from '@/ui';
import { toast } from '@/ui/dialogs';
import { FormMessage } from '@/ui/forms/FormMessage';

import {
  type CardSocial,
  cleanCard,
  loadCardProfile,
  newSocial,
  PLATFORMS,
  platformMeta,
  saveCardProfile,
  seedProfileFromMe,
} from './card';
import { useMe } from '@/me/profile';

/**
 * The icon names Ionicons accepts, taken from its props. Platform icons are cast to this type, so
 * a wrong name there is not caught by the type checker.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * Asks which kind of link to use and resolves to the platform's key, or to null when the member
 * backs out. Callers change nothing on null.
 */
async function choosePlatform(): Promise<string | null> {
  const picked = await choice.askChoice('Link type', undefined, [
    ...PLATFORMS.map((p) => ({ label: p.label, value: p.key as string })),
    { label: 'Cancel', value: 'cancel', style: 'cancel' as const },
  ]);
  // The Cancel option carries the value 'cancel', so both it and an empty answer have to become
  // null; otherwise 'cancel' would end up as a link's platform.
  return picked && picked !== 'cancel' ? picked : null;
}

/**
 * Holds the card as local state, filled once by the effect below and written to storage only by
 * save. Links are edited by id and emails by position. The inputs, the buttons that add or remove
 * rows and Save share one lock, so the member can change nothing before loading ends or while a
 * write is running.
 */
export function CardEditScreen() {
  const { color, spacing } = useTheme();
  const me = useMe();
  const member = me.data?.member;
  const [phone, setPhone] = useState('');
  // Starts with one blank entry so that there is a row to type in; loading a card without emails
  // and removing the last one lead back to the same state.
  const [emails, setEmails] = useState<string[]>(['']);
  const [socials, setSocials] = useState<CardSocial[]>([]);
  // Set by the load effect and never cleared. It unlocks the form and also stops later profile
  // changes from replacing the member's edits.
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  const leave = useGoBack();
  const [failure, setFailure] = useState<string | null>(null);

  // Runs on mount and again when the member changes, until a card is loaded. With storage empty
  // and no member, the first run returns and leaves loaded false; when the profile lands, the
  // second run seeds the form from it. A stored card wins over the profile and is used even if the
  // profile never arrives.
  useEffect(() => {
    if (loaded) return;
    // Belongs to this one run of the effect. The cleanup turns it off, so a read still in flight
    // when the member changes or the screen closes cannot fill the form.
    let alive = true;
    void loadCardProfile().then((stored) => {
      // With nothing stored, the card is filled from the profile once that is cached.
      if (!alive || (!stored && !member)) return;
      const card = stored ?? seedProfileFromMe(member);
      setPhone(card.phone ?? '');
      setEmails(card.emails.length ? card.emails : ['']);
      setSocials(card.socials);
      setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, [member, loaded]);

  // Writes the card and leaves the screen only if that succeeded. A failure unlocks the form with
  // the edits intact, so the member can press Save again.
  const save = async () => {
    if (!loaded || saving) return;
    setSaving(true);
    try {
      await saveCardProfile(cleanCard(phone, emails, socials));
    } catch (error) {
      // Cleared only on failure. After a good save it stays true, so the form remains locked while
      // the screen goes back and Save cannot write a second time.
      setSaving(false);
      const text = messageForError(error).message;
      toast(text);
      // Kept on the card until a save goes through: the toast fades.
      setFailure(`Not saved. ${text}`);
      return;
    }
    haptic('success');
    toast('Card updated ✨');
    leave();
  };

  // Removes by position, since emails have no id. Taking index 0 from ['a', 'b'] leaves ['b'];
  // taking it from ['a'] leaves an empty list, which becomes [''] so that one blank row remains.
  const removeEmail = (index: number) =>
    setEmails((list) => {
      const next = list.filter((_, i) => i !== index);
      return next.length ? next : [''];
    });

  // The list is read inside the updater, after the choice is made, so the change applies to the
  // links as they are then; if none has this id any more, nothing changes. The typed value is kept
  // when the platform changes.
  const changePlatform = async (id: string) => {
    const platform = await choosePlatform();
    if (platform) setSocials((list) => list.map((s) => (s.id === id ? { ...s, platform } : s)));
  };

  // The row is added only once a platform is picked, so backing out of the choice leaves no blank
  // link behind.
  const addLink = async () => {
    const platform = await choosePlatform();
    if (platform) setSocials((list) => [...list, newSocial(platform)]);
  };

  const locked = !loaded || saving;
  // A first card is filled from the profile: without it the editor would stay locked with no word.
  const loadFailure = loaded || member ? null : firstLoadFailure(me);
  // Replaces the form only while there is neither a loaded card nor a member. Retry refetches the
  // profile; when it arrives, the member clears this failure and also makes the load effect run
  // again to fill the form.
  if (loadFailure) {
    return (
      <Screen title="Edit My Card" back>
        <ErrorState error={loadFailure.error} onRetry={() => void me.refetch()} />
      </Screen>
    );
  }

  return (
    <Screen
      title="Edit My Card"
      back
      right={
        <Button
          variant="quiet"
          compact
          label="Save"
          accessibilityLabel="Save card"
          disabled={locked}
          onPress={() => void save()}
          testID="card-save"
        />
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: spacing.lg }}>
        <Txt variant="caption" color={color.textMuted} style={{ marginBottom: spacing.lg }}>
          These are just for your shareable card — they’re saved on this phone only and aren’t sent to QVA
          Solbay’s records.
        </Txt>
        <FormMessage note={failure ? { text: failure, ok: false } : null} />
        <Field
          label="Phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          editable={!locked}
          testID="card-phone"
        />

        <SectionLabel text="Emails" />
        {emails.map((email, index) => (
          <RowInput
            key={index}
            value={email}
            onChangeText={(text) => setEmails((list) => list.map((e, i) => (i === index ? text : e)))}
            placeholder="you@example.com"
            keyboardType="email-address"
            onRemove={emails.length > 1 || email !== '' ? () => removeEmail(index) : undefined}
            editable={!locked}
            testID={`card-email-${index}`}
          />
        ))}
        <AddRow label="Add email" onPress={() => setEmails((list) => [...list, ''])} disabled={locked} />

        <SectionLabel text="Social & web links" />
        {socials.map((social) => {
          // Looked up from the link's current platform, so a change of type also swaps the icon,
          // the spoken label and the hint in the empty input.
          const meta = platformMeta(social.platform);
          return (
            <View key={social.id} style={[styles.linkRow, { gap: spacing.sm, marginBottom: spacing.sm }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Link type: ${meta.label}`}
                disabled={locked}
                onPress={() => void changePlatform(social.id)}
                style={[styles.platform, { borderColor: color.border, backgroundColor: color.surface }]}
              >
                <Ionicons name={meta.icon as Glyph} size={20} color={color.accent} />
                <Ionicons name="chevron-down" size={12} color={color.textMuted} />
              </Pressable>
              <View style={styles.grow}>
                <RowInput
                  value={social.value}
                  onChangeText={(text) =>
                    setSocials((list) => list.map((s) => (s.id === social.id ? { ...s, value: text } : s)))
                  }
                  placeholder={meta.hint}
                  onRemove={() => setSocials((list) => list.filter((s) => s.id !== social.id))}
                  editable={!locked}
                  embedded
                />
              </View>
            </View>
          );
        })}
        <AddRow label="Add link" onPress={() => void addLink()} disabled={locked} />
      </ScrollView>
    </Screen>
  );
}

/**
 * A text input with an optional remove button, used for both emails and links. Auto-correct is off
 * and capitals default to none, because either could alter an address or a handle. It keeps no
 * text of its own: the editor's lists own the values.
 */
function RowInput({
  value,
  onChangeText,
  placeholder,
  onRemove,
  keyboardType,
  autoCapitalize = 'none',
  embedded = false,
  editable = true,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * When left out, the row has no remove button. The editor does this for a single blank email,
   * where there is nothing to remove.
   */
  onRemove?: () => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * True inside a link row, which sets the bottom margin itself; without this flag the margin
   * would be applied twice.
   */
  embedded?: boolean;
  editable?: boolean;
  testID?: string;
}) {
  const { color, spacing } = useTheme();
  const textBox = useTextBoxStyle({ editable });
  return (
    <View style={[styles.linkRow, { gap: spacing.sm, marginBottom: embedded ? 0 : spacing.sm }]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={color.textFaint}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        editable={editable}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        accessibilityLabel={placeholder}
        testID={testID}
        style={[styles.grow, textBox]}
      />
      {onRemove ? (
        <IconButton
          icon="close"
          label="Remove"
          onPress={onRemove}
          tint={color.textMuted}
          hitSlop={8}
          disabled={!editable}
        />
      ) : null}
    </View>
  );
}

function AddRow({ label, onPress, disabled }: { label: string; onPress: () => void; disabled?: boolean }) {
  const { spacing } = useTheme();
  return (
    <Button
      variant="quiet"
      icon="add"
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={[styles.addRow, { marginBottom: spacing.lg }]}
    />
  );
}

function SectionLabel({ text }: { text: string }) {
  const { color, spacing } = useTheme();
  return (
    <Txt
      variant="eyebrow"
      color={color.textFaint}
      style={{ marginBottom: spacing.sm, marginTop: spacing.xs }}
    >
      {text}
    </Txt>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  platform: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 12,
  },
  addRow: { alignSelf: 'flex-start', paddingHorizontal: 0, minHeight: 44 },
});
