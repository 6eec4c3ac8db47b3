/*
 * Checks the queue of messages waiting to be sent, on two levels. The first group passes an
 * `OutboxState` through pure functions and reads the order and state of its entries. The second
 * runs the `Outbox` class with a fake `send`, mostly over in-memory storage, and opens a second
 * box on the same storage to play a restart of the app. The box works through promises, so cases
 * let pending work finish before they look. The last cases end the session at awkward moments and
 * check that nothing is sent, written or reported afterwards.
 */
import { ApiError } from '@/api/client';
import { endSessionScope } from '@/api/sessionScope';
import { clearMemberData } from '@/lib/localJson';

import {
  emptyOutbox,
  enqueue,
  markSending,
  nextToSend,
  uploaded,
  Outbox,
  type OutboxEntry,
  type OutboxState,
  type OutboxStorage,
  outcomeOf,
  restoreOutbox,
  settle,
} from './outbox';
import type { ChatMessage } from './protocol';

/**
 * The last character of the id becomes the seconds, so m2 is created at 10:00:02 and ids must end
 * in a digit. There is no `state`: `enqueue` sets it to 'waiting', and cases that build a stored
 * copy by hand add their own.
 */
const entry = (id: string, channelId = 'dm-a-b') => ({
  id,
  channelId,
  text: `text ${id}`,
  attachments: [],
  created_at: `2026-12-27T10:00:0${id.slice(-1)}.000Z`,
});

/**
 * Status 0 stands for no answer from the service, which `outcomeOf` takes as offline whatever the
 * message says.
 */
const offline = () => new ApiError(0, 'network_error', 'Network error. Check your connection and try again.');
const refused = (message: string) => new ApiError(403, 'forbidden', message);

function memoryStorage(initial: unknown = null) {
  let held: unknown = initial;
  const storage: OutboxStorage & { held: () => unknown; wipe: () => void } = {
    read: async () => held,
    write: async (state: OutboxState) => {
      // The round trip through JSON stores a separate copy, so later changes inside the box cannot
      // reach it, and fields that are undefined disappear as they would in stored text.
      held = JSON.parse(JSON.stringify(state));
    },
    held: () => held,
    wipe: () => {
      held = null;
    },
  };
  return storage;
}

