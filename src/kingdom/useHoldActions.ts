// What a member does on the hold and collection tabs: collect, open the gift, build, claim quests,
// answer the Valley Event, open the siege chest, equip Blessings, buy heirlooms, claim the bounty,
// close an Age, and set the doctrine and banner. Each commits through the kingdom's record.
import { useCallback, useRef } from 'react';

import { submitScore } from '@/games/scores';
import { haptic } from '@/platform/haptics';
import { toast } from '@/ui/dialogs';

import {
  ascend,
  blessingGrantText,
  buyHeirloomChange,
  claimBounty,
  claimQuest,
  collectRoses,
  openChest,
  openGift,
  upgradeBuilding,
} from './campChanges';
import { canAscend, laurelFor, legacyLevel, sealsForAscension } from './engine/ages';
import { BLESSING_DROP, BLESSINGS, pickBlessing, rollBlessingDrop, toggleEquip } from './engine/blessings';
import type { Laurel } from './engine/camp';
import { answerEvent } from './engine/days';
import { type BuildingKey, pendingRoses } from './engine/economy';
import { BLESSING_SLOTS, type Tactic } from './engine/ids';
import type { KingdomRecord } from './useKingdomRecord';
import { play } from './sfx';

/**
 * A number is the chapter whose card is shown, and 'age' is the card that follows a closed age.
 */
export type StoryShown = number | 'age' | null;
/**
 * The awarded phase carries its own figures because the record already belongs to the new age by
 * the time they are shown.
 */
export type AscensionFlow =
  { phase: 'recap' } | { phase: 'awarded'; laurel: Laurel; minted: number; startLevel: number };

const STORY_DELAY_MS = 250;
/**
 * How long a further ascend tap is ignored after one has gone through.
 */
const ASCEND_LOCK_MS = 800;

/**
 * Handlers read campRef and dayRef at the moment of the tap, not values from the last render.
 * Where commitCampFrom is used, a null outcome means the change was refused and nothing was saved,
 * so reward, toast, sound and haptic come only after that check.
 */
