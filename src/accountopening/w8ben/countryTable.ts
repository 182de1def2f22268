// The one place the W-8BEN country lists read the country table from.
import { applicationOptionTables } from '../options/applicationOptionTables.ts';
import type { CountryEntry } from './w8benRules.ts';

export function countryTable(): readonly CountryEntry[] {
  return applicationOptionTables.t100;
}
