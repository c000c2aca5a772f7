export type MetarReport = Record<string, unknown>;
export type TafReport = Record<string, unknown>;
