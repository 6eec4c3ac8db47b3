import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import type { ActivityReport, ManageActivityDetail, VavavizUvaApproval } from '@/api/types';
import { renderSignedIn } from '@/test/activities';
import { emitReachability } from '@/test/moduleStubs';
import { ThemeProvider } from '@/theme';
import { PromptHost, toast } from '@/ui/dialogs';

import { ApprovalsScreen } from './ApprovalsScreen';
import { ChairHub } from './ChairHubScreen';
import { LiquidationScreen } from './LiquidationScreen';
import { PeopleTab } from './PeopleTab';
import { ReportScreen } from './ReportScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../api/endpoints');
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').scriptedNetinfo);
jest.mock('@/members/MemberPickerSheet', () => ({ MemberPickerSheet: () => null }));
jest.mock('../ui/dialogs', () => ({
  ...jest.requireActual('../ui/dialogs'),
  toast: jest.fn(),
  confirm: jest.fn(),
}));
const api = jest.mocked(endpoints);

const OFFLINE = new ApiError(0, 'network_error', 'Network error. Check your connection and try again.');
const NO_CONNECTION = 'Network error. Check your connection and try again.';

const OFFLINE_STRIP = "You're offline — showing the latest saved info.";

const emptyLiquidation = {
  editable: true,
  status: 'draft',
  total: 0,
  advances: 0,
  balance: 0,
  items: [],
  categories: [],
};

const themed = (ui: React.ReactElement) => renderSignedIn(<ThemeProvider>{ui}</ThemeProvider>);

const aReport = (fields: Partial<ActivityReport> = {}): ActivityReport => ({
  status: 'draft',
  editable: true,
  version: 1,
  values: {},
  fields: [{ key: 'volunteers', label: 'Number of volunteers', type: 'number', required: true }],
  ...fields,
});

beforeEach(() => {
  jest.clearAllMocks();
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'act-101', name: 'Coastal Clean-up' });
});

