import type { ResinLookup } from '../calc/project_steps';
import { locale } from '../locale';

/** The catalogue's resin of `name`, of every language, once the catalogue is loaded: a step's label gives its waits and kits. */
export const catalogueResin: ResinLookup = (name) => locale.allResins.find((resin) => resin.name === name);
