// Reporting a moment or a comment to the officers, with a reason and an optional note, or
// blocking its author. A delivered report hides the item at once; an undelivered one says why and
// offers another try, a mail to the officers, or hiding it only for the member.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { openLink } from '@/platform/links';
import { OFFICERS_EMAIL } from '@/api/config';
import { Txt, useAppearance, useTheme } from '@/theme';
import { Button } from '@/ui';
import { confirm } from '@/ui/dialogs';
import { Sheet } from '@/ui/forms/Sheet';

import { firstName, REPORT_NOTE_MAX, REPORT_REASONS } from './moderation';
import { type ReportOutcome, reportWaitText, useReportMoment } from './reports';
import { useModeration } from './useModeration';

/**
 * Names what is reported and who wrote it. momentId is needed for a comment too, because both the
 * report and the mail name the moment along with the comment; the author's id is used only for
 * blocking.
 */
export interface ReportTarget {
  kind: 'moment' | 'comment';
  momentId: string;
  /**
   * Belongs to the comment kind. The type doesn't enforce it: for a comment without an id the
   * report carries null and hideItem has nothing to hide.
   */
  commentId?: string;
  authorId: string;
  authorName: string;
}

/**
 * The two outcomes in which the request was answered but the officers got no report. A request
 * that fails altogether is not among them; it is tracked by sendFailed.
 */
type NotSent = Extract<ReportOutcome, { kind: 'undelivered' | 'rate_limited' }>;

/**
 * Says the item is hidden, so it may only be shown after hideItem has run.
 */
const REPORTED = 'Thanks — the officers will review it. It’s hidden for you now.';
const OWN = 'That’s your own post — you can delete it instead.';
const HIDDEN_ONLY = 'It’s hidden for you. Remember: the officers haven’t received a report.';

/** The mail the member can send instead when the report did not get through. */
export function reportMailUrl(
  target: ReportTarget,
  reason: string | null,
  note: string,
  to = OFFICERS_EMAIL,
): string {
  const noun = target.kind === 'moment' ? 'moment' : 'comment';
  // The reason is the key of the chosen entry, not its label. The line stays in the mail even
  // without a reason, with nothing after the colon, while the note line is added only if something
  // is left after trimming.
  const lines = [`I’d like to report a ${noun} by ${target.authorName}.`, `Reason: ${reason ?? ''}`];
  const trimmed = note.trim();
  if (trimmed) lines.push(`Note: ${trimmed}`);
  // The ids tell the officers which item is meant. Moment m1 with comment c2 gives "(moment m1,
  // comment c2)"; without a comment id only the moment is named.
  lines.push(
    target.commentId
      ? `(moment ${target.momentId}, comment ${target.commentId})`
      : `(moment ${target.momentId})`,
  );
  // Subject and body are encoded separately because the note is free text: a bare "&" would end
  // the body early, and the line breaks between the lines have to travel as %0A.
  const subject = encodeURIComponent('Zanty Moment report');
  return `mailto:${to}?subject=${subject}&body=${encodeURIComponent(lines.join('\n'))}`;
}

/**
 * Only the rate limited outcome carries a retryAfter, which reportWaitText puts into words for the
 * end of the sentence. The undelivered one gets a fixed text that leaves the cause open.
 */
export function notSentText(outcome: NotSent): string {
  return outcome.kind === 'rate_limited'
    ? `You’ve sent a lot of reports today — this one wasn’t sent. You can report again ${reportWaitText(outcome.retryAfter)}.`
    : 'Couldn’t send this report — it may already be gone, or reporting isn’t available yet.';
}

function OutlineButton({
  label,
  onPress,
  tone,
  icon,
  link,
}: {
  label: string;
  onPress: () => void;
  tone?: string;
  icon?: 'ban';
  /**
   * Changes only the spoken role, for the button that opens the mail app instead of acting within
   * the sheet.
   */
  link?: boolean;
}) {
  return (
    <Button
      label={label}
      onPress={onPress}
      variant="secondary"
      icon={icon}
      tone={tone}
      role={link ? 'link' : 'button'}
      size="label"
      stretch
    />
  );
}

