/** Reads a flight file for the stand-in: keyframes in the stand-in's own form, or a phase recipe. */
import fs from 'node:fs';
import { z } from 'zod';
import { findAirports, type RecipeAirport } from './airportLookup';
import {
  buildKeyframeFlight,
  buildRecipeFlight,
  FLIGHT_BOUNDS,
  keyframeFlightSchema,
  outsideBound,
  recipeSchema,
  type BuiltFlight,
  type FlightRecipe,
} from './flightRecipe';

/** A flight file that cannot be flown; the message says why. */
export class FlightFileError extends Error {}

/** Parses and checks the file's text, looks up its airports and builds the flight. */
export function loadFlight(text: string, airportsCsv: string, fileName = 'flight file'): BuiltFlight {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new FlightFileError(`${fileName} is not valid JSON: ${(error as Error).message}`);
  }
  // Only the presence of a `keyframes` key picks the form. Everything else, even null or a list,
  // is checked as a recipe, so its refusal speaks of the recipe's fields.
  const isKeyframes = typeof json === 'object' && json !== null && 'keyframes' in json;
  if (!isKeyframes) {
    const recipe = parse(recipeSchema, json, fileName);
    const [departure, destination] = resolveAirports(recipe, airportsCsv);
    return buildRecipeFlight(recipe, departure, destination);
  }
  const built = buildKeyframeFlight(parse(keyframeFlightSchema, json, fileName));
  // A name passes if the built aircraft has it exactly or without its index: `X:2` is known
  // through `X`, but not through `X:1`. The aircraft includes the file's own `aircraft` entries,
  // so a file can add a variable by giving it a start value there.
  const unknown = [...new Set(built.script.keyframes.flatMap((k) => Object.keys(k.vars)))].filter(
    (name) => !(name in built.aircraft) && !(name.replace(/:\d+$/, '') in built.aircraft),
  );
  if (unknown.length) throw new FlightFileError(`${fileName} names simulator variables the stand-in does not know: ${unknown.join(', ')}`);
  return built;
}

function parse<T>(schema: z.ZodType<T>, json: unknown, fileName: string): T {
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    const issues = parsed.error.issues.flatMap(closestBranch);
    throw new FlightFileError(`${fileName} is not a flight:\n${z.prettifyError(new z.ZodError(issues))}`);
  }
  return parsed.data;
}

/**
 * A failed choice (an airport as a code or as a position) reported by the one branch whose
 * type matched, so the message names the field and the value inside it.
 */
function closestBranch(issue: z.core.$ZodIssue): z.core.$ZodIssue[] {
  if (issue.code !== 'invalid_union') return [issue];
  // Drops the branches that failed only because the whole value has another type. For a position
  // with a bad `lat`, the code branch goes and the object branch stays.
  const matching = issue.errors.filter((branch) => !branch.every((inner) => inner.code === 'invalid_type' && inner.path.length === 0));
  // With no match or several, no branch is clearly the intended one, so the union's own issue
  // stands.
  if (matching.length !== 1) return [issue];
  // Inner paths start at the union, so its path goes in front: `departure` and `lat` become
  // `departure.lat`. The recursion unpacks a union within the branch.
  return matching[0]!.map((inner) => ({ ...inner, path: [...issue.path, ...inner.path] })).flatMap(closestBranch);
}

export function readFlightFile(file: string, airportsCsv: string): BuiltFlight {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new FlightFileError(`cannot read ${file}: ${(error as NodeJS.ErrnoException).code ?? (error as Error).message}`);
  }
  return loadFlight(text, airportsCsv, file);
}

function resolveAirports(recipe: FlightRecipe, airportsCsv: string): [RecipeAirport, RecipeAirport] {
  const ends = [recipe.departure, recipe.destination];
  // Only ends given as codes need the airports file; with two positions it is never opened.
  const codes = ends.filter((end): end is string => typeof end === 'string').map((code) => code.toUpperCase());
  let known = new Map<string, RecipeAirport>();
  if (codes.length) {
    if (!fs.existsSync(airportsCsv)) throw new FlightFileError(`no airport data at ${airportsCsv} (run npm run prepare-data, or give the airports' positions)`);
    known = findAirports(airportsCsv, codes);
  }
  // An airport whose row has no usable latitude or longitude also lands here, because
  // `findAirports` skips it.
  const missing = codes.filter((code) => !known.has(code));
  if (missing.length) throw new FlightFileError(`unknown airport ${missing.join(', ')} (not in ${airportsCsv})`);
  const resolve = (end: FlightRecipe['departure'], field: string): RecipeAirport => {
    // The schema has already checked a given position, so only its code is put in upper case.
    if (typeof end !== 'string') return { ...end, icao: end.icao.toUpperCase() };
    const airport = known.get(end.toUpperCase())!;
    // An elevation from the file has not passed the schema, so it meets the same bound here.
    const problem = outsideBound(airport.elevationFt, FLIGHT_BOUNDS.elevationFt);
    if (problem) throw new FlightFileError(`${field} ${airport.icao}: the elevation in ${airportsCsv}, ${problem}`);
    return airport;
  };
  return [resolve(recipe.departure, 'departure'), resolve(recipe.destination, 'destination')];
}
