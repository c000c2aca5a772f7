/** Aircraft category labels and colours of the jobs page and the hangar page. */

export const JOBS_PAGE_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  single_piston: 'Single Piston',
  multi_piston: 'Multi Piston',
  turboprop: 'Turboprop',
  light_jet: 'Light Jet',
  airliner: 'Airliner',
};

export const CATEGORY_COLORS: Readonly<Record<string, string>> = {
  single_piston: 'gray',
  multi_piston: 'blue',
  turboprop: 'teal',
  light_jet: 'violet',
  airliner: 'orange',
};

export const HANGAR_PAGE_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  single_piston: 'Single Piston',
  multi_piston: 'Multi Piston',
  turboprop: 'Turboprop',
  light_jet: 'Light Jet',
  medium_jet: 'Medium Jet',
  heavy_jet: 'Heavy Jet',
};

/** The two label tables by page. */
export const CATEGORY_LABELS = {
  jobsPage: JOBS_PAGE_CATEGORY_LABELS,
  hangarPage: HANGAR_PAGE_CATEGORY_LABELS,
} as const;
