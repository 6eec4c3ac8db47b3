/*
 * Runs both photo choosers against mocked pickers, so no camera, library or dialog opens. Each
 * test sets the answer to the choice and what the picker returns, then checks the prepared file or
 * null. The real path through permission, launch and compression runs in between. Permissions are
 * granted before each test, so a refusal has to be set inside the test that needs it.
 */
import * as ImagePicker from 'expo-image-picker';

import { choice } from '@/platform/choice';

import { chooseMomentPhoto, chooseMomentShot } from './capture';

// `CameraType` needs real values here because a dual shot reads them to choose the side, and the
// test below compares them.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  CameraType: { front: 'front', back: 'back' },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize: jest.fn(),
      release: jest.fn(),
      // The saved address is the source plus `.small.jpg`, so an expected result shows both which
      // picture was used and that it went through compression.
      renderAsync: async () => ({ release: jest.fn(), saveAsync: async () => ({ uri: `${uri}.small.jpg` }) }),
    }),
  },
}));
jest.mock('@/platform/choice', () => ({ choice: { askChoice: jest.fn(), showNotice: jest.fn() } }));
jest.mock('@/platform/uploadFile', () => ({ uploadFile: { holdFile: jest.fn(async () => {}) } }));

const picker = jest.mocked(ImagePicker);
const ask = jest.mocked(choice.askChoice);
const granted = { granted: true } as ImagePicker.CameraPermissionResponse;
/**
 * Holds just the `uri` of the asset, the one field the code reads from it; the cast covers the
 * rest.
 */
const shot = (uri: string) =>
  ({ canceled: false, assets: [{ uri }] }) as unknown as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;

beforeEach(() => {
  // Clears recorded calls but keeps set answers, so a `mockResolvedValue` from one test lasts
  // until another replaces it. That is why the permissions are granted again below.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

it('prepares a library picture as the day’s moment', async () => {
  ask.mockResolvedValue('library');
  picker.launchImageLibraryAsync.mockResolvedValue(shot('file:///lib.png'));
  await expect(chooseMomentShot()).resolves.toEqual({
    main: { uri: 'file:///lib.png.small.jpg', name: 'moment.jpg', type: 'image/jpeg' },
  });
});

it('keeps the back picture of a dual shot whose selfie is cancelled, and opens no front camera after a cancelled back one', async () => {
  ask.mockResolvedValue('dual');
  // The one-time answers are used in order: the first launch is the back camera, the second the
  // selfie.
  picker.launchCameraAsync.mockResolvedValueOnce(shot('file:///back.jpg')).mockResolvedValueOnce(cancelled);
  await expect(chooseMomentShot()).resolves.toMatchObject({
    main: { uri: 'file:///back.jpg.small.jpg' },
    selfie: null,
  });
  expect(picker.launchCameraAsync.mock.calls.map(([o]) => o?.cameraType)).toEqual(['back', 'front']);

  // Forgets the two launches above, so the count of 1 below covers only the second shot. The
  // choice still answers `dual`.
  picker.launchCameraAsync.mockClear();
  picker.launchCameraAsync.mockResolvedValueOnce(cancelled);
  await expect(chooseMomentShot()).resolves.toBeNull();
  expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
});

it.each([
  ['camera', 'requestCameraPermissionsAsync', 'Camera access needed', 'camera'],
  ['library', 'requestMediaLibraryPermissionsAsync', 'Photos access needed', 'photo library'],
] as const)('a refused %s permission says so and opens nothing', async (source, request, title, kind) => {
  ask.mockResolvedValue(source);
  // Refuses just the permission named in the row; the other stays granted, so asking for the wrong
  // one would let a picker open and fail the test.
  jest.mocked(picker[request]).mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
  await expect(chooseMomentShot()).resolves.toBeNull();
  expect(choice.showNotice).toHaveBeenCalledWith(
    title,
    `Enable ${kind} access in Settings to share your Zanty Moment.`,
  );
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

it('gives nothing for a dismissed choice or a failing camera', async () => {
  // A dismissed choice arrives as null, matches no source and ends without asking for a
  // permission.
  ask.mockResolvedValueOnce(null);
  await expect(chooseMomentShot()).resolves.toBeNull();
  ask.mockResolvedValueOnce('camera');
  // The launch itself rejects after permission was granted, so the null comes from the chooser's
  // catch.
  picker.launchCameraAsync.mockRejectedValueOnce(new Error('no camera'));
  await expect(chooseMomentShot()).resolves.toBeNull();
});

describe('one photo, without the dual shot', () => {
  it('offers the camera and the library only, and settles only by a button', async () => {
    ask.mockResolvedValue('camera');
    picker.launchCameraAsync.mockResolvedValue(shot('file:///cam.jpg'));
    await expect(chooseMomentPhoto()).resolves.toEqual({
      uri: 'file:///cam.jpg.small.jpg',
      name: 'moment.jpg',
      type: 'image/jpeg',
    });
    // The fourth argument is undefined because this chooser passes no options, whereas
    // `chooseMomentShot` passes `dismissable: true`.
    const [title, message, buttons, options] = ask.mock.calls[0];
    expect([title, message, options]).toEqual(['Share your Zanty Moment', undefined, undefined]);
    expect(buttons.map((b) => b.label)).toEqual(['Take Photo', 'Choose from Library', 'Cancel']);
    // The key must be missing altogether: without a side, `cameraType` is left out rather than set
    // to undefined.
    expect(picker.launchCameraAsync.mock.calls[0][0]).not.toHaveProperty('cameraType');
  });

  // Each row carries a function instead of ready answers, because mocks set while the table is
  // built would be overridden by the grants in `beforeEach`.
  it.each([
    ['Cancel', () => ask.mockResolvedValue('cancel')],
    [
      'a refused library permission',
      () => {
        ask.mockResolvedValue('library');
        // Lasts only for this row, since `beforeEach` grants the permission again before the next.
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
          granted: false,
        } as ImagePicker.CameraPermissionResponse);
      },
    ],
    [
      'a cancelled library',
      () => {
        ask.mockResolvedValue('library');
        picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
      },
    ],
    [
      'a failing camera',
      () => {
        ask.mockResolvedValue('camera');
        picker.launchCameraAsync.mockRejectedValue(new Error('no camera'));
      },
    ],
  ])('gives nothing after %s', async (_what, arrange) => {
    arrange();
    await expect(chooseMomentPhoto()).resolves.toBeNull();
  });
});
