/*
 * Renders the member picker over a mocked directory hook, so each test decides what the query
 * reports without any network. holding sets the hook's next result, open mounts the sheet with
 * default props, and names reads the offered rows back from the screen. Before each test the hook
 * is loaded with three members; the loading and failure test replaces that before it renders.
 * Checks go through labels, visible text and the onSelect spy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/api/client';
import type { ChapterMember } from '@/api/types';

import { useChapterMembers } from './hooks';
import { MemberPickerSheet, type MemberPickerSheetProps } from './MemberPickerSheet';

// Jest lifts this call above the imports, so both this file and the sheet receive the mocked hook.
jest.mock('./hooks', () => ({ useChapterMembers: jest.fn() }));
const directory = jest.mocked(useChapterMembers);

const CHAPTER: ChapterMember[] = [
  { id: 'm-1', name: 'Maria Santos', position: 'President' },
  { id: 'm-2', name: 'Juan dela Cruz' },
  { id: 'm-3', name: 'Ana Villanueva', position: 'Secretary' },
];

/**
 * The given state is spread last and wins over the defaults. The mock doesn't notify React, so a
 * later call shows up only once the sheet renders again.
 */
function holding(state: Partial<ReturnType<typeof useChapterMembers>>) {
  directory.mockReturnValue({
    data: undefined,
    isLoading: false,
    isError: false,
    error: null,
    refetch: jest.fn(),
    ...state,
  } as unknown as ReturnType<typeof useChapterMembers>);
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Later props win: defaults, then props, then the extra of a rerender. The same onSelect spy
 * serves every render, so its call count carries across rerenders.
 */
function open(props: Partial<MemberPickerSheetProps> = {}) {
  const onSelect = jest.fn();
  const view = (extra: Partial<MemberPickerSheetProps> = {}) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <MemberPickerSheet
        visible
        title="Add member"
        onSelect={onSelect}
        onClose={jest.fn()}
        {...props}
        {...extra}
      />
    </SafeAreaProvider>
  );
  const utils = render(view());
  return { onSelect, rerender: (extra: Partial<MemberPickerSheetProps>) => utils.rerender(view(extra)) };
}

/**
 * Labels in screen order; buttons without an accessibilityLabel prop drop out at the filter.
 */
const names = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter(Boolean);

// With the glyph font in place, icons draw at once instead of updating after the test.
beforeAll(() => Font.loadAsync(Ionicons.font));
beforeEach(() => holding({ data: CHAPTER }));

describe('MemberPickerSheet', () => {
  it('offers the directory by name without the excluded members', () => {
    open({ excludeIds: ['m-1', 'not-in-directory'] });
    expect(names()).toEqual(['Ana Villanueva', 'Juan dela Cruz']);
  });

  it('searches names only', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Search members'), '  MARIA ');
    expect(names()).toEqual(['Maria Santos']);
    // "Secretary" is Ana's position and part of no name, so the list comes up empty.
    fireEvent.changeText(screen.getByLabelText('Search members'), 'secretary');
    expect(screen.getByText('No members found.')).toBeTruthy();
  });

  it('says no members are found when everyone is excluded', () => {
    open({ excludeIds: CHAPTER.map((m) => m.id) });
    expect(screen.getByText('No members found.')).toBeTruthy();
  });

  it('reports every tap and none while busy', () => {
    const { onSelect, rerender } = open({ busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Juan dela Cruz' }));
    expect(onSelect).not.toHaveBeenCalled();
    rerender({ busy: false });
    fireEvent.press(screen.getByRole('button', { name: 'Juan dela Cruz' }));
    fireEvent.press(screen.getByRole('button', { name: 'Juan dela Cruz' }));
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(onSelect).toHaveBeenCalledWith({ id: 'm-2', name: 'Juan dela Cruz' });
  });

  it('shows the loader during the first load and a retry after a failed one', () => {
    holding({ isLoading: true });
    const { rerender } = open();
    expect(screen.getByLabelText('Loading members…')).toBeTruthy();

    const refetch = jest.fn();
    holding({ isError: true, error: new ApiError(0, 'network_error', 'offline'), refetch });
    // Needed for the sheet to read the failed state set just above.
    rerender({});
    expect(screen.queryByText('No members found.')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(refetch).toHaveBeenCalled();
  });
});
