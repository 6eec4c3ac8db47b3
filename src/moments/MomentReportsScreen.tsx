// The officers' queue of reported moments and comments: remove the item for everyone, or dismiss
// the report. A decided card leaves only when the refreshed queue says so.
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AuthImage } from '@/activities/AuthImage';
import { NO_CONNECTION, officerFailureText, unanswered } from '@/activities/messages';
import { photoSource } from '@/activities/photoAddress';
import { ApiError } from '@/api/client';
import type { MomentReport } from '@/api/types';
import { useCanManageActivities } from '@/me/access';
import { useMe } from '@/me/profile';
import { useAuth } from '@/session/authContext';
import { ageText } from '@/lib/ages';
import { keepWhole } from '@/lib/wordBreak';
import { Txt, useAppearance, useTheme } from '@/theme';
import {
  AppLoader,
  Avatar,
  Button,
  Card,
  EmptyState,
  ErrorState,
  OfflineBanner,
  OFFLINE_ERROR,
  Screen,
  useOnline,
  useRefresh,
  waitingOffline,
} from '@/ui';
import { confirm, toast } from '@/ui/dialogs';

import { REPORT_REASONS } from './moderation';
import { useMomentReports, useResolveReport } from './reports';

/** "<m>m ago" (at least 1), then hours, days, the date or months, from the latest report. */
export function reportAge(lastReportedAt: string, now: number): string {
  const then = Date.parse(lastReportedAt);
  // A report has come in: its age is never "just now", but its first minute.
  return now - then >= 60_000 ? ageText(then, now, { ago: true }) : '1m ago';
}

export const reasonLabel = (key: string): string => REPORT_REASONS.find((r) => r.key === key)?.label ?? key;

export const reportKey = (r: MomentReport): string => `${r.momentId}:${r.commentId ?? ''}`;

function ReportCard({ report, now }: { report: MomentReport; now: number }) {
  const { color, radius, spacing } = useTheme();
  const { scheme } = useAppearance();
  const token = useAuth().session?.token ?? '';
  const resolve = useResolveReport();
  const [running, setRunning] = useState(false);
  const isComment = report.target === 'comment';
  const item = isComment ? 'comment' : 'moment';
  const name = report.author?.name ?? '';
  const danger = scheme === 'dark' ? color.roseLight : color.danger;
  const count = report.reportCount;

  const decide = async (action: 'remove' | 'dismiss') => {
    if (running) return;
    if (action === 'remove') {
      const yes = await confirm({
        title: `Remove this ${item}?`,
        message: `This deletes ${name}'s ${item} for everyone. It can't be undone.`,
        confirmLabel: 'Remove',
        destructive: true,
        icon: 'trash-outline',
      });
      if (!yes) return;
    }
    setRunning(true);
    resolve.mutate(
      { momentId: report.momentId, commentId: report.commentId ?? null, action },
      {
        onSuccess: () => toast(action === 'remove' ? 'Removed.' : 'Report dismissed.'),
        onError: (error) =>
          toast(
            error instanceof ApiError && error.code === 'media_delete_failed'
              ? 'Couldn’t remove the photo from storage — try again.'
              : unanswered(error)
                ? NO_CONNECTION
                : 'Couldn’t update the report. Try again.',
          ),
        onSettled: () => setRunning(false),
      },
    );
  };

  return (
    <Card gap={spacing.md} testID={`report-${reportKey(report)}`}>
      {/* On a narrow phone at large text the count goes under the name, which is never cut. */}
      <View style={[styles.row, styles.wrap]}>
        <Avatar name={name} uri={report.author?.photoUrl} size={34} />
        <View style={styles.who}>
          <Txt weight="bold">{name}</Txt>
          <Txt variant="caption" color={color.textMuted} testID="report-when">
            {`${isComment ? 'Comment' : 'Moment'} · ${keepWhole(report.day)} · last reported ${reportAge(report.lastReportedAt, now)}`}
          </Txt>
        </View>
        <View style={[styles.pill, { borderColor: danger, borderRadius: radius.pill }]}>
          <Txt variant="caption" weight="bold" color={danger}>
            {`${count} report${count === 1 ? '' : 's'}`}
          </Txt>
        </View>
      </View>
      {isComment ? (
        <View style={{ backgroundColor: color.surfaceSunken, borderRadius: radius.md, padding: spacing.md }}>
          <Txt>{report.text ? report.text : '(empty comment)'}</Txt>
        </View>
      ) : (
        <>
          {report.imageUrl ? (
            <AuthImage
              source={photoSource(report.imageUrl, token)}
              style={[styles.photo, { borderRadius: radius.md }]}
              accessibilityLabel={`${name}'s reported moment`}
            />
          ) : null}
          {report.caption ? <Txt>{`“${report.caption}”`}</Txt> : null}
        </>
      )}
      <View style={styles.chips}>
        {(report.reasons ?? []).map((r) => (
          <View
            key={r.reason}
            style={[
              styles.chip,
              { borderColor: color.border, borderRadius: radius.pill, paddingHorizontal: spacing.sm },
            ]}
          >
            <Txt variant="caption">{`${reasonLabel(r.reason)}${r.count > 1 ? ` ×${r.count}` : ''}`}</Txt>
          </View>
        ))}
      </View>
      {(report.notes ?? []).map((note, i) => (
        <Txt key={`${i}-${note}`} variant="caption" color={color.textMuted}>{`“${note}”`}</Txt>
      ))}
      <View style={styles.row}>
        <Button
          label="Remove"
          accessibilityLabel={`Remove ${name}'s ${item}`}
          busy={running}
          onPress={() => void decide('remove')}
          size="label"
          grow
        />
        <Button
          label="Dismiss"
          accessibilityLabel="Dismiss the report"
          disabled={running}
          onPress={() => void decide('dismiss')}
          variant="secondary"
          size="label"
          grow
        />
      </View>
    </Card>
  );
}