const sentCopy = (e: OutboxEntry): ChatMessage => ({
  id: e.id,
  text: e.text,
  type: 'regular',
  user: { id: 'm-002' },
  created_at: e.created_at,
});

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn. It does not wait for longer timers, such as a retry after 60 seconds.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('outbox state', () => {
  it('sends oldest first, one at a time, and waits again in its own place when the line is down', () => {
    let state = enqueue(enqueue(enqueue(emptyOutbox('m-002'), entry('m1')), entry('m2')), entry('m3'));
    expect(nextToSend(state)?.id).toBe('m1');
    state = markSending(state, 'm1');
    // Null although m2 and m3 are waiting: while one entry is sending, no other may start, or
    // messages could arrive out of order.
    expect(nextToSend(state)).toBeNull();
    // Going offline turns m1 back to 'waiting' without moving it behind m3, so it is tried first
    // again.
    state = settle(state, 'm1', { kind: 'offline' });
    expect(state.entries.map((e) => [e.id, e.state])).toEqual([
      ['m1', 'waiting'],
      ['m2', 'waiting'],
      ['m3', 'waiting'],
    ]);
    state = settle(markSending(state, 'm1'), 'm1', { kind: 'sent' });
    expect(nextToSend(state)?.id).toBe('m2');
  });

  it('keeps a refused message with its reason, goes on with the next, and a Resend waits in its place', () => {
    let state = enqueue(enqueue(emptyOutbox('m-002'), entry('m1')), entry('m2'));
    state = settle(markSending(state, 'm1'), 'm1', { kind: 'refused', reason: 'You cannot post here.' });
    expect(state.entries[0]).toMatchObject({ id: 'm1', state: 'refused', reason: 'You cannot post here.' });
    // A refused entry stays in the list but is passed over, so it does not hold up the messages
    // behind it.
    expect(nextToSend(state)?.id).toBe('m2');
    // Adding an id the list already holds replaces that entry where it stands, clears the old
    // reason and makes no duplicate.
    state = enqueue(state, entry('m1'));
    expect(state.entries.map((e) => [e.id, e.state, e.reason])).toEqual([
      ['m1', 'waiting', undefined],
      ['m2', 'waiting', undefined],
    ]);
  });

  it('fills the recording’s address once uploaded, so a resend never uploads it again', () => {
    const file = { uri: 'blob:voice-1', name: 'voice-1.webm', type: 'audio/webm' };
    // Until the upload the audio attachment has no `asset_url`, and `file` says where the
    // recording lies.
    const voice = { ...entry('m1'), text: '', attachments: [{ type: 'audio', duration: 2 }], file };
    let state = enqueue(emptyOutbox('m-002'), voice);
    // The address goes into the attachment and `file` is dropped in the same step, so the entry
    // never asks for an upload it has already had.
    state = uploaded(state, 'm1', 'https://chat.example/files/1/voice-1.webm');
    expect(state.entries[0].file).toBeUndefined();
    expect(state.entries[0].attachments).toEqual([
      { type: 'audio', duration: 2, asset_url: 'https://chat.example/files/1/voice-1.webm' },
    ]);
    // A recording that has not gone up yet must keep its `file` when read back, or there would be
    // nothing left to upload.
    expect(
      restoreOutbox({ owner: 'm-002', entries: [{ ...voice, state: 'waiting' }] }, 'm-002').entries[0].file,
    ).toEqual(file);
  });

  // An entry stored as 'sending' returns as 'waiting', because its answer was lost with the app.
  // The entry with the number 7 as its id is dropped alone, while its neighbour stays. A refused
  // one stays refused, so a restart does not send it again.
  it.each([
    ['another member’s copy', { owner: 'm-001', entries: [{ ...entry('m1'), state: 'waiting' }] }, []],
    ['an unreadable copy', 'not json', []],
    [
      'a message that was on its way when the app stopped',
      { owner: 'm-002', entries: [{ ...entry('m1'), state: 'sending' }, { id: 7 }] },
      [['m1', 'waiting']],
    ],
    [
      'a refused message',
      { owner: 'm-002', entries: [{ ...entry('m1'), state: 'refused', reason: 'No.' }] },
      [['m1', 'refused']],
    ],
  ])('reading back %s gives only what this member may send', (_name, stored, expected) => {
    // The owner is the member who reads, even when the stored copy belongs to m-001 or cannot be
    // read at all.
    const state = restoreOutbox(stored, 'm-002');
    expect(state.owner).toBe('m-002');
    expect(state.entries.map((e) => [e.id, e.state])).toEqual(expected);
  });

  it('reads back a kept message without the attachment that does not read, and keeps the ones that do', () => {
    const photo = { type: 'image', image_url: 'file:///photo.jpg' };
    // One attachment has a number for its address and another is a bare string. Each is dropped by
    // itself, without costing the message or the photo beside it.
    const stored = {
      owner: 'm-002',
      entries: [{ ...entry('m1'), attachments: [photo, { type: 'image', image_url: 5 }, 'photo.jpg'] }],
    };
    expect(restoreOutbox(stored, 'm-002').entries[0].attachments).toEqual([photo]);
  });

  // Only status 0 leads to another try. The 403 keeps the service's own words, while the 500, the
  // 413 and a plain `Error` get lines written by the app. These count as refused, so the queue
  // moves on instead of repeating them.
  it.each([
    ['no line', offline(), { kind: 'offline' }],
    ['a time-out', new ApiError(0, 'network_error', 'The request timed out.'), { kind: 'offline' }],
    ['a ban', refused('You are banned here.'), { kind: 'refused', reason: 'You are banned here.' }],
    [
      "a server fault, in the app's words rather than the server's",
      new ApiError(500, 'server_error', 'Boom'),
      { kind: 'refused', reason: 'Something went wrong. Please try again.' },
    ],
    [
      'a bare 413, in a plain line of the app',
      new ApiError(413, 'parse_error', 'Request failed (413)'),
      { kind: 'refused', reason: 'That message or its file is too large.' },
    ],
    [
      'a fault that is no answer at all',
      new Error('socket hang up'),
      { kind: 'refused', reason: 'Something went wrong. Please try again.' },
    ],
  ])('takes %s for the right outcome', (_name, error, outcome) => {
    expect(outcomeOf(error)).toEqual(outcome);
  });
});

