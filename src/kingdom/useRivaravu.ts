// The kingdom screen's controller: the record it shows, the one way every change is committed and
// saved, the load and the day roll, the 15-second clock, the battles, the sheets, the tab memory
// and the hardware back button. The screen draws from what this returns and calls its handlers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, BackHandler } from 'react-native';

import { submitScore } from '@/games/scores';
import { GUIDE_KEYS } from '@/games/useGameGuide';
import { useDayNumber } from '@/games/useDayNumber';
import { haptic } from '@/platform/haptics';
import { useAuth } from '@/session/authContext';
import { toast } from '@/ui/dialogs';

import {
  applyNightResult,
  applyRogueResult,
  holdsRaidOn,
  type NightBattle,
  nextRound,
  openNight,
  pickNightRound,
  pickRogueRound,
  REVEAL_MS,
  resumeRogueRaid,
  type RogueBattle,
  settleNight,
  settleRogueRaid,
  startRogueRaid,
  waitsForNight,
} from './battles';
import {
  ascend,
  blessingGrantText,
  buyHeirloomChange,
  type Change,
  claimBounty,
  claimQuest,
  collectRoses,
  openChest,
  openGift,
  rollNight,
  upgradeBuilding,
} from './campChanges';
import { loadCamp, saveCamp } from './campStorage';
import { canAscend, laurelFor, legacyLevel, sealsForAscension, stageIndexFor } from './engine/ages';
import { BLESSING_DROP, BLESSINGS, pickBlessing, rollBlessingDrop, toggleEquip } from './engine/blessings';
import type { Camp, Laurel } from './engine/camp';
import { answerEvent, holdDay, questsFor, raidsLeftOn, raidsPerDay, rollDay } from './engine/days';
import { type BuildingKey, campPower, notePeak, pendingRoses } from './engine/economy';
import { BLESSING_SLOTS, type Tactic } from './engine/ids';
import { canRaid, dailyTargets, type RaidTarget } from './engine/raids';
import { reconcileHoldFull } from './holdFull';
import { claimForMember } from './memberRaid';
import { play, setSfxMuted, unloadSfx } from './sfx';
import { useMemberRaids } from './useMemberRaids';

export type KingdomTab = 'hold' | 'raid' | 'collection';
export type Sheet = 'guide' | 'tale' | 'profile' | 'banner' | 'kingdom' | 'ages' | 'blessings' | 'map';
export type StoryShown = number | 'age' | null;
export type AscensionFlow =
  { phase: 'recap' } | { phase: 'awarded'; laurel: Laurel; minted: number; startLevel: number };

export const MUTE_KEY = 'games.sfx.muted.v1';
export const TAB_KEY = 'rivaravu.tab.v1';
export const TAB_MEMORY_MS = 1_800_000;
const CLOCK_MS = 15_000;
const CELEBRATE_MS = 2600;
const STORY_DELAY_MS = 250;
const ASCEND_LOCK_MS = 800;

const TABS: readonly KingdomTab[] = ['hold', 'raid', 'collection'];
export const asTab = (value: unknown): KingdomTab | null =>
  typeof value === 'string' && (TABS as readonly string[]).includes(value) ? (value as KingdomTab) : null;

async function readFlag(key: string): Promise<string | null | undefined> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return undefined;
  }
}

function writeFlag(key: string, value: string): void {
  AsyncStorage.setItem(key, value).catch(() => {});
}

/** The tab to open on: the one left less than half an hour ago, else the Hold tab. */
export function rememberedTab(text: string | null | undefined, now: number): KingdomTab | null {
  if (!text) return null;
  try {
    const memory = JSON.parse(text) as { t?: unknown; leftAt?: unknown };
    if (typeof memory.leftAt !== 'number') return null;
    const tab = asTab(memory.t);
    return now - memory.leftAt < TAB_MEMORY_MS && (tab === 'raid' || tab === 'collection') ? tab : 'hold';
  } catch {
    return null;
  }
}

/** A request to bring a section to the top; `switched` when it came with a change of tab. */
export interface ScrollRequest {
  switched: boolean;
  section?: string;
  n: number;
}

export interface Reward {
  id: number;
  amount: number;
}

