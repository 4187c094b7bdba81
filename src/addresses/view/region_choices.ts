import type { ChoiceOption } from '../../signup/view/choice_field';
import { StatesMapping } from '../models/states_mapping';

/** The service's id of New Zealand; every other country gets the Australian list. */
const NEW_ZEALAND_ID = 170;

export interface RegionChoices {
  readonly options: ChoiceOption[];
  /** Preselected in a new address. */
  readonly firstId: number;
  nameOf(id: number): string | undefined;
}

export function regionChoices(countryId: number | undefined): RegionChoices {
  const entries = new StatesMapping().stateList(countryId === NEW_ZEALAND_ID ? 'NZ' : 'AU');
  return {
    options: entries.map((entry) => ({ id: String(entry.value), label: entry.label })),
    firstId: entries[0]?.value ?? 0,
    nameOf: (id) => entries.find((entry) => entry.value === id)?.label,
  };
}