describe('a chair record that does not load', () => {
  // Each screen, what it calls itself, and a line it shows once its record is in.
  const screens = [
    ['liquidation', 'Liquidation', () => <LiquidationScreen />, 'No expenses yet.'],
    ['report', 'Report', () => <ReportScreen />, 'Draft'],
  ] as const;
  const load = (which: string) => (which === 'report' ? api.getActivityReport : api.getActivityLiquidation);

  it.each(
    screens.flatMap(([which, what, ui]) => [
      [which, 403, what, ui, new ApiError(403, 'forbidden', 'No.')],
      [which, 404, what, ui, new ApiError(404, 'not_found', 'None.')],
    ]),
  )('%s: a %i says it is not offered, without a retry', async (which, _status, what, ui, error) => {
    load(which).mockRejectedValue(error);
    themed(ui());
    expect(await screen.findByText(`${what} isn't available`)).toBeOnTheScreen();
    expect(screen.getByText('Chair tools may be turned off for this activity.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each(
    screens.flatMap(([which, what, ui, shown]) => [
      [which, 'a 500', what, ui, shown, new ApiError(500, 'server_error', 'Boom.'), 'Please try again.'],
      [which, 'no connection', what, ui, shown, OFFLINE, NO_CONNECTION],
    ]),
  )(
    '%s: %s says the load failed, and Try again brings the record',
    async (which, _case, what, ui, shown, error, text) => {
      load(which).mockRejectedValueOnce(error);
      api.getActivityReport.mockResolvedValue(aReport());
      api.getActivityLiquidation.mockResolvedValue(emptyLiquidation);
      themed(ui());
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(`${what} isn't available`)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(load(which)).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the report counts', () => {
  it.each(['-3', '12.5'])('refuses %p at the field and sends nothing', async (typed) => {
    api.getActivityReport.mockResolvedValue(aReport());
    themed(<ReportScreen />);
    fireEvent.changeText(await screen.findByTestId('report-volunteers'), typed);
    expect(screen.getByText('Enter a whole number, 0 or more.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('report-save'));
    expect(toast).toHaveBeenCalledWith('Enter a whole number of 0 or more for Number of volunteers');
    expect(api.putActivityReport).not.toHaveBeenCalled();
  });

  it('sends a whole count of 0', async () => {
    api.getActivityReport.mockResolvedValue(aReport());
    api.putActivityReport.mockResolvedValue({ status: 'draft', version: 2 });
    themed(<ReportScreen />);
    fireEvent.changeText(await screen.findByTestId('report-volunteers'), '0');
    expect(screen.queryByText('Enter a whole number, 0 or more.')).toBeNull();
    fireEvent.press(screen.getByTestId('report-save'));
    await waitFor(() =>
      expect(api.putActivityReport).toHaveBeenCalledWith(
        'act-101',
        expect.objectContaining({ values: { volunteers: 0 } }),
      ),
    );
  });
});

describe('returning an approval', () => {
  const entry: VavavizUvaApproval = {
    progressId: 'pg-1',
    submittedAt: '2026-03-01T08:00:00Z',
    member: { id: 'm-9', name: 'Angelica Mercado', photoUrl: null },
    item: { id: 'it-2', label: 'Interview with the President', phaseKey: 'Seed', stepNumber: 1 },
  } as VavavizUvaApproval;

  it('keeps the dialog and the reason when the return fails offline, and closes once it goes through', async () => {
    api.getVavavizUvaApprovals.mockResolvedValue({ count: 1, approvals: [entry] });
    api.rejectVavavizUva.mockRejectedValueOnce(OFFLINE).mockResolvedValueOnce(undefined as never);
    themed(
      <>
        <ApprovalsScreen />
        <PromptHost />
      </>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Return' }));
    fireEvent.changeText(screen.getByTestId('prompt-input'), 'Please attach the interview notes');
    fireEvent.press(screen.getByTestId('prompt-ok'));

    expect(await screen.findByText(NO_CONNECTION)).toBeOnTheScreen();
    expect(screen.getByTestId('prompt-input').props.value).toBe('Please attach the interview notes');
    expect(toast).not.toHaveBeenCalledWith(NO_CONNECTION);

    fireEvent.press(screen.getByTestId('prompt-ok'));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('prompt-input')).toBeNull();
    expect(api.rejectVavavizUva).toHaveBeenLastCalledWith('pg-1', 'Please attach the interview notes');
    expect(toast).toHaveBeenCalledWith('Returned to the member');
  });
});

describe('adding a guest', () => {
  const detail = {
    activity: { id: 'act-101', title: 'Coastal Clean-up' },
    attendees: [],
  } as unknown as ManageActivityDetail;

  it.each([
    [false, 'stays open with what was typed'],
    [true, 'closes'],
  ])('when the add resolves %p, the sheet %s', async (added, _what) => {
    const run = jest.fn(() => Promise.resolve(added));
    themed(<PeopleTab detail={detail} busy={false} run={run} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add a guest' }));
    fireEvent.changeText(screen.getByTestId('guest-name'), 'Rosa Lim');
    fireEvent.changeText(screen.getByTestId('guest-organization'), 'Solbay High');
    fireEvent.press(screen.getByTestId('guest-add'));

    expect(run).toHaveBeenCalledWith(
      'addGuestAttendee',
      { guestName: 'Rosa Lim', guestOrganization: 'Solbay High' },
      'Rosa Lim added',
    );
    await act(() => Promise.resolve());
    if (added) {
      expect(screen.queryByTestId('guest-form')).toBeNull();
    } else {
      expect(screen.getByTestId('guest-form')).toBeOnTheScreen();
      expect(screen.getByTestId('guest-name').props.value).toBe('Rosa Lim');
      expect(screen.getByTestId('guest-organization').props.value).toBe('Solbay High');
    }
  });
});

describe('officer screens offline', () => {
  const approvals = { count: 0, approvals: [] };
  afterEach(() => onlineManager.setOnline(true));

  it.each([
    ['approvals', () => <ApprovalsScreen />, 'All caught up'],
    ['the liquidation', () => <LiquidationScreen />, 'No expenses yet.'],
    ['the report', () => <ReportScreen />, 'Draft'],
    ['the chair hub', () => <ChairHub />, 'Nothing to document yet'],
  ])('%s shows what it holds under the offline strip', async (_which, ui, shown) => {
    api.getVavavizUvaApprovals.mockResolvedValue(approvals);
    api.getActivityReport.mockResolvedValue(aReport());
    api.getActivityLiquidation.mockResolvedValue(emptyLiquidation);
    api.getActivities.mockResolvedValue({ upcoming: [], chairing: [] });
    themed(ui());
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
    act(() => emitReachability({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText(OFFLINE_STRIP)).toBeOnTheScreen();
    act(() => emitReachability({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
  });

  it.each([
    ['approvals', () => <ApprovalsScreen />, 'All caught up'],
    ['the chair hub', () => <ChairHub />, 'Nothing to document yet'],
  ])(
    '%s opened offline with nothing saved says so, never that the list is empty',
    async (_which, ui, empty) => {
      onlineManager.setOnline(false);
      themed(ui());
      expect(await screen.findByText(NO_CONNECTION)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
      expect(screen.queryByText(empty)).toBeNull();
      // Gone before the line comes back, so the paused load it resumes draws nothing after the test.
      screen.unmount();
    },
  );
});
