// The frame of nearly every screen: a safe-area page with the header row (back, title, an
// optional control, the bell) and then the screen's own content. The bell is whatever the shell
// around the screens puts in the header slot, so this kit knows nothing of the inbox.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  router,
  useFocusEffect,
  useLocalSearchParams,
  useNavigationContainerRef,
  useSegments,
} from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Txt, useTheme } from '@/theme';

import { focusedLeaf, planBack, type BackRoute, type NavState } from './backPlan';
import { backHref, backRoute, STACK_TABS } from './backTable';
import { noteGoingBack, noteState, openerOf } from './openedFrom';

/** What the header's bell is told: whether the page under it is always dark. */
export interface HeaderBellProps {
  onDark: boolean;
}

type RenderBell = (props: HeaderBellProps) => ReactNode;

const HeaderBellContext = createContext<RenderBell | null>(null);

/** Puts what `bell` draws at the end of the header of every screen below it. */
export function HeaderBellProvider({ bell, children }: { bell: RenderBell; children: ReactNode }) {
  return <HeaderBellContext.Provider value={bell}>{children}</HeaderBellContext.Provider>;
}

interface ScreenHeaderProps {
  title?: string;
  subtitle?: string;
  back?: boolean;
  onBack?: () => void;
  right?: ReactNode;
  /** The page is dark whatever the scheme: white header text and a navy badge ring. */
  onDark?: boolean;
  hero?: boolean;
  onTitlePress?: () => void;
  /** Drawn after the title inside the title button, so only together with `onTitlePress`. */
  titleAccessory?: ReactNode;
  /** Test id of the title text, for journeys that wait on a screen's heading. */
  titleTestID?: string;
}

export interface ScreenProps extends ScreenHeaderProps {
  bg?: ColorValue;
  edges?: readonly Edge[];
  children?: ReactNode;
}

const TOP_ONLY: readonly Edge[] = ['top'];

export function Screen({ bg, edges = TOP_ONLY, children, ...header }: ScreenProps) {
  const { color } = useTheme();
  return (
    <SafeAreaView edges={edges} style={[styles.page, { backgroundColor: bg ?? color.bg }]}>
      <ScreenHeader {...header} />
      {children}
    </SafeAreaView>
  );
}

type ContainerRef = ReturnType<typeof useNavigationContainerRef>;

/**
 * Back from the screen in view: to the screen it was opened from, else where the back table
 * points for its route (a screen opened by a link, a push or a reload has nothing of its own to go
 * back to, and the list a stack opens on is not where it came from).
 */
function leave(ref: ContainerRef, target: BackRoute, instead?: () => void) {
  const root = ref.isReady() ? (ref.getRootState() as NavState | undefined) : undefined;
  if (instead && (!root || openerOf(focusedLeaf({ key: '', name: '', state: root }).key) === null)) {
    // The screen names where it was opened from itself; landing there is a Back, not a visit.
    noteGoingBack();
    instead();
    return;
  }
  const plan = root ? planBack(root, openerOf, target, STACK_TABS) : ({ kind: 'router' } as const);
  if (plan.kind === 'router') {
    if (router.canGoBack()) router.back();
    else router.replace(backHref(target));
    return;
  }
  noteGoingBack();
  if (plan.kind === 'pop') router.back();
  else ref.dispatch({ ...CommonActions.reset(plan.state as never), target: plan.navigator });
}

/**
 * Back from the screen on show, as its header's Back button does it; the same function each render.
 * `instead` takes the back table's place for a screen that is told where it was opened from.
 */
export function useGoBack(instead?: () => void): () => void {
  const segments = useSegments();
  const params = useLocalSearchParams();
  const ref = useNavigationContainerRef();
  const latest = useRef({ target: backRoute(segments, params), instead });
  useEffect(() => {
    latest.current = { target: backRoute(segments, params), instead };
  });
  return useCallback(() => leave(ref, latest.current.target, latest.current.instead), [ref]);
}