export function useHoldActions({
  record,
  showReward,
  celebrate,
  later,
  setStory,
  setAscension,
}: {
  record: KingdomRecord;
  showReward: (amount: number) => void;
  celebrate: () => void;
  later: (ms: number, run: () => void) => void;
  setStory: (story: StoryShown) => void;
  setAscension: (flow: AscensionFlow | null) => void;
}) {
  const { campRef, dayRef, commitCamp, commitCampFrom, keep, setPending } = record;
  // A ref, since it must block a second tap that lands before the next render.
  const ascendLock = useRef(false);

  const onCollect = useCallback(() => {
    // The ref already holds the new record after a first collect, so a second tap in the same
    // frame finds nothing pending and stops here.
    if (!campRef.current || pendingRoses(campRef.current) <= 0) return;
    const amount = commitCampFrom(collectRoses(Date.now()));
    if (amount === null) return;
    showReward(amount);
    haptic('success');
    play('collect');
  }, [commitCampFrom, showReward, campRef]);

  const onOpenGift = useCallback(() => {
    const gift = commitCampFrom(openGift(dayRef.current));
    if (!gift) return;
    showReward(gift.amount);
    toast(`🎁 +${gift.amount.toLocaleString('en-US')} 🌹 · day ${gift.streak} of your visit streak`);
    haptic('success');
    play('gift');
  }, [commitCampFrom, showReward, dayRef]);

  const onUpgrade = useCallback(
    (key: BuildingKey) => {
      const result = commitCampFrom(upgradeBuilding(key));
      if (!result) return;
      submitScore('rivaravu', result.power);
      play('upgrade');
      // Compared with null because a chapter numbered 0 would be falsy.
      if (result.newChapter !== null) {
        // The constant keeps the type narrowed to non-null inside the delayed callback.
        const chapter = result.newChapter;
        haptic('success');
        celebrate();
        later(STORY_DELAY_MS, () => setStory(chapter));
      } else {
        haptic('medium');
      }
    },
    [commitCampFrom, celebrate, later, setStory],
  );

  const onClaimQuest = useCallback(
    (index: number) => {
      const base = campRef.current;
      if (!base) return;
      // The drop is rolled before the change and handed to it. If the claim is refused, the roll
      // is simply discarded.
      const drop = rollBlessingDrop(base, BLESSING_DROP.quest, Math.random);
      const result = commitCampFrom(claimQuest(index, dayRef.current, drop, Date.now()));
      if (!result) return;
      showReward(result.reward);
      if (result.grant) toast(blessingGrantText(result.grant));
      haptic('success');
      play('help');
    },
    [commitCampFrom, showReward, campRef, dayRef],
  );

  const onAnswerEvent = useCallback(
    (option: 'a' | 'b') => {
      const base = campRef.current;
      // An eventDay equal to today means the event has been answered. The check has to stand here
      // because commitCamp has no way to refuse: it saves the copy whatever the callback returns.
      if (!base || base.eventDay === dayRef.current) return;
      commitCamp((camp) => answerEvent(camp, dayRef.current, option, Math.random));
      haptic('medium');
    },
    [commitCamp, campRef, dayRef],
  );

  const onOpenChest = useCallback(
    (week: number) => {
      const base = campRef.current;
      if (!base) return;
      // When pickBlessing offers nothing, the first entry of BLESSINGS stands in, so openChest is
      // still given a card id.
      const card = pickBlessing(base, Math.random) ?? BLESSINGS[0].id;
      const result = commitCampFrom(openChest(week, card, Date.now()));
      if (!result) return;
      showReward(result.roses);
      toast(blessingGrantText(result.grant));
      celebrate();
      haptic('success');
      play('gift');
    },
    [commitCampFrom, showReward, celebrate, campRef],
  );

  const onToggleBlessing = useCallback(
    (id: string) => {
      const base = campRef.current;
      if (!base) return;
      // The limit holds only for an id that is not yet equipped. With every slot taken, a tap on
      // an equipped one still reaches toggleEquip.
      if (!base.equipped.includes(id) && base.equipped.length >= BLESSING_SLOTS) {
        toast(`All ${BLESSING_SLOTS} slots are in use — unequip one first.`);
        return;
      }
      commitCamp((camp) => toggleEquip(camp, id, Date.now()));
      haptic('selection');
    },
    [commitCamp, campRef],
  );

  const onBuyHeirloom = useCallback(
    (id: string) => {
      const bought = commitCampFrom(buyHeirloomChange(id));
      if (bought === null) return;
      celebrate();
      haptic('success');
    },
    [commitCampFrom, celebrate],
  );

  const onClaimBounty = useCallback(() => {
    const bonus = commitCampFrom(claimBounty());
    if (bonus === null) return;
    showReward(bonus);
    celebrate();
    haptic('success');
  }, [commitCampFrom, showReward, celebrate]);

  const onOpenAscension = useCallback(() => {
    // Only the recap opens here; the record stays as it is until onAscend.
    if (!campRef.current || !canAscend(campRef.current)) return;
    setAscension({ phase: 'recap' });
    haptic('medium');
  }, [campRef, setAscension]);

  const onAscend = useCallback(() => {
    const base = campRef.current;
    // Eligibility is checked again on the latest record, since the recap may have been open for a
    // while.
    if (ascendLock.current || !base || !canAscend(base)) return;
    ascendLock.current = true;
    const at = Date.now();
    // Seals, level and laurel describe the age being closed, so they are worked out before ascend
    // and keep put the new record in place. The laurel and the ascension share one timestamp.
    const minted = sealsForAscension(base);
    const startLevel = legacyLevel(base);
    const laurel = laurelFor(base, at);
    const next = ascend(base, at);
    // ascend returns a whole record, so it goes straight to keep instead of through commitCamp.
    if (next) keep(next);
    // This must follow keep, which sets the count from the new record. The later call wins, and
    // the count reads 0 until the next commit or clock tick recomputes it.
    setPending(0);
    setAscension({ phase: 'awarded', laurel, minted, startLevel });
    haptic('success');
    later(ASCEND_LOCK_MS, () => {
      ascendLock.current = false;
    });
  }, [keep, later, campRef, setAscension, setPending]);

  const onAgeContinue = useCallback(() => {
    setAscension(null);
    setStory('age');
  }, [setAscension, setStory]);

  const onSetDoctrine = useCallback(
    (tactic: Tactic) => {
      // commitCamp copies the record one level deep. Assigning a top-level field, as here, leaves
      // the previous record intact; a nested object would have to be replaced, not edited in
      // place.
      commitCamp((camp) => {
        camp.doctrine = tactic;
      });
      haptic('selection');
    },
    [commitCamp],
  );

  const onSetBanner = useCallback(
    (avatar: string) => {
      commitCamp((camp) => {
        camp.avatar = avatar;
      });
      haptic('selection');
    },
    [commitCamp],
  );

  const onDismissReport = useCallback(() => commitCamp((camp) => void (camp.report = null)), [commitCamp]);
  const onDismissEvent = useCallback(() => commitCamp((camp) => void (camp.eventText = null)), [commitCamp]);

  return {
    onCollect,
    onOpenGift,
    onUpgrade,
    onClaimQuest,
    onAnswerEvent,
    onOpenChest,
    onToggleBlessing,
    onBuyHeirloom,
    onClaimBounty,
    onOpenAscension,
    onAscend,
    onAgeContinue,
    onSetDoctrine,
    onSetBanner,
    onDismissReport,
    onDismissEvent,
  };
}
