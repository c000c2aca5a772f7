/** Fixed label tables of the hangar screens: no text key is ever built from stored data. */
import type { HangarSize } from '../../../common/records/career';

type Translate = (key: string, options?: Record<string, unknown>) => string;

const CATEGORY_LABEL_KEYS: Readonly<Record<string, string>> = {
  single_piston: 'hangar.categories.single_piston',
  multi_piston: 'hangar.categories.multi_piston',
  turboprop: 'hangar.categories.turboprop',
  light_jet: 'hangar.categories.light_jet',
  medium_jet: 'hangar.categories.medium_jet',
  airliner: 'hangar.categories.airliner',
  wide_body: 'hangar.categories.wide_body',
  cargo: 'hangar.categories.cargo',
  helicopter: 'hangar.categories.helicopter',
  amphibian: 'hangar.categories.amphibian',
};

/** The catalog also names single_turboprop types as turboprops. */
const CATALOG_CATEGORY_LABEL_KEYS: Readonly<Record<string, string>> = {
  ...CATEGORY_LABEL_KEYS,
  single_turboprop: 'hangar.categories.turboprop',
};

const SIZE_LABEL_KEYS: Readonly<Record<HangarSize, string>> = {
  small: 'hangar.airportSize.small',
  medium: 'hangar.airportSize.medium',
  large: 'hangar.airportSize.large',
};

export const SIZE_COLORS: Readonly<Record<HangarSize, string>> = { small: 'green', medium: 'yellow', large: 'red' };

const DAMAGE_TYPE_KEYS: Readonly<Record<string, string>> = {
  hard_landing: 'hangar.insurance.damageTypes.hard_landing',
  crash: 'hangar.insurance.damageTypes.crash',
  collision: 'hangar.insurance.damageTypes.collision',
  other: 'hangar.insurance.damageTypes.other',
};

const PLAN_COLORS: Readonly<Record<string, string>> = { FULL: 'orange', PREMIUM: 'yellow', STANDARD: 'teal' };

const lookup = (table: Readonly<Record<string, string>>, code: string, t: Translate): string =>
  Object.hasOwn(table, code) ? t(table[code]) : code;

/** A category's label; an unknown category shows its code. */
export const categoryLabel = (t: Translate, category: string | null | undefined) => lookup(CATEGORY_LABEL_KEYS, category ?? '', t);
export const catalogCategoryLabel = (t: Translate, category: string | null | undefined) =>
  lookup(CATALOG_CATEGORY_LABEL_KEYS, category ?? '', t);
export const sizeLabel = (t: Translate, size: string | null | undefined) => lookup(SIZE_LABEL_KEYS, size ?? '', t);
export const damageTypeLabel = (t: Translate, damageType: string) => lookup(DAMAGE_TYPE_KEYS, damageType, t);

export const isHangarSize = (size: string | null | undefined): size is HangarSize => size != null && Object.hasOwn(SIZE_LABEL_KEYS, size);
export const sizeColor = (size: string | null | undefined): string => (isHangarSize(size) ? SIZE_COLORS[size] : 'gray');
export const planColor = (code: string): string => (Object.hasOwn(PLAN_COLORS, code) ? PLAN_COLORS[code] : 'gray');

/** City and country without a dangling separator when either is empty. */
export const placeLine = (city: string | null | undefined, country: string | null | undefined): string =>
  [city, country].filter((part) => part && part.trim() !== '').join(', ');

/** A category's label, or '' when the table has none (the market card then writes the code out). */
export const knownCategoryLabel = (t: Translate, category: string) => (Object.hasOwn(CATEGORY_LABEL_KEYS, category) ? t(CATEGORY_LABEL_KEYS[category]) : '');
