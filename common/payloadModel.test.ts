/*
 * Pins the payload arithmetic to worked figures: what passengers and cargo weigh together, and how
 * much load fits between the empty weight and the limits. The expected numbers rest on the model's
 * constants, so changing a passenger, baggage or pilot mass breaks these rows.
 */
import { describe, expect, it } from 'vitest';
import {
  LBS_PER_KG,
  PILOT_WEIGHT_KG,
  cargoWithBaggageKg,
  payloadKg,
  totalPayloadKg,
  usableLoadKg,
} from './payloadModel';

describe('payload of passengers and cargo', () => {
  it.each([
    // passengers, cargo kg, cargo with baggage, payload, pounds
    [0, 0, 0, 0, 0],
    [1, 0, 25, 104, 229.28048],
    [4, 50, 100, 416, 917.12192],
    [10, 250, 250, 1040, 2292.8048],
    [2, 300, 300, 458, 1009.71596],
    [0, 120, 120, 120, 264.5544],
  ])('%i passengers and %i kg cargo', (passengers, cargo, withBaggage, payload, pounds) => {
    // With 4 passengers and 50 kg, the baggage (4 × 25 = 100) replaces the cargo figure, giving 4
    // × 79 + 100 = 416.
    expect(cargoWithBaggageKg(passengers, cargo)).toBe(withBaggage);
    expect(payloadKg(passengers, cargo)).toBe(payload);
    expect(totalPayloadKg(passengers, cargo)).toBe(payload);
    expect(totalPayloadKg(passengers, cargo) * LBS_PER_KG).toBeCloseTo(pounds, 9);
  });

  it('does not round fractional masses', () => {
    expect(payloadKg(1, 30.5)).toBe(109.5);
    expect(PILOT_WEIGHT_KG * LBS_PER_KG).toBe(0);
  });
});

describe('usableLoadKg', () => {
  // An undefined zero-fuel weight takes the default 0 and is ignored, as are 700 and 767, which do
  // not exceed the empty weight.
  it.each([
    [767, 1157, undefined, 390],
    [767, 1157, 1000, 233],
    [767, 1157, 700, 390],
    [767, 1157, 767, 390],
    [767, 767, undefined, 0],
    [0, 1000, undefined, 0],
    [-5, 1000, undefined, 0],
    [767, 700, undefined, 0],
    [Number.NaN, 1000, undefined, 0],
    [767, Number.POSITIVE_INFINITY, undefined, 0],
    [767, 1157, Number.NaN, 390],
  ])('empty %d, mtow %d, mzfw %s gives %d', (empty, mtow, mzfw, expected) => {
    expect(usableLoadKg(empty, mtow, mzfw)).toBe(expected);
  });

  it('keeps a kilogram lost to conversion error', () => {
    expect(usableLoadKg(767.0000005, 1157)).toBe(390);
    // 50.7 is still floored to 50.
    expect(usableLoadKg(100, 150.7)).toBe(50);
  });
});
