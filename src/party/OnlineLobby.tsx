// Before the deal: the form a guest types the table's code into, and the lobby where the host shows
// the code, sees who has sat down, summons members and deals.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MainButton } from '@/games/GameControls';
import { shareResultText } from '@/platform/shareText';
import { Txt, useTheme } from '@/theme';
import { Button } from '@/ui';

import { MIN_PLAYERS, ROLES } from './engine/roles';
import { BLOOD, Gradient, Line, type PhaseProps, WhiteLine } from './onlineKit';
import { castPreview } from './onePhone';
import { RoleFace } from './RoleFace';
import { needMore, shareInvite } from './tableView';

/**
 * Keeps no state: the text lives with the caller, which gets every change through `onType` exactly
 * as typed. `onJoin` carries no argument, so the caller reads its own copy and has to do any
 * trimming or change of case itself. `autoCapitalize` merely asks the keyboard for capitals;
 * pasted text can still be in lower case.
 */
export function JoinForm({
  typed,
  onType,
  joining,
  onJoin,
}: {
  typed: string;
  onType: (text: string) => void;
  joining: boolean;
  onJoin: () => void;
}) {
  const { color, spacing, radius, font } = useTheme();
  // Spaces at the ends do not count towards the four characters, though they do count towards the
  // field's limit of six: two spaces and "AB" fill four places but leave the button disabled,
  // while "AB12" enables it. `joining` holds the button back while an attempt is running.
  const disabled = joining || typed.trim().length < 4;
  return (
    <View style={[styles.centre, { gap: spacing.md }]}>
      <Txt style={styles.moon}>🌕</Txt>
      <Txt variant="title" weight="display" accessibilityRole="header">
        Join a table
      </Txt>
      <TextInput
        value={typed}
        onChangeText={onType}
        placeholder="CODE"
        accessibilityLabel="Table code"
        placeholderTextColor={color.textFaint}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={6}
        style={[
          styles.code,
          { color: color.text, borderColor: color.border, borderRadius: radius.md, fontFamily: font.display },
        ]}
      />
      <Button
        label={joining ? 'Joining…' : 'Join the table'}
        icon="key"
        size="label"
        stretch
        disabled={disabled}
        onPress={onJoin}
      />
    </View>
  );
}

/**
 * Host and guests see nearly the same lobby: the code, the roster, the summon button and the cast.
 * Only the last row differs, where the host gets either the shortage text or the deal button and a
 * guest gets a waiting line. Summoning, studying a face and dealing are all passed up to the
 * caller; sharing the code is the one action started from here.
 */
export function Lobby({ view, room, onSummon, onStudy, onDeal }: PhaseProps) {
  const { color, spacing } = useTheme();
  // Counted from the roster, the people who have sat down, and used for the heading, the shortage
  // and the cast, so the three agree on every draw.
  const count = view.roster.length;
  // Doubles as text and switch: any non-empty value is shown to the host in place of the deal
  // button. The cast has its own test against the same MIN_PLAYERS, so castPreview is not asked
  // for a table that is too small. A role that comes up twice is drawn as one face with "×2", and
  // a single one has no number.
  const missing = needMore(count, MIN_PLAYERS);
  return (
    <View style={{ gap: spacing.md }}>
      <Gradient colors={BLOOD}>
        <WhiteLine>tell the table to join with code</WhiteLine>
        <Txt
          variant="displayXl"
          weight="display"
          color="#FFFFFF"
          style={styles.centreText}
          testID="table-code"
        >
          {room.code}
        </Txt>
        <WhiteLine>Games → Zanty Wolves → Join a table</WhiteLine>
        <MainButton
          label="Share the code to the chat"
          accessibilityLabel="Share the code to the chat — share the table code"
          icon="share-social"
          onPress={() => void shareResultText(shareInvite(room.code))}
        />
      </Gradient>
      <Txt variant="label" weight="bold">{`At the table · ${count}`}</Txt>
      {view.roster.map((p) => (
        <Txt key={p.id}>{`👤 ${p.name}${p.id === view.me?.id ? ' (you)' : ''}`}</Txt>
      ))}
      <MainButton
        label="Summon members 🔔"
        accessibilityLabel="Summon members 🔔 — invite members by notification"
        icon="notifications"
        onPress={onSummon}
      />
      {count >= MIN_PLAYERS ? (
        <>
          <Txt color={color.textMuted}>tonight’s cast · dealt at random · tap a face to study them</Txt>
          <View style={[styles.faces, { gap: spacing.sm }]}>
            {castPreview(count).map(({ roleId, count: n }) => (
              <Pressable
                key={roleId}
                accessibilityRole="button"
                accessibilityLabel={`Study ${ROLES[roleId].name}${n > 1 ? ` ×${n}` : ''}`}
                onPress={() => onStudy(roleId)}
                style={styles.face}
              >
                <RoleFace roleId={roleId} size={56} />
                {n > 1 ? <Txt weight="bold">{`×${n}`}</Txt> : null}
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
      {view.isHost ? (
        missing ? (
          <Line muted>{missing}</Line>
        ) : (
          <MainButton
            label="Deal the roles 🌕"
            accessibilityLabel="Deal the roles 🌕"
            icon="moon"
            onPress={onDeal}
          />
        )
      ) : (
        <Line muted>waiting for the host to deal…</Line>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  moon: { fontSize: 56, lineHeight: 68, textAlign: 'center' },
  code: {
    alignSelf: 'stretch',
    borderWidth: 1,
    fontSize: 32,
    letterSpacing: 8,
    textAlign: 'center',
    paddingVertical: 12,
  },
  faces: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  face: { alignItems: 'center' },
});
