// The member's contact fields on the chapter's records. The form keeps the values it opened
// with and sends only the fields edited since then.
import { useState } from 'react';
import { type KeyboardTypeOptions, ScrollView, type TextInputProps } from 'react-native';

import { messageForError } from '@/api/errors';
import type { ContactKey, ProfileMember } from '@/api/types';
import { useTheme } from '@/theme';
import {
  ErrorState,
  Field,
  firstLoadFailure,
  Loading,
  OfflineBanner,
  SaveButton,
  Screen,
  useOnline,
} from '@/ui';

import { applySaved, contactPatch, contactStart, hasChanges } from './contactForm';
import { FormMessage, type FormNote } from '@/ui/forms/FormMessage';
import { useMe, useUpdateContact } from '@/me/profile';

interface ContactField {
  key: ContactKey;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize: TextInputProps['autoCapitalize'];
}

/**
 * Sets the order on screen as well as the keyboard and capitals for each field. The key picks the
 * value out of the form's state and ends the testID, as in contact-city.
 */
const FIELDS: ContactField[] = [
  { key: 'email', label: 'Email', keyboardType: 'email-address', autoCapitalize: 'none' },
  { key: 'phone', label: 'Phone', keyboardType: 'phone-pad', autoCapitalize: 'sentences' },
  { key: 'address', label: 'Address', autoCapitalize: 'sentences' },
  { key: 'city', label: 'City', autoCapitalize: 'sentences' },
  { key: 'state', label: 'State/Province', autoCapitalize: 'sentences' },
  { key: 'zipCode', label: 'ZIP/Postal code', autoCapitalize: 'sentences' },
  { key: 'country', label: 'Country', autoCapitalize: 'sentences' },
  { key: 'socialLink1', label: 'Social link 1', autoCapitalize: 'none' },
  { key: 'socialLink2', label: 'Social link 2', autoCapitalize: 'none' },
];

/**
 * Loads the profile and decides whether the form can be shown. Offline, a cached profile stays
 * readable, but the form is locked under a banner.
 */
export function ContactScreen() {
  const me = useMe();
  const online = useOnline();

  const failure = firstLoadFailure(me);
  // Only missing data hides the form. A refetch that fails while a profile is cached leaves it
  // mounted, which matters because unmounting would drop the member's edits.
  if (!me.data) {
    return (
      <Screen title="Contact info" back>
        {failure ? (
          <ErrorState error={failure.error} onRetry={() => void me.refetch()} />
        ) : (
          <Loading onRetry={() => void me.refetch()} />
        )}
      </Screen>
    );
  }

  return (
    <Screen title="Contact info" back>
      {online ? null : <OfflineBanner />}
      <ContactForm member={me.data.member} disabled={!online} />
    </Screen>
  );
}

/**
 * Keeps two copies of the fields: start, the baseline for comparison, and working, what is on
 * screen. Their difference is what gets sent. A new member prop changes neither while the form is
 * mounted, so a refetch does not overwrite typing.
 */
export function ContactForm({ member, disabled }: { member: ProfileMember; disabled: boolean }) {
  const { spacing } = useTheme();
  const update = useUpdateContact();
  // Read once: later changes of the cache must not move the starting point of this edit.
  const [start, setStart] = useState(() => contactStart(member));
  const [working, setWorking] = useState(start);
  const [note, setNote] = useState<FormNote | null>(null);

  // Worked out again on each render. If the city opened as 'Marikina' and was then cleared, this
  // is { city: '' }, with the untouched fields absent. A patch without changes keeps Save
  // disabled.
  const patch = contactPatch(start, working);
  const saving = update.isPending;
  const locked = disabled || saving;

  // Sends the patch of this render, and the success callback applies that same object. The fields
  // are locked while the request is pending, so nothing can be typed in between and lost.
  const save = () => {
    setNote(null);
    update.mutate(patch, {
      onSuccess: () => {
        // Both copies take the saved fields, so they agree again and Save has nothing to send
        // until the next edit. Other fields keep the values they had, even if the server's have
        // moved on.
        setStart((values) => applySaved(values, patch));
        setWorking((values) => applySaved(values, patch));
        setNote({ text: 'Saved', ok: true });
      },
      onError: (error) => setNote({ text: messageForError(error).message, ok: false }),
    });
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: spacing.lg }}>
      {FIELDS.map((field) => (
        <Field
          key={field.key}
          label={field.label}
          value={working[field.key]}
          onChangeText={(text) => setWorking((values) => ({ ...values, [field.key]: text }))}
          editable={!locked}
          readOnly={field.key === 'email'}
          keyboardType={field.keyboardType}
          autoCapitalize={field.autoCapitalize}
          helpText={
            field.key === 'email'
              ? 'Your email is your sign-in. To change it, contact a chapter admin.'
              : undefined
          }
          testID={`contact-${field.key}`}
        />
      ))}
      <FormMessage note={note} />
      <SaveButton
        onPress={save}
        disabled={disabled || !hasChanges(patch)}
        loading={saving}
        testID="contact-save"
      />
    </ScrollView>
  );
}
