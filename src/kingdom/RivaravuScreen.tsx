// Rivaravu, the kingdom game's one screen: the header with its seals, profile and help buttons, the
// tabs and resource bar, the scrolling body of the chosen tab, the "Next" dock and, over them, the
// battle cards and sheets.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMe } from '@/me/profile';
import { Txt, useTheme } from '@/theme';
import { Confetti, IconButton, Screen, ScreenLoading } from '@/ui';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { BattleCards } from './BattleCards';
import { CollectionTab } from './CollectionTab';
import {
  dockAction,
  type DockRun,
  frameValues,
  plural,
  SECTION_TAB,
  CHECKLIST_SECTION,
  type SectionId,
} from './frameModel';
import { HoldTab } from './HoldTab';
import { KingdomMap } from './KingdomMap';
import { KingdomList } from './KingdomList';
import { KingdomSheets } from './KingdomSheets';
import { ActionDock, ResourceBar, RivaravuTabs, TodayChecklist, type ResourceKind } from './panels';
import { Banner } from './pieces';
import { MembersSection, RaidTab } from './RaidTab';
import type { MemberHold } from './memberApi';
import { useRivaravu } from './useRivaravu';

/**
 * Shared by the loading screen and the real one, so the heading doesn't change when the camp
 * arrives.
 */
const TITLE = 'Rivaravu';
/** The dock's height on one line of text, until it has been drawn. */
const DOCK_HEIGHT = 52;

/**
 * Joins the game state from useRivaravu with the scrolling, which is kept here. frameValues and
 * dockAction turn the camp into display values on each render, and the tabs, dock and sheets act
 * by calling back into the same rivaravu object. All hooks stand above the early return for a
 * missing camp, since React needs them to run in the same order on every render.
 */
