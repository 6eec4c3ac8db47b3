// A new bill split: title, bill, people (typed or tagged members) with optional fixed amounts, a
// live receipt, and Save, which shares the split with its tagged members when the member API
// offers shared splits and keeps it on the phone otherwise.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { createSharedSplit } from '@/api/ledger';
import { qk } from '@/api/queryClient';
import { formatMoney } from '@/me/profile';
import { useChapterMembers } from '@/members/hooks';
import { haptic } from '@/platform/haptics';
import { imageShare } from '@/platform/imageShare';
import { shareResultText } from '@/platform/shareText';
import { useAuth } from '@/session/authContext';
import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';
import { Button, Card, IconButton, Screen, useTextBoxStyle } from '@/ui';
import { toast } from '@/ui/dialogs';

import { fetchSharedSplits, useLedgers, useSharedSplits } from './hooks';
import { LedgerReceipt } from './LedgerReceipt';
import { ShareButtons } from './parts';
import { saveSplit } from './saveSplit';
import { billFits, defaultSplitTitle, type DraftPerson, liveSplit, personId, savedShares } from './splitMath';
import { draftSummaryText } from './texts';

/**
 * The typing limit for both the title and a person's name. A tagged member's name comes from the
 * directory and is not cut to it.
 */
const MAX_NAME = 60;
/**
 * The most member suggestions shown under the name box at one time.
 */
const SUGGESTIONS = 3;

/**
 * State holds just what was typed: the title, the bill text and the people with their custom text.
 * The shares, warnings, receipt and save permission are all derived from these through liveSplit,
 * so an edit to any of them reaches every part of the screen in the same render.
 */
