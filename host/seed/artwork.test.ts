/*
 * Checks that the image files named by the aircraft type and company rows exist on disk in the
 * expected format and size. Each URL becomes a path under the assets folder and the file is read
 * as raw bytes. PNG fields sit at fixed offsets, while a JPEG's size has to be found by walking
 * its segments.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AIRCRAFT_TYPES } from './data/aircraftTypes';
import { COMPANIES } from './data/companies';

const assets = join(__dirname, '..', '..', 'assets');
/**
 * './aircraft/c152.jpg' loses its './' and becomes assets/aircraft/c152.jpg.
 */
const fileFor = (url: string): string => join(assets, url.replace(/^\.\//, ''));

/** Width and height from a baseline JPEG's SOF0 segment, walking the segments from the start. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xc0) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the two marker bytes, hence the extra 2.
    at += 2 + length;
  }
  return null;
}

describe('artwork of the reference rows', () => {
  // Several types share one picture, so the Set keeps each file to a single test.
  it.each([...new Set(AIRCRAFT_TYPES.map((type) => type.imageUrl))])('%s is a baseline JPEG ending in EOI', (url) => {
    const bytes = readFileSync(fileFor(url));
    expect(jpegSize(bytes)).toEqual({ width: 640, height: 400 });
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  });

  it.each(COMPANIES.map((company) => company.logoUrl))('%s is an RGBA PNG', (url) => {
    const bytes = readFileSync(fileFor(url));
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    // IHDR data starts at byte 16: width, height, bit depth, then the colour type at 25, where 6
    // means RGBA.
    expect({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] }).toEqual({
      width: 256,
      height: 256,
      colourType: 6,
    });
  });

  it('gives every company its own logo file', () => {
    expect(new Set(COMPANIES.map((company) => company.logoUrl)).size).toBe(26);
  });
});
