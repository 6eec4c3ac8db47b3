// One player's secret night turn: the role, a prompt, the choices and one Confirm. Every turn
// needs a tap before Confirm, so a plain role looks just as busy as a power from across the table.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Button } from '@/ui';

import { ROLES } from './engine/roles';
import { CHARMS, nightTurn, togglePick, type NightChoice, type NightPickerInput } from './nightPicker';
import { PickPill } from './PickPill';
import { RoleFace } from './RoleFace';

/**
 * The facts of the night plus one callback. The whole props object is given to nightTurn, so a new
 * fact needs no wiring here.
 */
interface ZozAzadActionProps extends NightPickerInput {
  onSubmit: (choice: NightChoice) => void;
}

/**
 * Holds only the mode and the picks. What may be chosen, and whether it is complete, is asked of
 * nightTurn on each render, so the rules for each role stay out of the drawing.
 */
export function ZozAzadAction(props: ZozAzadActionProps) {
  const { color, spacing } = useTheme();
  const [mode, setMode] = useState('');
  // Holds player ids or charm glyphs, depending on which choices are shown, in the order
  // togglePick keeps them.
  const [picked, setPicked] = useState<string[]>([]);
  const turn = nightTurn(props);
  const role = ROLES[props.roleId];
  const choices = turn.choices(mode);
  // Empty until the mode and picks make a full turn, which is what keeps Confirm disabled. On a
  // double night one name gives nothing yet, and the second gives a choice.
  const choice = turn.submit(mode, picked);
  const tap = (id: string, max: number) => {
    haptic('selection');
    // Works from the latest picks, not the rendered ones, so two quick taps both count; togglePick
    // gets the limit that the turn sets.
    setPicked((p) => togglePick(p, id, max));
  };

  return (
    <View style={[styles.centre, { gap: spacing.md }]}>
      <RoleFace roleId={props.roleId} size={112} />
      <Txt variant="title" accessibilityRole="header">
        {role.name}
      </Txt>
      <Txt variant="caption" color={color.textFaint} style={styles.text}>
        {turn.prompt}
      </Txt>
      {role.team === 'aswang' && props.clanNames.length > 0 ? (
        <Txt weight="bold" color={color.primary} style={styles.text}>
          {`your clan: ${props.clanNames.join(', ')}`}
        </Txt>
      ) : null}
      {turn.modes.length > 0 ? (
        <View style={[styles.row, { gap: spacing.sm }]}>
          {turn.modes.map((m) => (
            <PickPill
              key={m.id}
              label={m.label}
              on={mode === m.id}
              disabled={!m.enabled}
              onPress={() => {
                haptic('selection');
                setMode(m.id);
                // Picks belong to the mode they were made in. Kept, a player chosen under one mode
                // would still be in the list when the next mode is judged.
                setPicked([]);
              }}
            />
          ))}
        </View>
      ) : null}
      {choices.kind === 'names' ? (
        <View style={[styles.row, { gap: spacing.sm }]}>
          {choices.players.map((p) => (
            <PickPill
              key={p.id}
              label={p.name}
              on={picked.includes(p.id)}
              onPress={() => tap(p.id, choices.max)}
            />
          ))}
        </View>
      ) : null}
      {choices.kind === 'charms' ? (
        <View style={[styles.row, { gap: spacing.md }]}>
          {CHARMS.map((c) => {
            // Charms share the picks list with the names, and a limit of 1 is passed for them.
            const on = picked.includes(c);
            return (
              <Pressable
                key={c}
                accessibilityRole="button"
                accessibilityLabel={`Lucky charm ${c}`}
                accessibilityState={{ selected: on }}
                onPress={() => tap(c, 1)}
                style={[
                  styles.charm,
                  {
                    backgroundColor: on ? color.roseSoft : color.surfaceSunken,
                    borderColor: on ? color.primary : 'transparent',
                  },
                ]}
              >
                <Txt allowFontScaling={false} style={styles.charmGlyph}>
                  {c}
                </Txt>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Button
        label="Confirm 🌙"
        disabled={!choice}
        onPress={() => {
          // The button is already disabled without a choice; the check also narrows the type, so
          // onSubmit gets a real one.
          if (choice) props.onSubmit(choice);
        }}
        stretch
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', alignSelf: 'stretch' },
  text: { textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  charm: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  charmGlyph: { fontSize: 28, lineHeight: 36 },
});
