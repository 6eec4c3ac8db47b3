// On the web the photo picker and the image editor are fetched when a photo is first taken or
// chosen, so the page does not load them at start.
import { loadOnce } from './loadOnce';

import type * as photoModules from './photoModules';

type PhotoLibraries = typeof photoModules;

export const loadPhotoLibraries = loadOnce<PhotoLibraries>(() => import('./photoModules'));
