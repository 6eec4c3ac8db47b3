// The Wrap-up and Feedback tabs of an activity's management screen: where the report and the
// liquidation stand, the attendees' feedback, the feedback QR and the feedback form.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { type ComponentProps, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QRCode } from '@/ui/QrCode';

import { ApiError } from '@/api/client';
import type { FeedbackLink, FeedbackResponse, ManageActivityDetail } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import { toast } from '@/ui/dialogs';

import { DocRow } from './ChairHubScreen';
import { FeedbackSetup } from './FeedbackSetup';
import { averageStars, filledStars, responsesText, wrapUpPill } from './feedbackSetup';
import { ActionRow, Card, Faint, SectionHeader, StatusPill } from './ManageKit';
import { useCreateFeedbackLink } from './officerHooks';
import { linkQrText } from './officerRecords';
import type { TabProps } from './SetupTab';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Fills each place up to value: 3 gives three full stars and two outlines, 0 gives five outlines.
 * Both callers put the rating through a helper first, because the value is also spoken as it
 * stands. The row is one accessible element, so a screen reader hears the sentence and not five
 * icons.
 */
function Stars({ value, size = 14 }: { value: number; size?: number }) {
  const { color } = useTheme();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${value} of 5 stars`}>
      {[1, 2, 3, 4, 5].map((place) => (
        <Ionicons
          key={place}
          name={place <= value ? 'star' : 'star-outline'}
          size={size}
          color={color.gold}
        />
      ))}
    </View>
  );
}

function WrapRow({
  icon,
  label,
  status,
  onPress,
}: {
  icon: IconName;
  label: string;
  status: string | null | undefined;
  onPress: () => void;
}) {
  // The pill is made from the raw status, so wrapUpPill receives null and undefined itself, while
  // DocRow is told 'not_started' in their place. Its text goes on twice, inside the chip and as
  // chipText, so the two cannot differ.
  const pill = wrapUpPill(status);
  return (
    <DocRow
      icon={icon}
      label={label}
      status={status ?? 'not_started'}
      chip={<StatusPill text={pill.text} tone={pill.tone} />}
      chipText={pill.text}
      onPress={onPress}
    />
  );
}

/**
 * Shows where both documents stand and opens their own screens; nothing is edited here. Without
 * chairTools both statuses are undefined and the rows are still drawn and can be pressed.
 */
export function WrapUpTab({ detail }: { detail: ManageActivityDetail }) {
  const { color } = useTheme();
  const { id, title } = detail.activity;
  // The union admits just these two paths, so a mistyped route fails the type check. The
  // activity's title travels under the param called name.
  const open = (pathname: '/(tabs)/chair/report' | '/(tabs)/chair/liquidation') =>
    router.push({ pathname, params: { id, name: title } });
  return (
    <>
      <SectionHeader title="Post-activity" />
      <Card testID="wrapup-card">
        <WrapRow
          icon="document-text-outline"
          label="Activity report"
          status={detail.chairTools?.report}
          onPress={() => open('/(tabs)/chair/report')}
        />
        <View style={[styles.line, { backgroundColor: color.border }]} />
        <WrapRow
          icon="cash-outline"
          label="Liquidation"
          status={detail.chairTools?.liquidation}
          onPress={() => open('/(tabs)/chair/liquidation')}
        />
      </Card>
      <Txt variant="caption" color={color.textFaint} style={styles.center}>
        The report + liquidation open the chapter&apos;s Chair tools — any sitting officer can edit them.
      </Txt>
    </>
  );
}

/**
 * The line comes above the row, so the first response is also parted from the average. An empty
 * name reads Anonymous just as a missing one does. The rating is tested by type, so a 0 still
 * draws its stars and only a missing rating hides them.
 */
function FeedbackItemRow({ item }: { item: FeedbackResponse }) {
  const { color, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.xs }}>
      <View style={[styles.line, { backgroundColor: color.border }]} />
      <View style={[styles.row, { gap: spacing.sm }]}>
        <Txt variant="caption" weight="bold" style={styles.grow}>
          {item.name || 'Anonymous'}
        </Txt>
        {typeof item.rating === 'number' ? <Stars value={filledStars(item.rating)} /> : null}
      </View>
      {item.comment ? <Txt variant="label">{item.comment}</Txt> : null}
    </View>
  );
}

function Results({ detail }: { detail: ManageActivityDetail }) {
  const { color, spacing } = useTheme();
  const feedback = detail.feedback;
  // Written as a negated comparison so that an undefined or NaN count is turned away along with 0;
  // count <= 0 would be false for those and let them through.
  if (!feedback || !(feedback.count > 0)) return null;
  // An average of 4.26 is printed as 4.3 beside stars that averageStars picks. Without a numeric
  // average only the number of responses is shown, since toFixed needs a number.
  const average = feedback.averageRating;
  return (
    <>
      <SectionHeader title="Results" />
      <Card testID="feedback-results">
        <View style={[styles.row, { gap: spacing.sm }]}>
          {typeof average === 'number' ? (
            <>
              <Stars value={averageStars(average)} size={18} />
              <Txt weight="bold">{average.toFixed(1)}</Txt>
              <Txt variant="label" color={color.textFaint}>{`· ${responsesText(feedback.count)}`}</Txt>
            </>
          ) : (
            <Txt variant="label" color={color.textFaint}>
              {responsesText(feedback.count)}
            </Txt>
          )}
        </View>
        {(feedback.items ?? []).map((item) => (
          <FeedbackItemRow key={item.id} item={item} />
        ))}
      </Card>
    </>
  );
}

/**
 * Stacks the results, the feedback link and the form. The parent's busy and run serve only the
 * form; creating a link has its own mutation and pending flag, so neither one blocks the other.
 */
export function FeedbackTab({ detail, busy, run }: TabProps) {
  const { spacing } = useTheme();
  const createLink = useCreateFeedbackLink(detail.activity.id);
  // The link is kept in this component alone, so the QR lasts while the tab stays mounted and the
  // button is back after a remount.
  const [link, setLink] = useState<FeedbackLink | null>(null);
  const qr = linkQrText(link);

  // Both handlers go to a single then, so a refused request ends in a toast and not in an
  // unhandled rejection, which the void at the button would otherwise hide from view. An ApiError
  // with a message shows its own words; anything else gets the fixed sentence, and link stays as
  // it was.
  const getLink = () =>
    createLink
      .mutateAsync(undefined)
      .then(setLink, (error: unknown) =>
        toast(error instanceof ApiError && error.message ? error.message : 'Could not create the link.'),
      );

  // Once there is a QR text it replaces the button, so a second link cannot be requested from
  // here.
  return (
    <>
      <Results detail={detail} />
      <SectionHeader title="Collect feedback" />
      <Card testID="feedback-collect">
        {qr ? (
          <View style={{ alignItems: 'center', gap: spacing.sm }}>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel="Feedback QR code"
              style={[styles.qr, { padding: spacing.md }]}
              testID="feedback-qr"
            >
              <QRCode value={qr} size={150} color="#000000" backgroundColor="#FFFFFF" />
            </View>
            {link?.shortCode ? <Txt weight="bold">{`Code: ${link.shortCode}`}</Txt> : null}
            <Faint>Attendees scan this to give feedback.</Faint>
          </View>
        ) : (
          <ActionRow
            icon="qr-code-outline"
            label="Get the feedback QR"
            disabled={createLink.isPending}
            onPress={() => void getLink()}
          />
        )}
      </Card>
      <SectionHeader title="Feedback form" />
      <Card>
        <FeedbackSetup
          initial={detail.feedbackConfig}
          busy={busy}
          onSave={(feedbackConfig) => run('saveFeedbackConfig', { feedbackConfig }, 'Feedback form saved')}
        />
      </Card>
    </>
  );
}

/**
 * The QR box is white whatever the theme, so its padding gives the code the light margin that
 * scanners need.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  line: { height: StyleSheet.hairlineWidth },
  center: { textAlign: 'center' },
  qr: { backgroundColor: '#FFFFFF', borderRadius: 12 },
});
