// The card over the kingdom map for the camp a member tapped: a rogue's tier, tower, stash, mastery
// and tells, a member's hold with its standing, or the member's own seat, with the raid (or the
// reason there is none) at its foot.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { fmt } from '../engine/economy';
import { NPCS, TIER_META } from '../engine/raids';
import type { KingdomExplorerProps, MapSelection } from './explorerTypes';
import { BannerFace, fixed } from './MapPin';
import {
  holdFace,
  honestyLine,
  masteryLine,
  memberAction,
  memberSheet,
  rogueAction,
  rogueSubline,
  type SheetAction,
} from './mapText';

/**
 * Two-line limits on the title and subline keep a long name from pushing the rest of the card
 * down. The face is any node the caller hands in; the round tile clips whatever overflows its 52
 * by 52 box.
 */
function SheetHead({ face, title, subline }: { face: ReactNode; title: string; subline: string }) {
  const { color, spacing } = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
      <View style={[styles.headTile, { backgroundColor: color.surfaceSunken }]}>{face}</View>
      {/* Clear of the card's close button in its top corner. */}
      <View style={[styles.fill, styles.clearOfClose]}>
        <Txt variant="heading" weight="bold" numberOfLines={2}>
          {title}
        </Txt>
        <Txt variant="caption" color={color.textMuted} numberOfLines={2}>
          {subline}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Lays short facts out as pills that wrap onto further lines. The text itself is the React key, so
 * the strings of one call must differ from each other; two equal ones would clash as siblings.
 */
function Row({ items }: { items: readonly string[] }) {
  const { color, spacing, radius } = useTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs }}>
      {items.map((item) => (
        <View
          key={item}
          style={{
            backgroundColor: color.surfaceSunken,
            borderRadius: radius.pill,
            paddingHorizontal: spacing.sm,
            paddingVertical: 2,
          }}
        >
          <Txt variant="caption" weight="bold">
            {item}
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * Ends the card with either a reason or a button, chosen by the kind the action carries. The
 * callers hand over onPress in both cases, so it is this choice that decides whether a tap can
 * start a raid.
 */
function SheetFoot({ action, onPress }: { action: SheetAction; onPress: () => void }) {
  const { color, radius } = useTheme();
  // A reason is drawn as a plain view with no press handler, so onPress is dropped here and the
  // text cannot be tapped.
  if (action.kind === 'reason') {
    return (
      <View style={[styles.foot, { backgroundColor: color.surfaceSunken, borderRadius: radius.pill }]}>
        <Txt weight="bold" color={color.textMuted} style={{ textAlign: 'center' }}>
          {action.text}
        </Txt>
      </View>
    );
  }
  // Whatever is not a reason becomes a pressable button, in the same foot shape, so the card keeps
  // its form when a raid opens or closes.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.foot,
        { backgroundColor: pressed ? color.rosePressed : color.primary, borderRadius: radius.pill },
      ]}
    >
      <Txt weight="bold" color={color.onBrand}>
        {action.text}
      </Txt>
    </Pressable>
  );
}

/**
 * Finds the tapped camp afresh in the current props on each render, since the selection carries no
 * more than a kind and an id. Stash, tower and raid state therefore follow the lists while the
 * card is open, and a camp that can no longer be found draws no card.
 */
