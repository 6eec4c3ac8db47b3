// The full-screen kingdom map: drag and pinch over the valley, tap a pin for what is known of it
// and the raid it offers. Gestures move one transform on the UI thread (useMapView); the layout is
// made once per list of member ids and no pin is laid out again while the player pans or zooms.
// The pins (MapPin) and the card of the tapped camp (DetailSheet) are drawn by their own files.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Txt, useTheme } from '@/theme';
import { useBrowserBack } from '@/platform/browserBack';
import { Modal } from '@/ui/shell/Modal';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { NPCS } from '../engine/raids';
import { DetailSheet } from './DetailSheet';
import type { KingdomExplorerProps, MapSelection } from './explorerTypes';
import {
  layoutKingdom,
  MEMBER_COIN,
  MEMBER_LABEL_W,
  ROGUE_COIN,
  ROGUE_LABEL_W,
  SEAT_EMOJI,
  SEAT_LABEL_W,
} from './layout';
import { BannerFace, fixed, Pin } from './MapPin';
import { explorerSubtitle, holdFace, KINGDOM_NAME, memberPin, roguePin } from './mapText';
import { useMapView } from './useMapView';

export type { KingdomExplorerProps } from './explorerTypes';

/**
 * The preview card writes out the same three colours, so change both to keep the small picture and
 * the full map alike.
 */
const GRASS = ['#7FB069', '#4E8B4A', '#2F5430'] as const;
/**
 * Fills the clipping box behind the map, and shows wherever the moved or shrunken map leaves part
 * of that box uncovered.
 */
const BEYOND = '#1E3A22';
const ANNOUNCEMENT = 'The Kingdom of QVA Solbay. Pinch to zoom, drag to explore, tap a camp for details.';

/**
 * Holds one piece of state, the selection, and derives the rest from props. A tap on a pin or the
 * seat sets it, a tap on open ground, the card's close button or a back press clears it. The
 * button that centres on the player's hold is drawn only while nothing is selected, since the card
 * takes the same place at the bottom of the screen.
 */
