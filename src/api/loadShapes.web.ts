// On the web the schemas (and zod) are fetched with the first answer that is checked, alongside
// its request, so the page does not load them at start.
import { loadOnce } from '@/platform/loadOnce';

import type * as shapeTable from './shapeTable';

type ShapeModule = typeof shapeTable;

let loaded: ShapeModule | null = null;

export const loadShapes = loadOnce<ShapeModule>(() =>
  import('./shapeTable').then((table) => (loaded = table)),
);

/** The table if it has already come, for the checks that cannot wait for it. */
export const shapesIfLoaded = (): ShapeModule | null => loaded;