export function NewSplitScreen() {
  const { color, spacing, radius, font, type } = useTheme();
  const queryClient = useQueryClient();
  const { session } = useAuth();
  const { create } = useLedgers();
  const shared = useSharedSplits();
  const directory = useChapterMembers();
  // Strictly true only when the shared query has data that says so. While it is loading or has
  // failed, this is false: no members are suggested, and a save goes to the phone.
  const available = shared.data?.available === true;

  const [title, setTitle] = useState('');
  // Kept as text, not a number, so a half-typed amount such as `12.` stays as the member typed it.
  const [bill, setBill] = useState('');
  const [name, setName] = useState('');
  const [people, setPeople] = useState<DraftPerson[]>([]);
  // Raised only while a shared save is on its way.
  const [busy, setBusy] = useState(false);
  const receipt = useRef<View>(null);

  // The one calculation that the rows, receipt, warnings and save all read. It runs again only
  // when the bill or the people change, not on each letter of the title or of a new name.
  const live = useMemo(() => liveSplit(bill, people), [bill, people]);
  // Sharing needs both a tagged member and a server that offers it. Without either one the same
  // button saves to the phone, and its label and icon change to match.
  const tagged = people.some((p) => p.memberId);
  const sharePath = tagged && available;

  const query = name.trim().toLowerCase();
  // Needs at least two characters after trimming, then matches anywhere in the name regardless of
  // case: ` An ` becomes `an` and finds both Anna and Joanne, while `a` alone finds nobody.
  const suggestions = useMemo(() => {
    if (!available || query.length < 2) return [];
    // Members already tagged are left out, so the same one can't be suggested twice. Typed people
    // have no memberId, and `filter(Boolean)` drops their undefined entries.
    const taken = new Set(people.map((p) => p.memberId).filter(Boolean));
    return (directory.data ?? [])
      .filter((m) => !taken.has(m.id) && m.name.toLowerCase().includes(query))
      .slice(0, SUGGESTIONS);
  }, [available, query, people, directory.data]);

  // Also runs from the keyboard's done key, which the disabled add button does not cover, so the
  // blank check is needed here too. Two people may share a name, because rows are told apart by
  // the generated id. An empty `custom` starts the person without a typed amount.
  const addPerson = () => {
    const trimmed = name.trim();
    if (!trimmed) return;
    setPeople((list) => [...list, { id: personId(), name: trimmed, custom: '' }]);
    setName('');
  };

  // Adds the same kind of row as addPerson, but with the memberId that makes the split shareable.
  // Clearing the name empties the query, which also takes the suggestions away.
  const tag = (memberId: string, memberName: string) => {
    setPeople((list) => [...list, { id: personId(), name: memberName, custom: '', memberId }]);
    setName('');
    haptic('selection');
  };

  // Stores the amount exactly as typed and leaves the reading of it to liveSplit. Only the
  // matching person is replaced; the others keep their place in the list.
  const setCustom = (id: string, custom: string) =>
    setPeople((list) => list.map((p) => (p.id === id ? { ...p, custom } : p)));

  const remove = (id: string) => setPeople((list) => list.filter((p) => p.id !== id));

  // Builds the phone's version and, when sharing is possible, the server's version from the same
  // saved shares, lets saveSplit choose between them, then moves to the detail screen that fits
  // the outcome.
  const onSave = async () => {
    // Stops a second tap while a shared save is under way, and any save of a draft whose figures
    // don't allow it.
    if (!live.canSave || busy) return;
    const saved = savedShares(live);
    const splitTitle = title.trim() || defaultSplitTitle();
    const memberId = session?.member.id;
    // Built even when the split is to be shared, because it is what gets kept if sharing falls
    // through. People lose their memberId here, and `ownerId` is left out altogether when nobody
    // is signed in.
    const local = {
      title: splitTitle,
      currency: 'PHP',
      total: saved.total,
      ...(memberId ? { ownerId: memberId } : {}),
      people: saved.people.map(({ id, name: n, share }) => ({ id, name: n, share })),
    };
    // Null means the phone only. Otherwise tagged people carry their memberId, and typed ones are
    // sent by name with that key absent rather than undefined. The draft's row ids stay behind.
    const sharedBody = sharePath
      ? {
          title: splitTitle,
          currency: 'PHP',
          total: saved.total,
          people: saved.people.map((p) => ({
            ...(p.memberId ? { memberId: p.memberId } : {}),
            name: p.name,
            share: p.share,
          })),
        }
      : null;
    // Shows `Sharing…` only when there is a request to wait for; a save to the phone leaves the
    // label as it was.
    if (sharedBody) setBusy(true);
    const outcome = await saveSplit(
      {
        shared: sharedBody,
        local,
        knownIds: new Set((shared.data?.splits ?? []).map((s) => s.id)),
        memberId,
      },
      {
        createShared: createSharedSplit,
        // Asks the server for the list again instead of trusting the cache: a `staleTime` of 0
        // makes any cached answer too old to reuse. The fresh list also lands in the cache under
        // the same key.
        readShared: async () => {
          const list = await queryClient.fetchQuery({
            queryKey: qk.ledger.splits,
            queryFn: ({ signal }) => fetchSharedSplits(signal),
            staleTime: 0,
            // Offline it fails at once, so the split falls back to the phone straight away.
            networkMode: 'always',
            retry: false,
          });
          // saveSplit is handed the bare splits, the same kind of records that `knownIds` was
          // gathered from before the save began.
          return list.splits;
        },
        createLocal: create,
      },
    );
    setBusy(false);
    // Nothing more happens for a stopped save: no success buzz, toast or navigation, and the draft
    // stays on screen as typed.
    if (outcome.kind === 'stopped') return;
    haptic('success');
    if (outcome.kind === 'shared') {
      // Marks the cached list stale so that the new split appears in it. It is not awaited, so
      // moving to the detail screen doesn't wait for the refetch.
      void queryClient.invalidateQueries({ queryKey: qk.ledger.splits });
      toast('Shared — tagged members get notified 🔔');
      // `replace` takes this form out of the history, so going back can't return to a filled-in
      // draft and save it again. `shared: '1'` opens the server's copy.
      router.replace({ pathname: '/(tabs)/tools/ledger/[id]', params: { id: outcome.id, shared: '1' } });
      return;
    }
    // Only a save that was meant to be shared needs explaining; one that was for the phone from
    // the start passes silently.
    if (outcome.fellBack) toast('Couldn’t share right now — saved on this device instead.');
    // Without the `shared` parameter the route shows the phone's own split under this id.
    router.replace({ pathname: '/(tabs)/tools/ledger/[id]', params: { id: outcome.id } });
  };

  // A function, so the text is put together when it is shared, from the title and figures of that
  // moment.
  const summary = () => draftSummaryText(title, live);
  const shareImage = async () => {
    try {
      await imageShare.shareViewAsPng(receipt, { dialogTitle: 'Share bill split', fallbackText: summary() });
    } catch {
      // Tells the member that the picture failed; the caller ignores the promise, so the error
      // would otherwise go unhandled.
      toast("Couldn't create the image.");
    }
  };

  const inputStyle = useTextBoxStyle();

  // Busy is tested first, so the progress wording wins for as long as a shared save runs, whatever
  // the tags say.
  const saveLabel = busy ? 'Sharing…' : sharePath ? 'Share & notify tagged members' : 'Save & track payments';
  // The same trimmed test as in addPerson, so the add button is lit exactly when a tap on it would
  // add someone.
  const nameReady = name.trim().length > 0;

  // Two units meet in this markup. `cents` and `totalCents` are divided by 100 before display, so
  // a share of 3350 gives the placeholder `33.50`, while `total`, `sumFixed` and `shortfall` go to
  // formatMoney undivided: fixed amounts of 1200 on a bill of 1000 are reported as 200 over. Save
  // depends on `canSave` but the share buttons on `ready`, and sharing a draft as text or picture
  // does not save it.
  return (
    <Screen title="New split" back>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl }}
      >
        <View style={{ gap: spacing.xs }}>
          <Txt variant="label" weight="medium" color={color.textMuted}>
            Title
          </Txt>
          <TextInput
            accessibilityLabel="Title"
            value={title}
            onChangeText={setTitle}
            placeholder="e.g. Christmas dinner"
            placeholderTextColor={color.textFaint}
            maxLength={MAX_NAME}
            returnKeyType="done"
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={inputStyle}
            testID="split-title"
          />
        </View>

        <View style={{ gap: spacing.xs }}>
          <Txt variant="label" weight="medium" color={color.textMuted}>
            Bill amount
          </Txt>
          <View style={[styles.row, { gap: spacing.sm }]}>
            <Txt variant="display" color={color.textMuted}>
              ₱
            </Txt>
            <TextInput
              accessibilityLabel="Bill amount"
              value={bill}
              // More than ten digits before the point is no bill: the keystroke is refused.
              onChangeText={(text) => {
                // The box shows `bill` itself, so skipping the update puts the earlier text back.
                if (billFits(text)) setBill(text);
              }}
              placeholder="0.00"
              placeholderTextColor={color.textFaint}
              keyboardType="decimal-pad"
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[inputStyle, styles.grow, { fontSize: 32, minHeight: 56 }]}
              testID="split-bill"
            />
          </View>
        </View>

        <View style={{ gap: spacing.sm }}>
          <Txt variant="label" weight="medium" color={color.textMuted}>
            People
          </Txt>
          <View style={[styles.row, { gap: spacing.sm }]}>
            <View style={[styles.row, styles.grow, inputStyle, { gap: spacing.sm }]}>
              <Ionicons name="person-add-outline" size={18} color={color.textMuted} />
              <TextInput
                accessibilityLabel="Add a name"
                value={name}
                onChangeText={setName}
                onSubmitEditing={addPerson}
                placeholder="Add a name…"
                placeholderTextColor={color.textFaint}
                maxLength={MAX_NAME}
                returnKeyType="done"
                blurOnSubmit={false}
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[
                  styles.grow,
                  { color: color.text, fontFamily: font.body, fontSize: type.body.size, minHeight: 42 },
                ]}
                testID="split-name"
              />
            </View>
            <IconButton
              icon="add"
              label="Add person"
              disabled={!nameReady}
              onPress={addPerson}
              disc={44}
              discColor={nameReady ? color.primary : color.surfaceSunken}
              tint={nameReady ? color.onBrand : color.textFaint}
            />
          </View>

          {suggestions.map((m) => (
            <Card
              key={m.id}
              accessibilityLabel={`Tag ${m.name}`}
              onPress={() => tag(m.id, m.name)}
              padding="md"
              style={[styles.row, styles.spread, { borderRadius: radius.md }]}
            >
              <Txt weight="medium">{m.name}</Txt>
              <Txt variant="caption" color={color.azure}>
                Tag member 🔔
              </Txt>
            </Card>
          ))}

          {live.people.map((p) => (
            <View
              key={p.id}
              style={[
                styles.row,
                {
                  gap: spacing.sm,
                  backgroundColor: color.surface,
                  borderRadius: radius.md,
                  padding: spacing.md,
                },
              ]}
            >
              {p.memberId ? <Ionicons name="person-circle" size={20} color={color.azure} /> : null}
              <View style={styles.grow}>
                <Txt weight="medium" numberOfLines={1}>
                  {p.name}
                </Txt>
                <Txt variant="caption" color={p.fixed !== null ? color.accent : color.textFaint}>
                  {p.memberId
                    ? 'Tagged member · will be notified'
                    : p.fixed !== null
                      ? 'Fixed amount'
                      : 'Auto split'}
                </Txt>
              </View>
              <Txt color={color.textMuted}>₱</Txt>
              <TextInput
                accessibilityLabel={`Amount for ${p.name}`}
                value={p.custom}
                onChangeText={(text) => setCustom(p.id, text)}
                placeholder={(p.cents / 100).toFixed(2)}
                placeholderTextColor={color.textFaint}
                keyboardType="decimal-pad"
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[inputStyle, { width: 96, textAlign: 'right' }]}
              />
              <IconButton
                icon="close"
                label={`Remove ${p.name}`}
                onPress={() => remove(p.id)}
                size={18}
                tint={color.textMuted}
              />
            </View>
          ))}

          {live.over ? (
            <Txt color={color.danger} accessibilityLiveRegion="polite">
              {`Fixed amounts exceed the bill by ${formatMoney('PHP', live.sumFixed - live.total)}.`}
            </Txt>
          ) : null}
          {live.shortfall > 0 ? (
            <Txt color={color.danger} accessibilityLiveRegion="polite">
              {`Fixed amounts fall short of the bill by ${formatMoney('PHP', live.shortfall)}.`}
            </Txt>
          ) : null}
        </View>

        <LedgerReceipt
          ref={receipt}
          title={title.trim()}
          total={live.totalCents / 100}
          currency="PHP"
          rows={live.people.map((p) => ({
            id: p.id,
            name: p.name,
            amount: p.cents / 100,
            fixed: p.fixed !== null,
          }))}
        />

        <Button
          label={saveLabel}
          icon={sharePath ? 'notifications' : 'bookmark'}
          busy={busy}
          disabled={!live.canSave}
          stretch
          onPress={() => void onSave()}
          testID="split-save"
        />

        <ShareButtons
          disabled={!live.ready}
          onText={() => void shareResultText(summary())}
          onImage={() => void shareImage()}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * Only fixed layout rules live here; sizes and colours from the theme are set inline, since they
 * are known only at render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  grow: { flex: 1 },
});
