// The table once the roles are dealt: each phone's own role card, the night's action or its wait,
// the dawn's news, the day's secret ballot and the twilight's last powers. The lobby comes before
// and the result after.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MainButton } from '@/games/GameControls';
import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { AppLoader, Button } from '@/ui';

import { ROLES } from './engine/roles';
import type { NightChoice } from './nightPicker';
import { BLOOD, ChoiceRow, Gradient, Line, type PhaseProps, VIOLET, WhiteLine } from './onlineKit';
import { Lobby } from './OnlineLobby';
import { Over } from './OnlineResult';
import { RoleFace } from './RoleFace';
import { keyOf, phaseOf } from './tableView';
import { ZozAzadAction } from './ZozAzadAction';

/**
 * Picks one screen from the phase and draws it from `view`; the moves go out through the
 * callbacks. The host's buttons begin the night and the day, while players send `onChoice`
 * messages told apart by `t`. Phases that need the public state also test `pub`, so a view that
 * has the phase but not yet the state falls through to the loader.
 */
export function PhaseView(props: PhaseProps) {
  const { view } = props;
  const phase = phaseOf(view);
  const pub = view.pub;
  // An assertion, not a check. In the lobby it does no harm when `me` is missing and nobody is
  // listed as living: the test for `fallen` then has no one to compare, and the lobby returns
  // before any other use. The later phases do need `me`.
  const me = view.me!;
  const living = pub?.players.filter((p) => p.alive) ?? [];
  // Worked out from absence, so it is also true when `pub` is null or this player is not on the
  // list. The role screen comes before the game's public state matters and does not use it; keep
  // it that way.
  const fallen = !living.some((p) => p.id === me.id);
  // The mark belongs to one key. Once keyOf gives a different key for the view, the old mark no
  // longer matches and the form opens again, with nothing to reset here.
  const sent = view.sentKey === keyOf(view);
  // Must stay above the first return: a hook called in some phases and not in others would break
  // React's order of hooks.
  const { spacing } = useTheme();

  if (phase === 'lobby') return <Lobby {...props} />;

  if (phase === 'role') {
    // Null until this phone's own role arrives, and the loader stands in for the card. The host's
    // button is outside that test, so it shows even while the host's card is still loading.
    const role = view.role;
    return (
      <View style={{ gap: spacing.md }}>
        {role ? (
          <Gradient colors={ROLES[role.roleId].team === 'aswang' ? BLOOD : VIOLET}>
            <View style={styles.centre} accessible accessibilityLabel={ROLES[role.roleId].name}>
              <RoleFace roleId={role.roleId} size={120} />
            </View>
            <WhiteLine big>{ROLES[role.roleId].name}</WhiteLine>
            <WhiteLine>{ROLES[role.roleId].blurb}</WhiteLine>
            {role.clanNames.length ? (
              <WhiteLine>{`Your clan: ${role.clanNames.join(', ')}`}</WhiteLine>
            ) : null}
            {role.cardoTargetName ? <WhiteLine>{`Your mark: ${role.cardoTargetName}`}</WhiteLine> : null}
            <WhiteLine>shield your screen 🤫</WhiteLine>
          </Gradient>
        ) : (
          <AppLoader />
        )}
        {view.isHost ? (
          <MainButton
            label="Everyone’s ready — night falls 🌕"
            accessibilityLabel="Everyone’s ready — night falls 🌕"
            icon="moon"
            onPress={props.onBeginNight}
          />
        ) : (
          <Line muted>the host begins the night when the table is ready</Line>
        )}
      </View>
    );
  }

  if (phase === 'night' && pub) {
    // The action form needs a living player, no choice sent yet, a role and the night's context.
    // If any is missing the waiting screen below is drawn, so it also covers the moment before the
    // context arrives.
    if (!fallen && !sent && view.role && view.nightctx) {
      // The round in the key makes React build a fresh form each night: going from "night-1" to
      // "night-2" discards picks left from the night before. The list of the living includes this
      // player, and `meId` lets the form tell which entry that is.
      const ctx = view.nightctx;
      return (
        <ZozAzadAction
          key={`night-${pub.round}`}
          roleId={view.role.roleId}
          meId={me.id}
          alive={living.map(({ id, name }) => ({ id, name }))}
          dead={pub.players.filter((p) => !p.alive).map(({ id, name }) => ({ id, name }))}
          clanNames={ctx.clanNames}
          doubleNight={ctx.doubleNight}
          hunts={ctx.hunts}
          converted={ctx.converted}
          charge={ctx.charge}
          bruhaHeal={ctx.bruhaHeal}
          bruhaPoison={ctx.bruhaPoison}
          cardoTargetName={view.role.cardoTargetName}
          onSubmit={(picked: NightChoice) => {
            // This component keeps no flag of its own: the form closes when `view.sentKey` matches
            // the current key, so leaving out this call would leave it to others to stop a second
            // submission.
            props.onSent();
            props.onChoice({ t: 'act', sub: picked.sub, kills: picked.kills });
          }}
        />
      );
    }
    // Shared by those who have acted and those who have fallen. The count comes from the public
    // state, while `reading` is drawn whenever the view holds one, beside the count rather than
    // instead of it.
    return (
      <View style={[styles.centre, { gap: spacing.md }]}>
        <Txt style={styles.moon}>🌙</Txt>
        <Line>{`the valley acts in silence · ${pub.acted}/${pub.need}`}</Line>
        {view.reading ? <Line big>{view.reading}</Line> : null}
        {fallen ? <Line muted>you are fallen — the night moves without you 👻</Line> : null}
      </View>
    );
  }

  // Serves two moments, told apart by `daybreak`: after a night it leads into the day, otherwise
  // into the night numbered `pub.round`. While `maritesName` is set nobody gets the continue
  // button, not even the host, because the last reveal has to come first. The phone whose view has
  // `marites` set gets the picker and the others read the waiting line.
  if (phase === 'dawn' && pub) {
    return (
      <View style={[styles.centre, { gap: spacing.md }]}>
        <Txt style={styles.moon}>{pub.daybreak ? '☀️' : '🌆'}</Txt>
        {pub.news.map((line, i) => (
          <Line key={i}>{line}</Line>
        ))}
        <Line muted>{`${living.length} remain in the valley`}</Line>
        {pub.maritesName ? (
          view.marites ? (
            <MaritesPick living={living} onPick={(target) => props.onChoice({ t: 'mpick', target })} />
          ) : (
            <Line>{`🗣️ ${pub.maritesName} stirs beyond the grave — one last reveal is coming…`}</Line>
          )
        ) : view.isHost ? (
          <MainButton
            label={pub.daybreak ? 'Begin the day ☀️' : `Night ${pub.round} falls 🌙`}
            accessibilityLabel={pub.daybreak ? 'Begin the day ☀️' : `Night ${pub.round} falls 🌙`}
            icon={pub.daybreak ? 'sunny' : 'moon'}
            onPress={pub.daybreak ? props.onBeginDay : props.onBeginNight}
          />
        ) : (
          <Line muted>the host continues when the table is ready</Line>
        )}
      </View>
    );
  }

  if (phase === 'day' && pub) {
    // Changes the text only. The ballot sent below is the same message for every role and carries
    // no weight, so the double count has to be made where votes are tallied.
    const isKapitan = view.role?.roleId === 'kapitan' && !fallen;
    return (
      <View style={{ gap: spacing.md }}>
        <Line big>{`Day ${pub.round} — who lies? 🗣️`}</Line>
        <Line muted>{`secret ballot · ${pub.voted}/${living.length} voted`}</Line>
        {isKapitan ? <Line>🎖️ your ballot counts twice</Line> : null}
        {!fallen && !sent ? (
          <>
            {living
              .filter((p) => p.id !== me.id)
              .map((p) => (
                <ChoiceRow
                  key={p.id}
                  label={`Vote to banish ${p.name}`}
                  text={`👤 ${p.name} 🔥`}
                  onPress={() => {
                    // The order is the same for each ballot: mark as sent, then send. Players are
                    // not offered their own name, but they do count in the number of voters shown
                    // above.
                    props.onSent();
                    props.onChoice({ t: 'vote', target: p.id });
                  }}
                />
              ))}
            <ChoiceRow
              label="Spare everyone"
              text="Spare everyone"
              onPress={() => {
                // Sparing everyone is a real ballot with a null target. It is not the same as not
                // voting, which sends nothing at all.
                props.onSent();
                props.onChoice({ t: 'vote', target: null });
              }}
            />
          </>
        ) : (
          <Line muted>
            {fallen
              ? 'you are fallen — haunt the debate silently 👻'
              : 'ballot cast — argue your case out loud 🔥'}
          </Line>
        )}
      </View>
    );
  }

  if (phase === 'twilight' && pub) {
    // Only a living player whose view holds a twilight prompt is asked; the others see the waiting
    // line. The role then picks the question: the kapitan is asked about cancelling, and any other
    // role with a prompt about the smoke.
    const prompt = view.twilight !== null && !fallen;
    // Holding back is sent as `use: false` rather than left silent, so both buttons give an
    // answer. The prompt is cleared before sending because the buttons stay for as long as
    // `view.twilight` is not null.
    const answer = (use: boolean) => {
      props.clearPrompt();
      props.onChoice({ t: 'tw', use });
    };
    return (
      <View style={[styles.centre, { gap: spacing.md }]}>
        <Txt style={styles.moon}>🌫️</Txt>
        <Line big>The spirits stir…</Line>
        <Line>{`${pub.voteTargetName ?? ''} stands at the gallows — old powers decide whether the banishment holds`}</Line>
        {prompt ? (
          <>
            <Line>
              {view.role?.roleId === 'kapitan'
                ? '🎖️ Cancel the banishment?'
                : '🚬 Shroud the accused in smoke? (only works if they’re truly clan)'}
            </Line>
            <ChoiceRow label="Use it" text="Use it" onPress={() => answer(true)} />
            <ChoiceRow label="Hold" text="Hold" onPress={() => answer(false)} />
          </>
        ) : (
          <Line muted>the valley holds its breath…</Line>
        )}
      </View>
    );
  }

  // The test for `pub` is what makes the assertion inside Over hold.
  if (phase === 'over' && pub) return <Over view={view} onDeal={props.onDeal} />;
  // Reached when a phase has no public state yet, and for any phase not handled above.
  return <AppLoader />;
}

