/*
 * Runs the phone's picture share with the capture, the file share and the text share all mocked.
 * Each test chooses its branch through the answer of isAvailableAsync, then checks which share was
 * called and with what. Between them they cover the file, the text fallback and the rejection when
 * there is neither.
 */
import * as Sharing from 'expo-sharing';
import { createRef } from 'react';
import { Share, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { imageShare } from './imageShare';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const view = createRef<View>();

// Clearing forgets past calls but keeps mocked answers, so each test sets its own isAvailableAsync
// answer instead of relying on the one left before it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(captureRef).mockResolvedValue('/tmp/shot.png');
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

describe('sharing a view as a picture', () => {
  it('shares the PNG file when the phone can share files', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    await imageShare.shareViewAsPng(view, { dialogTitle: 'Share', fallbackText: 'words' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///tmp/shot.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Share',
    });
    expect(Share.share).not.toHaveBeenCalled();
  });

  // The empty text has its own row because only an absent fallback may reject; a plain truthiness
  // check would fail it.
  it.each`
    case                        | fallbackText | shared
    ${'with a fallback text'}   | ${'words'}   | ${'words'}
    ${'with an empty fallback'} | ${''}        | ${''}
  `('shares the text instead when files cannot be shared, $case', async ({ fallbackText, shared }) => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await imageShare.shareViewAsPng(view, { dialogTitle: 'Share', fallbackText });
    expect(Share.share).toHaveBeenCalledWith({ message: shared });
  });

  it('rejects when files cannot be shared and there is no text to share instead', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(imageShare.shareViewAsPng(view, { dialogTitle: 'Share' })).rejects.toThrow();
    expect(Share.share).not.toHaveBeenCalled();
  });
});