/** Keeps the record of which screen each was opened from; the tabs' layout calls it once. */
export function useOpenedFromRecord(): void {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    const note = () => {
      const root = ref.isReady() ? (ref.getRootState() as NavState | undefined) : undefined;
      if (root) noteState(root);
    };
    note();
    return ref.addListener('state', note);
  }, [ref]);
}

/**
 * The phone's own Back key does what the header's Back does while the screen is in view, so it
 * too reaches the screen the member came from rather than whatever the stack holds beneath. A
 * screen that takes the key itself (a game asking before it is left, the lock) registers after
 * this, and is asked first.
 */
function useHardwareBack(goBack: (() => void) | undefined): void {
  const latest = useRef(goBack);
  useEffect(() => {
    latest.current = goBack;
  });
  const shown = goBack !== undefined;
  useFocusEffect(
    useCallback(() => {
      if (!shown) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current?.();
        return true;
      });
      return () => subscription.remove();
    }, [shown]),
  );
}

export function ScreenHeader({
  title,
  subtitle,
  back = false,
  onBack,
  right,
  onDark = false,
  hero = false,
  onTitlePress,
  titleAccessory,
  titleTestID,
}: ScreenHeaderProps) {
  const { color, spacing } = useTheme();
  const bell = useContext(HeaderBellContext);
  const leave = useGoBack();
  useHardwareBack(back ? (onBack ?? leave) : undefined);
  const ink = onDark ? color.white : color.text;
  const subInk = onDark ? 'rgba(255,255,255,0.8)' : color.textMuted;

  const titleBlock = (
    <View style={styles.titleText}>
      {title ? (
        <Txt
          variant={hero ? 'displayXl' : 'title'}
          weight="display"
          color={ink}
          accessibilityRole={onTitlePress ? undefined : 'header'}
          testID={titleTestID}
        >
          {title}
        </Txt>
      ) : null}
      {subtitle ? (
        <Txt variant="caption" color={subInk} style={styles.subtitle}>
          {subtitle}
        </Txt>
      ) : null}
    </View>
  );

  // The back button and the title share one group and the controls another. When the title does
  // not fit beside the controls on one line (a long title, large text, several controls), the
  // controls move up to a line of their own and the title keeps the width of the screen.
  const lead = (
    <View style={[styles.lead, { gap: spacing.sm }]}>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={onBack ?? leave}
          style={styles.back}
          testID="screen-back"
        >
          <Ionicons name="chevron-back" size={28} color={ink} />
        </Pressable>
      ) : null}
      {onTitlePress ? (
        <Pressable
          accessibilityRole="button"
          // In the browser the button is named by its visible words, for voice control.
          accessibilityLabel={
            Platform.OS === 'web' ? undefined : [title, subtitle].filter(Boolean).join(', ') || undefined
          }
          onPress={onTitlePress}
          style={[styles.titleBlock, styles.titleButton, { gap: spacing.xs }]}
        >
          {titleBlock}
          {titleAccessory}
        </Pressable>
      ) : (
        <View style={styles.titleBlock}>{titleBlock}</View>
      )}
    </View>
  );

  return (
    <View
      style={[
        styles.header,
        {
          columnGap: spacing.sm,
          rowGap: spacing.xs,
          paddingHorizontal: spacing.lg,
          paddingTop: spacing.sm,
          paddingBottom: hero ? spacing.lg : spacing.md,
        },
      ]}
    >
      {lead}
      {right || bell ? (
        <View style={[styles.actions, { gap: spacing.sm }]}>
          {right}
          {bell?.({ onDark })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: 48,
  },
  // As wide as the title on one line, so the controls only move up when it would not fit.
  lead: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  actions: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
  back: { marginStart: -6 },
  titleBlock: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  titleButton: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flexShrink: 1, minWidth: 0 },
  subtitle: { marginTop: 2 },
});
