/*
 * Tests the way out to other apps with the system's openURL replaced by a spy, so nothing is
 * really opened. Each case sets how the system answers and checks both the boolean returned and
 * the addresses it was asked to open.
 */
import { Linking } from 'react-native';

import { openFirstLink, openLink } from './links';

const openURL = jest.spyOn(Linking, 'openURL');

// Drops the answers as well as the calls, so a refusal set in one test cannot reach the next.
beforeEach(() => openURL.mockReset());

describe('openLink', () => {
  it('hands a trimmed address to the system and says it was taken', async () => {
    openURL.mockResolvedValue(true);
    await expect(openLink('  https://qvasolbay.org/terms ')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://qvasolbay.org/terms');
  });

  // A refusal can come as a rejected promise or as an error thrown before any promise exists; both
  // must end as false.
  it.each([
    ['refused', () => openURL.mockRejectedValue(new Error('no handler'))],
    [
      'throws at once',
      () =>
        openURL.mockImplementation(() => {
          throw new Error('bad');
        }),
    ],
  ])('reports false, never throws, when the system %s', async (_, arrange) => {
    arrange();
    await expect(openLink('tel:+639171234567')).resolves.toBe(false);
  });

  it('does not ask the system about an empty address', async () => {
    await expect(openLink('  ')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openFirstLink', () => {
  it('falls back to the next address only when the one before is refused', async () => {
    // Only the first call is refused. The second succeeds, so the third address must never be
    // tried.
    openURL.mockRejectedValueOnce(new Error('no app')).mockResolvedValue(true);
    await expect(
      openFirstLink(['vnd.youtube://channel/x', 'https://youtube.com/x', 'https://z']),
    ).resolves.toBe(true);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'vnd.youtube://channel/x',
      'https://youtube.com/x',
    ]);
  });
});
