// What a screen needs of an answer before it may draw it. A 2xx whose data lacks that (null, a
// list that is not a list, an amount that is not a number) is no answer at all: the reads fail it
// as "parse_error", so the screen says it could not load instead of drawing "none" or "₱NaN", and
// the saved copy of the cache never brings such data back. The schemas describe what the screens
// read, not every field the server sends; the wire types are inferred from them, so a type and
// its check cannot drift apart.
import * as z from 'zod/mini';

import { ApiError } from './client';

/** Any schema a read may check its answer against. */
type Shape = z.ZodMiniType;

/** Whether a value has the shape (a copy saved by the cache, before it is restored). */
export const fits =
  (schema: Shape) =>
  (value: unknown): boolean =>
    z.safeParse(schema, value).success;

/** The data of a 2xx as its schema's type, or the "parse_error" failure it amounts to. */
export function shaped<S extends Shape>(schema: S): (data: unknown) => z.output<S> {
  return (data) => {
    const result = z.safeParse(schema, data);
    if (result.success) return result.data;
    throw new ApiError(200, 'parse_error', 'Request failed (200)');
  };
}
