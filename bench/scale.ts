/** `npm run bench -- --quick`: every part at small sizes, to see that each runs and prints its figures. */
export const QUICK = process.argv.slice(2).includes('--quick');

/** The full-size value, or the small one in a quick pass. */
export const sized = <T>(full: T, quick: T): T => (QUICK ? quick : full);
