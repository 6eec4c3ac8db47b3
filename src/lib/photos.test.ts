/*
 * Exercises the photo helpers against fakes for the picker, the image editor, the chooser and the
 * upload holder, so no camera or real decoding is involved. The fake editor writes one record per
 * manipulated image into `work` and takes source sizes from `realSizes`, which lets a test check
 * which resize and save options were asked for. `failSaveOf` and `saveDelay` steer the saving step
 * to provoke a failure or to measure overlap. All this state is shared by the module, so it is put
 * back before each test and a test arranges its own answers afterwards.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { choice } from '@/platform/choice';
import { uploadFile } from '@/platform/uploadFile';

import { chooseImages, choosePhoto, mapInOrder, prepareImage, scaledSize } from './photos';

// The bare mocks return undefined until given an answer. `beforeEach` supplies only the permission
// answers; a test that gets as far as launching a picker must supply the result itself.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('@/platform/choice', () => ({ choice: { askChoice: jest.fn(), showNotice: jest.fn() } }));
jest.mock('@/platform/uploadFile', () => ({ uploadFile: { appendFile: jest.fn(), holdFile: jest.fn() } }));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.ImageManipulator.manipulate);
const askChoice = jest.mocked(choice.askChoice);
const showNotice = jest.mocked(choice.showNotice);

/** Real sizes of the fake images, by address. */
const realSizes = new Map<string, { width: number; height: number }>();
/** Every manipulation: the source, the resize asked for (if any), the save options. */
const work: { uri: string; resize?: { width?: number; height?: number }; save?: unknown }[] = [];
/**
 * Source address whose save throws; null lets every save succeed.
 */
let failSaveOf: string | null = null;
/**
 * Awaited inside every fake save, so a test can hold saves open and count how many overlap.
 */
let saveDelay: () => Promise<void> = () => Promise.resolve();

/**
 * Installs the fake editor. Each `manipulate` call appends a record at once and its closures fill
 * in the resize and save options later, so `work` follows the order in which images were started,
 * not finished.
 */
function fakeManipulator() {
  manipulate.mockImplementation(((uri: string) => {
    const record: (typeof work)[number] = { uri };
    work.push(record);
    // Returned from `resize` as well, because `chooseOne` chains `renderAsync` onto it while
    // `prepareImage` ignores the return value and goes on using the context.
    const context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
      resize: jest.fn((size: { width?: number; height?: number }) => {
        record.resize = size;
        return context;
      }),
      renderAsync: jest.fn(async () => {
        // An address without an entry in `realSizes` counts as 100 × 100.
        const real = realSizes.get(uri) ?? { width: 100, height: 100 };
        // The resize is read at render time, because an image without reported dimensions is
        // rendered twice on one context: first plain, to be measured, then scaled. A side left out
        // of the resize follows from the aspect: 300 × 300 with width 512 gives height 300 × 512 /
        // 300 = 512.
        const size = record.resize
          ? {
              width: record.resize.width ?? Math.round((real.width * record.resize.height!) / real.height),
              height: record.resize.height ?? Math.round((real.height * record.resize.width!) / real.width),
            }
          : real;
        return {
          ...size,
          release: jest.fn(),
          saveAsync: jest.fn(async (options: unknown) => {
            record.save = options;
            await saveDelay();
            // Thrown after the options are recorded and the delay has passed, so a failing image
            // still leaves a full record.
            if (uri === failSaveOf) throw new Error('disk full');
            return { uri: `file:///cache/${uri.split('/').pop()}-out.jpg`, ...size };
          }),
        };
      }),
      release: jest.fn(),
    };
    return context;
  }) as unknown as typeof manipulate);
}

/**
 * Leaves a dimension out altogether when it is not given, as opposed to 0, which is kept.
 * `prepareImage` treats both as unknown and measures the image.
 */
