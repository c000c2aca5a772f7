/** The product logo, at the root of the page's files beside the page document. */
export const LOGO_URL: string = new URL(
  'logo.png',
  typeof document !== 'undefined' ? document.baseURI : 'http://localhost/',
).href;
