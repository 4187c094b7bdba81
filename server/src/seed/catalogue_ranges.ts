import type { Option } from './catalogue_dimensions';

// A full supplier's range: beyond the standard lines, most items also come in special grades and in
// trade packs. The larger catalogues take these in order, each grade and pack a stock item of its own.

const GRADES: readonly Option[] = [
  { code: 'HD', name: 'Heavy Duty', factor: 1.3 },
  { code: 'MR', name: 'Marine Grade', factor: 1.6 },
  { code: 'FG', name: 'Food Grade', factor: 1.8 },
  { code: 'HT', name: 'High Temperature', factor: 1.5 },
  { code: 'LT', name: 'Low Temperature', factor: 1.4 },
  { code: 'MN', name: 'Mining Spec', factor: 1.45 },
  { code: 'AG', name: 'Agricultural', factor: 0.95 },
  { code: 'EC', name: 'Economy', factor: 0.8 },
  { code: 'PM', name: 'Premium', factor: 1.25 },
  { code: 'OS', name: 'Offshore', factor: 1.9 },
  { code: 'FR', name: 'Fire Resistant', factor: 1.7 },
  { code: 'XP', name: 'Extra Pressure', factor: 1.55 },
  { code: 'LW', name: 'Lightweight', factor: 1.15 },
  { code: 'AS', name: 'Anti-Static', factor: 1.35 },
  { code: 'BP', name: 'Biodegradable Oil Rated', factor: 1.2 },
  { code: 'CR', name: 'Corrosion Resistant', factor: 1.5 },
];

const PACKS: readonly Option[] = [
  { code: '', name: '', factor: 1 },
  { code: 'P10', name: 'Pack of 10', factor: 9.2 },
  { code: 'P25', name: 'Pack of 25', factor: 21.5 },
  { code: 'B100', name: 'Bulk Box of 100', factor: 78 },
];

/** Every grade in every pack: the variants a standard item may be sold in, in seeding order. */
export const RANGE_VARIANTS: readonly Option[] = PACKS.flatMap((pack) =>
  GRADES.map((grade) => ({
    code: `${grade.code}${pack.code}`,
    name: pack.name === '' ? grade.name : `${grade.name}, ${pack.name}`,
    factor: (grade.factor ?? 1) * (pack.factor ?? 1),
  })),
);