const asset = (name: string, width?: number, height?: number) => ({
  uri: `file:///picked/${name}`,
  ...(width !== undefined ? { width } : {}),
  ...(height !== undefined ? { height } : {}),
});

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so answers set by an earlier test would
  // survive. That is why the editor fake and the granted permissions are installed again below;
  // `askChoice` keeps its last answer until a test sets another.
  jest.clearAllMocks();
  realSizes.clear();
  work.length = 0;
  failSaveOf = null;
  saveDelay = () => Promise.resolve();
  fakeManipulator();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('scaledSize', () => {
  // For 4000 × 3000 the short side becomes 3000 × 3072 / 4000 = 2304. Exactly 3072 is still within
  // the limit and gives null. For 1 × 9000 the short side works out at about 0.34, which rounds to
  // 0 and is lifted to 1.
  it.each([
    [4000, 3000, { width: 3072, height: 2304 }],
    [3000, 4000, { width: 2304, height: 3072 }],
    [5000, 5000, { width: 3072, height: 3072 }],
    [6000, 1000, { width: 3072, height: 512 }],
    [3072, 3072, null],
    [800, 600, null],
    [1, 9000, { width: 1, height: 3072 }],
  ])('%i × %i', (width, height, expected) => {
    expect(scaledSize({ width, height })).toEqual(expected);
  });
});

describe('prepareImage', () => {
  // The third column is the size the fake reports when rendered; the last is the expected resize,
  // undefined when `resize` must not be called. The reported cases register no real size, so their
  // outcome comes from the asset's own numbers. The 0 × 0 asset must be measured first, and 3000 ×
  // 4000 then gives 2304 × 3072.
  it.each([
    ['a reported large landscape', asset('a', 4000, 3000), undefined, { width: 3072, height: 2304 }],
    ['a reported small image keeps its size', asset('b', 800, 600), undefined, undefined],
    ['an unreported small image is not enlarged', asset('c'), { width: 800, height: 600 }, undefined],
    [
      'an unreported large portrait is capped on its height',
      asset('d', 0, 0),
      { width: 3000, height: 4000 },
      { width: 2304, height: 3072 },
    ],
  ])('%s', async (_label, picked, real, resize) => {
    if (real) realSizes.set(picked.uri, real);
    const file = await prepareImage(picked, 3);
    expect(work[0].resize).toEqual(resize);
    expect(work[0].save).toEqual({ compress: 0.85, format: 'jpeg' });
    // The middle digits of the name are the clock at saving time, so only the trailing index, the
    // 3 passed above, can be pinned.
    expect(file).toEqual({
      uri: expect.stringMatching(/-out\.jpg$/),
      name: expect.stringMatching(/^photo-\d+-3\.jpg$/),
      type: 'image/jpeg',
    });
    expect(uploadFile.holdFile).toHaveBeenCalledWith(file.uri);
  });
});

describe('mapInOrder', () => {
  // With two lanes the first item holds one lane for 30 ms while the other works through the next
  // ones, so items finish out of order and the results must be placed by index. Expecting exactly
  // 2 also shows that the second lane is really used.
  it('keeps the order and never runs more than the limit at once', async () => {
    let running = 0;
    let most = 0;
    const results = await mapInOrder([30, 5, 20, 1, 10], 2, async (ms, i) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, ms));
      running -= 1;
      return i;
    });
    expect(results).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(2);
  });

  // Items 0 and 1 start together. Item 1 throws while item 0 is still waiting on its timer, so the
  // failure is already flagged when that lane would look for item 2.
  it('rejects and starts nothing new once one fails', async () => {
    const started: number[] = [];
    const outcome = mapInOrder([0, 1, 2, 3, 4], 2, async (n) => {
      started.push(n);
      if (n === 1) throw new Error('no');
      await new Promise((resolve) => setTimeout(resolve, 5));
      return n;
    });
    await expect(outcome).rejects.toThrow('no');
    expect(started).toEqual([0, 1]);
  });
});

