/** One layer of src/: its places, and whether they import one another. */
export interface Layer {
  name: string;
  places: string[];
  apart?: boolean;
}
/** An import/no-restricted-paths zone. */
export interface Zone {
  target: string;
  from: string[];
  message: string;
}
export const layers: Layer[];
export function placesIn(srcDir: string): string[];
export function layerZones(srcDir: string, prefix?: string): Zone[];
