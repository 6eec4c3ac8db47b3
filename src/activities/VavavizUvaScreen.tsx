// The member's Vavaviz Uva roadmap: progress, phases, steps and items, where a tap on an item's
// circle marks it done for a verifier or takes a submission back (Home's glance at it is
// `VavavizUvaCard`). A failed first load says so with a retry.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { VavavizUvaRoadmap } from '@/api/types';
import { useVavavizUva } from '@/me/access';
import { Txt, useTheme } from '@/theme';
import { Card, EmptyState, Screen, useStandaloneScreen } from '@/ui';

import { FrameError, FrameLoading, useThemedRefresh } from './ManageKit';
import { ProgressBar } from './VavavizUvaCard';
import {
  buildRoadmap,
  currentPhaseTitle,
  isDone,
  itemAction,
  itemStatusLine,
  type RoadmapItem,
  stepRequirement,
} from './vavavizUva';
import { useSubmitItem, useWithdrawItem } from './vavavizUvaHooks';

/**
 * Taken from the icon component's own prop, so a misspelt icon name in the table below fails the
 * type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Draws one item and holds no state of its own. The screen passes busy while this item's request
 * runs, and onToggle picks submit or withdraw from the status, so the row only reports the tap.
 */
function ItemRow({ item, busy, onToggle }: { item: RoadmapItem; busy: boolean; onToggle: () => void }) {
  const { color, radius, spacing } = useTheme();
  // Done ticks the circle, disables it and strikes the label through. A submitted item that is not
  // done is shown ticked as well, yet stays pressable, because a tap is how the member takes it
  // back.
  const done = isDone(item.status);
  // The circle keeps the tone's own colour; the status line under it takes the tone's text shade.
  const looks: Record<string, { icon: IconName; tone: string; ink: string }> = {
    approved: { icon: 'checkmark-circle', tone: color.success, ink: color.successText },
    exempted: { icon: 'remove-circle', tone: color.teal, ink: color.tealText },
    submitted: { icon: 'time-outline', tone: color.warning, ink: color.warningText },
    rejected: { icon: 'alert-circle-outline', tone: color.danger, ink: color.primaryText },
  };
  const faint = String(color.textFaint);
  // A status with no entry in the table gets an empty circle in the faint colour, so look is
  // defined whatever the server sends and the reads below cannot throw.
  const look = looks[item.status] ?? { icon: 'ellipse-outline' as IconName, tone: faint, ink: faint };
  return (
    <View style={[styles.row, { gap: spacing.md, alignItems: 'flex-start' }]} testID={`vu-item-${item.id}`}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={item.label}
        accessibilityState={{ checked: done || item.status === 'submitted', disabled: busy || done }}
        aria-checked={done || item.status === 'submitted'}
        disabled={busy || done}
        onPress={onToggle}
        hitSlop={8}
      >
        {busy ? (
          <ActivityIndicator size="small" color={look.tone} />
        ) : (
          <Ionicons aria-hidden name={look.icon} size={26} color={look.tone} />
        )}
      </Pressable>
      <View style={[styles.grow, { gap: 2 }]}>
        <View style={[styles.row, { gap: spacing.sm, flexWrap: 'wrap' }]}>
          <Txt style={done ? styles.doneLabel : undefined}>{item.label}</Txt>
          {item.optional ? (
            <View
              style={{
                borderWidth: 1,
                borderColor: color.border,
                borderRadius: radius.pill,
                paddingHorizontal: 6,
              }}
            >
              <Txt variant="caption" color={color.textMuted}>
                Optional
              </Txt>
            </View>
          ) : null}
        </View>
        {item.note ? (
          <Txt variant="caption" color={color.textFaint}>
            {item.note}
          </Txt>
        ) : null}
        <Txt variant="caption" color={look.ink}>
          {itemStatusLine(item)}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Shows the overall percent, the current phase's title and one thin bar for each phase, in the
 * order the summary lists them.
 */
function Summary({ roadmap }: { roadmap: VavavizUvaRoadmap }) {
  const { color, spacing } = useTheme();
  // The assertion holds because the screen renders this only after turning away a roadmap without
  // a summary. Another caller has to make the same check, or the reads of percent and phases
  // throw.
  const summary = roadmap.summary!;
  // The summary names phases by key and the titles sit in the template, so each label is a lookup.
  // With no template, or no phase under that key, the raw key is shown in place of a blank.
  const title = (key: string) => roadmap.template?.phases.find((p) => p.key === key)?.title ?? key;
  return (
    <Card gap={spacing.md} testID="vu-summary">
      <Txt variant="eyebrow" color={color.textFaint}>
        Your pathway to purpose
      </Txt>
      <View style={[styles.row, { gap: spacing.sm }]}>
        <Txt variant="displayXl" weight="display">{`${summary.percent}%`}</Txt>
        <Txt variant="label" color={color.textMuted} style={styles.grow}>
          {`complete · ${currentPhaseTitle(roadmap)}`}
        </Txt>
      </View>
      <ProgressBar percent={summary.percent} />
      <View style={[styles.row, { gap: spacing.xs }]}>
        {summary.phases.map((phase) => {
          const current = phase.key === summary.currentPhaseKey;
          // Complete is tested before current, so a finished phase takes the success colour even
          // while it is the current one; the bold weight still follows current alone. A phase that
          // is neither leaves tone undefined, which lets the bar fall back to the sunken surface
          // and the title to faint text.
          const tone = phase.complete ? color.success : current ? color.primary : undefined;
          return (
            <View key={phase.key} style={[styles.grow, { gap: 4 }]}>
              <View style={[styles.thin, { backgroundColor: tone ?? color.surfaceSunken }]} />
              <Txt
                variant="caption"
                weight={current ? 'bold' : 'regular'}
                color={tone ?? color.textFaint}
                numberOfLines={1}
              >
                {title(phase.key)}
              </Txt>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * Loads the roadmap, turns it into phases and gives each item a tap that starts one of two
 * mutations. All the hooks stand above the early returns, since React needs them to run in the
 * same order on every render.
 */
export function VavavizUvaScreen() {
  useStandaloneScreen();
  const { color, spacing } = useTheme();
  const query = useVavavizUva();
  const submit = useSubmitItem();
  const withdraw = useWithdrawItem();
  // The same onRefresh serves the pull-to-refresh control and the retry button of the error frame.
  const { onRefresh, control } = useThemedRefresh(query.refetch);
  const roadmap = query.data;
  // Rebuilt only when the query hands over another roadmap object, not on the renders that a
  // mutation's pending flag causes. As it runs before the early returns, buildRoadmap is also
  // called with undefined during the first load.
  const phases = useMemo(() => buildRoadmap(roadmap), [roadmap]);
  const running = submit.isPending || withdraw.isPending;
  // A mutation's variables are the id given to its last mutate call, and they remain after it
  // settles. Testing isPending first is what stops the spinner: without it the row would stay busy
  // after the answer came.
  const busyId = submit.isPending ? submit.variables : withdraw.isPending ? withdraw.variables : undefined;
  const frame = { title: 'Vavaviz Uva', back: true };

  if (query.isLoading) return <FrameLoading frame={frame} />;
  // An error takes over the screen only when there is no roadmap to show; if a later refresh
  // fails, the one already loaded stays up.
  if (!roadmap && query.error) return <FrameError frame={frame} error={query.error} onRetry={onRefresh} />;
  // No roadmap, one that is not required and one without a summary all end in the same message.
  // Past this guard the summary is present, which the Summary card relies on.
  if (!roadmap || !roadmap.required || !roadmap.summary) {
    return (
      <Screen {...frame}>
        <EmptyState
          title="Not on the roadmap"
          subtitle="Vavaviz Uva appears here once an officer enrolls you."
        />
      </Screen>
    );
  }

  const toggle = (item: RoadmapItem) => {
    // Only the busy row's circle is disabled, so the other rows can still call this during a
    // request. Their taps are dropped here, which keeps one request at a time and lets a single
    // busyId describe it.
    if (running) return;
    // The item's status sets the direction of the tap; an action other than these two does
    // nothing.
    const action = itemAction(item.status);
    if (action === 'submit') submit.mutate(item.id);
    else if (action === 'withdraw') withdraw.mutate(item.id);
  };

  return (
    <Screen {...frame}>
      <ScrollView
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxxl }}
        refreshControl={control}
      >
        <Summary roadmap={roadmap} />
        {phases.map((phase) => (
          <View key={phase.id} style={{ gap: spacing.sm }}>
            <Txt
              variant="heading"
              weight="displaySemi"
              color={color.primary}
              style={{ marginTop: spacing.md }}
            >
              {phase.title}
            </Txt>
            {phase.description ? (
              <Txt variant="label" color={color.textMuted}>
                {phase.description}
              </Txt>
            ) : null}
            {phase.steps.map((step) => {
              // Worked out once because it is both the condition and the text: an empty result
              // draws no line.
              const requirement = stepRequirement(step);
              return (
                <Card key={step.id} gap={spacing.md}>
                  <View style={[styles.row, { gap: spacing.md }]}>
                    <View style={[styles.badge, { backgroundColor: color.roseSoft }]}>
                      <Txt weight="bold" color={color.primary}>
                        {String(step.stepNumber)}
                      </Txt>
                    </View>
                    <View style={styles.grow}>
                      <Txt weight="bold">{step.title}</Txt>
                      {step.description ? (
                        <Txt variant="caption" color={color.textMuted}>
                          {step.description}
                        </Txt>
                      ) : null}
                      {requirement ? (
                        <Txt variant="caption" color={color.accent}>
                          {requirement}
                        </Txt>
                      ) : null}
                    </View>
                  </View>
                  {step.items.map((item) => (
                    <ItemRow
                      key={item.id}
                      item={item}
                      busy={busyId === item.id}
                      onToggle={() => toggle(item)}
                    />
                  ))}
                </Card>
              );
            })}
          </View>
        ))}
        <Txt variant="caption" color={color.textFaint} style={styles.centerText}>
          Tap a circle to mark it done — an officer verifies each item.
        </Txt>
      </ScrollView>
    </Screen>
  );
}

/**
 * The badge's radius of 16 is half its 32 side, which makes it a circle. In grow, minWidth 0 lets
 * a long title shrink inside its row and not push its neighbours out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', marginTop: 8 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  thin: { height: 4, borderRadius: 2 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  doneLabel: { textDecorationLine: 'line-through', opacity: 0.6 },
});
