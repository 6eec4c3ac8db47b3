/*
 * Exercises saving and loading the session against a secure store backed by a plain map. The tests
 * share that map, so it and the recorded calls are cleared before each one.
 */
import { SECURE_SESSION_KEY } from '@/api/config';
import type { Session } from '@/api/types';
import { secureStore } from '@/platform/secureStore';

import { loadSession, saveSession } from './sessionStore';

jest.mock('@/platform/secureStore', () => {
  // Created inside the factory because Jest hoists the mock above the imports, where an outer
  // constant would not be initialised yet.
  const items = new Map<string, string>();
  return {
    secureStore: {
      items,
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => {
        items.delete(key);
      }),
    },
  };
});
const items = (secureStore as unknown as { items: Map<string, string> }).items;

beforeEach(() => {
  items.clear();
  // Forgets recorded calls but keeps the map-backed implementations, so a deletion in one test
  // cannot fail the last one.
  jest.clearAllMocks();
});

describe('the stored session', () => {
  it('reads back what was saved', async () => {
    const session: Session = {
      token: 't',
      expiresAt: '2099-01-01T00:00:00Z',
      member: { id: 'm1', name: 'Ana Reyes', firstName: 'Ana', lastName: 'Reyes' },
      org: { name: 'QVA Solbay' },
    };
    await saveSession(session);
    await expect(loadSession()).resolves.toEqual(session);
  });

  it('deletes an entry that does not parse and reads as none', async () => {
    // Cut off mid-object, so JSON.parse throws and the load takes its deleting branch.
    items.set(SECURE_SESSION_KEY, '{"token": "t", "member"');
    await expect(loadSession()).resolves.toBeNull();
    expect(items.has(SECURE_SESSION_KEY)).toBe(false);
  });

  it('reads as none when there is no entry at all', async () => {
    await expect(loadSession()).resolves.toBeNull();
    expect(secureStore.deleteItem).not.toHaveBeenCalled();
  });
});
