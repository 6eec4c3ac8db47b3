// Duv Azav's collections on screen: the cached list of each, its live records and operations, and
// when a synchronisation runs (on mount, on return to the front, when the connection comes back,
// 1500 ms after the last edit, and on leaving after an edit). The screen belongs to the session it
// opened in: once that session has ended, none of these writes, pushes or schedules anything.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { qk } from '@/api/queryClient';
import { currentScope, isCurrent, type SessionScope } from '@/api/sessionScope';
import { uid } from '@/lib/localJson';
import type { ReminderRule } from '@/lib/dates';
import { netinfo } from '@/platform/netinfo';
import { isOnline } from '@/ui/status/useOnline';

import { type NoteItem, notesCollection, type TodoItem, todosCollection } from './records';
import { cancelReminder, rescheduleAll, scheduleReminder } from './reminders';
import type { SyncCollection, SyncItem } from './sync';

const SYNC_DELAY_MS = 1500;

/**
 * The cache shows the local list, and sync replaces it with the result of a synchronisation.
 * Callers must pass a key and a collection that keep their identity between renders: both are
 * dependencies of sync, and a new sync restarts the effect below, which synchronises again.
 */
export function useSyncCollection<T extends SyncItem>(
  key: readonly string[],
  collection: SyncCollection<T>,
  afterSync?: (list: T[], scope: SessionScope) => void,
) {
  const queryClient = useQueryClient();
  // currentScope is passed as the initialiser, so it runs once at mount and a later session can't
  // slip into this screen.
  const [scope] = useState(currentScope);
  const query = useQuery({
    queryKey: key,
    // Reads local data only, which is why it may run without a connection.
    queryFn: () => collection.readLocal(),
    staleTime: 0,
    gcTime: Infinity,
    retry: false,
    networkMode: 'always',
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const edited = useRef(false);
  // Holds the latest callback without making it a dependency of sync. useTodos passes a new
  // function on each render, which would otherwise start a synchronisation each time.
  const after = useRef(afterSync);
  useEffect(() => {
    after.current = afterSync;
  });

  const sync = useCallback(async (): Promise<T[] | undefined> => {
    // This run covers the edits the timer was waiting for.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    try {
      const list = await collection.sync(scope);
      // The session may have ended during the request; its list must then not reach the cache or
      // the reminders.
      if (!isCurrent(scope)) return undefined;
      queryClient.setQueryData(key, list);
      after.current?.(list, scope);
      return list;
    } catch {
      // A failure leaves the cached list as it was, and the next trigger tries again.
      return undefined;
    }
  }, [collection, queryClient, key, scope]);

  useEffect(() => {
    void sync();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void sync();
    });
    // Edits made offline wait in the queue; the line coming back sends them, so the other phone
    // sees them without this screen being opened again.
    let offline = false;
    const unsubscribeNet = netinfo.subscribe((state) => {
      const online = isOnline(state);
      // Needs an earlier offline state, so the first online report doesn't repeat the
      // synchronisation of the mount.
      if (online && offline) void sync();
      offline = !online;
    });
    return () => {
      sub.remove();
      unsubscribeNet();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      // The pending timer was just cleared, so edits still waiting for it are sent now.
      if (edited.current) void sync();
    };
  }, [sync]);

  // Saves locally and updates the cache first, so the screen doesn't wait for the network. Each
  // edit restarts the delay: edits at 0, 500 and 1000 ms lead to one run at 2500 ms.
  const mutate = useCallback(
    async (item: T) => {
      const list = await collection.upsertLocal(item, scope);
      queryClient.setQueryData(key, list);
      edited.current = true;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => void sync(), SYNC_DELAY_MS);
      return list;
    },
    [collection, queryClient, sync, key, scope],
  );

  const raw = query.data ?? (EMPTY as T[]);
  // Deleted items stay in raw as markers with a deletedAt and are hidden only here.
  const items = useMemo(() => raw.filter((item) => item.deletedAt == null), [raw]);
  // Also true once the local read has failed, so the loader can't stay up for good.
  return { raw, items, loaded: query.data !== undefined || !query.isLoading, mutate, sync, scope };
}

const EMPTY: SyncItem[] = [];

export function useNotes() {
  const { raw, items, loaded, mutate, sync } = useSyncCollection(qk.duvazav.notes, notesCollection);
  // Equal times keep their order in the list, through the index.
  const notes = useMemo(
    () =>
      items
        .map((note, i) => ({ note, i }))
        .sort((a, b) => b.note.updatedAt - a.note.updatedAt || a.i - b.i)
        .map(({ note }) => note),
    [items],
  );
  // Blank text deletes an existing note and returns null; for a note without an id it writes
  // nothing. Otherwise the id used is returned, so the caller can save again under it.
  const upsert = async (id: string | null | undefined, text: string): Promise<string | null> => {
    const now = Date.now();
    if (!text.trim()) {
      if (id) await mutate({ id, text: '', updatedAt: now, deletedAt: now });
      return null;
    }
    const noteId = id || uid();
    await mutate({ id: noteId, text, updatedAt: now });
    return noteId;
  };
  const remove = async (id: string) => {
    const note = items.find((n) => n.id === id);
    if (!note) return;
    const now = Date.now();
    await mutate({ ...note, deletedAt: now, updatedAt: now });
  };
  const getNote = (id: string): NoteItem | undefined => items.find((n) => n.id === id);
  void raw;
  return { notes, loaded, upsert, remove, getNote, sync };
}

export function useTodos() {
  const { items, loaded, mutate, sync, scope } = useSyncCollection(
    qk.duvazav.todos,
    todosCollection,
    (list, syncScope) => {
      void rescheduleAll(list, syncScope);
    },
  );
  const live = (id: string) => items.find((t) => t.id === id);

  const add = async (title: string, reminder?: ReminderRule, date?: string) => {
    const now = Date.now();
    const todo: TodoItem = {
      id: uid(),
      title,
      done: false,
      createdAt: now,
      updatedAt: now,
      ...(reminder ? { reminder } : {}),
      ...(date ? { date } : {}),
    };
    await mutate(todo);
    // The items of this render don't hold the new to-do yet, so it is appended.
    if (reminder) void scheduleReminder(todo, scope, [...items, todo]);
  };
  const toggle = async (id: string) => {
    const todo = live(id);
    if (!todo) return;
    const next = { ...todo, done: !todo.done, updatedAt: Date.now() };
    await mutate(next);
    // A done to-do must not ring; reopening it schedules its reminder again.
    if (next.done) void cancelReminder(id);
    else if (next.reminder) void scheduleReminder(next, scope, items);
  };
  const remove = async (id: string) => {
    const todo = live(id);
    if (!todo) return;
    void cancelReminder(id);
    const now = Date.now();
    await mutate({ ...todo, deletedAt: now, updatedAt: now });
  };
  const setReminder = async (id: string, reminder?: ReminderRule | null) => {
    const todo = live(id);
    if (!todo) return;
    // Awaited, so the old reminder is cancelled before a new one is scheduled under the same id.
    await cancelReminder(id);
    const next: TodoItem = { ...todo, updatedAt: Date.now() };
    if (reminder) next.reminder = reminder;
    else delete next.reminder;
    await mutate(next);
    if (reminder) void scheduleReminder(next, scope, items);
  };
  return { todos: items, loaded, add, toggle, remove, setReminder, sync };
}