describe('chooseImages', () => {
  it('offers the camera and the library under the given title', async () => {
    askChoice.mockResolvedValue('cancel');
    await expect(chooseImages('Add a document')).resolves.toEqual([]);
    expect(askChoice).toHaveBeenCalledWith('Add a document', undefined, [
      { label: 'Take Photo', value: 'camera' },
      { label: 'Choose from Library', value: 'library' },
      { label: 'Cancel', value: 'cancel', style: 'cancel' },
    ]);
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  // Both permissions are refused, so the chosen source alone decides the wording. The library is
  // called "Photos" in the title but "photo library" in the message.
  it.each([
    ['camera', 'Camera access needed', 'Enable camera access in Settings to add photos.'],
    ['library', 'Photos access needed', 'Enable photo library access in Settings to add photos.'],
  ])('explains a refused %s permission and gives nothing', async (source, title, message) => {
    askChoice.mockResolvedValue(source);
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(chooseImages()).resolves.toEqual([]);
    expect(showNotice).toHaveBeenCalledWith(title, message);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // Quality 1 leaves the compression to `prepareImage`. The call carries no multiple selection or
  // limit, which only the library accepts here.
  it('takes one full-quality photo without EXIF from the camera', async () => {
    askChoice.mockResolvedValue('camera');
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('cam', 4000, 3000)],
    } as never);
    const files = await chooseImages();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
    });
    expect(files).toHaveLength(1);
    expect(files[0].name).toMatch(/-0\.jpg$/);
  });

  it('prepares twelve library images two at a time in the picker order', async () => {
    askChoice.mockResolvedValue('library');
    const assets = Array.from({ length: 12 }, (_, i) => asset(`img${i}`, 4000, 3000));
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets } as never);
    let saving = 0;
    let most = 0;
    // Counts the saves in progress; the 2 ms wait keeps each open long enough for the other lane's
    // save to overlap it.
    saveDelay = async () => {
      saving += 1;
      most = Math.max(most, saving);
      await new Promise((resolve) => setTimeout(resolve, 2));
      saving -= 1;
    };

    const files = await chooseImages();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 12,
      quality: 1,
      exif: false,
    });
    // The index in the name and the source in the address are checked separately, since correct
    // numbering alone would not show that each index belongs to the right image.
    expect(files.map((f) => f.name.replace(/^photo-\d+-/, ''))).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i}.jpg`),
    );
    expect(files.map((f) => f.uri)).toEqual(assets.map((_, i) => `file:///cache/img${i}-out.jpg`));
    expect(most).toBeLessThanOrEqual(2);
  });

  // Each `arrange` runs after the default answers are set and overrides one of them. In the last
  // case `a` may well be saved, but `b` rejects the whole pick, so no partial list comes back.
  it.each([
    [
      'a cancelled picker',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never),
    ],
    ['a failing picker', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no'))],
    [
      'a refused permission request',
      () => picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('no')),
    ],
    [
      'one image that fails to save',
      () => {
        failSaveOf = 'file:///picked/b';
        picker.launchImageLibraryAsync.mockResolvedValue({
          canceled: false,
          assets: [asset('a', 10, 10), asset('b', 10, 10), asset('c', 10, 10)],
        } as never);
      },
    ],
  ])('gives the empty list for %s', async (_label, arrange) => {
    askChoice.mockResolvedValue('library');
    arrange();
    await expect(chooseImages()).resolves.toEqual([]);
  });
});

describe('choosePhoto', () => {
  // Only the width is fixed, and `scaledSize` plays no part, so this 300-pixel picture is enlarged
  // to 512, unlike images going through `prepareImage`.
  it('crops square and re-encodes a 512-pixel JPEG named avatar.jpg', async () => {
    askChoice.mockResolvedValue('library');
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('me', 300, 300)],
    } as never);
    realSizes.set('file:///picked/me', { width: 300, height: 300 });
    const file = await choosePhoto();
    expect(askChoice.mock.calls[0][0]).toBe('Update profile photo');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
      allowsEditing: true,
      aspect: [1, 1],
    });
    expect(work[0]).toMatchObject({ resize: { width: 512 }, save: { compress: 0.7, format: 'jpeg' } });
    expect(file).toEqual({ uri: 'file:///cache/me-out.jpg', name: 'avatar.jpg', type: 'image/jpeg' });
  });

  it('explains a refused camera and gives null', async () => {
    askChoice.mockResolvedValue('camera');
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(choosePhoto()).resolves.toBeNull();
    expect(showNotice).toHaveBeenCalledWith(
      'Camera access needed',
      'Enable camera access in Settings to update your profile photo.',
    );
  });

  // The chooser may answer null as well as "cancel"; both end before a permission is requested.
  it.each([['cancel'], [null]])('gives null when the chooser answers %p', async (answer) => {
    askChoice.mockResolvedValue(answer);
    await expect(choosePhoto()).resolves.toBeNull();
  });
});