describe('Outbox', () => {
  it('keeps what the line did not take on the phone and sends it, in order, when asked again', async () => {
    const storage = memoryStorage();
    let online = false;
    const sent: string[] = [];
    const box = new Outbox({
      owner: 'm-002',
      storage,
      retryMs: 60_000,
      // Reads `online` at the moment of each call, so the same function fails first and works
      // later.
      send: async (e) => {
        if (!online) throw offline();
        sent.push(e.id);
        return sentCopy(e);
      },
    });
    // The promise rejects although the entry is kept: the rejection tells the sender about this
    // try, and does not mean the message is lost.
    await expect(box.submit(entry('m1'))).rejects.toBeInstanceOf(ApiError);
    // Not awaited, because m2 has to wait behind m1 while the line is down.
    const second = box.submit(entry('m2'));
    await flushPromises();
    expect(box.entries.map((e) => e.state)).toEqual(['waiting', 'waiting']);
    expect((storage.held() as OutboxState).entries.map((e) => e.id)).toEqual(['m1', 'm2']);

    // A restart finds the same messages for the same member.
    online = true;
    const again = new Outbox({ owner: 'm-002', storage, send: async (e) => (sent.push(e.id), sentCopy(e)) });
    await again.ready();
    expect(again.entries.map((e) => e.id)).toEqual(['m1', 'm2']);
    // Both boxes hold m1 and m2 by now. The old one is closed before the flush so that a retry of
    // its own cannot send them twice.
    box.close();
    await again.flush();
    expect(sent).toEqual(['m1', 'm2']);
    expect(again.entries).toEqual([]);
    void second.catch(() => {});
  });

  it('keeps a waiting recording with its message through a restart, and lets it go once it is up or thrown away', async () => {
    // Stands in for the place where recordings are kept, from message id to address. A restored
    // file gets an address starting with `kept:`, which shows below that it came from here and not
    // from the old page's blob.
    const kept = new Map<string, string>();
    const recordings = {
      keep: jest.fn(async (id: string, file: { uri: string }) => void kept.set(id, file.uri)),
      restore: jest.fn(async (id: string, file: { uri: string; name: string; type: string }) =>
        kept.has(id) ? { ...file, uri: `kept:${id}` } : null,
      ),
      release: jest.fn(async (id: string) => void kept.delete(id)),
      wipe: jest.fn(async () => kept.clear()),
    };
    const storage = memoryStorage();
    const voice = (id: string) => ({
      ...entry(id),
      text: '',
      attachments: [{ type: 'audio', duration: 2 }],
      file: { uri: `blob:page-1/${id}`, name: `${id}.webm`, type: 'audio/webm' },
    });
    const box = new Outbox({
      owner: 'm-002',
      storage,
      recordings,
      retryMs: 60_000,
      send: async () => {
        throw offline();
      },
    });
    void box.submit(voice('m1')).catch(() => {});
    void box.submit(voice('m2')).catch(() => {});
    await flushPromises();
    // Both recordings are kept as soon as they are queued, including the one whose turn has not
    // come.
    expect([...kept.keys()]).toEqual(['m1', 'm2']);
    box.close();

    // After a reload the page's old addresses are gone: the kept copies take their places.
    const uploads: string[] = [];
    // The type is written out because `send` refers to `again` inside its own initializer, where
    // TypeScript cannot infer it.
    const again: Outbox = new Outbox({
      owner: 'm-002',
      storage,
      recordings,
      send: async (e) => {
        uploads.push(e.file!.uri);
        // Marks the upload before the message itself is answered, so a failure after this point
        // would not need the recording again.
        again.markUploaded(e.id, `https://chat.example/files/${e.id}.webm`);
        return sentCopy(e);
      },
    });
    await again.ready();
    expect(again.entries.map((e) => e.file?.uri)).toEqual(['kept:m1', 'kept:m2']);
    // Thrown away before the flush, so m2 must never reach `uploads`.
    again.discard('m2');
    await again.flush();
    await flushPromises();
    expect(uploads).toEqual(['kept:m1']);
    // Empty for two reasons: m1's recording was let go once it was up, and m2's when its message
    // was discarded.
    expect(kept.size).toBe(0);
    expect(again.entries).toEqual([]);
  });

  it('reports a refusal to its sender and keeps the message with the reason', async () => {
    const box = new Outbox({
      owner: 'm-002',
      storage: memoryStorage(),
      send: async (e) => {
        if (e.id === 'm1') throw refused('You are banned here.');
        return sentCopy(e);
      },
    });
    // The refusal reaches the caller and also stays on the entry, while m2 is still sent and
    // leaves the list.
    await expect(box.submit(entry('m1'))).rejects.toMatchObject({ message: 'You are banned here.' });
    await expect(box.submit(entry('m2'))).resolves.toMatchObject({ id: 'm2' });
    expect(box.entries).toEqual([
      expect.objectContaining({ id: 'm1', state: 'refused', reason: 'You are banned here.' }),
    ]);
  });

  it('keeps its copy on the phone until the sign-out wipe removes it', async () => {
    // Never settles, so m1 is still on its way when the restart is played.
    const unanswered = () => new Promise<ChatMessage>(() => {});
    // No storage is passed, so the box uses its default one, which is what `clearMemberData` has
    // to wipe.
    const box = new Outbox({ owner: 'm-002', send: unanswered });
    void box.submit(entry('m1'));
    await flushPromises();
    const afterRestart = async () => {
      const again = new Outbox({ owner: 'm-002', send: unanswered });
      await again.ready();
      return again.entries.map((e) => [e.id, e.state]);
    };
    expect(await afterRestart()).toEqual([['m1', 'waiting']]);

    await clearMemberData();
    expect(await afterRestart()).toEqual([]);
  });

  // The session ends either as the chat session sees it or as the app's session scope does.
  it.each([
    ['the chat session', (end: { live: boolean }) => (end.live = false)],
    ['the session scope', () => endSessionScope()],
  ])('neither writes nor reports an answer that comes after %s ended', async (_, endSession) => {
    const storage = memoryStorage();
    let answer: (m: ChatMessage) => void = () => {};
    const changes: OutboxState[] = [];
    const session = { live: true };
    const box = new Outbox({
      owner: 'm-002',
      storage,
      isLive: () => session.live,
      onChange: (state) => changes.push(state),
      // `answer` ignores its argument and resolves with a copy of the entry being sent, at the
      // moment the test chooses.
      send: (e) => new Promise((resolve) => (answer = () => resolve(sentCopy(e)))),
    });
    void box.submit(entry('m1'));
    await flushPromises();
    expect(box.entries.map((e) => e.state)).toEqual(['sending']);
    // Counts the changes reported before the end, so that any later report shows as a longer list.
    const seen = changes.length;

    // Sign-out: the session ends and the wipe removes the copy, key and all, so any write that
    // follows (even one of an empty list) shows.
    endSession(session);
    storage.wipe();
    // The service answers only now, after the wipe. Settling the entry as usual would write the
    // list back to the phone and report a change.
    answer(sentCopy({ ...entry('m1'), state: 'sending' }));
    await flushPromises();
    expect(changes).toHaveLength(seen);
    expect(storage.held()).toBeNull();
    await expect(box.submit(entry('m2'))).rejects.toThrow('The chat session has ended.');
  });

  it('opened in a session scope that ends before its copy is read, neither sends nor writes the copy', async () => {
    // Holds a waiting message, so a box that missed the end of the session would have something to
    // send.
    const held = enqueue(emptyOutbox('m-002'), entry('m1'));
    const storage = memoryStorage(held);
    const send = jest.fn(async (e: OutboxEntry) => sentCopy(e));
    const onChange = jest.fn();
    const box = new Outbox({ owner: 'm-002', storage, send, onChange });
    // Nothing is awaited after the box is made, so its asynchronous read can only finish once the
    // scope has ended. No `isLive` is given, which leaves the scope alone to stop it.
    endSessionScope();
    await box.ready();
    await box.flush();
    expect(send).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    // The copy must stay as it was: neither emptied nor rewritten by a box whose session is over.
    expect(storage.held()).toEqual(held);
    await expect(box.submit(entry('m2'))).rejects.toThrow('The chat session has ended.');
  });
});
