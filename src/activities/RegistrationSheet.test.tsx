/*
 * Drives the registration sheet through a signed-in render with the endpoints, the photo chooser
 * and the dialogs mocked, so the hooks and the answer rules between screen and endpoint run for
 * real. Each test first sets what getRegistrationForm gives, then waits with a find query until
 * the form is drawn, and only then types or presses. Results are checked at the two edges: what
 * selfCheckIn was sent, and what the toast said. Closing is seen through the onClose mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import { chooseImages } from '@/lib/photos';
import { aField, aForm, renderSignedIn } from '@/test/activities';
import { toast } from '@/ui/dialogs';

import { RegistrationSheet } from './RegistrationSheet';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Mocked by relative path while the import uses the alias. Jest goes by the resolved module, so
// both mean the same one. Jest's Babel plugin also lifts these calls above the imports, which is
// why the sheet already gets the mocks.
jest.mock('../api/endpoints');
jest.mock('@/lib/photos', () => ({ chooseImages: jest.fn() }));
jest.mock('../ui/dialogs', () => ({ toast: jest.fn(), confirm: jest.fn() }));
const api = jest.mocked(endpoints);
const say = jest.mocked(toast);

const submit = () => screen.getByTestId('registration-submit');

// clearAllMocks only forgets calls, so each endpoint is reset as well; otherwise a reply set in
// one test would answer in the next. The default for getActivities must come after the reset,
// which would wipe it.
beforeEach(() => {
  jest.clearAllMocks();
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  api.getActivities.mockResolvedValue({ upcoming: [] });
});

// Four required entries but two "Required" texts: the select and the text question show the word,
// the checkbox shows a lack only by colour, and the info block asks nothing.
it('marks every unanswered required question and sends nothing', async () => {
  api.getRegistrationForm.mockResolvedValue(
    aForm([
      aField('about', 'info', { required: true, label: 'What to bring', content: 'Gloves' }),
      aField('shirt', 'select', { required: true, label: 'Shirt size', options: ['S', 'M'] }),
      aField('gloves', 'checkbox', { required: true, label: 'Own gloves' }),
      aField('contact', 'text', { required: true, label: 'Emergency contact' }),
    ]),
  );
  renderSignedIn(<RegistrationSheet id="act-101" onClose={jest.fn()} />);
  // Spaces alone must not pass as an answer.
  fireEvent.changeText(await screen.findByTestId('reg-field-contact'), '   ');
  fireEvent.press(submit());

  expect(say).toHaveBeenCalledWith('Please answer the required fields.');
  expect(screen.getAllByText('Required')).toHaveLength(2);
  expect(api.selfCheckIn).not.toHaveBeenCalled();
});

it('clears a question’s Required mark once it is answered, and a tap on the dimmed area keeps the sheet', async () => {
  api.getRegistrationForm.mockResolvedValue(
    aForm([
      aField('contact', 'text', { required: true, label: 'Emergency contact' }),
      aField('shirt', 'select', { required: true, label: 'Shirt size', options: ['S', 'M'] }),
    ]),
  );
  const onClose = jest.fn();
  renderSignedIn(<RegistrationSheet id="act-101" onClose={onClose} />);
  fireEvent.press(await screen.findByTestId('registration-submit'));
  expect(screen.getAllByText('Required')).toHaveLength(2);

  // Typing is not enough to lift the mark: two spaces keep both, and real text leaves only the one
  // on the shirt size.
  fireEvent.changeText(screen.getByTestId('reg-field-contact'), '  ');
  expect(screen.getAllByText('Required')).toHaveLength(2);
  fireEvent.changeText(screen.getByTestId('reg-field-contact'), 'Ana 0917 555 0101');
  expect(screen.getAllByText('Required')).toHaveLength(1);

  // The backdrop is hidden from accessibility, so the query has to ask for hidden elements to find
  // it.
  fireEvent.press(screen.getByTestId('registration-backdrop', { includeHiddenElements: true }));
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('reg-field-contact')).toHaveDisplayValue('Ana 0917 555 0101');
});

it('keeps sending off while a photo answer is still uploading, then sends its address', async () => {
  // Set only when the mocked upload is called, which is why the test waits for that call before
  // using it. Until then the upload stays pending, and the test decides when it ends.
  let finish!: (url: string) => void;
  api.getRegistrationForm.mockResolvedValue(
    aForm([aField('validId', 'file', { label: 'Valid ID', required: true })], { myStatus: 'registered' }),
  );
  jest
    .mocked(chooseImages)
    .mockResolvedValue([{ uri: 'file:///id.jpg', name: 'photo-1-0.jpg', type: 'image/jpeg' }]);
  api.uploadRegistrationFile.mockImplementation(
    () => new Promise((resolve) => (finish = (url) => resolve({ url }))),
  );
  api.selfCheckIn.mockResolvedValue({ status: 'already_registered', mode: 'registration' });
  const onClose = jest.fn();
  renderSignedIn(<RegistrationSheet id="act-102" onClose={onClose} />);

  fireEvent.press(await screen.findByTestId('reg-upload-validId'));
  await waitFor(() => expect(api.uploadRegistrationFile).toHaveBeenCalled());
  // Checked twice: the button reads as disabled, and pressing it anyway sends nothing.
  expect(submit()).toBeDisabled();
  fireEvent.press(submit());
  expect(api.selfCheckIn).not.toHaveBeenCalled();

  // Wrapped in act so that the state changes following the reply are applied before the next
  // check.
  await act(async () => finish('/files/registration/reg-0001'));
  expect(await screen.findByText('Photo uploaded')).toBeOnTheScreen();
  expect(submit()).toBeEnabled();
  fireEvent.press(submit());

  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(api.selfCheckIn).toHaveBeenCalledWith('act-102', { validId: '/files/registration/reg-0001' });
  expect(say).toHaveBeenLastCalledWith('Registration updated');
});

// The earlier answers hold a key, gone, that no question in the form has. The send must carry meal
// alone, and after the 404 the sheet must not close.
it('takes over the earlier answers and keeps the sheet open when the send is refused', async () => {
  api.getRegistrationForm.mockResolvedValue(
    aForm([aField('meal', 'text', { label: 'Meal' })], {
      mode: 'check-in',
      myResponses: { meal: 'Bangus', gone: 'x' },
    }),
  );
  api.selfCheckIn.mockRejectedValue(new ApiError(404, 'not_found', 'No such activity'));
  const onClose = jest.fn();
  renderSignedIn(<RegistrationSheet id="act-104" onClose={onClose} />);

  expect(await screen.findByDisplayValue('Bangus')).toBeOnTheScreen();
  fireEvent.press(submit());
  await waitFor(() => expect(say).toHaveBeenCalledWith("Registration isn't available right now."));
  expect(api.selfCheckIn).toHaveBeenCalledWith('act-104', { meal: 'Bangus' });
  expect(onClose).not.toHaveBeenCalled();
});

// A form without questions still sends, with an empty object as its answers.
it('asks nothing of a form without questions and says what the button does', async () => {
  api.getRegistrationForm.mockResolvedValue(aForm([]));
  api.selfCheckIn.mockResolvedValue({ status: 'registered', mode: 'registration' });
  renderSignedIn(<RegistrationSheet id="act-106" onClose={jest.fn()} />);
  expect(await screen.findByText('No details needed — tap Register to confirm.')).toBeOnTheScreen();
  fireEvent.press(submit());
  await waitFor(() => expect(api.selfCheckIn).toHaveBeenCalledWith('act-106', {}));
});

it('shows a closed registration without a send button', async () => {
  api.getRegistrationForm.mockResolvedValue(aForm([], { open: false }));
  renderSignedIn(<RegistrationSheet id="act-106" onClose={jest.fn()} />);
  expect(await screen.findByText('Registration is closed for this activity.')).toBeOnTheScreen();
  expect(screen.queryByTestId('registration-submit')).toBeNull();
});

// Only the first load fails. The query must not retry by itself here, as a second call would bring
// the form and the error text would never show.
it('says a form that failed could not load, and Try again brings its questions', async () => {
  api.getRegistrationForm
    .mockRejectedValueOnce(new ApiError(500, 'server_error', 'x'))
    .mockResolvedValue(aForm([]));
  renderSignedIn(<RegistrationSheet id="act-106" onClose={jest.fn()} />);
  expect(await screen.findByText("Couldn't load the registration form. Please try again.")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('No details needed — tap Register to confirm.')).toBeOnTheScreen();
});
