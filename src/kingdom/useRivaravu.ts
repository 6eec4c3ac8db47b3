// The kingdom screen's controller: the sheets and cards it shows over the frame, the guide, the
// sounds, the route's requests and the hardware back button, joined to the kingdom's record
// (useKingdomRecord), its timers (useKingdomTimers), the actions of the hold (useHoldActions) and
// of the battles (useBattleActions), the members' raids (useMemberRaids) and the tabs
// (useTabMemory). The screen draws from what this returns and calls its handlers.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { GUIDE_KEYS } from '@/games/useGameGuide';
import { useDayNumber } from '@/games/useDayNumber';
import { haptic } from '@/platform/haptics';
import { useAuth } from '@/session/authContext';

import { useBattleActions } from './useBattleActions';
import { holdsRaidOn, type NightBattle, type RogueBattle } from './battles';
import { questsFor, raidsLeftOn, raidsPerDay } from './engine/days';
import { canRaid, dailyTargets } from './engine/raids';
import { type AscensionFlow, type StoryShown, useHoldActions } from './useHoldActions';
import { MUTE_KEY, readFlag, writeFlag } from './kingdomFlags';
import { type Loaded, useKingdomRecord } from './useKingdomRecord';
import { useKingdomTimers } from './useKingdomTimers';
import { play, setSfxMuted, unloadSfx } from './sfx';
import { asTab, useTabMemory } from './useTabMemory';
import { useMemberRaids } from './useMemberRaids';

type Sheet = 'guide' | 'tale' | 'profile' | 'banner' | 'kingdom' | 'ages' | 'blessings' | 'map';

interface Reward {
  id: number;
  amount: number;
}

export function useRivaravu() {
  const params = useLocalSearchParams<{ tab?: string; guide?: string; profile?: string }>();
  const paramTab = asTab(params.tab);
  const appDay = useDayNumber();
  const memberId = useAuth().session?.member.id ?? '';

  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [bannerOpen, setBannerOpen] = useState(false);
  const [story, setStory] = useState<StoryShown>(null);
  const [reward, setReward] = useState<Reward | null>(null);
  const [soundOff, setSoundOff] = useState(false);
  const [rogue, setRogue] = useState<RogueBattle | null>(null);
  const [night, setNight] = useState<NightBattle | null>(null);
  const [ascension, setAscension] = useState<AscensionFlow | null>(null);
  const [unfolded, setUnfolded] = useState<{ night?: boolean; event?: boolean; quests?: boolean }>({});
  const [selectedLaurel, setSelectedLaurel] = useState<number | null>(null);
  const [guideOpen, setGuideOpen] = useState(false);

  const chapterOwed = useRef(false);
  const { later, celebrate, celebrating, mounted } = useKingdomTimers();

  // What the load found besides the record; it runs once, with the route's params it opened with.
  const onLoaded = ({ help, mute, resumed, owesChapter }: Loaded) => {
    if (mute === '1') {
      setSfxMuted(true);
      setSoundOff(true);
    }
    if (owesChapter) chapterOwed.current = true;
    if (resumed) setRogue(resumed);
    // A flag that could not be read counts as a guide already seen.
    const helpSeen = help === undefined || (help !== null && help !== '');
    if (!helpSeen || params.guide === '1') setGuideOpen(true);
    else if (chapterOwed.current) {
      chapterOwed.current = false;
      setStory(0);
    }
    if (params.profile === '1') setSheet('profile');
  };

  // A guide that was never closed opens again on the new day.
  const onNewAppDay = useCallback(() => {
    void readFlag(GUIDE_KEYS.kingdom).then((help) => {
      if (mounted.current && help === null) setGuideOpen(true);
    });
  }, [mounted]);

  const record = useKingdomRecord({ appDay, memberId, onLoaded, onNewAppDay });
  const { camp, campRef, pending, now, day, commitCamp } = record;

  const showReward = useCallback((amount: number) => {
    if (amount > 0) setReward((prev) => ({ id: (prev?.id ?? 0) + 1, amount }));
  }, []);

  // A new kingdom day folds the hold tab's rows again and closes battles of the day before.
  const [foldDay, setFoldDay] = useState(day);
  if (foldDay !== day) {
    setFoldDay(day);
    setUnfolded({});
  }
  if (night && night.phase !== 'done' && night.day !== day) setNight(null);
  if (camp && rogue && rogue.phase !== 'done' && !holdsRaidOn(camp, rogue.rival.id)) setRogue(null);

  useEffect(() => unloadSfx, []);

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

  const hold = useHoldActions({ record, showReward, celebrate, later, setStory, setAscension });
  const { onAgeContinue } = hold;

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

  const battles = useBattleActions({ record, raidBlocked, showReward, rogue, setRogue, night, setNight });
  const { onCloseRaid, onCloseWall } = battles;

  const tabs = useTabMemory(paramTab, mounted);

  // Later changes of the route's params while the screen stays open; the ones it opened with
  // were applied by the load.
  const paramsKey = `${params.tab ?? ''}|${params.guide ?? ''}|${params.profile ?? ''}`;
  const [seenParams, setSeenParams] = useState(paramsKey);
  if (seenParams !== paramsKey) {
    setSeenParams(paramsKey);
    if (paramTab) tabs.followRoute(paramTab);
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
    tab: tabs.tab,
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
    scrollRequest: tabs.scrollRequest,
    goToSection: tabs.goToSection,
    handleBack,
    commitCamp,
    showReward,
    celebrate,
    onToggleSound,
    onCloseGuide,
    ...hold,
    ...battles,
  };
}

export type Rivaravu = ReturnType<typeof useRivaravu>;
