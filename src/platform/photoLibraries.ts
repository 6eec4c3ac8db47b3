// The photo picker and the image editor for the code that takes and prepares photos; on the
// phone they are part of the app bundle.
import * as photoModules from './photoModules';

type PhotoLibraries = typeof photoModules;

export const loadPhotoLibraries = (): Promise<PhotoLibraries> => Promise.resolve(photoModules);
