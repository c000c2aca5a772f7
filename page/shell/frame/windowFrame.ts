import { keepsSystemFrame } from '../../../common/windowFrame';

/** Whether the page draws its own minimize, maximize and close buttons: only in a frameless window. */
export function drawsWindowButtons(): boolean {
  return typeof window === 'undefined' || !keepsSystemFrame(window.location.search);
}
