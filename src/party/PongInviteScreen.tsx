// The invited member's side of a pong challenge, opened from its push: accept and join the match
// as its guest, or decline. A challenge that can no longer be taken shows as expired.
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { acceptPongInvite, declinePongInvite } from '@/api/pong';
import { MainButton } from '@/games/GameControls';
import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Button, Screen, useGoBack } from '@/ui';

import { PONG_WIN } from './pongSocket';

/**
 * A route parameter given more than once arrives as an array, and the first one counts: ['a', 'b']
 * gives 'a'.
 */
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export function PongInviteScreen() {
  const params = useLocalSearchParams<{ matchId?: string; fromName?: string }>();
  // Without an id the screen goes straight to its expired view, because there is nothing to
  // accept.
  const matchId = param(params.matchId) ?? '';
  // An empty name falls back too, not just an absent one, so the title never starts with a blank.
  const fromName = param(params.fromName) || 'A member';
  const leave = useGoBack();
  const { color, spacing } = useTheme();
  // The answer being sent, or null. While it is set both buttons are disabled, and its value
  // decides whether the accept button reads "Joining…".
  const [action, setAction] = useState<'accept' | 'decline' | null>(null);
  const [expired, setExpired] = useState(false);

  const decline = async () => {
    // With no match to answer, or with an answer already on its way, this just leaves and sends
    // nothing more.
    if (action || !matchId) {
      leave();
      return;
    }
    setAction('decline');
    // A failed decline is swallowed: the member has chosen to go, so the screen closes whether or
    // not the request got through.
    await declinePongInvite(matchId).catch(() => {});
    leave();
  };

  const accept = async () => {
    if (action || !matchId) return;
    setAction('accept');
    haptic('medium');
    try {
      await acceptPongInvite(matchId);
      // Joining happens after the accept has succeeded. Replacing this route means that going back
      // from the match doesn't land on an invite already answered.
      router.replace({
        pathname: '/(tabs)/games/pong-match',
        params: { matchId, role: 'guest', name: fromName },
      });
    } catch {
      // A failed accept swaps the buttons for the expired view, and clearing the action ends the
      // busy state. The member stays here with a way back to the games.
      setExpired(true);
      setAction(null);
    }
  };

  // Both conditions are needed: the id may be missing from the start, or the challenge may lapse
  // while the screen is open.
  const live = !!matchId && !expired;
  const busy = action !== null;

  return (
    <Screen title="Pong challenge" back onBack={leave}>
      <View style={[styles.body, { padding: spacing.xl, gap: spacing.md }]}>
        <Txt style={styles.ball} accessibilityElementsHidden importantForAccessibility="no">
          🏓
        </Txt>
        {live ? (
          <>
            <Txt variant="title" weight="display" style={styles.center}>
              {`${fromName} challenges you to Pong!`}
            </Txt>
            <Txt color={color.textMuted} style={styles.center}>
              {`First to ${PONG_WIN}. Accept to start the match.`}
            </Txt>
            <View style={[styles.actions, { gap: spacing.md }]}>
              <Button
                label="Decline"
                variant="secondary"
                disabled={busy}
                onPress={() => void decline()}
                grow
              />
              <Button
                label={action === 'accept' ? 'Joining…' : 'Accept'}
                icon="tennisball"
                disabled={busy}
                onPress={() => void accept()}
                grow
              />
            </View>
          </>
        ) : (
          <>
            <Txt variant="title" weight="display" style={styles.center}>
              Challenge expired
            </Txt>
            <Txt color={color.textMuted} style={styles.center}>
              {`This challenge is no longer available — ask ${fromName} for a rematch.`}
            </Txt>
            <MainButton
              label="Back to games"
              accessibilityLabel="Back to games"
              icon="grid"
              onPress={leave}
            />
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ball: { fontSize: 64, lineHeight: 76 },
  center: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignSelf: 'stretch' },
});
