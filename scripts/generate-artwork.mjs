// Draws the aircraft pictures and company logos that the seeded reference rows point to.
// Run: node --import tsx scripts/generate-artwork.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AIRCRAFT_TYPES } from '../host/seed/data/aircraftTypes.ts';
import { COMPANIES } from '../host/seed/data/companies.ts';
import { colourFor, drawAircraftPicture, drawLogo } from './artwork/drawings.mjs';
import { encodeJpeg } from './artwork/jpeg.mjs';
import { encodeIco } from './artwork/ico.mjs';
import { encodePng } from './artwork/png.mjs';

/**
 * Found from the script's own place, so the pictures land in the same folder whatever directory
 * the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');

/** Drawing kind and label of each picture file. */
const PICTURES = {
  'c152.jpg': ['highWingSingle', 'C152'],
  'c172.jpg': ['highWingSingle', 'C172'],
  'pa28.jpg': ['lowWingSingle', 'PA28'],
  'be36.jpg': ['lowWingSingle', 'BE36'],
  'c185.jpg': ['highWingSingle', 'C185'],
  'c400.jpg': ['lowWingSingle', 'C400'],
  'da40.jpg': ['lowWingSingle', 'DA40'],
  'dr400.jpg': ['lowWingSingle', 'DR400'],
  'ctsl.jpg': ['highWingSingle', 'CTSL'],
  'vl3.jpg': ['lowWingSingle', 'VL3'],
  'cap4.jpg': ['highWingSingle', 'CAP4'],
  'da62.jpg': ['twinPiston', 'DA62'],
  'pc12.jpg': ['singleTurboprop', 'PC12'],
  'tbm930.jpg': ['singleTurboprop', 'TBM9'],
  'b350.jpg': ['twinTurboprop', 'B350'],
  'pc6.jpg': ['utility', 'PC6'],
  'dhc6.jpg': ['highWingTwin', 'DHC6'],
  'a400m.jpg': ['militaryLifter', 'A400'],
  'es30.jpg': ['twinTurboprop', 'ES30'],
  'cj4.jpg': ['businessJet', 'C525'],
  'longitude.jpg': ['businessJet', 'C680'],
  'a320neo.jpg': ['airliner', 'A320'],
  'b737max.jpg': ['airliner', 'B38M'],
  'a310.jpg': ['wideBody', 'A310'],
  'a330.jpg': ['wideBody', 'A330'],
  'a321.jpg': ['airliner', 'A321'],
  'b747.jpg': ['jumbo', 'B748'],
  'b747f.jpg': ['freighter', 'B748F'],
  'belugaxl.jpg': ['bulgeFreighter', 'BLXL'],
  'c208.jpg': ['utility', 'C208'],
  'sf50.jpg': ['personalJet', 'SF50'],
};

/**
 * Turns a seeded URL into a bare file name: './logos/x.png' with folder 'logos' gives 'x.png'. Any
 * other prefix throws, so a mistyped seed path stops the run instead of writing a picture where
 * nothing looks for it.
 */
const fileOf = (relativeUrl, folder) => {
  const prefix = `./${folder}/`;
  if (!relativeUrl.startsWith(prefix)) throw new Error(`unexpected path ${relativeUrl}`);
  return relativeUrl.slice(prefix.length);
};

/** Up to three initials of the company name's words. */
const initialsOf = (name) =>
  name
    .split(/\s+/)
    .map((word) => word[0])
    .join('')
    .slice(0, 3)
    .toUpperCase();

/**
 * Draws the picture files that the seeded aircraft types name and returns how many files that was,
 * for the closing log line.
 */
