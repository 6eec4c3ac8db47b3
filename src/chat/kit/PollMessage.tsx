// A poll inside its message: each answer with its votes and the member's own choice. A tap votes,
// a tap on the member's own choice takes the vote back, and the poll's maker can end it. Results
// follow the socket, so everyone's tally moves together.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiError } from '@/api/client';
import { Txt, useTheme } from '@/theme';
import { confirm, toast } from '@/ui/dialogs';

import type { Channel, LocalMessage } from '../client/Channel';
import { pollTally } from '../client/messageState';
import { refusalMessage } from '../client/refusals';
import { useChatContext } from './context';

/**
 * Shows the poll held in the message and keeps only a busy flag itself. Votes are never changed
 * locally: a tap goes to the channel, and the display moves once the message passed in carries the
 * updated poll.
 */
export function PollMessage({ channel, message }: { channel: Channel; message: LocalMessage }) {
  const { client, theme } = useChatContext();
  const { spacing, radius } = useTheme();
  const [busy, setBusy] = useState(false);
  const poll = message.poll;
  // Must stay below the hooks, since React needs the same hooks called in the same order on each
  // render, whether or not the message has a poll.
  if (!poll) return null;
  const tally = pollTally(poll);
  const closed = poll.is_closed;
  // The stored flag is the opposite of this one. It picks the hint text, the checkbox or radio
  // roles and the matching icons, so these always agree.
  const several = !poll.enforce_unique_vote;
  // Decides only whether the "End poll" button is offered.
  const own = poll.created_by_id === client.userID;

  // Shared wrapper for voting, taking a vote back and ending the poll. It allows one request at a
  // time and turns a failure into a toast, so callers can ignore the promise without losing an
  // error.
  const run = async (work: () => Promise<void>) => {
    // A call made while another is running is dropped, not queued.
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      // Shown before the extra call below, so the member gets the reason at once, whatever happens
      // next.
      toast(refusalMessage(error));
      // Ended while this screen missed it: it shows as ended, with the final tally.
      if (error instanceof ApiError && error.code === 'poll_closed') {
        // Awaited so that the options stay disabled until this has finished. Its own failure is
        // swallowed because the member has already been told about the refusal, and the error
        // would otherwise escape from run.
        await channel.pollEnded(message.id).catch(() => {});
      }
    } finally {
      // Runs after success and failure alike; without it one refused vote would leave the options
      // disabled.
      setBusy(false);
    }
  };

  // The presence of a vote ID decides the direction: with one, that vote is removed; without one,
  // a vote is cast for the option. In a single-choice poll, tapping B while A is chosen sends only
  // the cast for B; no separate removal of A is sent from here.
  const choose = (optionId: string, voteId: string | undefined) =>
    run(() =>
      voteId ? channel.removePollVote(message.id, voteId) : channel.castPollVote(message.id, optionId),
    );

  // The question is asked outside run, so the busy flag isn't held while the dialog is open.
  // Declining sends nothing.
  const end = async () => {
    const yes = await confirm({
      title: 'End this poll?',
      message: 'Nobody can vote after that. The results stay.',
      confirmLabel: 'End poll',
    });
    if (yes) await run(() => channel.closePoll(message.id));
  };

  return (
    <View style={{ gap: spacing.sm, minWidth: 220 }} testID={`poll-${poll.id}`}>
      <Txt weight="bold">{poll.name}</Txt>
      <Txt variant="caption" color={theme.colors.text.secondary}>
        {closed
          ? 'Poll ended'
          : `${several ? 'Choose one or more' : 'Choose one'}${poll.voting_visibility === 'anonymous' ? ' · votes are hidden' : ''}`}
      </Txt>
      <View role={several ? 'group' : 'radiogroup'} aria-label={poll.name} style={{ gap: spacing.xs }}>
        {tally.options.map((option) => {
          // The same ownVote record drives the highlight and supplies the ID passed to choose, so
          // an option that looks chosen is one whose tap takes the vote back.
          const chosen = !!option.ownVote;
          // Singular for exactly one, so the count reads "0 votes", "1 vote", "2 votes". The text
          // is used both on screen and in the accessibility label.
          const votes = `${option.votes} ${option.votes === 1 ? 'vote' : 'votes'}`;
          // The bar comes first among the children and is absolutely positioned, so it lies behind
          // the text, filled to the option's percentage. It is hidden from screen readers because
          // the label already gives the votes. The leading answer turns bold only after the poll
          // has ended, so a running poll marks no winner.
          return (
            <Pressable
              key={option.id}
              role={several ? 'checkbox' : 'radio'}
              aria-checked={chosen}
              aria-disabled={closed || busy}
              aria-label={`${option.text}, ${votes}`}
              testID={`poll-option-${option.id}`}
              disabled={closed || busy}
              onPress={() => void choose(option.id, option.ownVote?.id)}
              style={[
                styles.option,
                {
                  borderRadius: radius.md,
                  borderColor: chosen ? theme.colors.accent.accent : theme.colors.border.default,
                  backgroundColor: theme.colors.background.app,
                  padding: spacing.sm,
                },
              ]}
            >
              <View
                aria-hidden
                style={[
                  styles.bar,
                  {
                    width: `${option.percent}%`,
                    backgroundColor: theme.colors.background.selected,
                    borderRadius: radius.md,
                  },
                ]}
              />
              <View style={[styles.line, { gap: spacing.sm }]}>
                <Ionicons
                  aria-hidden
                  name={
                    chosen
                      ? several
                        ? 'checkbox'
                        : 'radio-button-on'
                      : several
                        ? 'square-outline'
                        : 'radio-button-off'
                  }
                  size={20}
                  color={chosen ? theme.colors.accent.accent : theme.colors.text.secondary}
                />
                <Txt style={styles.flex} weight={option.leading && closed ? 'bold' : 'regular'}>
                  {option.text}
                </Txt>
                <Txt variant="caption" weight="bold" color={theme.colors.text.secondary}>
                  {votes}
                </Txt>
              </View>
              {option.voters.length ? (
                <Txt variant="caption" color={theme.colors.text.secondary} numberOfLines={2}>
                  {option.voters.map((u) => u.name || u.id).join(', ')}
                </Txt>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.line, { gap: spacing.sm }]}>
        <Txt variant="caption" color={theme.colors.text.tertiary} style={styles.flex}>
          {`${tally.totalVotes} ${tally.totalVotes === 1 ? 'vote' : 'votes'}`}
        </Txt>
        {own && !closed ? (
          <Pressable
            role="button"
            aria-label="End poll"
            testID={`poll-end-${poll.id}`}
            onPress={() => void end()}
            hitSlop={8}
            style={styles.end}
          >
            <Txt variant="caption" weight="bold" color={theme.colors.text.link}>
              End poll
            </Txt>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The option clips its overflow so the bar stays inside the rounded corners. Pinning the bar's top
 * and bottom makes it as tall as the option, including the line of voters when there is one.
 */
const styles = StyleSheet.create({
  option: { borderWidth: 1, overflow: 'hidden', gap: 2, minHeight: 44, justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  end: { minHeight: 32, justifyContent: 'center' },
});
