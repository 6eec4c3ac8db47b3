/*
 * Renders the officer and chair screens against mocked endpoints and checks what a person sees
 * when a load or save fails, or when the device goes offline. Typically a test gives the endpoint
 * mocks their answers, renders through themed, drives the screen by test id or role, and waits for
 * the text that follows. Failures come from OFFLINE or an ApiError with a chosen status, and the
 * checks cover the wording, the retry button and whether typed text is kept. The mocks and
 * onlineManager are shared by the whole file, so they have to be put back between tests.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import type { ActivityReport, ManageActivityDetail, MemberProfile, VavavizUvaApproval } from '@/api/types';
import { renderSignedIn } from '@/test/activities';
import { emitReachability } from '@/test/moduleStubs';
import { ThemeProvider } from '@/theme';
import { PromptHost, toast } from '@/ui/dialogs';

import { ApprovalsScreen } from './ApprovalsScreen';
import { ChairHub } from './ChairHubScreen';
import { LiquidationScreen } from './LiquidationScreen';
import { ManageEditScreen } from './ManageEditScreen';
import { PeopleTab } from './PeopleTab';
import { ReportScreen } from './ReportScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// With no factory, each endpoint function becomes a mock that returns undefined until a test gives
// it an answer.
jest.mock('../api/endpoints');
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').scriptedNetinfo);
jest.mock('@/members/MemberPickerSheet', () => ({ MemberPickerSheet: () => null }));
// The rest of the dialogs module stays real, because the approval test mounts PromptHost and types
// into its prompt. toast is a bare mock: its text is read from its calls and can't be found on the
// screen.
jest.mock('../ui/dialogs', () => ({
  ...jest.requireActual('../ui/dialogs'),
  toast: jest.fn(),
  confirm: jest.fn(),
}));
const api = jest.mocked(endpoints);

/**
 * Status 0 with the code network_error is what the unanswered check in messages.ts looks for by
 * code, so the screens word this as a lost connection.
 */
const OFFLINE = new ApiError(0, 'network_error', 'Network error. Check your connection and try again.');
/**
 * Spelled out here instead of imported from messages.ts, so a change to the wording there makes
 * these tests fail.
 */
const NO_CONNECTION = 'Network error. Check your connection and try again.';

const OFFLINE_STRIP = "You're offline — showing the latest saved info.";

/**
 * An empty items list is what brings up "No expenses yet.", the line the tests use as proof that
 * the record has loaded.
 */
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

/**
 * The field key becomes part of the input's test id, report-volunteers, and the label appears in
 * the save refusal. Overrides are spread shallowly, so passing fields replaces the whole list.
 */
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
  // clearAllMocks forgets calls but keeps answers, including a queued Once answer that a test did
  // not use up. Resetting the endpoints drops those too, so none leaks into the next test.
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'act-101', name: 'Coastal Clean-up' });
});

