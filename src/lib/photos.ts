// Taking or choosing photos for upload. Every file that leaves the phone is a re-encoded JPEG at
// most 3072 pixels on its longer side, and images are prepared one or two at a time: a dozen
// full-size camera photos decoded at once can run a phone out of memory. The picker and the image
// editor come through their loader, so the web fetches them when a photo is first asked for.
import type * as ImagePickerTypes from 'expo-image-picker';

import type { UploadFile } from '@/platform/uploadFile.types';
import { choice } from '@/platform/choice';
import { loadPhotoLibraries } from '@/platform/photoLibraries';
import { uploadFile } from '@/platform/uploadFile';

const MAX_EDGE = 3072;
const JPEG_QUALITY = 0.85;
const MAX_LIBRARY_PICK = 12;
/** How many images are decoded and re-encoded at the same time. */
const PREPARE_AT_ONCE = 2;

type PickedPhoto = UploadFile;

export type PhotoSource = 'camera' | 'library';

const SOURCE_WORDS: Record<PhotoSource, { title: string; message: string }> = {
  camera: { title: 'Camera', message: 'camera' },
  library: { title: 'Photos', message: 'photo library' },
};

interface Size {
  width: number;
  height: number;
}

const known = (n: number | null | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * The size to scale to, or null to keep the image's own: the longer side is brought down to
 * MAX_EDGE with the aspect kept, and nothing is ever enlarged.
 */
export function scaledSize(size: Size): Size | null {
  const { width, height } = size;
  const longer = Math.max(width, height);
  if (longer <= MAX_EDGE) return null;
  // A sliver of an image still keeps one pixel of its short side.
  const shorter = (side: number) => Math.max(1, Math.round((side * MAX_EDGE) / longer));
  if (width >= height) return { width: MAX_EDGE, height: shorter(height) };
  return { width: shorter(width), height: MAX_EDGE };
}

const photoName = (savedAt: number, index: number) => `photo-${savedAt}-${index}.jpg`;

/** Runs `work` over the items, at most `limit` at a time; results keep the items' order. */
export async function mapInOrder<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index], index);
      } catch (error) {
        // The other lanes stop taking new images; the pick has failed as a whole.
        failed = true;
        throw error;
      }
    }
  };
  const lanes = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, lane);
  await Promise.all(lanes);
  return results;
}

interface PickedAsset {
  uri: string;
  width?: number | null;
  height?: number | null;
}

/** Measures the image when the picker did not say, scales it down if needed, saves it as JPEG. */
export async function prepareImage(asset: PickedAsset, index: number): Promise<PickedPhoto> {
  const { ImageManipulator } = await loadPhotoLibraries();
  const context = ImageManipulator.ImageManipulator.manipulate(asset.uri);
  const refs: { release: () => void }[] = [];
  try {
    let size: Size | null =
      known(asset.width) && known(asset.height) ? { width: asset.width, height: asset.height } : null;
    if (!size) {
      // Rendering without a step decodes the image as it is and reports its real size.
      const plain = await context.renderAsync();
      refs.push(plain);
      size = { width: plain.width, height: plain.height };
    }
    const target = known(size.width) && known(size.height) ? scaledSize(size) : null;
    if (target) context.resize(target);
    const image = await context.renderAsync();
    refs.push(image);
    const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: ImageManipulator.SaveFormat.JPEG });
    await uploadFile.holdFile(saved.uri);
    return { uri: saved.uri, name: photoName(Date.now(), index), type: 'image/jpeg' };
  } finally {
    for (const ref of refs) ref.release();
    context.release();
  }
}

async function permitted(source: PhotoSource, purpose: string): Promise<boolean> {
  const { ImagePicker } = await loadPhotoLibraries();
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (answer.granted) return true;
  const words = SOURCE_WORDS[source];
  await choice.showNotice(
    `${words.title} access needed`,
    `Enable ${words.message} access in Settings to ${purpose}.`,
  );
  return false;
}

