/** The career content of one language: sub-families keyed by the reference data's codes. */
export interface CareerContent {
  readonly [subFamily: string]: unknown;
}