/**
 * Moves between three views: the form, the "not sent" choices and a closing message. The Sheet is
 * permanently visible while this component is mounted, so the caller shows and hides it by
 * mounting it and by removing it on onClose.
 */
export function ReportSheet({ target, onClose }: { target: ReportTarget; onClose: () => void }) {
  const { color, radius, spacing } = useTheme();
  const { scheme } = useAppearance();
  const moderation = useModeration();
  const report = useReportMoment();
  // Holds the key of the chosen reason. Null keeps the send button disabled and makes submit
  // return at once.
  const [reason, setReason] = useState<string | null>(null);
  // Capped at REPORT_NOTE_MAX by the input's maxLength and again by the slice on each change. It
  // outlives the switch between views, so a second try or the mail still has it.
  const [note, setNote] = useState('');
  // The closing message, and at the same time the switch to the done view. Nothing sets it back to
  // null, so that view lasts until the sheet is closed.
  const [done, setDone] = useState<string | null>(null);
  // The request itself failed. The form stays open with reason and note intact and shows a
  // warning, whereas an answered but undelivered report goes to notSent and its own view.
  const [sendFailed, setSendFailed] = useState(false);
  const [notSent, setNotSent] = useState<NotSent | null>(null);

  const first = firstName(target.authorName);
  const noun = target.kind === 'moment' ? 'moment' : 'comment';
  const warning = scheme === 'dark' ? color.roseLight : color.danger;
  const busy = report.isPending;

  // Hides the item for this member only. It runs after a delivered report and from "Just hide it
  // for me", but not for the member's own post.
  const hideItem = () => {
    if (target.kind === 'moment') moderation.hideMoment(target.momentId);
    else if (target.commentId) moderation.hideComment(target.commentId);
  };

  const submit = () => {
    // Needed besides the disabled button, because "Try again" calls submit directly.
    if (!reason || busy) return;
    setSendFailed(false);
    // A moment report sends null as commentId, even if the target happens to carry one. The note
    // goes out untrimmed here; only the mail trims it.
    report.mutate(
      {
        momentId: target.momentId,
        commentId: target.kind === 'comment' ? (target.commentId ?? null) : null,
        reason,
        note,
      },
      {
        // Success means the request was answered, not that the report arrived, so the outcome has
        // to be told apart. Only "reported" hides the item and thanks the member, "own" just
        // explains, and the two remaining kinds open the "not sent" view.
        onSuccess: (outcome) => {
          if (outcome.kind === 'reported') {
            hideItem();
            setDone(REPORTED);
          } else if (outcome.kind === 'own') {
            setDone(OWN);
          } else {
            // After a block made meanwhile the done view stays in front of this.
            setNotSent(outcome);
          }
        },
        onError: () => setSendFailed(true),
      },
    );
  };

  // Separate from reporting: it sends no report and needs no reason. Cancelling the dialog leaves
  // the sheet as it was.
  const block = async () => {
    const yes = await confirm({
      title: `Block ${first}?`,
      message: `You won’t see ${first}’s moments or comments, and their comments won’t notify you. They aren’t told. You can unblock anytime from Zanty Moment → Blocked members.`,
      confirmLabel: 'Block',
      cancelLabel: 'Cancel',
      destructive: true,
      icon: 'ban',
    });
    if (!yes) return;
    // The closing message appears only if block returns a truthy value; otherwise the sheet stays
    // where it is and claims nothing.
    if (moderation.block({ id: target.authorId, name: target.authorName })) {
      setDone(`${first} is blocked. Their moments and comments are hidden for you.`);
    }
  };

  // done outranks notSent. That lets "Just hide it for me" finish the sheet without clearing
  // notSent first.
  const view = done !== null ? 'done' : notSent ? 'notSent' : 'form';
  const title = view === 'done' ? 'Done' : view === 'notSent' ? 'Report not sent' : `Report this ${noun}`;

  return (
    <Sheet
      visible
      title={title}
      onDismiss={onClose}
      closeLabel="Close"
      maxHeightRatio={0.85}
      testID="report-sheet"
    >
      {view === 'done' ? (
        <View style={{ gap: spacing.lg }} aria-live="polite" accessibilityLiveRegion="polite">
          <Txt>{done}</Txt>
          <OutlineButton label="Close" onPress={onClose} />
        </View>
      ) : view === 'notSent' && notSent ? (
        <View style={{ gap: spacing.md }} aria-live="polite" accessibilityLiveRegion="polite">
          <Txt>{notSentText(notSent)}</Txt>
          <Txt variant="caption" color={color.textMuted}>
            The officers haven’t received it. You can try again, or email them directly.
          </Txt>
          {notSent.kind === 'undelivered' ? (
            <OutlineButton
              label="Try again"
              onPress={() => {
                // Clearing notSent brings the form back, where the send button shows the new
                // attempt as busy. The reason and note are still in state, so submit can run at
                // once. A rate limited report isn't offered this button, since its text names a
                // time to wait.
                setNotSent(null);
                submit();
              }}
            />
          ) : null}
          <OutlineButton
            label="Email the officers"
            link
            onPress={() => {
              // Takes over the reason and note already entered, so the member needn't write them
              // again. The sheet stays in this view, because opening the mail app doesn't prove
              // that anything was sent.
              void openLink(reportMailUrl(target, reason, note));
            }}
          />
          <OutlineButton
            label="Just hide it for me"
            onPress={() => {
              // Hides the item without any report having arrived, so the closing message is the
              // one that says so, not REPORTED.
              hideItem();
              setDone(HIDDEN_ONLY);
            }}
          />
        </View>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: spacing.md }}>
          <Txt variant="caption" color={color.textMuted}>
            Reports go to the chapter officers. {first} isn’t told who reported.
          </Txt>
          <View accessibilityRole="radiogroup" style={{ gap: spacing.sm }}>
            {REPORT_REASONS.map((r) => {
              const chosen = reason === r.key;
              return (
                <Pressable
                  key={r.key}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => setReason(r.key)}
                  style={[
                    styles.reason,
                    {
                      borderColor: chosen ? color.primary : color.border,
                      borderWidth: chosen ? 2 : 1,
                      borderRadius: radius.md,
                      padding: spacing.md,
                    },
                  ]}
                >
                  <View style={[styles.radio, { borderColor: chosen ? color.primary : color.border }]}>
                    {chosen ? <View style={[styles.dot, { backgroundColor: color.primary }]} /> : null}
                  </View>
                  <View style={styles.grow}>
                    <Txt weight="bold">{r.label}</Txt>
                    <Txt variant="caption" color={color.textMuted}>
                      {r.hint}
                    </Txt>
                  </View>
                </Pressable>
              );
            })}
          </View>
          <TextInput
            value={note}
            onChangeText={(text) => setNote(text.slice(0, REPORT_NOTE_MAX))}
            maxLength={REPORT_NOTE_MAX}
            multiline
            placeholder="Add a note for the officers (optional)"
            placeholderTextColor={color.textFaint}
            accessibilityLabel="Add a note for the officers (optional)"
            textAlignVertical="top"
            style={[
              styles.note,
              { color: color.text, borderColor: color.border, borderRadius: radius.md, padding: spacing.md },
            ]}
          />
          {sendFailed ? (
            <Txt variant="caption" color={warning}>
              Couldn’t send the report. Check your connection and try again.
            </Txt>
          ) : null}
          <Button label="Send report" onPress={submit} disabled={!reason} busy={busy} size="label" stretch />
          <OutlineButton label={`Block ${first}`} icon="ban" tone={warning} onPress={() => void block()} />
        </ScrollView>
      )}
    </Sheet>
  );
}

/**
 * The dot is half the ring's size and gets its place from the ring's centring, so the two can be
 * resized without offsets. The note field grows with its text from 64 up to 120.
 */
const styles = StyleSheet.create({
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  grow: { flex: 1 },
  note: { minHeight: 64, maxHeight: 120, borderWidth: 1 },
});
