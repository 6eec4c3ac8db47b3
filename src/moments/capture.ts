// Pictures for the day's moment: the choice of camera, dual shot or library, the permission each
// needs, and every picked or composed picture prepared the same way (1280 wide, JPEG 0.6).
import type { ImagePickerOptions } from 'expo-image-picker';

import type { UploadFile } from '@/api/types';
import { choice } from '@/platform/choice';
import { loadPhotoLibraries } from '@/platform/photoLibraries';
import { uploadFile } from '@/platform/uploadFile';

export type MomentPhoto = UploadFile;

export interface MomentShot {
  main: MomentPhoto;
  /**
   * Absent for a single picture; null for a dual shot whose front picture was cancelled or
   * refused.
   */
  selfie?: MomentPhoto | null;
}

type Source = 'camera' | 'library';
type Side = 'front' | 'back';

const WIDTH = 1280;
const QUALITY = 0.6;
/**
 * The words that go into the notice after a refusal, as in "Photos access needed" and "Enable
 * photo library access in Settings".
 */
const WORDS: Record<Source, { what: string; kind: string }> = {
  camera: { what: 'Camera', kind: 'camera' },
  library: { what: 'Photos', kind: 'photo library' },
};

/**
 * Gives a new JPEG file and lets any failure reject, leaving the choosers to turn it into null.
 */
export async function compressMoment(uri: string): Promise<MomentPhoto> {
  const { ImageManipulator } = await loadPhotoLibraries();
  const context = ImageManipulator.ImageManipulator.manipulate(uri);
  try {
    // With only the width given, the height follows the picture's proportions: 4000 × 3000 becomes
    // 1280 × 960.
    context.resize({ width: WIDTH });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: QUALITY, format: ImageManipulator.SaveFormat.JPEG });
      // Awaited before the file is handed out, so a failed hold fails the whole preparation.
      await uploadFile.holdFile(saved.uri);
      return { uri: saved.uri, name: 'moment.jpg', type: 'image/jpeg' };
    } finally {
      // The rendered image and its context are released separately, the image first, and also when
      // rendering, saving or holding throws.
      image.release();
    }
  } finally {
    context.release();
  }
}

/**
 * Null means a refused permission or a cancelled picker; other failures reject. `side` matters
 * only for the camera.
 */
async function pickFrom(source: Source, side?: Side): Promise<MomentPhoto | null> {
  const { ImagePicker } = await loadPhotoLibraries();
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  // The notice is awaited, so the caller gets its null only after `showNotice` settles, and no
  // picker is opened.
  if (!answer.granted) {
    const { what, kind } = WORDS[source];
    await choice.showNotice(
      `${what} access needed`,
      `Enable ${kind} access in Settings to share your Zanty Moment.`,
    );
    return null;
  }
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 0.85,
    exif: false,
    allowsEditing: false,
    ...(side
      ? { cameraType: side === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back }
      : {}),
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const first = result.canceled ? undefined : result.assets?.[0];
  return first ? compressMoment(first.uri) : null;
}

type ShotChoice = 'camera' | 'dual' | 'library' | 'cancel';

const TITLE = 'Share your Zanty Moment';
const TAKE = { label: 'Take Photo', value: 'camera' } as const;
const LIBRARY = { label: 'Choose from Library', value: 'library' } as const;
const CANCEL = { label: 'Cancel', value: 'cancel', style: 'cancel' } as const;

/** The member's picture for today, or null; never rejects. */
export async function chooseMomentShot(): Promise<MomentShot | null> {
  try {
    const picked = await choice.askChoice<ShotChoice>(
      TITLE,
      undefined,
      [TAKE, { label: 'Dual shot (back + selfie)', value: 'dual' }, LIBRARY, CANCEL],
      { dismissable: true },
    );
    if (picked === 'camera' || picked === 'library') {
      const main = await pickFrom(picked);
      return main ? { main } : null;
    }
    if (picked === 'dual') {
      const main = await pickFrom('camera', 'back');
      // Without a back picture there is no shot, so the front camera is not opened.
      if (!main) return null;
      // The back picture is already compressed when the front camera opens, and a null selfie
      // still leaves a valid shot.
      return { main, selfie: await pickFrom('camera', 'front') };
    }
    // Reached by Cancel and by a dismissed choice, which gives null.
    return null;
  } catch {
    return null;
  }
}

/** One picture from the camera or the library, or null; never rejects. Only its buttons answer. */
export async function chooseMomentPhoto(): Promise<MomentPhoto | null> {
  try {
    const picked = await choice.askChoice<ShotChoice>(TITLE, undefined, [TAKE, LIBRARY, CANCEL]);
    // The `await` matters: returning the bare promise would let a rejection slip past the catch
    // below.
    return picked === 'camera' || picked === 'library' ? await pickFrom(picked) : null;
  } catch {
    return null;
  }
}
