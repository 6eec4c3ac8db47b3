// Photo addresses: which ones carry the member's token, and the full-size form of a picture that
// the shared drive serves as a thumbnail.
import { API_BASE_URL, fileBaseUrl } from '@/api/config';
import type { ActivityPhoto, ActivityPhotoList, ActivityPhotoUploadReply } from '@/api/types';

export interface ImageSource {
  uri: string;
  headers?: Record<string, string>;
}

/**
 * What to load for a photo address. A path is on the member API's host; addresses on that host
 * get the bearer header, and every other address is loaded without credentials.
 */
export function photoSource(
  address: string | null | undefined,
  token: string,
  base: string = API_BASE_URL,
): ImageSource | undefined {
  if (!address) return undefined;
  const origin = fileBaseUrl(base).replace(/\/+$/, '');
  const absolute = address.startsWith('http');
  // A stored path joins the server root with exactly one "/", whether or not it starts with one.
  const uri = absolute ? address : `${origin}/${address.replace(/^\/+/, '')}`;
  const onHost = !absolute || uri === origin || uri.startsWith(`${origin}/`);
  if (!onHost || !token) return { uri };
  return { uri, headers: { Authorization: `Bearer ${token}` } };
}

const DRIVE_HOST = 'drive.google.com';
const DRIVE_IMAGE_HOST = 'googleusercontent.com/';

export function fullResUrl(address: string): string {
  const thumbnail = /^https?:\/\/drive\.google\.com\/thumbnail\?(.*)$/.exec(address);
  if (thumbnail) {
    const id = /(?:^|&)id=([^&#]*)/.exec(thumbnail[1]);
    if (id) return `https://${DRIVE_HOST}/uc?export=download&id=${id[1]}`;
  }
  if (address.includes(DRIVE_IMAGE_HOST)) {
    const bare = address.split(/[?#]/, 1)[0];
    return `${bare.replace(/=[^/=]*$/, '')}=s0`;
  }
  return address;
}

/** The upload answers with the photo bare or as {photo}; either way, the photo when it has an id. */
export function uploadedPhoto(reply: ActivityPhotoUploadReply | null | undefined): ActivityPhoto | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const photo = 'photo' in reply && reply.photo && typeof reply.photo === 'object' ? reply.photo : reply;
  return typeof (photo as ActivityPhoto).id === 'string' && (photo as ActivityPhoto).id
    ? (photo as ActivityPhoto)
    : undefined;
}

export function withPhotoFirst(
  list: ActivityPhotoList | null | undefined,
  photo: ActivityPhoto,
): ActivityPhotoList | null | undefined {
  if (!list) return list;
  return { ...list, photos: [photo, ...(list.photos ?? []).filter((p) => p.id !== photo.id)] };
}

export function withoutPhoto(
  list: ActivityPhotoList | null | undefined,
  photoId: string,
): ActivityPhotoList | null | undefined {
  if (!list) return list;
  return { ...list, photos: (list.photos ?? []).filter((p) => p.id !== photoId) };
}

export function canDelete(photo: ActivityPhoto | undefined, canModerate: boolean | undefined): boolean {
  return !!photo && (photo.mine === true || canModerate === true);
}

/** Side of a square grid tile: three columns, 6 apart, inside the page's side margins. */
export function tileSize(windowWidth: number, sideSpacing: number): number {
  return Math.floor((windowWidth - 2 * sideSpacing - 12) / 3);
}