function writeAircraft() {
  mkdirSync(join(assets, 'aircraft'), { recursive: true });
  // Several types may share one picture; the Set draws it once and makes the count one of files,
  // not of types.
  const files = [...new Set(AIRCRAFT_TYPES.map((type) => fileOf(type.imageUrl, 'aircraft')))];
  for (const file of files) {
    // A seeded file without an entry in PICTURES still gets a picture: 'x100.jpg' becomes a
    // low-wing single labelled X100. Add an entry there when the type needs another shape or
    // label.
    const [kind, label] = PICTURES[file] ?? ['lowWingSingle', file.replace(/\..*$/, '').toUpperCase()];
    // The livery colour is chosen by file name, not by type, so types that share a picture need no
    // common colour of their own.
    const raster = drawAircraftPicture({ width: 640, height: 400, kind, label, livery: colourFor(file) });
    writeFileSync(join(assets, 'aircraft', file), encodeJpeg(raster.width, raster.height, raster.toRgba(), 88));
  }
  return files.length;
}

/** Logos of the brands that no seeded company carries yet: file, name and company type. */
const FURTHER_LOGOS = [
  ['outback-wings.png', 'Outback Wings', 'passenger'],
  ['samba-air.png', 'Samba Air', 'passenger'],
  ['safari-bush.png', 'Safari Bush Air', 'passenger'],
  ['pacific-island.png', 'Pacific Island Air', 'passenger'],
  ['caribbean-charter.png', 'Caribbean Charter', 'passenger'],
  ['sahara-freight.png', 'Sahara Freight', 'cargo'],
  ['monsoon-cargo.png', 'Monsoon Cargo', 'cargo'],
  ['andes-charter.png', 'Andes Charter', 'passenger'],
  ['tokyo-bay.png', 'Tokyo Bay Air', 'passenger'],
  ['capetown-freight.png', 'Capetown Freight', 'cargo'],
  ['singapore-connect.png', 'Singapore Connect', 'passenger'],
  ['rio-express.png', 'Rio Express', 'passenger'],
  ['arabian-jets.png', 'Arabian Jets', 'passenger'],
  ['pacific-global.png', 'Pacific Global', 'passenger'],
  ['asia-cargo.png', 'Asia Cargo', 'cargo'],
];

function writeLogos() {
  mkdirSync(join(assets, 'logos'), { recursive: true });
  // Company rows carry URLs and go through fileOf, while FURTHER_LOGOS already holds bare file
  // names. Unlike the aircraft pictures, the list is not reduced to distinct files: if two entries
  // name the same one, the later drawing stays and both are counted.
  const logos = [
    ...COMPANIES.map((company) => [fileOf(company.logoUrl, 'logos'), company.name, company.type]),
    ...FURTHER_LOGOS,
  ];
  for (const [file, name, type] of logos) {
    // The initials come from at most three words, so 'Safari Bush Air' gives SBA and 'Rio Express'
    // gives RE; the colour is chosen from the full name.
    const raster = drawLogo({ size: 256, initials: initialsOf(name), colour: colourFor(name), type });
    writeFileSync(join(assets, 'logos', file), encodePng(raster.width, raster.height, raster.toRgba()));
  }
  return logos.length;
}

/** The application's own mark, shown by the gate screens and the navigation, and its icon in four sizes. */
function writeAppLogo() {
  // Draws the mark afresh at the asked size instead of scaling one picture, so each icon size is a
  // drawing of its own.
  const drawPng = (size) => {
    const raster = drawLogo({ size, initials: 'TV', colour: colourFor('Tarnivel'), type: 'passenger' });
    return encodePng(raster.width, raster.height, raster.toRgba());
  };
  writeFileSync(join(assets, 'logo.png'), drawPng(256));
  // Each icon entry pairs its pixel size with a complete PNG file of that size.
  writeFileSync(join(assets, 'icon.ico'), encodeIco([16, 32, 48, 256].map((size) => ({ size, png: drawPng(size) }))));
}

const pictures = writeAircraft();
const logos = writeLogos();
// Comes after the other two because it creates no folder itself: their recursive mkdirSync calls
// make assets/ on a fresh checkout.
writeAppLogo();
console.log(`[Artwork] Wrote ${pictures} aircraft pictures, ${logos} logos, the application logo and its icon to ${assets}`);
