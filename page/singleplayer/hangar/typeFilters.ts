/** Filtering, sorting and category counts of aircraft-type lists (market and catalog). */

export type SortField = 'name' | 'price' | 'seats' | 'payload' | 'speed' | 'fuel' | 'range';
export type SortDirection = 'asc' | 'desc';
/**
 * Fixed order of the sort fields, kept as a value because the SortField union does not exist at
 * run time.
 */
export const SORT_FIELDS: readonly SortField[] = ['name', 'price', 'seats', 'payload', 'speed', 'fuel', 'range'];

export type MinimumField = 'minSeats' | 'minPayload' | 'minSpeed' | 'minFuel' | 'minRange';
export const MINIMUM_FIELDS: readonly MinimumField[] = ['minSeats', 'minPayload', 'minSpeed', 'minFuel', 'minRange'];
/** Each minimum empty (no limit) or a number, compared in stored units. */
export type Minimums = Record<MinimumField, number | null>;
/**
 * Null switches a limit off, whereas 0 would count as a set limit in anyMinimumSet.
 */
export const NO_MINIMUMS: Minimums = { minSeats: null, minPayload: null, minSpeed: null, minFuel: null, minRange: null };

export interface FilterableType {
  name: string;
  manufacturer: string | null;
  category: string;
  max_passengers: number | null;
  max_cargo_kg: number | null;
  cruise_speed_kts: number | null;
  fuel_capacity_gallons: number | null;
  range_nm: number | null;
  purchase_price: number | null;
}

/**
 * Ties each minimum to the column it limits. The Record type makes the compiler demand an entry
 * for every new MinimumField.
 */
const MINIMUM_COLUMNS: Readonly<Record<MinimumField, keyof FilterableType>> = {
  minSeats: 'max_passengers',
  minPayload: 'max_cargo_kg',
  minSpeed: 'cruise_speed_kts',
  minFuel: 'fuel_capacity_gallons',
  minRange: 'range_nm',
};

/**
 * The name is left out because it is compared as text; every column here is subtracted as a
 * number.
 */
const SORT_COLUMNS: Readonly<Record<Exclude<SortField, 'name'>, keyof FilterableType>> = {
  price: 'purchase_price',
  seats: 'max_passengers',
  payload: 'max_cargo_kg',
  speed: 'cruise_speed_kts',
  fuel: 'fuel_capacity_gallons',
  range: 'range_nm',
};

export interface TypeFilter {
  /** 'all' or one category code. */
  category: string;
  search: string;
  minimums: Minimums;
  sortField: SortField;
  sortDirection: SortDirection;
}

/**
 * Holds the shared NO_MINIMUMS object itself, so a changed minimum needs a new object; writing
 * into this one would alter the defaults too.
 */
export const INITIAL_TYPE_FILTER: TypeFilter = { category: 'all', search: '', minimums: NO_MINIMUMS, sortField: 'name', sortDirection: 'asc' };

export const anyMinimumSet = (minimums: Minimums): boolean => MINIMUM_FIELDS.some((field) => minimums[field] !== null);

/**
 * A null column counts as 0: such a type fails a minimum of 1, passes a minimum of 0, and sorts
 * level with a real 0.
 */
const numeric = (value: unknown): number => (typeof value === 'number' ? value : 0);

function passes(type: FilterableType, filter: TypeFilter): boolean {
  if (filter.category !== 'all' && type.category !== filter.category) return false;
  // The text may occur anywhere in the name or the manufacturer, ignoring case. It is not trimmed,
  // so a lone space is searched for as well.
  if (filter.search !== '') {
    const needle = filter.search.toLowerCase();
    if (!type.name.toLowerCase().includes(needle) && !(type.manufacturer ?? '').toLowerCase().includes(needle)) return false;
  }
  // All set minimums must hold together, and each is inclusive: minSeats 4 keeps a type with
  // exactly 4 seats.
  return MINIMUM_FIELDS.every((field) => {
    const minimum = filter.minimums[field];
    return minimum === null || numeric(type[MINIMUM_COLUMNS[field]]) >= minimum;
  });
}

/** The types that pass every filter, in the sort order; equal keys keep the given order. */
export function filterAndSortTypes<T extends FilterableType>(types: readonly T[], filter: TypeFilter): T[] {
  // filter returns a new array, so the in-place sort below leaves the caller's list untouched.
  const kept = types.filter((type) => passes(type, filter));
  // Descending flips the comparison instead of reversing the result, so ties stay in the given
  // order: prices A 100, B 100, C 200 become C, A, B.
  const sign = filter.sortDirection === 'asc' ? 1 : -1;
  const compare =
    filter.sortField === 'name'
      ? (a: T, b: T) => a.name.localeCompare(b.name)
      : (a: T, b: T) => {
          // The cast is needed because the check on sortField does not narrow it inside this
          // callback.
          const column = SORT_COLUMNS[filter.sortField as Exclude<SortField, 'name'>];
          return numeric(a[column]) - numeric(b[column]);
        };
  // Array.prototype.sort is stable.
  return kept.sort((a, b) => sign * compare(a, b));
}

/** The field and direction after a press on a sort button. */
export function nextSort(current: Pick<TypeFilter, 'sortField' | 'sortDirection'>, pressed: SortField): Pick<TypeFilter, 'sortField' | 'sortDirection'> {
  if (current.sortField === pressed) return { sortField: pressed, sortDirection: current.sortDirection === 'asc' ? 'desc' : 'asc' };
  return { sortField: pressed, sortDirection: 'asc' };
}

/** The distinct categories in plain code order. */
export function categoryCodes(types: readonly { category: string }[]): string[] {
  // Compares UTF-16 code units rather than locale order, so the result is the same in either
  // language and "B" comes before "a".
  return [...new Set(types.map((type) => type.category))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Per category, how many of the listed types belong to it. */
export function countByCategory(listed: readonly { category: string }[], categories: readonly string[]): Record<string, number> {
  // Starting at 0 keeps categories without a listed type in the result: categories a and b with
  // listed a, a, c give a 2 and b 0.
  const counts: Record<string, number> = Object.fromEntries(categories.map((category) => [category, 0]));
  // hasOwn skips categories that were not asked for, and also names such as "constructor" that a
  // plain object inherits.
  for (const type of listed) if (Object.hasOwn(counts, type.category)) counts[type.category] += 1;
  return counts;
}