export function DetailSheet({
  selection,
  props,
  onClear,
  bottom,
}: {
  /**
   * Null is excluded by type: the parent mounts the card only while something is selected.
   */
  selection: Exclude<MapSelection, null>;
  props: KingdomExplorerProps;
  onClear: () => void;
  /**
   * The inset under the card in points; spacing.md is added to it, so the card floats above the
   * screen's lower edge.
   */
  bottom: number;
}) {
  const { color, spacing, radius, elevation } = useTheme();
  const { camp, targets, memberHolds } = props;
  let body: ReactNode = null;

  if (selection.kind === 'rogue') {
    // The rogue comes from the fixed roster and today's target from the props, so a known rogue
    // may well have no target. Only an id outside the roster closes the card.
    const rogue = NPCS.find((n) => n.id === selection.id);
    if (!rogue) return null;
    // When undefined, the tier, tower and stash pills are left out, and the guard in the foot's
    // onPress makes a press do nothing. Name, mastery and tells still show.
    const target = targets.find((t) => t.id === rogue.id);
    const action = rogueAction(target, camp, {
      raidsLeft: props.raidsLeft,
      raidBlocked: props.raidBlocked,
      canRaidRogue: props.canRaidRogue(rogue.id),
    });
    body = (
      <>
        <SheetHead
          face={
            <Text {...fixed} style={{ fontSize: 28 }}>
              {rogue.emoji}
            </Text>
          }
          title={rogue.name}
          subline={rogueSubline(camp, rogue)}
        />
        {target ? (
          <Row
            items={[
              `${TIER_META[target.tier].dot} ${TIER_META[target.tier].label}`,
              `🛡️ Tower ${target.tower}`,
              `🌹 ${fmt(target.stash)}`,
            ]}
          />
        ) : null}
        <Txt variant="caption" color={color.textMuted}>
          {masteryLine(camp, rogue.id)}
        </Txt>
        <Txt variant="caption" color={color.textMuted}>
          {honestyLine(camp, rogue.id)}
        </Txt>
        <SheetFoot action={action} onPress={() => target && props.onRaidRogue(target)} />
      </>
    );
  } else if (selection.kind === 'member') {
    // A refreshed list may have dropped this member while the card was open. Returning null hides
    // the whole card, close button included, instead of showing old figures.
    const hold = memberHolds.find((h) => h.memberId === selection.id);
    if (!hold) return null;
    const sheet = memberSheet(hold);
    // The permission is asked for this very hold, while raidBlocked applies to raiding as a whole;
    // memberAction turns both into the button or the reason.
    const action = memberAction(hold, {
      raidBlocked: props.raidBlocked,
      canRaidHold: props.canRaidHold(hold),
    });
    // Size 52 fills the 52-point head tile, and it also picks the larger emoji lettering in
    // BannerFace, which is 28 for any size but 30.
    body = (
      <>
        <SheetHead
          face={<BannerFace banner={hold.avatar} fallback={holdFace(hold)} size={52} />}
          title={sheet.title}
          subline={sheet.subline}
        />
        <Row items={sheet.stats} />
        <Row items={sheet.standing} />
        <Txt variant="caption" color={color.textMuted}>
          Their doctrine is how they defend — counter it.
        </Txt>
        <SheetFoot action={action} onPress={() => props.onRaidMember(hold)} />
      </>
    );
  } else {
    // The seat needs no lookup, as its emoji and label arrive as props, and its action is written
    // out here, so its foot is always a button.
    body = (
      <>
        <SheetHead
          face={
            <Text {...fixed} style={{ fontSize: 28 }}>
              {props.seatEmoji}
            </Text>
          }
          title={props.seatLabel}
          subline="The heart of the kingdom"
        />
        <SheetFoot action={{ kind: 'button', text: 'Open my hold profile' }} onPress={props.onOpenProfile} />
      </>
    );
  }

  // The close button comes after the body, so it lies on top and takes the tap where the two meet.
  // It is drawn for each kind of camp, so no branch has to supply its own.
  return (
    <View
      testID="kingdom-detail-sheet"
      style={[
        styles.sheet,
        elevation.e2,
        {
          bottom: bottom + spacing.md,
          backgroundColor: color.surface,
          borderRadius: radius.xl,
          padding: spacing.lg,
          gap: spacing.sm,
        },
      ]}
    >
      {body}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close details"
        hitSlop={8}
        onPress={onClear}
        style={[styles.sheetClose, { backgroundColor: color.surfaceSunken }]}
      >
        <Ionicons name="close" size={18} color={color.text} />
      </Pressable>
    </View>
  );
}

/**
 * The close button reaches 42 points in from the card's right edge (10 offset plus 32 width). The
 * head's text ends at the card padding plus 28, so a padding of 14 or more keeps them apart;
 * change these numbers together. With a hitSlop of 8 on each side, the button's touch area is 48
 * points across.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clearOfClose: { marginEnd: 28 },
  headTile: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  foot: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 4,
  },
  sheet: { position: 'absolute', left: 12, right: 12 },
  sheetClose: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
