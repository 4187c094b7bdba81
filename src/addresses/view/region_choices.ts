/*
 * Turns a country's id into the regions a form can offer and a lookup of their names, both drawn
 * from the same entries.
 */
import type { ChoiceOption } from '../../ui/choice_field';
import { regionCountryCode, StatesMapping } from '../models/states_mapping';

export interface RegionChoices {
  readonly options: ChoiceOption[];
  nameOf(id: number): string | undefined;
}

export function regionChoices(countryId: number | undefined): RegionChoices {
  const entries = new StatesMapping().stateList(regionCountryCode(countryId));
  return {
    options: entries.map((entry) => ({ id: String(entry.value), label: entry.label })),
    // Matches by number, though the options carry the same id as a string; an unknown id gives
    // undefined.
    nameOf: (id) => entries.find((entry) => entry.value === id)?.label,
  };
}