export function MomentReportsScreen() {
  const { color, spacing } = useTheme();
  const canManage = useCanManageActivities();
  const queue = useMomentReports();
  const online = useOnline();
  const { refreshing, onRefresh } = useRefresh(queue.refetch);
  const [now] = useState(() => Date.now());

  const me = useMe();
  const loader = (
    <View style={styles.center}>
      <AppLoader />
    </View>
  );

  let body;
  // A member record that failed to load says nothing of their office: show the failure, not
  // "Officers only".
  if (me.data === undefined && (me.isError || waitingOffline(me))) {
    const error = waitingOffline(me) ? OFFLINE_ERROR : me.error;
    body = <ErrorState error={error} message={officerFailureText(error)} onRetry={() => void me.refetch()} />;
  } else if (!canManage || queue.data === 'forbidden') {
    body = (
      <EmptyState
        title="Officers only"
        subtitle="Reported Zanty Moments are reviewed by sitting chapter officers."
      />
    );
  } else if (queue.data === undefined && (queue.isError || waitingOffline(queue))) {
    const error = waitingOffline(queue) ? OFFLINE_ERROR : queue.error;
    body = (
      <ErrorState error={error} message={officerFailureText(error)} onRetry={() => void queue.refetch()} />
    );
  } else if (queue.isPending) {
    body = loader;
  } else if (queue.data === null) {
    body = (
      <EmptyState
        title="Not available yet"
        subtitle="Reporting turns on once the chapter's server is updated."
      />
    );
  } else {
    const list = Array.isArray(queue.data) ? queue.data : [];
    body = (
      <FlatList
        data={list}
        keyExtractor={reportKey}
        contentContainerStyle={[
          { padding: spacing.lg, gap: spacing.md },
          list.length === 0 ? styles.grow : null,
        ]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={
          list.length > 0 ? (
            <Txt variant="caption" color={color.textMuted}>
              Review within a day. Remove deletes it for everyone; Dismiss keeps it and closes the report.
            </Txt>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState title="Nothing to review ✨" subtitle="No open reports on Zanty Moments." />
        }
        renderItem={({ item }) => <ReportCard report={item} now={now} />}
      />
    );
  }

  return (
    <Screen title="Reported moments" back>
      {online ? null : <OfflineBanner />}
      <View style={styles.grow}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wrap: { flexWrap: 'wrap' },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  pill: { borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  photo: { width: '100%', aspectRatio: 0.75 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, paddingVertical: 2 },
});