export function useRivaravu() {
  const params = useLocalSearchParams<{ tab?: string; guide?: string; profile?: string }>();
  const paramTab = asTab(params.tab);
  const appDay = useDayNumber();
  const memberId = useAuth().session?.member.id ?? '';

  const [camp, setCampState] = useState<Camp | null>(null);
  const campRef = useRef<Camp | null>(null);
  const [pending, setPending] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const [tab, setTab] = useState<KingdomTab>(paramTab ?? 'hold');
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [bannerOpen, setBannerOpen] = useState(false);
  const [story, setStory] = useState<StoryShown>(null);
  const [reward, setReward] = useState<Reward | null>(null);
  const [celebrating, setCelebrating] = useState(false);
  const [soundOff, setSoundOff] = useState(false);
  const [rogue, setRogue] = useState<RogueBattle | null>(null);
  const [night, setNight] = useState<NightBattle | null>(null);
  const [ascension, setAscension] = useState<AscensionFlow | null>(null);
  const [unfolded, setUnfolded] = useState<{ night?: boolean; event?: boolean; quests?: boolean }>({});
  const [selectedLaurel, setSelectedLaurel] = useState<number | null>(null);
  const [guideOpen, setGuideOpen] = useState(false);

  const chapterOwed = useRef(false);
  const ascendLock = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const celebrateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const day = camp ? holdDay(camp, appDay) : appDay;
  const dayRef = useRef(day);
  useEffect(() => {
    dayRef.current = day;
  }, [day]);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const keep = useCallback((next: Camp) => {
    campRef.current = next;
    saveCamp(next);
    void reconcileHoldFull(next);
    setPending(pendingRoses(next));
    setCampState(next);
  }, []);

  // Every change edits a copy of the latest record, never the one a handler saw at its last
  // render; a change whose precondition fails there leaves the record as it is.
  const commitCamp = useCallback(
    (change: (c: Camp) => unknown) => {
      const latest = campRef.current;
      if (!latest) return;
      const copy = { ...latest };
      change(copy);
      keep(copy);
    },
    [keep],
  );

  const commitCampFrom = useCallback(
    <T>(change: Change<T>): T | null => {
      const latest = campRef.current;
      if (!latest) return null;
      const copy = { ...latest };
      const outcome = change(copy);
      if (outcome === null) return null;
      keep(copy);
      return outcome;
    },
    [keep],
  );

  const showReward = useCallback((amount: number) => {
    if (amount > 0) setReward((prev) => ({ id: (prev?.id ?? 0) + 1, amount }));
  }, []);

  const celebrate = useCallback(() => {
    setCelebrating(true);
    if (celebrateTimer.current) clearTimeout(celebrateTimer.current);
    celebrateTimer.current = setTimeout(() => setCelebrating(false), CELEBRATE_MS);
  }, []);

  // ---------------------------------------------------------------------------------------------
  // Load: at mount; a new app day while mounted rolls the in-memory record instead of reloading,
  // so commits that landed meanwhile (a raid's loot, a paid member raid) are kept.

  const loadedDay = useRef<number | null>(null);
  useEffect(() => {
    let current = true;
    void (async () => {
      const [loaded, help, mute] = await Promise.all([
        loadCamp(),
        readFlag(GUIDE_KEYS.kingdom),
        readFlag(MUTE_KEY),
      ]);
      if (!current) return;
      if (mute === '1') {
        setSfxMuted(true);
        setSoundOff(true);
      }
      const c = { ...loaded };
      // Whoever signed in last plays on with the phone's kingdom, but never with another member's
      // open raid or defence bookkeeping.
      if (memberId) claimForMember(c, memberId);
      rollAndRepair(c, appDay);
      const d = holdDay(c, appDay);
      if (c.maxStage < 0) {
        c.maxStage = stageIndexFor(campPower(c), c.ages);
        chapterOwed.current = true;
      }
      const targets = dailyTargets(d, c.dayPower);
      const resumed = resumeRogueRaid(c, targets);
      if (c.pendingRaid && !resumed) c.pendingRaid = null;
      campRef.current = c;
      saveCamp(c);
      setPending(pendingRoses(c));
      setCampState(c);
      loadedDay.current = appDay;
      if (resumed) setRogue(resumed);
      // A flag that could not be read counts as a guide already seen.
      const helpSeen = help === undefined || (help !== null && help !== '');
      if (!helpSeen || params.guide === '1') setGuideOpen(true);
      else if (chapterOwed.current) {
        chapterOwed.current = false;
        setStory(0);
      }
      if (params.profile === '1') setSheet('profile');
    })();
    return () => {
      current = false;
    };
    // The load runs once; later day changes roll the record in memory below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (loadedDay.current === null || loadedDay.current === appDay) return;
    loadedDay.current = appDay;
    commitCamp((c) => {
      rollAndRepair(c, appDay);
      const targets = dailyTargets(holdDay(c, appDay), c.dayPower);
      if (c.pendingRaid && !targets.some((t) => t.id === c.pendingRaid?.rivalId)) c.pendingRaid = null;
    });
    // A guide that was never closed opens again on the new day.
    void readFlag(GUIDE_KEYS.kingdom).then((help) => {
      if (mounted.current && help === null) setGuideOpen(true);
    });
  }, [appDay, commitCamp]);

  // The night roll: once per kingdom day, settled on the latest record.
  useEffect(() => {
    if (!camp || camp.reportDay === day) return;
    commitCamp(rollNight(day, Math.random));
  }, [camp, day, commitCamp]);

  // A new kingdom day folds the hold tab's rows again and closes battles of the day before.
  const [foldDay, setFoldDay] = useState(day);
  if (foldDay !== day) {
    setFoldDay(day);
    setUnfolded({});
  }
  if (night && night.phase !== 'done' && night.day !== day) setNight(null);
  if (camp && rogue && rogue.phase !== 'done' && !holdsRaidOn(camp, rogue.rival.id)) setRogue(null);

  // The clock.
  useEffect(() => {
    const timer = setInterval(() => {
      setNow(Date.now());
      if (campRef.current) setPending(pendingRoses(campRef.current));
    }, CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    const pendingTimers = timers.current;
    return () => {
      mounted.current = false;
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
      if (celebrateTimer.current) clearTimeout(celebrateTimer.current);
      unloadSfx();
    };
  }, []);

  // ---------------------------------------------------------------------------------------------
  // Derived values

  const targets = useMemo(() => (camp ? dailyTargets(day, camp.dayPower) : []), [day, camp?.dayPower]); // eslint-disable-line react-hooks/exhaustive-deps
  const quests = useMemo(() => questsFor(day), [day]);
  const raidsLeft = camp ? raidsLeftOn(camp, day) : 0;
  const members = useMemberRaids({
    camp,
    campRef,
    commitCamp,
    showReward,
    otherBattle: !!(rogue || night),
    memberId,
  });
  const { raidBlocked } = members;
  const overlayOpen = raidBlocked || !!sheet || bannerOpen || story !== null || guideOpen || !!ascension;
  const canRaidRogue = (id: string) => !!camp && raidsLeft > 0 && !raidBlocked && canRaid(camp, id);

  // ---------------------------------------------------------------------------------------------
  // Hold and collection actions

  const onCollect = useCallback(() => {
    if (!campRef.current || pendingRoses(campRef.current) <= 0) return;
    const amount = commitCampFrom(collectRoses(Date.now()));
    if (amount === null) return;
    showReward(amount);
    haptic('success');
    play('collect');
  }, [commitCampFrom, showReward]);

  const onOpenGift = useCallback(() => {
    const gift = commitCampFrom(openGift(dayRef.current));
    if (!gift) return;
    showReward(gift.amount);
    toast(`🎁 +${gift.amount.toLocaleString('en-US')} 🌹 · day ${gift.streak} of your visit streak`);
    haptic('success');
    play('gift');
  }, [commitCampFrom, showReward]);

  const onUpgrade = useCallback(
    (key: BuildingKey) => {
      const result = commitCampFrom(upgradeBuilding(key));
      if (!result) return;
      submitScore('rivaravu', result.power);
      play('upgrade');
      if (result.newChapter !== null) {
        const chapter = result.newChapter;
        haptic('success');
        celebrate();
        later(STORY_DELAY_MS, () => setStory(chapter));
      } else {
        haptic('medium');
      }
    },
    [commitCampFrom, celebrate, later],
  );

  const onClaimQuest = useCallback(
    (index: number) => {
      const base = campRef.current;
      if (!base) return;
      const drop = rollBlessingDrop(base, BLESSING_DROP.quest, Math.random);
      const result = commitCampFrom(claimQuest(index, dayRef.current, drop, Date.now()));
      if (!result) return;
      showReward(result.reward);
      if (result.grant) toast(blessingGrantText(result.grant));
      haptic('success');
      play('help');
    },
    [commitCampFrom, showReward],
  );

  const onAnswerEvent = useCallback(
    (option: 'a' | 'b') => {
      const base = campRef.current;
      if (!base || base.eventDay === dayRef.current) return;
      commitCamp((c) => answerEvent(c, dayRef.current, option, Math.random));
      haptic('medium');
    },
    [commitCamp],
  );

  const onOpenChest = useCallback(
    (week: number) => {
      const base = campRef.current;
      if (!base) return;
      const card = pickBlessing(base, Math.random) ?? BLESSINGS[0].id;
      const result = commitCampFrom(openChest(week, card, Date.now()));
      if (!result) return;
      showReward(result.roses);
      toast(blessingGrantText(result.grant));
      celebrate();
      haptic('success');
      play('gift');
    },
    [commitCampFrom, showReward, celebrate],
  );

  const onToggleBlessing = useCallback(
    (id: string) => {
      const base = campRef.current;
      if (!base) return;
      if (!base.equipped.includes(id) && base.equipped.length >= BLESSING_SLOTS) {
        toast(`All ${BLESSING_SLOTS} slots are in use — unequip one first.`);
        return;
      }
      commitCamp((c) => toggleEquip(c, id, Date.now()));
      haptic('selection');
    },
    [commitCamp],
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
    if (!campRef.current || !canAscend(campRef.current)) return;
    setAscension({ phase: 'recap' });
    haptic('medium');
  }, []);

  const onAscend = useCallback(() => {
    const base = campRef.current;
    if (ascendLock.current || !base || !canAscend(base)) return;
    ascendLock.current = true;
    const at = Date.now();
    const minted = sealsForAscension(base);
    const startLevel = legacyLevel(base);
    const laurel = laurelFor(base, at);
    const next = ascend(base, at);
    if (next) keep(next);
    setPending(0);
    setAscension({ phase: 'awarded', laurel, minted, startLevel });
    haptic('success');
    later(ASCEND_LOCK_MS, () => {
      ascendLock.current = false;
    });
  }, [keep, later]);

  const onAgeContinue = useCallback(() => {
    setAscension(null);
    setStory('age');
  }, []);

  const onToggleSound = useCallback(() => {
    setSoundOff((off) => {
      const next = !off;
      setSfxMuted(next);
      writeFlag(MUTE_KEY, next ? '1' : '0');
      if (!next) play('collect', 0.5);
      return next;
    });
    haptic('selection');
  }, []);

  const onCloseGuide = useCallback(() => {
    setGuideOpen(false);
    writeFlag(GUIDE_KEYS.kingdom, '1');
    if (chapterOwed.current) {
      chapterOwed.current = false;
      setStory(0);
    }
  }, []);

  const onSetDoctrine = useCallback(
    (tactic: Tactic) => {
      commitCamp((c) => {
        c.doctrine = tactic;
      });
      haptic('selection');
    },
    [commitCamp],
  );

  const onSetBanner = useCallback(
    (avatar: string) => {
      commitCamp((c) => {
        c.avatar = avatar;
      });
      haptic('selection');
    },
    [commitCamp],
  );

  const onDismissReport = useCallback(() => commitCamp((c) => void (c.report = null)), [commitCamp]);
  const onDismissEvent = useCallback(() => commitCamp((c) => void (c.eventText = null)), [commitCamp]);

  // ---------------------------------------------------------------------------------------------
  // Rogue raids and the night wall

  const onStartRaid = useCallback(
    (target: RaidTarget) => {
      const base = campRef.current;
      if (!base || raidBlocked || raidsLeftOn(base, dayRef.current) <= 0 || !canRaid(base, target.id)) return;
      let battle: RogueBattle | null = null;
      commitCamp((c) => {
        battle = startRogueRaid(c, target, Math.random);
      });
      if (!battle) return;
      setRogue(battle);
      haptic('heavy');
    },
    [commitCamp, raidBlocked],
  );

  const onRaidPick = useCallback(
    (tactic: Tactic) => {
      const base = campRef.current;
      if (!base || !rogue || rogue.phase !== 'pick') return;
      const next = pickRogueRound(base, rogue, tactic, Math.random);
      setRogue(next);
      commitCamp((c) => {
        if (c.pendingRaid && c.pendingRaid.rivalId === next.rival.id)
          c.pendingRaid = { ...c.pendingRaid, rounds: next.rounds };
      });
      haptic(next.rounds[next.rounds.length - 1].won ? 'light' : 'rigid');
      play('gavel');
    },
    [commitCamp, rogue],
  );

  useEffect(() => {
    if (!rogue || rogue.phase !== 'reveal') return;
    const timer = setTimeout(() => {
      const base = campRef.current;
      if (!base || !holdsRaidOn(base, rogue.rival.id)) {
        setRogue(null);
        return;
      }
      if (nextRound(rogue.rounds)) {
        setRogue({ ...rogue, phase: 'pick' });
        return;
      }
      const settled = settleRogueRaid(base, rogue, dayRef.current, Math.random);
      commitCamp((c) => applyRogueResult(c, settled, dayRef.current, Date.now()));
      setRogue(settled);
      haptic(settled.won ? 'success' : 'warning');
    }, REVEAL_MS);
    return () => clearTimeout(timer);
  }, [rogue, camp, day, commitCamp]);

  const onCloseRaid = useCallback(() => {
    if (rogue?.won && rogue.loot > 0) showReward(rogue.loot);
    setRogue(null);
  }, [rogue, showReward]);

  const onOpenWall = useCallback(() => {
    const base = campRef.current;
    if (!base || !base.nightPending || raidBlocked) return;
    let opened: NightBattle | null = null;
    commitCamp((c) => {
      opened = openNight(c, dayRef.current, Math.random)?.battle ?? null;
    });
    if (!opened) return;
    setNight(opened);
    haptic('heavy');
  }, [commitCamp, raidBlocked]);

  const onWallPick = useCallback(
    (tactic: Tactic) => {
      const base = campRef.current;
      if (!base || !night || night.phase !== 'pick' || night.day !== dayRef.current) return;
      const next = pickNightRound(base, night, tactic, Math.random);
      setNight(next);
      commitCamp((c) => {
        if (c.nightPlan && c.nightPlan.day === next.day)
          c.nightPlan = { ...c.nightPlan, rounds: next.rounds };
      });
      haptic(next.rounds[next.rounds.length - 1].won ? 'light' : 'rigid');
      play('gavel');
    },
    [commitCamp, night],
  );

  useEffect(() => {
    if (!night || night.phase !== 'reveal') return;
    const timer = setTimeout(() => {
      const base = campRef.current;
      const d = dayRef.current;
      if (!base || night.day !== d || !waitsForNight(base, d)) {
        setNight(null);
        return;
      }
      if (nextRound(night.rounds)) {
        setNight({ ...night, phase: 'pick' });
        return;
      }
      const settled = settleNight(base, night, d);
      commitCamp((c) => applyNightResult(c, settled, d));
      setNight(settled);
      haptic(settled.won ? 'success' : 'warning');
    }, REVEAL_MS);
    return () => clearTimeout(timer);
  }, [night, camp, day, commitCamp]);

  const onCloseWall = useCallback(() => {
    if (night?.won && night.amount > 0) showReward(night.amount);
    setNight(null);
  }, [night, showReward]);

  // ---------------------------------------------------------------------------------------------
  // Tab memory, focus and the app's foreground

  const tabRef = useRef(tab);
  const paramTabRef = useRef(paramTab);
  useEffect(() => {
    tabRef.current = tab;
    paramTabRef.current = paramTab;
  }, [tab, paramTab]);
  const [scrollRequest, setScrollRequest] = useState<ScrollRequest>({ switched: false, n: 0 });

  const goToSection = useCallback((to: KingdomTab, section?: string) => {
    const switched = to !== tabRef.current;
    tabRef.current = to;
    setTab(to);
    setScrollRequest((prev) => ({ switched, ...(section ? { section } : {}), n: prev.n + 1 }));
  }, []);

  const saveTabMemory = useCallback(() => {
    writeFlag(TAB_KEY, JSON.stringify({ t: tabRef.current, leftAt: Date.now() }));
  }, []);

  const restoreTabMemory = useCallback(async () => {
    const chosen = rememberedTab(await readFlag(TAB_KEY), Date.now());
    if (chosen && chosen !== tabRef.current && mounted.current) {
      tabRef.current = chosen;
      setTab(chosen);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (paramTabRef.current) goToSection(paramTabRef.current);
      else void restoreTabMemory();
      return saveTabMemory;
    }, [goToSection, restoreTabMemory, saveTabMemory]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') saveTabMemory();
      else if (next === 'active' && !paramTabRef.current) void restoreTabMemory();
    });
    return () => subscription.remove();
  }, [saveTabMemory, restoreTabMemory]);

  // Later changes of the route's params while the screen stays open; the ones it opened with
  // were applied by the load.
  const paramsKey = `${params.tab ?? ''}|${params.guide ?? ''}|${params.profile ?? ''}`;
  const [seenParams, setSeenParams] = useState(paramsKey);
  if (seenParams !== paramsKey) {
    setSeenParams(paramsKey);
    if (paramTab) {
      setTab(paramTab);
      setScrollRequest((prev) => ({ switched: paramTab !== tab, n: prev.n + 1 }));
    }
    if (params.guide === '1') setGuideOpen(true);
    if (params.profile === '1') setSheet('profile');
  }

  // ---------------------------------------------------------------------------------------------
  // The hardware back button: the topmost layer closes first; a battle still being fought stays.

  const handleBack = useCallback((): boolean => {
    if (ascension) {
      if (ascension.phase === 'recap') setAscension(null);
      else onAgeContinue();
      return true;
    }
    if (guideOpen) {
      onCloseGuide();
      return true;
    }
    if (story !== null) {
      setStory(null);
      return true;
    }
    if (bannerOpen) {
      setBannerOpen(false);
      return true;
    }
    if (sheet && sheet !== 'map') {
      setSheet(null);
      return true;
    }
    if (members.marching !== null) return true;
    if (members.memberBattle) {
      const { phase } = members.memberBattle;
      if (phase === 'done' || phase === 'lost') members.onCloseMemberRaid();
      return true;
    }
    if (night) {
      if (night.phase === 'done') onCloseWall();
      return true;
    }
    if (rogue) {
      if (rogue.phase === 'done') onCloseRaid();
      return true;
    }
    return false;
  }, [
    ascension,
    guideOpen,
    story,
    bannerOpen,
    sheet,
    members,
    night,
    rogue,
    onAgeContinue,
    onCloseGuide,
    onCloseWall,
    onCloseRaid,
  ]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBack);
    return () => subscription.remove();
  }, [handleBack]);

  return {
    ...members,
    camp,
    pending,
    now,
    day,
    tab,
    targets,
    quests,
    raidsLeft,
    raidsPerDay: camp ? raidsPerDay(camp) : 0,
    raidBlocked,
    overlayOpen,
    canRaidRogue,
    sheet,
    setSheet,
    bannerOpen,
    setBannerOpen,
    story,
    setStory,
    reward,
    celebrating,
    soundOff,
    rogue,
    night,
    ascension,
    setAscension,
    unfolded,
    setUnfolded,
    selectedLaurel,
    setSelectedLaurel,
    guideOpen,
    setGuideOpen,
    scrollRequest,
    goToSection,
    handleBack,
    commitCamp,
    showReward,
    celebrate,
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
    onToggleSound,
    onCloseGuide,
    onSetDoctrine,
    onSetBanner,
    onDismissReport,
    onDismissEvent,
    onStartRaid,
    onRaidPick,
    onCloseRaid,
    onOpenWall,
    onWallPick,
    onCloseWall,
  };
}

export type Rivaravu = ReturnType<typeof useRivaravu>;

/** The load's repairs of the record: the day roll and the peak. */
function rollAndRepair(c: Camp, appDay: number): void {
  rollDay(c, appDay);
  notePeak(c);
}