describe('a chair record that does not load', () => {
  // Each screen, what it calls itself, and a line it shows once its record is in.
  const screens = [
    ['liquidation', 'Liquidation', () => <LiquidationScreen />, 'No expenses yet.'],
    ['report', 'Report', () => <ReportScreen />, 'Draft'],
  ] as const;
  // Gives the endpoint mock behind a screen, so one test body can script and count loads for
  // either record.
  const load = (which: string) => (which === 'report' ? api.getActivityReport : api.getActivityLiquidation);

  // Two screens times two statuses make four cases. The title takes its %s and %i from the first
  // two columns, which is why the name and status lead each row.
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
    // A refusal would come back the same on a second try, so the screen must not offer one.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Here the load failed without a refusal, so the screen must word it as a failure and offer a
  // retry. For the 500 the expected text is "Please try again.", not the server's own "Boom.".
  it.each(
    screens.flatMap(([which, what, ui, shown]) => [
      [which, 'a 500', what, ui, shown, new ApiError(500, 'server_error', 'Boom.'), 'Please try again.'],
      [which, 'no connection', what, ui, shown, OFFLINE, NO_CONNECTION],
    ]),
  )(
    '%s: %s says the load failed, and Try again brings the record',
    async (which, _case, what, ui, shown, error, text) => {
      // The Once rejection is used up by the first load; the standing answers below serve the next
      // one. Both records are given an answer although a case reads just one, which keeps the body
      // the same for both screens.
      load(which).mockRejectedValueOnce(error);
      api.getActivityReport.mockResolvedValue(aReport());
      api.getActivityLiquidation.mockResolvedValue(emptyLiquidation);
      themed(ui());
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(`${what} isn't available`)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // Exactly two: the failed load and the one from the button. An automatic retry would have
      // taken the good answer early and hidden the failure.
      expect(load(which)).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the report counts', () => {
  // A bad count is refused in two places: under the field as soon as it is typed, and in a toast
  // naming the field when Save is pressed. Checking both matters because the first alone would not
  // stop the request.
  it.each(['-3', '12.5'])('refuses %p at the field and sends nothing', async (typed) => {
    api.getActivityReport.mockResolvedValue(aReport());
    themed(<ReportScreen />);
    fireEvent.changeText(await screen.findByTestId('report-volunteers'), typed);
    expect(screen.getByText('Enter a whole number, 0 or more.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('report-save'));
    expect(toast).toHaveBeenCalledWith('Enter a whole number of 0 or more for Number of volunteers');
    expect(api.putActivityReport).not.toHaveBeenCalled();
  });

  // Zero is falsy in JavaScript, so a plain truthiness check would take it for a blank required
  // field. The typed '0' must also arrive as the number 0, not as a string.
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

describe('a chair save that fails', () => {
  it('keeps the report’s failure on the screen with what was typed, until a save goes through', async () => {
    api.getActivityReport.mockResolvedValue(aReport());
    // The answers are used in order: the first press of Save meets the lost connection, the second
    // goes through.
    api.putActivityReport
      .mockRejectedValueOnce(OFFLINE)
      .mockResolvedValueOnce({ status: 'draft', version: 2 });
    themed(<ReportScreen />);
    fireEvent.changeText(await screen.findByTestId('report-volunteers'), '12');
    fireEvent.press(screen.getByTestId('report-save'));
    await waitFor(() =>
      expect(screen.getByTestId('form-message')).toHaveTextContent(`Not saved. ${NO_CONNECTION}`),
    );
    expect(screen.getByTestId('report-volunteers')).toHaveProp('value', '12');
    fireEvent.press(screen.getByTestId('report-save'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Draft saved.'));
    // getByTestId throws when nothing matches, so this also proves that the message line stays
    // mounted and is emptied, not removed.
    expect(screen.getByTestId('form-message')).toHaveTextContent('');
  });

  it('keeps an expense’s failure in its sheet with what was typed', async () => {
    api.getActivityLiquidation.mockResolvedValue(emptyLiquidation);
    // One rejection is enough, since this test stops at the failure: the sheet has to stay open
    // with its message and the description still in the field.
    api.addLiqItem.mockRejectedValueOnce(OFFLINE);
    themed(<LiquidationScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Add expense' }));
    fireEvent.changeText(screen.getByTestId('liq-description'), 'Trash bags');
    fireEvent.changeText(screen.getByTestId('liq-amount'), '250');
    fireEvent.press(screen.getByTestId('liq-save'));
    await waitFor(() =>
      expect(screen.getByTestId('form-message')).toHaveTextContent(`Not saved. ${NO_CONNECTION}`),
    );
    expect(screen.getByTestId('liq-description')).toHaveProp('value', 'Trash bags');
  });
});

describe('returning an approval', () => {
  // The cast lets the entry carry just a few fields; progressId is the one the return call must
  // send back.
  const entry: VavavizUvaApproval = {
    progressId: 'pg-1',
    submittedAt: '2026-03-01T08:00:00Z',
    member: { id: 'm-9', name: 'Angelica Mercado', photoUrl: null },
    item: { id: 'it-2', label: 'Interview with the President', phaseKey: 'Seed', stepNumber: 1 },
  } as VavavizUvaApproval;

  it('keeps the dialog and the reason when the return fails offline, and closes once it goes through', async () => {
    api.getVavavizUvaApprovals.mockResolvedValue({ count: 1, approvals: [entry] });
    api.rejectVavavizUva.mockRejectedValueOnce(OFFLINE).mockResolvedValueOnce(undefined as never);
    // The reason is typed into a prompt that PromptHost draws, so it has to be mounted beside the
    // screen or prompt-input would not be found.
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
    // The failure belongs inside the open dialog, next to the reason it concerns, so it must not
    // be toasted as well.
    expect(toast).not.toHaveBeenCalledWith(NO_CONNECTION);

    // The reason is not typed again before this second press, so the last call below shows that
    // the kept text is what gets sent.
    fireEvent.press(screen.getByTestId('prompt-ok'));
    // Lets the resolved call settle and its state updates render inside act before the dialog is
    // looked for.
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

  // run resolves to whether the add went through. On false the sheet has to keep the name and
  // organization, so the officer can try again without retyping.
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

    // The arguments are the intent, the fields to send and the success text. This is checked
    // before the promise settles, so it holds for both cases.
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

/**
 * Used both as the loaded detail and, through its activity, as the server's answer to a save.
 */
const BOARD_MEETING: ManageActivityDetail = {
  activity: { id: 'act-101', title: 'Monthly Board Meeting', type: 'meeting', startDate: '2026-12-30' },
};
/**
 * The permission is the boolean true; officerHooks.test.tsx shows that the string "true" does not
 * open the officer list.
 */
const anOfficer = () =>
  ({
    member: { id: 'm-002', name: 'Juan dela Cruz' },
    permissions: { manageActivities: true },
  }) as unknown as MemberProfile;

describe('the activity editor', () => {
  it('says on the screen that a failed save was not saved, keeping the text, until a save goes through', async () => {
    api.getMe.mockResolvedValue(anOfficer());
    api.getManageActivity.mockResolvedValue(BOARD_MEETING);
    api.getActivityTypes.mockResolvedValue({ types: [], checkInFieldTypes: [] });
    // A save that goes through refreshes the officer's lists.
    api.getActivities.mockResolvedValue({ upcoming: [], chairing: [] });
    api.updateActivity.mockRejectedValueOnce(OFFLINE);
    themed(<ManageEditScreen />);
    const title = await screen.findByTestId('edit-title');
    // The input can be on screen before the record has filled it, so the test waits for the loaded
    // title and types after that.
    await waitFor(() => expect(title).toHaveProp('value', 'Monthly Board Meeting'));
    fireEvent.changeText(title, 'Board Meeting, moved');
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(NO_CONNECTION));
    // The toast fades; the line stays, and so does what was typed.
    expect(screen.getByTestId('form-message')).toHaveTextContent(`Not saved. ${NO_CONNECTION}`);
    expect(screen.getByTestId('edit-title')).toHaveProp('value', 'Board Meeting, moved');
    // Typing again must not clear the line: the text is still unsaved, and a save that goes
    // through is what empties it.
    fireEvent.changeText(screen.getByTestId('edit-title'), 'Board Meeting, moved again');
    expect(screen.getByTestId('form-message')).toHaveTextContent(`Not saved. ${NO_CONNECTION}`);

    // Queued after the first rejection has been used up, so this answers the second press of Save.
    api.updateActivity.mockResolvedValueOnce(BOARD_MEETING.activity);
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Activity updated'));
    expect(screen.getByTestId('form-message')).toHaveTextContent('');
    expect(api.updateActivity).toHaveBeenLastCalledWith(
      'act-101',
      expect.objectContaining({ title: 'Board Meeting, moved again' }),
    );
  });
});

describe('officer screens offline', () => {
  const approvals = { count: 0, approvals: [] };
  // onlineManager is one object for the whole test process. Left offline, it would hold back the
  // loads of later tests.
  afterEach(() => onlineManager.setOnline(true));

  it.each([
    ['approvals', () => <ApprovalsScreen />, 'All caught up'],
    ['the liquidation', () => <LiquidationScreen />, 'No expenses yet.'],
    ['the report', () => <ReportScreen />, 'Draft'],
    ['the chair hub', () => <ChairHub />, 'Nothing to document yet'],
    ['the activity editor', () => <ManageEditScreen />, 'Description'],
  ])('%s shows what it holds under the offline strip', async (_which, ui, shown) => {
    // Every case scripts the same set of endpoints, whichever of them its screen asks for, so one
    // body serves all five screens.
    api.getMe.mockResolvedValue(anOfficer());
    api.getManageActivity.mockResolvedValue(BOARD_MEETING);
    api.getVavavizUvaApprovals.mockResolvedValue(approvals);
    api.getActivityReport.mockResolvedValue(aReport());
    api.getActivityLiquidation.mockResolvedValue(emptyLiquidation);
    api.getActivities.mockResolvedValue({ upcoming: [], chairing: [] });
    api.getActivityTypes.mockResolvedValue({ types: [], checkInFieldTypes: [] });
    themed(ui());
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
    // The connection drops after the record has loaded, so the screen keeps its content and gains
    // the strip; the next report takes the strip away again.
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
      // Set before the first render, so the load is held back instead of failing: there is no data
      // and no error from an endpoint. The screen has to read that state as a lost connection,
      // because an empty-list message would claim something the server never said.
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
