/*
 * Serves pilot search, public profiles, reports and avatar uploads. Pilots are read from the
 * world, while accepted reports and uploads go into a separate record tied to that world, which
 * tests can reach through communityOf. The handlers check their input first and record only what
 * passed, so a refused call leaves no trace in either place.
 */
import type { ServiceStandIn } from '../serviceStandIn';
import type { MpWorld, PilotId, StandInMpPilot } from '../mpWorld';
import { json, NOT_FOUND, withoutFields, withPilot } from '../mpRouteKit';
import { companyWorld } from './companyWorld';

export const REPORT_REASONS = ['inappropriate_name', 'harassment', 'cheating', 'spam', 'other'];
export const AVATAR_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

export interface StandInReport {
  /**
   * The reporter is stored by account id, the reported side by pilot id.
   */
  reporterId: string;
  reportedId: PilotId;
  reason: string;
  description: string | null;
}

/** What the community calls keep beside the world: reports and uploaded pictures. */
export interface CommunityRecords {
  reports: StandInReport[];
  uploads: { userId: string; type: string; bytes: number }[];
}

/**
 * Keyed weakly by world, so each world has its own records and they can be collected together with
 * it.
 */
const records = new WeakMap<MpWorld, CommunityRecords>();

/**
 * Creates the record on first use and returns the same object afterwards, so a caller sees what
 * the routes have pushed.
 */
export function communityOf(world: MpWorld): CommunityRecords {
  if (!records.has(world)) records.set(world, { reports: [], uploads: [] });
  return records.get(world)!;
}


/** The single file part named `field` of a multipart body: its content type and size. */
function filePart(contentType: string | undefined, raw: unknown, field: string): { type: string; bytes: number } | null {
  // Group 1 holds a quoted boundary, group 2 an unquoted one that ends at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary || typeof raw !== 'string') return null;
  for (const part of raw.split(`--${boundary[1] ?? boundary[2]}`)) {
    // Only the first blank line separates headers from content. Later ones belong to the file,
    // which is why the rest is joined again below.
    const [head, ...body] = part.split('\r\n\r\n');
    // A plain text field with the same name has no filename and is skipped.
    if (!new RegExp(`name="${field}"`).test(head) || !/filename=/.test(head)) continue;
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '';
    // The line break before the next boundary belongs to the delimiter and is not counted in the
    // size.
    return { type, bytes: body.join('\r\n\r\n').replace(/\r\n$/, '').length };
  }
  return null;
}

/** Pilot search, public profiles, reports and the picture upload. */
export function installCommunityRoutes(service: ServiceStandIn, world: MpWorld): void {
  const community = communityOf(world);
  /** A pilot as others see it, with the unlocked achievement codes; no balance, no cooldown. */
  const publicPilot = (userId: string, pilot: StandInMpPilot) => ({
    licenses: [],
    achievements: [...(companyWorld(world).unlocked.get(userId) ?? [])],
    ...withoutFields(pilot, 'balance', 'cooldownUntil'),
  });

  service.route(
    'GET',
    '/api/mp/chat/pilots/search',
    withPilot(world, ({ query }, _user, own) => {
      const needle = (query.get('q') ?? '').toLowerCase();
      if (needle.length < 2) return json(400, { error: 'QUERY_TOO_SHORT' });
      const found = [...world.pilots.values()].filter(
        (p) => p.id !== own.id && (p.name.toLowerCase().includes(needle) || p.callsign.toLowerCase().includes(needle)),
      );
      // The answer stops at 20 pilots, in the order they were added, and an empty callsign is sent
      // as null.
      return json(200, found.slice(0, 20).map((p) => ({ id: p.id, name: p.name, callsign: p.callsign || null })));
    }),
  );

  service.route(
    'GET',
    '/api/mp/pilot/:id',
    withPilot(world, ({ params }) => {
      // Entries are searched rather than values because the achievements are looked up by account
      // id, the map's key.
      const found = [...world.pilots].find(([, p]) => String(p.id) === params.id);
      return found ? json(200, publicPilot(found[0], found[1])) : NOT_FOUND('Pilot not found');
    }),
  );

  service.route(
    'POST',
    '/api/mp/reports',
    withPilot(world, ({ body }, user, own) => {
      const reportedId = typeof body.reportedId === 'string' ? body.reportedId : '';
      const reason = typeof body.reason === 'string' ? body.reason : '';
      if (!REPORT_REASONS.includes(reason)) return json(400, { error: 'INVALID_REASON' });
      if (!world.userIdOfPilot(reportedId)) return NOT_FOUND('Pilot not found');
      if (reportedId === own.id) return json(400, { error: 'CANNOT_REPORT_SELF' });
      const description = typeof body.description === 'string' ? body.description : null;
      community.reports.push({ reporterId: user.id, reportedId, reason, description });
      return json(201, { success: true });
    }),
  );

  service.route(
    'POST',
    '/api/mp/pilot/avatar',
    withPilot(world, ({ req, rawBody }, user, pilot) => {
      const file = filePart(req.headers['content-type'], rawBody, 'avatar');
      if (!file) return json(400, { error: 'NO_FILE' });
      if (!AVATAR_TYPES.includes(file.type)) return json(400, { error: 'INVALID_FILE_TYPE' });
      community.uploads.push({ userId: user.id, ...file });
      // The upload is pushed first, so the count starts at 1 and grows with uploads by any pilot.
      // The first PNG in a fresh world, sent by pilot-x1, gives "/uploads/avatars/pilot-x1-1.png",
      // and a later picture gets a different address.
      pilot.avatarUrl = `/uploads/avatars/${pilot.id}-${community.uploads.length}.${file.type.split('/')[1]}`;
      return json(200, { avatarUrl: pilot.avatarUrl });
    }),
  );
}
