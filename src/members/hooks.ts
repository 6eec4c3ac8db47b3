// The chapter directory query, shared by every screen that lists or picks members, and the
// birthday lists derived from it.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { qk } from '@/api/queryClient';
import { getChapterMembers } from '@/api/endpoints';
import type { ChapterMember } from '@/api/types';
import { useAuth } from '@/session/authContext';
import { OFFLINE_ERROR, waitingOffline } from '@/ui/status/waitingOffline';

import { birthdayLists, type UpcomingBirthday } from './birthdays';

const DIRECTORY_FRESH_MS = 300_000;

async function fetchChapterMembers(signal?: AbortSignal): Promise<ChapterMember[]> {
  // A directory that is not a list of members fails the load: it is no empty chapter.
  return (await getChapterMembers(signal)).members;
}

/** The whole directory in the server's order; absent until the first load. */
export function useChapterMembers() {
  const { status } = useAuth();
  return useQuery({
    queryKey: qk.members.directory,
    queryFn: ({ signal }) => fetchChapterMembers(signal),
    enabled: status === 'authed',
    staleTime: DIRECTORY_FRESH_MS,
  });
}

interface MemberBirthdays {
  today: ChapterMember[];
  upcoming: UpcomingBirthday[];
  isLoading: boolean;
  hasData: boolean;
  /** The first load failed and nothing is held, so the lists say nothing about birthdays. */
  error: unknown;
  refetch: () => Promise<unknown>;
}

const EMPTY: ChapterMember[] = [];

export function useMemberBirthdays(windowDays = 30): MemberBirthdays {
  const query = useChapterMembers();
  const members = query.data ?? EMPTY;
  const { isLoading, refetch } = query;
  // Counted against the clock of the moment each time an input (the loading flag included)
  // changes or a screen mounts; an open screen does not recount by itself at midnight.
  const lists = useMemo(
    () => birthdayLists(isLoading ? EMPTY : members, undefined, windowDays),
    [members, isLoading, windowDays],
  );
  return {
    ...lists,
    isLoading,
    error: query.data === undefined ? (query.error ?? (waitingOffline(query) ? OFFLINE_ERROR : null)) : null,
    refetch,
  };
}