/**
 * Choosing takes two steps, a pick and then a confirmation, since the reveal goes to the whole
 * valley. Both states live in this component, so they start afresh if it is unmounted and drawn
 * again.
 */
function MaritesPick({
  living,
  onPick,
}: {
  living: { id: string; name: string }[];
  onPick: (target: string) => void;
}) {
  const { color, spacing, radius } = useTheme();
  const [picked, setPicked] = useState<string | null>(null);
  // The dawn does not look at `view.sentKey`, so this flag is what replaces the picker with a
  // message once the choice has gone out.
  const [sent, setSent] = useState(false);
  if (sent) return <Txt>the tea is on its way… 🗣️</Txt>;
  return (
    <View style={{ gap: spacing.sm, alignSelf: 'stretch' }}>
      <Txt style={styles.centreText}>
        🗣️ Even the grave can’t stop the tea — choose whose true face the whole valley learns
      </Txt>
      <View style={[styles.faces, { gap: spacing.sm }]}>
        {living.map((p) => (
          <Pressable
            key={p.id}
            accessibilityRole="radio"
            accessibilityState={{ checked: picked === p.id }}
            accessibilityLabel={p.name}
            onPress={() => {
              haptic('selection');
              // Overwrites the earlier pick, so one name at most is chosen and it can be changed
              // freely until it is confirmed.
              setPicked(p.id);
            }}
            style={{
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.sm,
              borderRadius: radius.pill,
              backgroundColor: picked === p.id ? color.primary : color.surfaceSunken,
            }}
          >
            <Txt color={picked === p.id ? '#FFFFFF' : color.text}>{p.name}</Txt>
          </Pressable>
        ))}
      </View>
      <Button
        label="Spill it 🗣️"
        icon="megaphone"
        size="label"
        stretch
        disabled={!picked}
        onPress={() => {
          // The button is already disabled without a pick; the test also narrows the type from
          // null to the string that `onPick` requires.
          if (!picked) return;
          setSent(true);
          onPick(picked);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  moon: { fontSize: 56, lineHeight: 68, textAlign: 'center' },
  faces: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
