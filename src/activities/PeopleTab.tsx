// The People tab: the attendance desk of one activity. Counts, the way into the badge kiosk, the
// attendees with a one-tap check-in and their registration answers, and adding a member or a
// guest. An answer is opened only when it is a web address; anything else is shown as text.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Attendee, CheckInField } from '@/api/types';
import { MemberPickerSheet } from '@/members/MemberPickerSheet';
import { openLink } from '@/platform/links';
import { Txt, useTheme } from '@/theme';
import { Field } from '@/ui';
import { toast } from '@/ui/dialogs';
import { Sheet } from '@/ui/forms/Sheet';

import { PrimaryButton } from './CheckInSetup';
import { ActionRow, Card, Faint, IconBtn, PersonRow, Stat } from './ManageKit';
import {
  answerRows,
  attendeeCounts,
  attendeeName,
  attendeeRowName,
  attendeeSubLine,
  hasAnswers,
} from './officerRecords';
import type { TabProps } from './SetupTab';

/**
 * What a guest entry sends. Only the name is required by the type; an optional key is left out
 * when its box was blank, so the request never carries an empty email, organization or role from
 * this form.
 */
interface GuestFields {
  guestName: string;
  guestEmail?: string;
  guestOrganization?: string;
  guestRole?: string;
}

/** The guest's fields as sent: the trimmed name, and the others only when not blank. */
function guestFields(input: { name: string; email: string; organization: string; role: string }) {
  // The name is not tested here. GuestForm has already turned a blank one away, so a caller that
  // skips that check would send an empty guestName.
  const fields: GuestFields = { guestName: input.name.trim() };
  const email = input.email.trim();
  const organization = input.organization.trim();
  const role = input.role.trim();
  // An email of two spaces trims to an empty string, which is falsy, so the guestEmail key is not
  // created at all. The same goes for the two fields below.
  if (email) fields.guestEmail = email;
  if (organization) fields.guestOrganization = organization;
  if (role) fields.guestRole = role;
  return fields;
}

/**
 * Keeps what is typed in its own state and hands it over only through onAdd. PeopleTab mounts the
 * form only while a guest is being added, so closing it discards the text and the next opening
 * starts with four empty boxes.
 */
