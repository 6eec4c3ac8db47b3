// On the phone the schemas are part of the app bundle.
import * as shapeTable from './shapeTable';

type ShapeModule = typeof shapeTable;

export const loadShapes = (): Promise<ShapeModule> => Promise.resolve(shapeTable);

/** The table if it is already in hand: on the phone it always is. */
export const shapesIfLoaded = (): ShapeModule | null => shapeTable;