export function KingdomExplorer(props: KingdomExplorerProps) {
  const { camp, targets, memberHolds, raidsLeft, seatEmoji, seatLabel, onClose } = props;
  const { color, spacing, radius } = useTheme();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  // Keeps only the kind and id of the tapped camp, not its data, so the card reads current figures
  // and never a copy from the time of the tap.
  const [selection, setSelection] = useState<MapSelection>(null);

  // Joins the ids into one string because strings compare by value: a refreshed array with the
  // same members in the same order gives the same key, for example "m-7|m-8", and the layout is
  // kept. A changed order counts as a new key. The ids must not contain "|", or the split below
  // would cut them apart.
  const idsKey = memberHolds.map((h) => h.memberId).join('|');
  // With no members the key is empty, and splitting an empty string would give a list holding one
  // empty id; the check passes an empty list instead. The memo depends on the key alone, so a
  // change in stash or shield moves no pin.
  const layout = useMemo(() => layoutKingdom(idsKey ? idsKey.split('|') : []), [idsKey]);

  // These parts belong together: onMapLayout measures the clipping box, gestures go to the
  // detector, contentStyle moves the map inside it, and view goes to each pin so its coin and name
  // can answer the zoom. goHome serves the button that centres on the player's hold.
  const { view, onMapLayout, goHome, gestures, contentStyle } = useMapView(layout, reduced);

  // Runs once per opening. The short wait gives the modal time to appear before the words are
  // spoken, and a throw from the platform is swallowed so that it cannot break the map.
  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        AccessibilityInfo.announceForAccessibility(ANNOUNCEMENT);
      } catch {
        // An announcement is a courtesy.
      }
    }, 150);
    // Closing the map within the 150 ms cancels the announcement, so it is not spoken over the
    // screen behind.
    return () => clearTimeout(timer);
  }, []);

  // One back step undoes one thing: an open card goes first, and only with nothing selected does
  // the map close. The modal's close request and the browser's back both come here, while the
  // header's close button calls onClose directly and leaves at once, card or no card.
  const onBack = () => {
    if (selection) setSelection(null);
    else onClose();
  };
  // The handler is made anew on each render and closes over that render's selection, so the hook
  // has to be given the current one each time.
  useBrowserBack(onBack);

  // Indexes today's targets by id, so the roster loop below needs no search per pin. The cast
  // widens the key to a plain string, which lets any rogue's id be looked up, with or without a
  // target.
  const rogueTargets = useMemo(() => new Map(targets.map((t) => [t.id as string, t])), [targets]);
  // Kind and id must both match, so a member and a rogue that happened to share an id would not
  // light up together. The seat has no id and matches on kind alone; the cast is there because the
  // type is not narrowed at that point.
  const isSelected = (kind: string, id?: string) =>
    selection?.kind === kind && (selection.kind === 'seat' || (selection as { id: string }).id === id);

  // Order is depth inside the moving map: grass, a full-size press layer that clears the
  // selection, river, scenery, members, rogues, then the seat. Later children lie on top, so a pin
  // takes its tap before the press layer does, while river and scenery ignore touches and let them
  // through. The press layer is hidden from screen readers, as it would otherwise be one huge
  // nameless element. collapsable={false} keeps a real native view for the detector to attach to.
  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={onBack}
      statusBarTranslucent
      aria-label={KINGDOM_NAME}
    >
      <GestureHandlerRootView style={{ flex: 1 }}>
        <View
          style={[styles.fill, { backgroundColor: color.bg, paddingTop: insets.top }]}
          accessibilityViewIsModal
        >
          <View style={[styles.header, { paddingHorizontal: spacing.lg, gap: spacing.md }]}>
            <View style={{ flex: 1 }}>
              <Txt variant="title" weight="display" accessibilityRole="header">
                {KINGDOM_NAME}
              </Txt>
              <Txt variant="caption" color={color.textMuted}>
                {explorerSubtitle(targets, camp, memberHolds.length)}
              </Txt>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close the kingdom"
              onPress={onClose}
              hitSlop={8}
              style={[styles.close, { backgroundColor: color.surfaceSunken }]}
            >
              <Ionicons name="close" size={22} color={color.text} />
            </Pressable>
          </View>
          <View style={[styles.fill, styles.clip, { backgroundColor: BEYOND }]} onLayout={onMapLayout}>
            <GestureDetector gesture={gestures}>
              <View style={styles.fill} collapsable={false}>
                <Animated.View
                  style={[
                    { width: layout.width, height: layout.height, transformOrigin: 'left top' },
                    contentStyle,
                  ]}
                  testID="kingdom-map"
                >
                  <LinearGradient
                    colors={GRASS}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 0.4, y: 1 }}
                    style={StyleSheet.absoluteFill}
                  />
                  <Pressable
                    accessible={false}
                    importantForAccessibility="no-hide-descendants"
                    aria-hidden
                    tabIndex={-1}
                    onPress={() => setSelection(null)}
                    style={StyleSheet.absoluteFill}
                  />
                  <Svg
                    width={layout.width}
                    height={layout.height}
                    style={StyleSheet.absoluteFill}
                    pointerEvents="none"
                  >
                    <Path
                      d={layout.river}
                      stroke="#8FD0E8"
                      strokeOpacity={0.55}
                      strokeWidth={14}
                      strokeLinecap="round"
                      fill="none"
                    />
                  </Svg>
                  {layout.terrain.map((t, i) => (
                    <Text
                      key={i}
                      {...fixed}
                      pointerEvents="none"
                      aria-hidden
                      importantForAccessibility="no"
                      style={[styles.terrain, { left: t.x - 13, top: t.y - 13 }]}
                    >
                      {t.glyph}
                    </Text>
                  ))}
                  {memberHolds.map((hold) => {
                    // The layout is keyed by member id, not by list position, so each hold finds
                    // its own place whatever else the list carries.
                    const spot = layout.members[hold.memberId];
                    // A hold the layout gave no place is skipped on the map; the header still
                    // counts it, because that number is the length of the list.
                    if (!spot) return null;
                    const pin = memberPin(hold);
                    // The ring tells of the shield alone, while dimming covers any bar to raiding:
                    // permission refused for this hold, or raiding blocked altogether. A dimmed
                    // pin can still be pressed, because its card is where the reason is given.
                    return (
                      <Pin
                        key={hold.memberId}
                        spot={spot}
                        coin={MEMBER_COIN}
                        labelW={MEMBER_LABEL_W}
                        label={pin.label}
                        a11y={pin.a11y}
                        face={<BannerFace banner={hold.avatar} fallback={holdFace(hold)} size={30} />}
                        ring={hold.shielded ? 'rgba(0,0,0,0.2)' : color.azure}
                        dim={!props.canRaidHold(hold) || props.raidBlocked}
                        glow={false}
                        selected={isSelected('member', hold.memberId)}
                        onPress={() => setSelection({ kind: 'member', id: hold.memberId })}
                        view={view}
                        testID={`kingdom-hold-${hold.memberId}`}
                      />
                    );
                  })}
                  {NPCS.map((rogue) => {
                    // Used without a check, unlike a member's spot, so the layout must hold a
                    // place for every rogue in the roster. Adding a rogue means giving it one
                    // there too.
                    const spot = layout.rogues[rogue.id];
                    // The loop runs over the roster, not today's targets, so a rogue without a
                    // target still gets a pin; its lookup then passes undefined, and roguePin has
                    // to cope with that.
                    const pin = roguePin(rogue, rogueTargets.get(rogue.id), camp, raidsLeft);
                    // Dimming, glow and badge come ready from roguePin, which sees the raids left,
                    // so this file makes no raid decision for rogues. The rose ring goes with the
                    // glow; other rogues get a faint dark one.
                    return (
                      <Pin
                        key={rogue.id}
                        spot={spot}
                        coin={ROGUE_COIN}
                        labelW={ROGUE_LABEL_W}
                        label={pin.label}
                        a11y={pin.a11y}
                        badge={pin.badge}
                        face={
                          <Text {...fixed} style={{ fontSize: 22 }}>
                            {rogue.emoji}
                          </Text>
                        }
                        ring={pin.glow ? color.rose : 'rgba(0,0,0,0.15)'}
                        dim={pin.dim}
                        glow={pin.glow}
                        selected={isSelected('rogue', rogue.id)}
                        onPress={() => setSelection({ kind: 'rogue', id: rogue.id })}
                        view={view}
                      />
                    );
                  })}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${seatLabel}. Tap for details.`}
                    onPress={() => setSelection({ kind: 'seat' })}
                    style={{
                      position: 'absolute',
                      left: layout.seat.cx - SEAT_LABEL_W / 2,
                      top: layout.seat.cy - SEAT_EMOJI / 2,
                      width: SEAT_LABEL_W,
                      alignItems: 'center',
                    }}
                  >
                    <Text {...fixed} style={{ fontSize: 34, lineHeight: SEAT_EMOJI }}>
                      {seatEmoji}
                    </Text>
                    <View style={[styles.seatPill, { borderRadius: radius.pill }]}>
                      <Text {...fixed} numberOfLines={1} style={styles.seatText}>
                        {seatLabel}
                      </Text>
                    </View>
                  </Pressable>
                </Animated.View>
              </View>
            </GestureDetector>
          </View>
          {/* The browser scrolls the map's clipping box to bring a focused pin into view; the
              controls and the hold's card sit beside that box, not in it, so they stay in place. */}
          {selection ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Centre on my hold"
              onPress={goHome}
              style={({ pressed }) => [
                styles.myHold,
                {
                  bottom: insets.bottom + spacing.lg,
                  right: spacing.lg,
                  borderRadius: radius.pill,
                  backgroundColor: pressed ? color.rosePressed : color.primary,
                },
              ]}
            >
              <Ionicons name="locate" size={18} color={color.onBrand} />
              <Txt weight="bold" color={color.onBrand}>
                My hold
              </Txt>
            </Pressable>
          )}
          {selection ? (
            <DetailSheet
              selection={selection}
              props={props}
              onClear={() => setSelection(null)}
              bottom={insets.bottom}
            />
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The terrain box is 26 points and the glyphs are placed 13 back from their point, so one at x 100
 * starts at 87 and is centred on it; change the size and the offset together. The seat pill shares
 * its maximum width with the seat's press area, so a long label is cut to one line instead of
 * spreading over nearby pins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingVertical: 8 },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  terrain: {
    position: 'absolute',
    width: 26,
    height: 26,
    fontSize: 20,
    lineHeight: 26,
    textAlign: 'center',
    opacity: 0.55,
  },
  seatPill: { backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 10, maxWidth: SEAT_LABEL_W },
  seatText: { color: '#fff', fontWeight: '700', fontSize: 13, lineHeight: 22 },
  myHold: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
  },
});