function askSource(title: string): Promise<PhotoSource | 'cancel' | null> {
  return choice.askChoice<PhotoSource | 'cancel'>(title, undefined, [
    { label: 'Take Photo', value: 'camera' },
    { label: 'Choose from Library', value: 'library' },
    { label: 'Cancel', value: 'cancel', style: 'cancel' },
  ]);
}

async function pick(
  source: PhotoSource,
  square = false,
  single = square,
): Promise<ImagePickerTypes.ImagePickerResult> {
  const { ImagePicker } = await loadPhotoLibraries();
  const common = {
    mediaTypes: ['images'] as ImagePickerTypes.MediaType[],
    quality: 1,
    exif: false,
    ...(square ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : {}),
  };
  if (source === 'camera') return ImagePicker.launchCameraAsync(common);
  return ImagePicker.launchImageLibraryAsync(
    single ? common : { ...common, allowsMultipleSelection: true, selectionLimit: MAX_LIBRARY_PICK },
  );
}

/**
 * Asks for the camera or the library and gives back the prepared files in the picker's order.
 * Nothing picked, access refused or any failure on the way gives the empty list; it never rejects.
 */
export async function chooseImages(title = 'Add photos'): Promise<PickedPhoto[]> {
  try {
    const source = await askSource(title);
    if (source !== 'camera' && source !== 'library') return [];
    return await pickImagesFrom(source);
  } catch {
    return [];
  }
}

/** As `chooseImages`, from a source the caller already chose; never rejects. */
export async function pickImagesFrom(source: PhotoSource): Promise<PickedPhoto[]> {
  try {
    if (!(await permitted(source, 'add photos'))) return [];
    const result = await pick(source);
    if (result.canceled || !result.assets?.length) return [];
    const assets =
      source === 'library' ? result.assets.slice(0, MAX_LIBRARY_PICK) : result.assets.slice(0, 1);
    return await mapInOrder(assets, PREPARE_AT_ONCE, prepareImage);
  } catch {
    return [];
  }
}

const AVATAR_WIDTH = 512;
const AVATAR_QUALITY = 0.7;

interface OneImage {
  title: string;
  purpose: string;
  width: number;
  quality: number;
  name: string;
  square: boolean;
}

/** One image from the camera or the library, re-encoded as a JPEG `width` pixels wide. */
async function chooseOne({
  title,
  purpose,
  width,
  quality,
  name,
  square,
}: OneImage): Promise<PickedPhoto | null> {
  try {
    const source = await askSource(title);
    if (source !== 'camera' && source !== 'library') return null;
    if (!(await permitted(source, purpose))) return null;
    const result = await pick(source, square, true);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const { ImageManipulator } = await loadPhotoLibraries();
    const context = ImageManipulator.ImageManipulator.manipulate(asset.uri);
    try {
      const image = await context.resize({ width }).renderAsync();
      try {
        const saved = await image.saveAsync({ compress: quality, format: ImageManipulator.SaveFormat.JPEG });
        await uploadFile.holdFile(saved.uri);
        return { uri: saved.uri, name, type: 'image/jpeg' };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  } catch {
    return null;
  }
}

/**
 * The profile photo: camera or library through the system's square crop, re-encoded as a JPEG
 * 512 pixels wide. Null when the member cancels, refuses access or anything fails; never rejects.
 */
export const choosePhoto = (): Promise<PickedPhoto | null> =>
  chooseOne({
    title: 'Update profile photo',
    purpose: 'update your profile photo',
    width: AVATAR_WIDTH,
    quality: AVATAR_QUALITY,
    name: 'avatar.jpg',
    square: true,
  });

const RECEIPT_WIDTH = 1400;
const RECEIPT_QUALITY = 0.6;

/** A receipt photo for the chair tools: one image, 1400 pixels wide, JPEG at 0.6; null otherwise. */
export const chooseReceipt = (): Promise<PickedPhoto | null> =>
  chooseOne({
    title: 'Attach receipt',
    purpose: 'attach a receipt',
    width: RECEIPT_WIDTH,
    quality: RECEIPT_QUALITY,
    name: 'receipt.jpg',
    square: false,
  });
