// The frame of nearly every screen: a safe-area page with the header row (back, title, an
// optional control, the bell) and then the screen's own content. The bell is whatever the shell
// around the screens puts in the header slot, so this kit knows nothing of the inbox.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type Href, router, useLocalSearchParams, useSegments } from 'expo-router';
import { createContext, useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Txt, useTheme } from '@/theme';

import { backTarget } from './backTable';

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

/** The header's Back: the screen under this one, else `to` (Home unless told) for a screen opened alone. */
export function goBack(to: Href = '/(tabs)') {
  if (router.canGoBack()) router.back();
  else router.replace(to);
}

/**
 * Back from the screen on show: the screen under it, else the menu the back table names for its
 * route (a screen opened by a link or a reload has nothing under it).
 */
export function useGoBack(): () => void {
  const segments = useSegments();
  const params = useLocalSearchParams();
  return () => goBack(backTarget(segments, params));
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