function GuestForm({
  busy,
  onClose,
  onAdd,
}: {
  /**
   * Turns the add button off while a request is running, so a second tap cannot add the same guest
   * twice.
   */
  busy: boolean;
  onClose: () => void;
  onAdd: (fields: GuestFields) => void;
}) {
  const [input, setInput] = useState({ name: '', email: '', organization: '', role: '' });
  // Builds the change handler for one box: set('email') gives a function that replaces email and
  // copies the other three. It works from the latest state rather than from the input of this
  // render, so changes that come close together do not undo each other.
  const set = (key: keyof typeof input) => (value: string) => setInput((i) => ({ ...i, [key]: value }));
  const add = () => {
    // A name of spaces counts as missing. The form then stays as it is, with the other boxes
    // untouched, and nothing is sent.
    if (!input.name.trim()) {
      toast('Add the guest name');
      return;
    }
    onAdd(guestFields(input));
  };
  return (
    <Sheet visible title="Add a guest" onDismiss={onClose} testID="guest-form">
      <View>
        <Field label="Name" value={input.name} onChangeText={set('name')} testID="guest-name" />
        <Field
          label="Email"
          value={input.email}
          onChangeText={set('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          testID="guest-email"
        />
        <Field
          label="Organization"
          value={input.organization}
          onChangeText={set('organization')}
          testID="guest-organization"
        />
        <Field label="Role" value={input.role} onChangeText={set('role')} testID="guest-role" />
        <PrimaryButton label="Add guest" disabled={busy} onPress={add} testID="guest-add" />
      </View>
    </Sheet>
  );
}

/**
 * The result of openLink decides whether the member of staff hears about it: a falsy one gives the
 * toast, otherwise nothing is said here.
 */
async function openAnswer(address: string) {
  if (!(await openLink(address))) toast('Could not open the file');
}

/**
 * Shows one attendee's answers, read only. answerRows pairs the attendee with the activity's
 * questions, and each row is drawn in one of two ways: a row with a link becomes a button that
 * opens it, and a row without one is plain text cut at three lines.
 */
function AttendeeResponsesSheet({
  attendee,
  fields,
  onClose,
}: {
  attendee: Attendee;
  fields: readonly CheckInField[];
  onClose: () => void;
}) {
  const { color, spacing } = useTheme();
  // Worked out anew at each render from the two props, so there is no copy of the answers to keep
  // in step.
  const rows = answerRows(attendee, fields);
  return (
    <Sheet visible title={attendeeName(attendee)} onDismiss={onClose} testID="attendee-answers">
      <Txt variant="label" weight="bold" color={color.textMuted}>
        Registration details
      </Txt>
      <ScrollView style={{ maxHeight: 420 }} contentContainerStyle={{ gap: spacing.md }}>
        {rows.length === 0 ? <Faint>No registration details.</Faint> : null}
        {rows.map((row) => (
          <View key={row.id} style={[styles.row, { gap: spacing.lg }]}>
            <Txt variant="label" color={color.textFaint} style={styles.grow}>
              {row.label}
            </Txt>
            {row.link ? (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={`View photo, ${row.label}`}
                onPress={() => void openAnswer(row.link!)}
                style={[styles.row, { gap: spacing.xs }]}
              >
                <Ionicons name="image-outline" size={16} color={color.primary} />
                <Txt variant="label" weight="bold" color={color.primary}>
                  View photo
                </Txt>
              </Pressable>
            ) : (
              <Txt variant="label" weight="medium" numberOfLines={3} style={[styles.grow, styles.right]}>
                {row.text}
              </Txt>
            )}
          </View>
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * Opens the kiosk route with the activity's id as its parameter, which is how that screen is told
 * which activity it is scanning for.
 */
function KioskButton({ id }: { id: string }) {
  const { color, radius, spacing } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Scan badges (kiosk)"
      onPress={() => router.push({ pathname: '/(tabs)/manage/kiosk', params: { id } })}
      testID="people-kiosk"
      style={({ pressed }) => [
        styles.row,
        styles.kiosk,
        {
          gap: spacing.sm,
          borderRadius: radius.pill,
          backgroundColor: pressed ? color.rosePressed : color.primary,
        },
      ]}
    >
      <Ionicons name="scan-outline" size={20} color={color.onBrand} />
      <Txt weight="bold" color={color.onBrand}>
        Scan badges (kiosk)
      </Txt>
    </Pressable>
  );
}

/**
 * Draws the attendee list from detail and sends each change through run, given an action name, its
 * payload and the message for success. The state kept here only says which sheet is open;
 * attendees and counts are read from detail at each render, so a change shows once a new detail is
 * passed in. While busy is set, the check-in and add buttons are off.
 */
export function PeopleTab({ detail, busy, run }: TabProps) {
  const { color, spacing } = useTheme();
  const [picking, setPicking] = useState(false);
  const [addingGuest, setAddingGuest] = useState(false);
  // The attendee whose answers are open, as it was when the icon was tapped; null means the sheet
  // is closed. A later detail does not replace this object, so an open sheet goes on showing the
  // answers it was opened with.
  const [shown, setShown] = useState<Attendee | null>(null);
  // A detail without an attendee list is treated as an empty one, which leads to the hint about
  // sharing the QR instead of a crash in the loops below.
  const attendees = detail.attendees ?? [];
  const counts = attendeeCounts(detail);
  // The activity's questions, needed to label the answers in the sheet. The guest form's onAdd
  // further down has a parameter also called fields, which holds the guest's details and not
  // these.
  const fields = detail.checkInConfig?.fields ?? [];
  // The ids of members already attending, which the picker is told to exclude. A guest has no
  // member and gives an empty array, which flatMap drops: member m1, a guest and member m2 give m1
  // and m2.
  const onList = attendees.flatMap((a) => (a.member ? [a.member.id] : []));

  return (
    <>
      <View style={[styles.row, { gap: spacing.md }]}>
        <Stat value={counts.attendees} label="Attendees" />
        <Stat value={counts.attended} label="Checked in" tone={color.tealText} />
      </View>
      <KioskButton id={detail.activity.id} />
      <Card testID="people-list">
        {attendees.length === 0 ? (
          <Faint>No attendees yet. Share the check-in QR, or add a member or guest below.</Faint>
        ) : null}
        {attendees.map((attendee) => {
          // Used for the spoken labels and the check-in message, while the visible row has its own
          // wording from attendeeRowName.
          const name = attendeeName(attendee);
          return (
            <PersonRow
              key={attendee.id}
              testID={`attendee-${attendee.id}`}
              name={attendeeRowName(attendee)}
              photoUrl={attendee.member?.photoUrl}
              sub={attendeeSubLine(attendee)}
              right={
                <>
                  {hasAnswers(attendee) ? (
                    <IconBtn
                      icon="document-text-outline"
                      label={`Registration details of ${name}`}
                      tone={color.textMuted}
                      onPress={() => setShown(attendee)}
                    />
                  ) : null}
                  {attendee.status === 'attended' ? (
                    <View accessible accessibilityLabel={`${name} is checked in`}>
                      <Ionicons name="checkmark-circle" size={24} color={color.success} />
                    </View>
                  ) : (
                    <IconBtn
                      icon="checkmark-circle-outline"
                      label={`Check in ${name}`}
                      tone={color.primary}
                      disabled={busy}
                      onPress={() =>
                        run(
                          'updateAttendeeStatus',
                          { attendeeId: attendee.id, status: 'attended' },
                          `${name} checked in`,
                        )
                      }
                    />
                  )}
                </>
              }
            />
          );
        })}
        <ActionRow
          icon="person-add-outline"
          label="Add a member"
          disabled={busy}
          onPress={() => setPicking(true)}
        />
        <ActionRow
          icon="people-outline"
          label="Add a guest"
          disabled={busy}
          onPress={() => setAddingGuest(true)}
        />
      </Card>
      <MemberPickerSheet
        visible={picking}
        title="Add member"
        busy={busy}
        excludeIds={onList}
        onClose={() => setPicking(false)}
        onSelect={(member) => {
          // The picker closes at once, without waiting for the outcome, since picking the member
          // again after a failure costs little. The guest form below waits instead, because typed
          // text would be lost. The action takes a list of ids, so the single choice is wrapped in
          // an array.
          setPicking(false);
          run('addAttendee', { memberIds: [member.id] }, `${member.name} added`);
        }}
      />
      {addingGuest ? (
        <GuestForm
          busy={busy}
          onClose={() => setAddingGuest(false)}
          onAdd={(fields) => {
            // The sheet and what was typed stay until the guest is on the list.
            void run('addGuestAttendee', { ...fields }, `${fields.guestName} added`).then((added) => {
              // A falsy result means the guest was not added, and the form stays open for another
              // try.
              if (added) setAddingGuest(false);
            });
          }}
        />
      ) : null}
      {shown ? (
        <AttendeeResponsesSheet attendee={shown} fields={fields} onClose={() => setShown(null)} />
      ) : null}
    </>
  );
}

/**
 * In grow, minWidth 0 lets a long label or answer shrink and wrap within its half of the row
 * instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  right: { textAlign: 'right' },
  kiosk: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
});
