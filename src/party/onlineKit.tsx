// The parts every phase of the online table is drawn from: the table's colours, a gradient panel,
// its lines of text, a row to pick, and what the screen hands each phase.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { PartyRoom } from '@/api/party';
import { Txt, useTheme } from '@/theme';
import { Card } from '@/ui';

import type { RoleId } from './engine/roles';
import type { PartyBody } from './partyHost';
import type { TableView } from './tableView';

/**
 * Each palette is typed as a two-item tuple, the shape Gradient asks for in its colors prop; a
 * bare array would widen to string[]. BLOOD and VIOLET end in the same dark tone.
 */
export const BLOOD: [string, string] = ['#7A1128', '#140F38'];
export const VIOLET: [string, string] = ['#3A2A6E', '#140F38'];
export const HARVEST: [string, string] = ['#5B8C4A', '#2F5430'];

/**
 * Reads spacing and corner radius from the theme. The gap spaces the children, so the lines inside
 * need no margins of their own.
 */
export function Gradient({ colors, children }: { colors: [string, string]; children: ReactNode }) {
  const { spacing, radius } = useTheme();
  return (
    <LinearGradient colors={colors} style={{ borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm }}>
      {children}
    </LinearGradient>
  );
}

/**
 * Takes its colour from the theme. The two flags are independent, so a line can be both muted and
 * big.
 */
export function Line({ children, muted, big }: { children: ReactNode; muted?: boolean; big?: boolean }) {
  const { color } = useTheme();
  return (
    <Txt
      variant={big ? 'title' : 'body'}
      color={muted ? color.textMuted : color.text}
      style={styles.centreText}
    >
      {children}
    </Txt>
  );
}

/**
 * White is fixed here, as the gradient colours above are, so the text does not change with the
 * theme. Its big form uses the display variant, where Line uses title.
 */
export function WhiteLine({ children, big }: { children: ReactNode; big?: boolean }) {
  return (
    <Txt variant={big ? 'display' : 'body'} color="#FFFFFF" style={styles.centreText}>
      {children}
    </Txt>
  );
}

/**
 * Every callback returns void, so a phase learns nothing from calling one and draws from view and
 * room.
 */
export interface PhaseProps {
  view: TableView;
  room: PartyRoom;
  onSummon: () => void;
  onStudy: (roleId: RoleId) => void;
  onDeal: () => void;
  onBeginNight: () => void;
  onBeginDay: () => void;
  onChoice: (body: PartyBody) => void;
  onSent: () => void;
  clearPrompt: () => void;
}

/**
 * The label is what a screen reader announces, and it can say more than the visible text.
 */
export function ChoiceRow({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Card accessibilityLabel={label} onPress={onPress} padding="md" style={styles.row}>
      <Txt weight="bold">{text}</Txt>
    </Card>
  );
}

/**
 * A minimum height, unlike a fixed one, lets a row grow when its text wraps.
 */
const styles = StyleSheet.create({
  centreText: { textAlign: 'center' },
  row: { minHeight: 48, justifyContent: 'center' },
});
