/*
 * Fires hand-made events at a bare event target and compares the reports that come out, in order,
 * with their contexts.
 */
import { describe, expect, it } from 'vitest';
import { installFailureHooks, reasonText } from './failureHooks';

describe('page entry hooks', () => {
  it('reports uncaught errors and failed operations without stack traces for reasons', () => {
    // An EventTarget is enough here, because the hooks only call addEventListener on what they are
    // given.
    const target = new EventTarget() as unknown as Window;
    const reports: [unknown, Record<string, unknown>][] = [];
    installFailureHooks(target, (error, context) => reports.push([error, context]));
    const boom = new TypeError('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom, message: 'boom', filename: 'app.js' }));
    // With error null the hook falls back to the message, so the report carries the text 'Script
    // error.' instead of an error object.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.', filename: 'x.js' }));
    // A rejection's reason is turned into text first, unlike the uncaught error above, which is
    // passed on as the same object.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new RangeError('too far') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'plain text' }));
    expect(reports).toEqual([
      [boom, { type: 'uncaughtError', filename: 'app.js' }],
      ['Script error.', { type: 'uncaughtError', filename: 'x.js' }],
      ['RangeError: too far', { type: 'unhandledRejection' }],
      ['plain text', { type: 'unhandledRejection' }],
    ]);
    expect(reasonText(42)).toBe('42');
  });
});
