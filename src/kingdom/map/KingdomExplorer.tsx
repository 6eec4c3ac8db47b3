// The full-screen kingdom map: drag and pinch over the valley, tap a pin for what is known of it
// and the raid it offers. Gestures move one transform on the UI thread; the layout is made once per
// list of member ids and no pin is laid out again while the player pans or zooms.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Txt, useTheme } from '@/theme';
import { useBrowserBack } from '@/platform/browserBack';
import { Modal } from '@/ui/shell/Modal';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import type { Camp } from '../engine/camp';
import { fmt } from '../engine/economy';
import { NPCS, type RaidTarget, TIER_META } from '../engine/raids';
import type { MemberHold } from '../memberApi';
import { avatarArt } from './avatarArt';
import {
  LABEL_H,
  layoutKingdom,
  MEMBER_COIN,
  MEMBER_LABEL_W,
  type MapSpot,
  ROGUE_COIN,
  ROGUE_LABEL_W,
  SEAT_EMOJI,
  SEAT_LABEL_W,
} from './layout';
import {
  explorerSubtitle,
  holdFace,
  honestyLine,
  KINGDOM_NAME,
  masteryLine,
  memberAction,
  memberPin,
  memberSheet,
  rogueAction,
  roguePin,
  rogueSubline,
  type SheetAction,
} from './mapText';
import {
  clampScale,
  clampT,
  coinBoost,
  doubleTapScale,
  fitScale,
  homeView,
  labelOpacity,
  tRange,
  zoomAbout,
} from './viewMath';

export type MapSelection =
  { kind: 'rogue'; id: string } | { kind: 'member'; id: string } | { kind: 'seat' } | null;

export interface KingdomExplorerProps {
  camp: Camp;
  targets: readonly RaidTarget[];
  memberHolds: readonly MemberHold[];
  raidsLeft: number;
  raidBlocked: boolean;
  canRaidRogue: (rogueId: string) => boolean;
  canRaidHold: (hold: MemberHold) => boolean;
  seatEmoji: string;
  seatLabel: string;
  onRaidRogue: (target: RaidTarget) => void;
  onRaidMember: (hold: MemberHold) => void;
  onOpenProfile: () => void;
  onClose: () => void;
}

const GRASS = ['#7FB069', '#4E8B4A', '#2F5430'] as const;
const BEYOND = '#1E3A22';
const fixed = { allowFontScaling: false } as const;
const ANNOUNCEMENT = 'The Kingdom of QVA Solbay. Pinch to zoom, drag to explore, tap a camp for details.';

interface View2D {
  s: SharedValue<number>;
  tx: SharedValue<number>;
  ty: SharedValue<number>;
}

function Pin({
  spot,
  coin,
  labelW,
  label,
  face,
  badge,
  ring,
  dim,
  glow,
  selected,
  a11y,
  onPress,
  view,
  testID,
}: {
  spot: MapSpot;
  coin: number;
  labelW: number;
  label: string;
  face: ReactNode;
  badge?: string | null;
  ring: string;
  dim: boolean;
  glow: boolean;
  selected: boolean;
  a11y: string;
  onPress: () => void;
  view: View2D;
  testID?: string;
}) {
  const { color, elevation } = useTheme();
  const w = Math.max(coin, labelW);
  const coinStyle = useAnimatedStyle(() => ({ transform: [{ scale: coinBoost(view.s.value) }] }));
  const labelStyle = useAnimatedStyle(() => ({ opacity: labelOpacity(view.s.value) * (dim ? 0.55 : 1) }));
  return (
    <View
      pointerEvents="box-none"
      testID={testID}
      style={{
        position: 'absolute',
        left: spot.cx - w / 2,
        top: spot.cy - coin / 2,
        width: w,
        alignItems: 'center',
      }}
    >
      <Animated.View style={coinStyle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={a11y}
          hitSlop={4}
          onPress={onPress}
          style={[
            {
              width: coin,
              height: coin,
              borderRadius: coin / 2,
              backgroundColor: 'rgba(255,255,255,0.94)',
              borderWidth: selected ? 3 : 2,
              borderColor: selected ? color.gold : ring,
              opacity: dim ? 0.5 : 1,
              alignItems: 'center',
              justifyContent: 'center',
            },
            glow
              ? {
                  shadowColor: color.rose,
                  shadowOpacity: 0.7,
                  shadowRadius: 10,
                  shadowOffset: { width: 0, height: 0 },
                }
              : elevation.e1,
          ]}
        >
          {face}
        </Pressable>
        {badge ? (
          <Text {...fixed} style={styles.badge}>
            {badge}
          </Text>
        ) : null}
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[{ marginTop: 2, height: LABEL_H, maxWidth: w }, labelStyle]}
      >
        <Text {...fixed} numberOfLines={1} style={styles.pinLabel}>
          {label}
        </Text>
      </Animated.View>
    </View>
  );
}

