/*
 * Checks that a relative image path gets the service base in front, a full address passes
 * unchanged, and an empty or null path gives undefined rather than the bare base.
 */
import { describe, expect, it } from 'vitest';
import { getApiBaseUrl } from './apiBase';
import { resolveServiceImageUrl } from './serviceImages';

describe('service pictures', () => {
  it('completes service image paths with the service base address', () => {
    expect(resolveServiceImageUrl('/uploads/a.png')).toBe(`${getApiBaseUrl()}/uploads/a.png`);
    expect(resolveServiceImageUrl('https://cdn.example.org/a.png')).toBe('https://cdn.example.org/a.png');
    expect(resolveServiceImageUrl('')).toBeUndefined();
    expect(resolveServiceImageUrl(null)).toBeUndefined();
  });
});
