// What a screen needs of an answer before it may draw it. A 2xx whose data lacks that (null, a
// list that is not a list, an amount that is not a number) is no answer at all: it fails as
// "parse_error", so the screen says it could not load instead of drawing "none" or "₱NaN", a write
// is never reported as done on a reply it cannot read, and the saved copy of the cache never
// brings such data back. The schemas (`shapeTable.ts`) describe what the screens read, not every
// field the server sends; the wire types are inferred from them, so a type and its check cannot
// drift apart. They are named here, not imported: the table loads with the first answer.
import type * as z from 'zod/mini';

import { ApiError, networkFailure } from './client';
import { loadShapes, shapesIfLoaded } from './loadShapes';
import type { ShapeTable } from './shapeTable';

/** The name of a schema an answer may be checked against. */
export type ShapeName = keyof ShapeTable;

/** What an answer checked against the named schema is. */
export type Shaped<N extends ShapeName> = z.output<ShapeTable[N]>;

type ShapeModule = Awaited<ReturnType<typeof loadShapes>>;

/** The table, once it is in; a failure to fetch it leaves nothing checkable (null). */
export const shapeTable = (): Promise<ShapeModule | null> => loadShapes().catch(() => null);

export { shapesIfLoaded as shapeTableIfLoaded };

/**
 * The data of a 2xx as its schema's type, or the "parse_error" failure it amounts to. The table
 * is asked for when the check is set up, so it comes alongside the request, not after it.
 */
export function shaped<N extends ShapeName>(name: N): (data: unknown) => Promise<Shaped<N>> {
  const table = shapeTable();
  return async (data) => {
    const shapes = await table;
    if (!shapes) throw networkFailure();
    const result = shapes.check(name, data);
    if (result.fits) return result.value;
    throw new ApiError(200, 'parse_error', 'Request failed (200)');
  };
}
