/*
 * Pins which JSON texts the two frame readers accept and which they turn into null. Accepted
 * frames are made into text and read back, so what comes out must equal what went in. The two
 * directions have separate kinds: an answer is refused when it comes from the page, and a request
 * when it comes from the host.
 */
import { describe, expect, it } from 'vitest';
import { malformedRequestId, readHostFrame, readPageFrame } from './bridgeProtocol';

const text = (value: unknown) => JSON.stringify(value);

describe('frames from the page', () => {
  it.each([
    [{ t: 'req', id: 1, ch: 'app:version', args: [] }],
    [{ t: 'send', ch: 'panel:update', args: [{ a: 1 }] }],
    [{ t: 'ready' }],
    [{ t: 'dialogResult', id: 3 }],
    [{ t: 'dialogResult', id: 3, result: '/file.json' }],
  ])('takes %j', (frame) => {
    expect(readPageFrame(text(frame))).toEqual(frame);
  });

  // The unclosed text makes JSON.parse throw, which the reader turns into null. The text null
  // parses without error and has typeof "object", so it needs a check of its own.
  it.each([
    ['not JSON', '{"t":"req"'],
    ['a list', text([{ t: 'ready' }])],
    ['null', 'null'],
    ['an unknown kind', text({ t: 'res', id: 1, ok: true })],
    ['a request id as text', text({ t: 'req', id: '1', ch: 'app:version', args: [] })],
    ['a request without arguments', text({ t: 'req', id: 1, ch: 'app:version' })],
    ['arguments not a list', text({ t: 'req', id: 1, ch: 'app:version', args: 'x' })],
    ['a channel not a text', text({ t: 'send', ch: 42, args: [] })],
    ['a dialog answer without id', text({ t: 'dialogResult', result: 'x' })],
  ])('refuses %s', (_case, frame) => {
    expect(readPageFrame(frame)).toBeNull();
  });

  it('names the id of a malformed request only', () => {
    // malformedRequestId does not test whether the frame is malformed: a well-formed request would
    // give its id too, so it only makes sense after readPageFrame has answered null.
    expect(malformedRequestId(text({ t: 'req', id: 7, ch: 'app:version', args: 'x' }))).toBe(7);
    expect(malformedRequestId(text({ t: 'req', id: '7' }))).toBeNull();
    expect(malformedRequestId(text({ t: 'send', id: 7 }))).toBeNull();
    expect(malformedRequestId('[7]')).toBeNull();
  });
});

describe('frames from the host', () => {
  it.each([
    [{ t: 'res', id: 1, ok: true }],
    [{ t: 'res', id: 1, ok: true, value: [{ n: 1 }] }],
    [{ t: 'res', id: 1, ok: false, error: 'no such table' }],
    [{ t: 'evt', ch: 'simconnect:data' }],
    [{ t: 'dialog', id: 2, kind: 'save', options: { title: 'Save' } }],
  ])('takes %j', (frame) => {
    expect(readHostFrame(text(frame))).toEqual(frame);
  });

  // ok is compared strictly with true and false, so the truthy text "yes" counts as neither.
  it.each([
    ['a failure without its error', { t: 'res', id: 1, ok: false }],
    ['an answer that is neither', { t: 'res', id: 1, ok: 'yes', value: 1 }],
    ['an answer without id', { t: 'res', ok: true }],
    ['an event without channel', { t: 'evt', value: 1 }],
    ['a dialog of another kind', { t: 'dialog', id: 2, kind: 'print' }],
    ['a frame of the page', { t: 'req', id: 1, ch: 'x', args: [] }],
  ])('refuses %s', (_case, frame) => {
    expect(readHostFrame(text(frame))).toBeNull();
  });
});
