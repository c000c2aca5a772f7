export { useBusyActions as useBusyMarks } from '../community/useBusyActions';
import type { useBusyActions } from '../community/useBusyActions';

/** The running actions of a page, one mark per action and record. */
export type BusyMarks = ReturnType<typeof useBusyActions>;
