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

const TITLE = 'Rivaravu';
/** The dock's height on one line of text, until it has been drawn. */
const DOCK_HEIGHT = 52;

export function Rivaravu() {
  const r = useRivaravu();
  const me = useMe();
  const firstName = me.data?.member.firstName?.trim() || null;
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  const scroll = useRef<ScrollView>(null);
  const offsets = useRef(new Map<SectionId, number>());
  const pendingSection = useRef<SectionId | null>(null);
  const [dockHeight, setDockHeight] = useState(DOCK_HEIGHT);

  // Another tab lays out sections of its own.
  useEffect(() => {
    offsets.current.clear();
  }, [r.tab]);

  // A switch of tab waits for the section to lay out; on the same tab it scrolls at once.
  useEffect(() => {
    const { switched, section } = r.scrollRequest;
    if (r.scrollRequest.n === 0) return;
    const target = section as SectionId | undefined;
    if (!switched) {
      const top = target ? (offsets.current.get(target) ?? 0) : 0;
      scroll.current?.scrollTo({ y: Math.max(0, top - 8), animated: !reduced });
    } else {
      pendingSection.current = target ?? null;
      scroll.current?.scrollTo({ y: 0, animated: false });
    }
    // Only a new request scrolls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [r.scrollRequest.n]);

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

  const section = (id: SectionId, children: ReactNode) => (
    <View
      key={id}
      onLayout={(e) => onSectionLayout(id, e.nativeEvent.layout.y)}
      testID={`kingdom-section-${id}`}
    >
      {children}
    </View>
  );

  const c = r.camp;
  if (!c) {
    return <ScreenLoading title={TITLE} />;
  }

  const f = frameValues(c, r.day, r.pending, r.now, firstName);
  const dock = dockAction(c, r.day, r.pending, f);
  const hidden = r.overlayOpen;
  const a11yHidden = hidden
    ? ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const)
    : {};

  const runDock = (run: DockRun) => {
    switch (run.kind) {
      case 'collect':
        return r.onCollect();
      case 'gift':
        return r.onOpenGift();
      case 'wall':
        return r.onOpenWall();
      case 'chest':
        return run.week === null ? undefined : r.onOpenChest(run.week);
      case 'pvp':
        return r.onResumeMemberRaid();
      case 'quest':
        return run.index === null ? undefined : r.onClaimQuest(run.index);
      case 'section':
        return r.goToSection(run.tab, run.section);
      case 'upgrade':
        return r.onUpgrade(run.key);
    }
  };

  const onResource = (kind: ResourceKind) => {
    if (kind === 'roses' || kind === 'gift') r.goToSection('hold', 'holdcard');
    else if (kind === 'raids') r.goToSection('raid', 'map');
    else r.goToSection('raid', 'siege');
  };

  const laurels = c.laurels.length;
  const headerRight = (
    <View style={[styles.row, { gap: spacing.sm }]} {...a11yHidden}>
      {c.seals > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`The House of Ages — ${c.seals} seal${plural(c.seals)} to spend`}
          onPress={() => r.setSheet('ages')}
          style={[styles.seals, { backgroundColor: color.surfaceSunken }]}
        >
          <Txt variant="caption" weight="bold">{`⭐ ${c.seals}`}</Txt>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`My hold profile${laurels > 0 ? `, ${laurels} laurel${plural(laurels)}` : ''}`}
        onPress={() => r.setSheet('profile')}
        style={[styles.ring, { borderColor: color.primary }]}
      >
        <Banner avatar={c.avatar} size={30} />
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
        onPress={() => r.setGuideOpen(true)}
      />
    </View>
  );

  const dockShown = !!dock && !hidden;
  // The body scrolls clear of the dock, however tall its wrapped lines make it.
  const bottomRoom = Math.max(insets.bottom, spacing.lg) + (dockShown ? dockHeight + 20 : 0);

  return (
    <Screen title={TITLE} subtitle={f.subtitle} back right={headerRight}>
      <View style={styles.grow}>
        <View
          style={{ paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.sm }}
          {...a11yHidden}
        >
          <RivaravuTabs value={r.tab} onChange={(t) => r.goToSection(t)} needs={f.needs} />
          <ResourceBar
            roses={c.roses}
            pending={r.pending}
            full={f.full}
            raidsLeft={f.raidsLeft}
            maxRaids={f.maxRaids}
            siege={{
              emoji: f.siege.warlord.emoji,
              hitsLeft: f.siege.hitsLeft,
              hitsMax: f.siege.hitsMax,
              defeated: f.siege.defeated,
            }}
            giftReady={f.giftReady}
            onPress={onResource}
          />
        </View>
        <ScrollView
          ref={scroll}
          style={styles.grow}
          contentContainerStyle={{ padding: spacing.lg, gap: spacing.md, paddingBottom: bottomRoom }}
          {...a11yHidden}
        >
          {r.tab === 'hold' ? (
            <>
              <TodayChecklist
                items={f.chores}
                onPress={(item) => {
                  if (item.key === 'pvp') return r.onResumeMemberRaid();
                  const target = CHECKLIST_SECTION[item.key];
                  r.goToSection(SECTION_TAB[target], target);
                }}
              />
              <HoldTab r={r} c={c} f={f} section={section} doctrine={r.available} />
            </>
          ) : r.tab === 'raid' ? (
            <RaidTab
              r={r}
              c={c}
              f={f}
              section={section}
              firstName={firstName}
              map={
                <KingdomMap
                  camp={c}
                  targets={r.targets}
                  raidsLeft={r.raidsLeft}
                  raidBlocked={r.raidBlocked}
                  canRaidRogue={r.canRaidRogue}
                  seatEmoji={f.chapter.emoji}
                  seatLabel={`${f.owner} hold`}
                  exploring={r.sheet === 'map'}
                  onExplore={() => r.setSheet('map')}
                  onClose={() => r.setSheet(null)}
                  onRaidRogue={r.onStartRaid}
                  onOpenProfile={() => r.setSheet('profile')}
                  {...(r.available
                    ? { onRaidMember: (hold: MemberHold) => void r.onStartMemberRaid(hold) }
                    : {})}
                />
              }
              members={r.available ? <MembersSection r={r} /> : undefined}
            />
          ) : (
            <CollectionTab r={r} c={c} section={section} />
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
      <BattleCards r={r} c={c} />
      <KingdomSheets
        r={r}
        c={c}
        f={f}
        firstName={firstName}
        members={r.available}
        kingdomList={<KingdomList r={r} c={c} f={f} firstName={firstName} />}
      />
      <Confetti
        show={
          (r.rogue?.phase === 'done' && !!r.rogue.won) ||
          (r.night?.phase === 'done' && !!r.night.won) ||
          r.story === 'age' ||
          r.ascension?.phase === 'awarded' ||
          r.celebrating
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  seals: { borderRadius: 999, paddingHorizontal: 10, minHeight: 32, justifyContent: 'center' },
  ring: { borderWidth: 2, borderRadius: 20, padding: 2 },
  badge: { position: 'absolute', right: -8, bottom: -6, borderRadius: 8, paddingHorizontal: 3 },
});
