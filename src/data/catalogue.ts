import { Resin } from './model/resin';

/** Order of code units, not of the user's locale: a capital Z sorts before a small a. */
function compareCodeUnits(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The resin catalogue file `text`, sorted by name; fails on a malformed file or element. */
export function parseCatalogue(text: string, file: string): Resin[] {
  const catalogue: unknown = JSON.parse(text);
  if (!Array.isArray(catalogue)) throw new Error(`${file} must hold a JSON array.`);
  const resins = catalogue.map((element) => Resin.fromJson(element));
  return resins.sort((x, y) => compareCodeUnits(x.name, y.name));
}
