// One activity, from the member's cached list, with the one action that fits its state and the
// activity's photos below it. It never fetches a single activity on its own: every write refetches
// the list, and the screen follows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Activity, AttendanceRecord } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import {
  Button,
  Card as SurfaceCard,
  EmptyState,
  ErrorState,
  Loading,
  OFFLINE_ERROR,
  type IconName,
  Screen,
  waitingOffline,
} from '@/ui';
import { confirm } from '@/ui/dialogs';

import { ActivityPhotos } from './ActivityPhotos';
import { AttendedPill } from './AttendedPill';
import { detailAction, findActivity } from './activityState';
import { formatEventDate, formatWhen } from './format';
import { useActivities, useRsvpMutation, useSelfCheckIn } from './hooks';
import { RegistrationSheet } from './RegistrationSheet';
import { StatusBadge } from './StatusBadge';

/**
 * The test id comes from the label, lower-cased with spaces turned into hyphens: "Checked in"
 * gives detail-checked-in. Rewording a label therefore changes the id that tests look for.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.detailRow, { gap: spacing.lg, paddingVertical: spacing.sm }]}>
      <Txt variant="label" color={color.textMuted}>
        {label}
      </Txt>
      <Txt
        variant="label"
        weight="medium"
        style={styles.detailValue}
        testID={`detail-${label.toLowerCase().replace(/\s+/g, '-')}`}
      >
        {value}
      </Txt>
    </View>
  );
}

interface ActionButtonProps {
  label: string;
  /** "secondary" for the outlined acts beside a registration; "danger" for the one that undoes it. */
  tone: 'primary' | 'secondary' | 'danger';
  icon?: IconName;
  busy?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Maps three tones onto the kit's two variants: danger is the secondary button with the danger
 * colour laid over it. While busy is left out, the button counts as idle.
 */
function ActionButton({ label, tone, icon, busy = false, onPress, testID }: ActionButtonProps) {
  const { color } = useTheme();
  return (
    <Button
      label={label}
      variant={tone === 'primary' ? 'primary' : 'secondary'}
      // Dark ink on the outlined pill: muted grey on white reads as a button that is switched off.
      tone={tone === 'danger' ? String(color.danger) : undefined}
      icon={icon}
      busy={busy}
      onPress={onPress}
      stretch
      testID={testID}
    />
  );
}

/** A section of the detail on the kit's surface card; its rows space themselves. */
function Card({ children }: { children: React.ReactNode }) {
  return <SurfaceCard gap={0}>{children}</SurfaceCard>;
}

/**
 * The body for an activity in the upcoming list. It is a component of its own so that the sheet
 * state and both mutations exist just while there is an event to act on.
 */
