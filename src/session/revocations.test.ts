/*
 * Checks how stored text is read back as sign-outs and how the queue built on it behaves. An
 * in-memory store takes the place of the secure one, and a send function made by each test decides
 * when a sign-out goes through. The stored text itself is then inspected.
 */
import { createRevocations, parseRevocations, type Revocation } from './revocations';

function memoryStore() {
  const held = { text: null as string | null };
  return {
    held,
    store: {
      read: async () => held.text,
      write: async (text: string) => {
        held.text = text;
      },
      remove: async () => {
        held.text = null;
      },
    },
  };
}

const owed = (n: number, pushToken: string | null = null): Revocation => ({ token: `tok-${n}`, pushToken });

describe('parseRevocations', () => {
  it.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '{oops', []],
    ['JSON that is not a list', '{"token":"tok-1"}', []],
    [
      'a list with broken entries among good ones',
      JSON.stringify([
        owed(1),
        { token: '' },
        { token: 7 },
        'tok-2',
        { token: 'tok-3', pushToken: 5 },
        owed(4, 'P'),
      ]),
      [owed(1), owed(4, 'P')],
    ],
  ])('reads %s as the sign-outs it can use', (_label, text, expected) => {
    expect(parseRevocations(text)).toEqual(expected);
  });
});

describe('the kept sign-outs', () => {
  it('keeps each token once and only the latest few', async () => {
    const { store, held } = memoryStore();
    const kept = createRevocations(store, async () => {});
    // Adding 6 pushes tok-1 out of the five places. Adding 6 again first drops its earlier entry,
    // so tok-2 stays.
    for (const n of [1, 2, 3, 4, 5, 6, 6]) await kept.add(owed(n));
    expect(parseRevocations(held.text).map((r) => r.token)).toEqual([
      'tok-2',
      'tok-3',
      'tok-4',
      'tok-5',
      'tok-6',
    ]);
  });

  it('never loses one added while another pass is sending', async () => {
    const { store, held } = memoryStore();
    let release: () => void = () => {};
    const held1 = new Promise<void>((resolve) => (release = resolve));
    let arrived: () => void = () => {};
    const sending = new Promise<void>((resolve) => (arrived = resolve));
    const sent: string[] = [];
    const kept = createRevocations(store, async ({ token }) => {
      sent.push(token);
      // Only the first send waits, which holds the flush open between its read of the list and its
      // save.
      if (token === 'tok-1') {
        arrived();
        await held1;
      }
    });
    await kept.add(owed(1));
    const first = kept.flush();
    await sending;
    // This add must queue behind the open flush. Run at once, its entry would be lost when the
    // flush, with nothing left waiting, removes the stored text.
    const added = kept.add(owed(2));
    release();
    await first;
    await added;
    expect(parseRevocations(held.text)).toEqual([owed(2)]);
    await expect(kept.flush()).resolves.toBe(0);
    expect(sent).toEqual(['tok-1', 'tok-2']);
    expect(held.text).toBeNull();
  });
});