function BannerFace({ banner, fallback, size }: { banner: string | null; fallback: string; size: number }) {
  const art = avatarArt(banner);
  if (art) {
    return (
      <Image
        source={art}
        accessibilityLabel={`${banner?.replace(/_/g, ' ')} banner`}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    );
  }
  return (
    <Text {...fixed} style={{ fontSize: size === 30 ? 18 : 28 }}>
      {banner || fallback}
    </Text>
  );
}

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

function SheetFoot({ action, onPress }: { action: SheetAction; onPress: () => void }) {
  const { color, radius } = useTheme();
  if (action.kind === 'reason') {
    return (
      <View style={[styles.foot, { backgroundColor: color.surfaceSunken, borderRadius: radius.pill }]}>
        <Txt weight="bold" color={color.textMuted} style={{ textAlign: 'center' }}>
          {action.text}
        </Txt>
      </View>
    );
  }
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

function DetailSheet({
  selection,
  props,
  onClear,
  bottom,
}: {
  selection: Exclude<MapSelection, null>;
  props: KingdomExplorerProps;
  onClear: () => void;
  bottom: number;
}) {
  const { color, spacing, radius, elevation } = useTheme();
  const { camp, targets, memberHolds } = props;
  let body: ReactNode = null;

  if (selection.kind === 'rogue') {
    const rogue = NPCS.find((n) => n.id === selection.id);
    if (!rogue) return null;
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
    const hold = memberHolds.find((h) => h.memberId === selection.id);
    if (!hold) return null;
    const sheet = memberSheet(hold);
    const action = memberAction(hold, {
      raidBlocked: props.raidBlocked,
      canRaidHold: props.canRaidHold(hold),
    });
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

export function KingdomExplorer(props: KingdomExplorerProps) {
  const { camp, targets, memberHolds, raidsLeft, seatEmoji, seatLabel, onClose } = props;
  const { color, spacing, radius } = useTheme();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  const [selection, setSelection] = useState<MapSelection>(null);

  const idsKey = memberHolds.map((h) => h.memberId).join('|');
  const layout = useMemo(() => layoutKingdom(idsKey ? idsKey.split('|') : []), [idsKey]);

  const vw = useSharedValue(0);
  const vh = useSharedValue(0);
  const cw = useSharedValue(layout.width);
  const ch = useSharedValue(layout.height);
  const s = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const lastFactor = useSharedValue(1);
  const lastFx = useSharedValue(0);
  const lastFy = useSharedValue(0);
  const panX = useSharedValue(0);
  const panY = useSharedValue(0);
  const centred = useRef(false);
  const view = { s, tx, ty };

  useEffect(() => {
    cw.value = layout.width;
    ch.value = layout.height;
  }, [layout, cw, ch]);

  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        AccessibilityInfo.announceForAccessibility(ANNOUNCEMENT);
      } catch {
        // An announcement is a courtesy.
      }
    }, 150);
    return () => clearTimeout(timer);
  }, []);

  const onMapLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    vw.value = width;
    vh.value = height;
    if (!centred.current && width > 0) {
      centred.current = true;
      const home = homeView(layout.seat, { vw: width, vh: height, cw: layout.width, ch: layout.height });
      s.value = home.s;
      tx.value = home.tx;
      ty.value = home.ty;
    }
  };

  const goHome = () => {
    const home = homeView(layout.seat, { vw: vw.value, vh: vh.value, cw: layout.width, ch: layout.height });
    const move = (v: number) => (reduced ? v : withTiming(v, { duration: 300 }));
    s.value = move(home.s);
    tx.value = move(home.tx);
    ty.value = move(home.ty);
  };

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      lastFactor.value = 1;
      lastFx.value = e.focalX;
      lastFy.value = e.focalY;
    })
    .onUpdate((e) => {
      const ns = clampScale((s.value * e.scale) / lastFactor.value, vw.value, vh.value, cw.value, ch.value);
      const k = ns / s.value;
      tx.value = clampT(zoomAbout(e.focalX, tx.value, k) + (e.focalX - lastFx.value), vw.value, cw.value, ns);
      ty.value = clampT(zoomAbout(e.focalY, ty.value, k) + (e.focalY - lastFy.value), vh.value, ch.value, ns);
      s.value = ns;
      lastFactor.value = e.scale;
      lastFx.value = e.focalX;
      lastFy.value = e.focalY;
    });

  const pan = Gesture.Pan()
    .minDistance(6)
    .averageTouches(false)
    .onStart((e) => {
      panX.value = e.translationX;
      panY.value = e.translationY;
    })
    .onUpdate((e) => {
      const dx = e.translationX - panX.value;
      const dy = e.translationY - panY.value;
      panX.value = e.translationX;
      panY.value = e.translationY;
      // With two fingers down the pinch moves the map; the drag only keeps count, so lifting one
      // finger goes on without a jump.
      if (e.numberOfPointers > 1) return;
      tx.value = clampT(tx.value + dx, vw.value, cw.value, s.value);
      ty.value = clampT(ty.value + dy, vh.value, ch.value, s.value);
    })
    .onEnd((e) => {
      if (reduced) return;
      const rx = tRange(vw.value, cw.value, s.value);
      const ry = tRange(vh.value, ch.value, s.value);
      tx.value = withDecay({ velocity: e.velocityX, clamp: rx });
      ty.value = withDecay({ velocity: e.velocityY, clamp: ry });
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(250)
    .onEnd((e) => {
      const fit = fitScale(vw.value, vh.value, cw.value, ch.value);
      const target = doubleTapScale(s.value, fit);
      const k = target / s.value;
      const nx = clampT(zoomAbout(e.x, tx.value, k), vw.value, cw.value, target);
      const ny = clampT(zoomAbout(e.y, ty.value, k), vh.value, ch.value, target);
      if (reduced) {
        s.value = target;
        tx.value = nx;
        ty.value = ny;
      } else {
        s.value = withTiming(target, { duration: 260 });
        tx.value = withTiming(nx, { duration: 260 });
        ty.value = withTiming(ny, { duration: 260 });
      }
    });

  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: s.value }],
  }));

  const onBack = () => {
    if (selection) setSelection(null);
    else onClose();
  };
  useBrowserBack(onBack);

  const rogueTargets = useMemo(() => new Map(targets.map((t) => [t.id as string, t])), [targets]);
  const isSelected = (kind: string, id?: string) =>
    selection?.kind === kind && (selection.kind === 'seat' || (selection as { id: string }).id === id);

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
                    const spot = layout.members[hold.memberId];
                    if (!spot) return null;
                    const pin = memberPin(hold);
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
                    const spot = layout.rogues[rogue.id];
                    const pin = roguePin(rogue, rogueTargets.get(rogue.id), camp, raidsLeft);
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  clearOfClose: { marginEnd: 28 },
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
  pinLabel: {
    color: '#fff',
    fontSize: 12,
    lineHeight: LABEL_H,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.55)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  badge: { position: 'absolute', top: -7, right: -7, fontSize: 14 },
  seatPill: { backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 10, maxWidth: SEAT_LABEL_W },
  seatText: { color: '#fff', fontWeight: '700', fontSize: 13, lineHeight: 22 },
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
  myHold: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
  },
});