export function Rivaravu() {
  const rivaravu = useRivaravu();
  const me = useMe();
  // Uses || and not ??, so that a name of spaces, which trims to an empty string, also becomes
  // null. It is null while the profile is loading, too.
  const firstName = me.data?.member.firstName?.trim() || null;
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  // With reduced motion the same scrolls happen, but as jumps.
  const reduced = useReducedMotion();
  const scroll = useRef<ScrollView>(null);
  // Last known top of each section of the current tab. It lives in a ref because a new offset has
  // no effect on what is drawn and shouldn't cause a render.
  const offsets = useRef(new Map<SectionId, number>());
  // The section to scroll to once it has been laid out after a switch of tab; null when nothing is
  // waited for.
  const pendingSection = useRef<SectionId | null>(null);
  const [dockHeight, setDockHeight] = useState(DOCK_HEIGHT);

  // Another tab lays out sections of its own.
  useEffect(() => {
    // Written before the scroll effect on purpose: React runs a component's effects in order, so
    // when both fire after one render the old tab's offsets are gone before the request is
    // handled.
    offsets.current.clear();
  }, [rivaravu.tab]);

  // A switch of tab waits for the section to lay out; on the same tab it scrolls at once.
  useEffect(() => {
    // The request carries a counter n, which is what the effect depends on. Asking twice for the
    // same section therefore scrolls twice, because n has changed although the section hasn't.
    const { switched, section } = rivaravu.scrollRequest;
    // Zero means nothing has been asked for yet, so opening the screen doesn't scroll.
    if (rivaravu.scrollRequest.n === 0) return;
    const target = section as SectionId | undefined;
    // On the same tab the sections are already measured. The 8 leaves a little room above the
    // section: a top of 300 scrolls to 292, a top of 5 to 0. No section, or one without a recorded
    // offset, means the top of the tab.
    if (!switched) {
      const top = target ? (offsets.current.get(target) ?? 0) : 0;
      scroll.current?.scrollTo({ y: Math.max(0, top - 8), animated: !reduced });
    } else {
      // Also overwrites an older wait: a switch without a section stores null, so a late layout
      // can't pull the player to a place asked for earlier. The jump to the top isn't animated, as
      // the content under it has just been replaced.
      pendingSection.current = target ?? null;
      scroll.current?.scrollTo({ y: 0, animated: false });
    }
    // Only a new request scrolls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rivaravu.scrollRequest.n]);

  // Runs whenever a section is laid out, so offsets stay right when content above it grows. The
  // pending section is cleared before scrolling, which makes the scroll happen once; otherwise a
  // later change of height would drag the player back there.
  const onSectionLayout = useCallback(
    (id: SectionId, top: number) => {
      offsets.current.set(id, top);
      if (pendingSection.current === id) {
        pendingSection.current = null;
        scroll.current?.scrollTo({ y: Math.max(0, top - 8), animated: !reduced });
      }
    },
    [reduced],
  );

  // Wraps a tab's block so that its position is recorded. onLayout gives y relative to the parent,
  // so the wrapper has to be a direct child of the scrolling content; nested deeper, its y would
  // no longer be a scroll position.
  const section = (id: SectionId, children: ReactNode) => (
    <View
      key={id}
      onLayout={(e) => onSectionLayout(id, e.nativeEvent.layout.y)}
      testID={`kingdom-section-${id}`}
    >
      {children}
    </View>
  );

  const camp = rivaravu.camp;
  if (!camp) {
    return <ScreenLoading title={TITLE} />;
  }

  // Comes before dockAction, which takes the frame as input. Both get the same day and pending
  // values, so the dock's offer matches the numbers on screen.
  const frame = frameValues(camp, rivaravu.day, rivaravu.pending, rivaravu.now, firstName);
  const dock = dockAction(camp, rivaravu.day, rivaravu.pending, frame);
  const hidden = rivaravu.overlayOpen;
  // While an overlay is open, the header, the bars and the body are hidden from screen readers.
  // The three properties cover iOS, Android and the web. The battle cards and sheets are siblings
  // outside these views and stay readable.
  const a11yHidden = hidden
    ? ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const)
    : {};

  // Maps the dock's described action to a call, so dockAction can stay free of callbacks. A chest
  // without a week or a quest without an index does nothing; the test is against null because
  // index 0 is a valid quest.
  const runDock = (run: DockRun) => {
    switch (run.kind) {
      case 'collect':
        return rivaravu.onCollect();
      case 'gift':
        return rivaravu.onOpenGift();
      case 'wall':
        return rivaravu.onOpenWall();
      case 'chest':
        return run.week === null ? undefined : rivaravu.onOpenChest(run.week);
      case 'pvp':
        return rivaravu.onResumeMemberRaid();
      case 'quest':
        return run.index === null ? undefined : rivaravu.onClaimQuest(run.index);
      case 'section':
        return rivaravu.goToSection(run.tab, run.section);
      case 'upgrade':
        return rivaravu.onUpgrade(run.key);
    }
  };

  // Roses and the gift lead to the hold card, raids to the map, and the remaining kind to the
  // siege. goToSection changes tab where needed, and the effects above do the scrolling.
  const onResource = (kind: ResourceKind) => {
    if (kind === 'roses' || kind === 'gift') rivaravu.goToSection('hold', 'holdcard');
    else if (kind === 'raids') rivaravu.goToSection('raid', 'map');
    else rivaravu.goToSection('raid', 'siege');
  };

  const laurels = camp.laurels.length;
  const headerRight = (
    <View style={[styles.row, { gap: spacing.sm }]} {...a11yHidden}>
      {camp.seals > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`The House of Ages — ${camp.seals} seal${plural(camp.seals)} to spend`}
          onPress={() => rivaravu.setSheet('ages')}
          style={[styles.seals, { backgroundColor: color.surfaceSunken }]}
        >
          <Txt variant="caption" weight="bold">{`⭐ ${camp.seals}`}</Txt>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`My hold profile${laurels > 0 ? `, ${laurels} laurel${plural(laurels)}` : ''}`}
        onPress={() => rivaravu.setSheet('profile')}
        style={[styles.ring, { borderColor: color.primary }]}
      >
        <Banner avatar={camp.avatar} size={30} />
        {laurels > 0 ? (
          <View style={[styles.badge, { backgroundColor: color.surface }]}>
            <Txt variant="caption" weight="bold">{`🌿${laurels}`}</Txt>
          </View>
        ) : null}
      </Pressable>
      <IconButton
        icon="help-circle-outline"
        label="How to play"
        size={26}
        hitSlop={8}
        onPress={() => rivaravu.setGuideOpen(true)}
      />
    </View>
  );

  // The dock gives way to an overlay. When it is hidden, its height is left out of the bottom room
  // too: with a bottom inset of 34 that exceeds spacing.lg and a dock 52 tall, the room is 34 + 52
  // + 20 = 106, and 34 without the dock.
  const dockShown = !!dock && !hidden;
  // The body scrolls clear of the dock, however tall its wrapped lines make it.
  const bottomRoom = Math.max(insets.bottom, spacing.lg) + (dockShown ? dockHeight + 20 : 0);

  return (
    <Screen title={TITLE} subtitle={frame.subtitle} back right={headerRight}>
      <View style={styles.grow}>
        <View
          style={{ paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.sm }}
          {...a11yHidden}
        >
          <RivaravuTabs value={rivaravu.tab} onChange={(t) => rivaravu.goToSection(t)} needs={frame.needs} />
          <ResourceBar
            roses={camp.roses}
            pending={rivaravu.pending}
            full={frame.full}
            raidsLeft={frame.raidsLeft}
            maxRaids={frame.maxRaids}
            siege={{
              emoji: frame.siege.warlord.emoji,
              hitsLeft: frame.siege.hitsLeft,
              hitsMax: frame.siege.hitsMax,
              defeated: frame.siege.defeated,
            }}
            giftReady={frame.giftReady}
            onPress={onResource}
          />
        </View>
        <ScrollView
          ref={scroll}
          style={styles.grow}
          contentContainerStyle={{ padding: spacing.lg, gap: spacing.md, paddingBottom: bottomRoom }}
          {...a11yHidden}
        >
          {rivaravu.tab === 'hold' ? (
            <>
              <TodayChecklist
                items={frame.chores}
                onPress={(item) => {
                  // An unfinished member raid is resumed directly and returns before the lookup.
                  // Other chores go through two tables, from chore to section and from section to
                  // tab, so a new chore needs an entry in both unless it is handled here.
                  if (item.key === 'pvp') return rivaravu.onResumeMemberRaid();
                  const target = CHECKLIST_SECTION[item.key];
                  rivaravu.goToSection(SECTION_TAB[target], target);
                }}
              />
              <HoldTab
                rivaravu={rivaravu}
                camp={camp}
                frame={frame}
                section={section}
                doctrine={rivaravu.available}
              />
            </>
          ) : rivaravu.tab === 'raid' ? (
            <RaidTab
              rivaravu={rivaravu}
              camp={camp}
              frame={frame}
              section={section}
              firstName={firstName}
              map={
                <KingdomMap
                  camp={camp}
                  targets={rivaravu.targets}
                  raidsLeft={rivaravu.raidsLeft}
                  raidBlocked={rivaravu.raidBlocked}
                  canRaidRogue={rivaravu.canRaidRogue}
                  seatEmoji={frame.chapter.emoji}
                  seatLabel={`${frame.owner} hold`}
                  exploring={rivaravu.sheet === 'map'}
                  onExplore={() => rivaravu.setSheet('map')}
                  onClose={() => rivaravu.setSheet(null)}
                  onRaidRogue={rivaravu.onStartRaid}
                  onOpenProfile={() => rivaravu.setSheet('profile')}
                  {...(rivaravu.available
                    ? { onRaidMember: (hold: MemberHold) => void rivaravu.onStartMemberRaid(hold) }
                    : {})}
                />
              }
              members={rivaravu.available ? <MembersSection rivaravu={rivaravu} /> : undefined}
            />
          ) : (
            <CollectionTab rivaravu={rivaravu} camp={camp} section={section} />
          )}
        </ScrollView>
        <ActionDock
          visible={dockShown}
          label={dock?.label ?? ''}
          sub={dock?.sub}
          icon={dock?.icon ?? ''}
          onPress={() => dock && runDock(dock.run)}
          bottom={Math.max(insets.bottom, spacing.md) + spacing.xs}
          onHeight={setDockHeight}
        />
      </View>
      <BattleCards rivaravu={rivaravu} camp={camp} />
      <KingdomSheets
        rivaravu={rivaravu}
        camp={camp}
        frame={frame}
        firstName={firstName}
        members={rivaravu.available}
        kingdomList={<KingdomList rivaravu={rivaravu} camp={camp} frame={frame} firstName={firstName} />}
      />
      <Confetti
        show={
          (rivaravu.rogue?.phase === 'done' && !!rivaravu.rogue.won) ||
          (rivaravu.night?.phase === 'done' && !!rivaravu.night.won) ||
          rivaravu.story === 'age' ||
          rivaravu.ascension?.phase === 'awarded' ||
          rivaravu.celebrating
        }
      />
    </Screen>
  );
}

/**
 * The laurel badge is placed absolutely with negative offsets, so it overhangs the ring without
 * widening the header.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  seals: { borderRadius: 999, paddingHorizontal: 10, minHeight: 32, justifyContent: 'center' },
  ring: { borderWidth: 2, borderRadius: 20, padding: 2 },
  badge: { position: 'absolute', right: -8, bottom: -6, borderRadius: 8, paddingHorizontal: 3 },
});