function UpcomingBody({ event, attendance }: { event: Activity; attendance?: AttendanceRecord }) {
  const { color, spacing } = useTheme();
  // Kept here rather than in the sheet, so the sheet lasts only as long as this body stays
  // mounted. Anything above that remounts the body closes the sheet and drops its answers.
  const [sheetOpen, setSheetOpen] = useState(false);
  const registration = useRsvpMutation();
  const selfCheckIn = useSelfCheckIn();
  // The choice among the states is made in detailAction; the switch below does nothing but draw
  // it. A new kind needs a case there and here.
  const action = detailAction(event);
  const location = event.location?.trim();

  // Asks first because a check-in can't be taken back. The mutation runs after a yes, and
  // declining changes nothing.
  const checkIn = async () => {
    const yes = await confirm({
      title: 'Check in?',
      message: `Mark your attendance at “${event.title}”. This can't be undone.`,
      confirmLabel: 'Check in',
      icon: 'checkmark-circle-outline',
    });
    if (yes) selfCheckIn.mutate(event.id);
  };

  // Starts undefined, which React draws as nothing, so a kind without a case would leave this
  // space blank.
  let area: React.ReactNode;
  switch (action.kind) {
    case 'attended':
      area = (
        <Txt weight="bold" color={color.success} testID="detail-status">
          {action.text}
        </Txt>
      );
      break;
    case 'closed':
      area = (
        <Txt variant="caption" color={color.textFaint} testID="detail-status">
          This activity is closed.
        </Txt>
      );
      break;
    // Editing opens the same sheet that registering does, while cancelling goes straight to the
    // mutation, whose pending state keeps the button busy until it settles.
    case 'registered':
      area = (
        <View style={{ gap: spacing.sm }}>
          <View style={[styles.line, { gap: spacing.xs }]}>
            <Ionicons name="checkmark-circle" size={18} color={color.success} />
            <Txt weight="bold" color={color.success} testID="detail-status">
              {"You're registered."}
            </Txt>
          </View>
          <ActionButton
            label="Edit my registration"
            tone="secondary"
            icon="create-outline"
            onPress={() => setSheetOpen(true)}
          />
          <ActionButton
            label="Cancel registration"
            tone="danger"
            icon="close-circle-outline"
            busy={registration.isPending}
            onPress={() => registration.mutate({ id: event.id, action: 'cancel' })}
          />
        </View>
      );
      break;
    // Opens the sheet instead of writing anything, so the registration itself is made from there.
    case 'register':
      area = <ActionButton label="Register" tone="primary" onPress={() => setSheetOpen(true)} />;
      break;
    // The one check-in that skips the sheet: it goes through the confirmation and then the self
    // check-in mutation.
    case 'oneTapCheckIn':
      area = (
        <ActionButton
          label="Check in"
          tone="primary"
          busy={selfCheckIn.isPending}
          onPress={() => void checkIn()}
        />
      );
      break;
    // Carries the same label as the one-tap case, but opens the sheet so the member can answer
    // first.
    case 'answerToCheckIn':
      area = <ActionButton label="Check in" tone="primary" onPress={() => setSheetOpen(true)} />;
      break;
    // Offers no button, as checking in happens at the venue; the card just says how.
    case 'scanHint':
      area = (
        <Card>
          <View style={[styles.line, { gap: spacing.md }]}>
            <Ionicons name="qr-code-outline" size={24} color={color.textMuted} />
            <Txt variant="label" color={color.textMuted} style={styles.grow}>
              Scan the QR code at the venue or check in at the registration desk.
            </Txt>
          </View>
        </Card>
      );
      break;
  }

  // The sheet is mounted only while open, so each opening starts afresh. It is given the id alone,
  // whether the member is registering, editing or answering to check in.
  return (
    <View style={{ gap: spacing.lg }}>
      <StatusBadge
        computedStatus={event.computedStatus}
        isChairing={event.isChairing}
        isRsvpd={event.isRsvpd}
        hasAttended={event.hasAttended}
      />
      <Card>
        <DetailRow label="When" value={formatWhen(event.startDate, event.startTime)} />
        {location ? <DetailRow label="Where" value={location} /> : null}
        <DetailRow label="Attendees" value={String(event.attendeeCount)} />
        {attendance?.checkedInAt ? <DetailRow label="Checked in" value="Yes" /> : null}
      </Card>
      {area}
      {sheetOpen ? <RegistrationSheet id={event.id} onClose={() => setSheetOpen(false)} /> : null}
    </View>
  );
}

/**
 * Used when the activity survives only as an attendance record. There is no event to act on, so it
 * offers no buttons, and the check-in date appears only if the record has one.
 */
function AttendedBody({ attendance }: { attendance: AttendanceRecord }) {
  const { spacing } = useTheme();
  return (
    <View style={{ gap: spacing.lg }}>
      <AttendedPill />
      {attendance.checkedInAt ? (
        <Card>
          <DetailRow label="Checked in" value={formatEventDate(attendance.checkedInAt)} />
        </Card>
      ) : null}
    </View>
  );
}

/**
 * Takes the id from the route, looks it up in the shared activities list and hands the matching
 * body to the photos as their header. The hooks sit above the early returns because React needs
 * them called in the same order on every render.
 */
export function EventDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as an array, in which case the first entry counts. A missing one
  // becomes an empty string, so the lookup below still receives text.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const query = useActivities();

  // Both this check and the next ask for missing data first, so once a list is held, a refetch
  // that is running or has failed doesn't replace the activity on screen.
  if (!query.data && query.isLoading) {
    return <Loading label="Loading activity…" onRetry={() => void query.refetch()} />;
  }
  // Being offline gets its own error, so the member reads about the connection rather than
  // whatever the query holds.
  if (!query.data) {
    return (
      <ErrorState
        error={waitingOffline(query) ? OFFLINE_ERROR : query.error}
        onRetry={() => void query.refetch()}
      />
    );
  }

  // An activity may be found as an event, as an attendance record, or as both. The event wins when
  // both exist, and the record then just adds the "Checked in" row.
  const { event, attendance } = findActivity(query.data, id);
  // Reached when the list has loaded without this id. Once past this return at least one of the
  // two exists, which is what makes the attendance! below sound.
  if (!event && !attendance) {
    return (
      <Screen back title="Activity">
        <EmptyState title="Activity unavailable" subtitle="This isn't in your current list." />
      </Screen>
    );
  }

  const body = event ? (
    <UpcomingBody event={event} attendance={attendance} />
  ) : (
    <AttendedBody attendance={attendance!} />
  );
  // Uses || rather than ??, so an empty title falls through as well: an event titled "" with a
  // record titled "Camp" shows "Camp". The body travels as the photo list's header and must stay
  // mounted while the photos load, or an open registration sheet would be lost.
  return (
    <Screen back title={event?.title || attendance?.title || 'Activity'}>
      <ActivityPhotos activityId={id} header={body} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  detailValue: { flex: 1, textAlign: 'right' },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
