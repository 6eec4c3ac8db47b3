// When a sheet says it has gone: only after the platform's modal has, so that whatever takes the
// focus next is not handed back to what opened the sheet.
import { render, screen } from '@testing-library/react-native';
import { Modal, Platform, Text } from 'react-native';

import { FLAT_PHONE, withProviders } from '@/test/providers';

import { Sheet } from './Sheet';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

function sheet(visible: boolean, onClosed: () => void) {
  return withProviders(
    <Sheet visible={visible} title="Message" onDismiss={jest.fn()} onClosed={onClosed}>
      <Text>Reply</Text>
    </Sheet>,
    { metrics: FLAT_PHONE },
  );
}

/** The platform modal telling its owner it has gone from the screen. */
const modalGone = () => screen.UNSAFE_getByType(Modal).props.onDismiss();

describe('Sheet onClosed', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('waits for the modal to have gone after the owner closed it, and says so once', () => {
    Platform.OS = 'ios';
    const onClosed = jest.fn();
    const { rerender } = render(sheet(true, onClosed));
    // Hidden by something else (the app lock), not closed by its owner: nothing to say.
    modalGone();
    rerender(sheet(false, onClosed));
    expect(onClosed).not.toHaveBeenCalled();
    modalGone();
    modalGone();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('says so with the closing render where the modal never tells (Android)', () => {
    Platform.OS = 'android';
    const onClosed = jest.fn();
    const { rerender } = render(sheet(true, onClosed));
    rerender(sheet(true, onClosed));
    expect(onClosed).not.toHaveBeenCalled();
    rerender(sheet(false, onClosed));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
