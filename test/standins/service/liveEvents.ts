import type { ServiceStandIn, StandInUser } from './serviceStandIn';
import { userRoom } from './liveServer';
import { dmChannelId, type MpWorld, type StandInChannelType, type StandInLivePosition } from './mpWorld';

const GLOBAL_ROOM = 'traffic:global';
const EVERYONE = 'chat:everyone';

/**
 * The rooms of everyone employed by the company now: membership is read at each send, so a
 * pilot hired (or a company founded) while connected gets its traffic and chat at once.
 */
export const companyRooms = (world: MpWorld, companyId: number): string[] =>
  [...world.employments.values()].filter((employment) => employment.companyId === companyId).map((employment) => userRoom(employment.userId));

/** The rooms that see a pilot's traffic: the pilot's company, if any, and every global viewer. */
export const trafficRooms = (world: MpWorld, companyId: number | null) => (companyId === null ? [GLOBAL_ROOM] : [...companyRooms(world, companyId), GLOBAL_ROOM]);
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The service side of the live events: chat to its channel and back to the
 * sender, announcements only from the company's owner, positions to the
 * company and to global viewers, a snapshot on joining the global view, and
 * friends told when a pilot comes online or goes offline; a pilot who connects
 * is told which friends are online already.
 */
export function installLiveEvents(service: ServiceStandIn, world: MpWorld): void {
  const live = service.live;
  const online = (user: StandInUser) => live.socketsOf(user).length > 0;

  const tellFriends = (user: StandInUser, event: 'friend:online' | 'friend:offline') => {
    const pilot = world.pilotOf(user);
    if (!pilot) return;
    for (const friendId of world.friendIdsOf(user.id)) live.server.to(userRoom(friendId)).emit(event, { pilotId: pilot.id });
  };

  /** Stores the message and sends it to the channel's rooms, the sender's own sockets among them. */
  const postChat = (user: StandInUser, channelType: StandInChannelType, channelId: string, content: string, rooms: string[], isAnnouncement = false) => {
    if (!content.trim()) return;
    const message = world.addChatMessage(user, channelType, channelId, content, isAnnouncement);
    live.server.to(rooms).emit('chat:message', message);
  };

  /** Sends a traffic event to the pilot's company and to global viewers, never back to the pilot. */
  const toTraffic = (user: StandInUser, companyId: number | null, event: string, payload: unknown) =>
    live.server.to(trafficRooms(world, companyId)).except(userRoom(user.id)).emit(event, payload);

  const endFlight = (user: StandInUser) => {
    const position = world.positions.get(user.id);
    if (!position) return;
    world.positions.delete(user.id);
    toTraffic(user, position.companyId, 'flight:remove', { pilotId: position.pilotId });
  };

  live.onConnection((socket, user) => {
    if (live.socketsOf(user).length === 1) tellFriends(user, 'friend:online');
    for (const friendId of world.friendIdsOf(user.id)) {
      const friend = service.users.find((entry) => entry.id === friendId);
      const pilot = world.pilots.get(friendId);
      if (friend && pilot && online(friend)) socket.emit('friend:online', { pilotId: pilot.id });
    }

    void socket.join(EVERYONE);
    socket.on('chat:global', (payload: { content?: unknown }) => postChat(user, 'global', 'global', text(payload?.content), [EVERYONE]));
    socket.on('chat:company', (payload: { content?: unknown }) => {
      const current = world.companyOf(user);
      if (current) postChat(user, 'company', String(current.id), text(payload?.content), companyRooms(world, current.id));
    });
    socket.on('chat:announce', (payload: { content?: unknown }) => {
      const current = world.companyOf(user);
      if (current && world.employmentOf(user)?.role === 'owner') postChat(user, 'company', String(current.id), text(payload?.content), companyRooms(world, current.id), true);
    });
    socket.on('chat:dm', (payload: { recipientId?: unknown; content?: unknown }) => {
      const sender = world.pilotOf(user);
      const recipientId = world.userIdOfPilot(payload?.recipientId);
      if (!sender || !recipientId || recipientId === user.id || world.isBlocked(user.id, recipientId)) return;
      postChat(user, 'dm', dmChannelId(sender.id, world.pilots.get(recipientId)!.id), text(payload?.content), [userRoom(user.id), userRoom(recipientId)]);
    });
    socket.on('chat:read', (payload: { channelId?: unknown }) => {
      const channelId = text(payload?.channelId);
      const latest = world.chat.filter((m) => m.channelId === channelId).at(-1);
      const reads = world.chatReads.get(user.id) ?? new Map<string, number>();
      reads.set(channelId, latest?.id ?? 0);
      world.chatReads.set(user.id, reads);
    });

    socket.on('flight:position', (report: Record<string, unknown>) => {
      const pilot = world.pilotOf(user);
      if (!pilot) return;
      const position: StandInLivePosition = {
        pilotId: pilot.id,
        pilotName: pilot.name,
        callsign: pilot.callsign,
        companyId: world.companyOf(user)?.id ?? null,
        lat: finite(report?.lat),
        lon: finite(report?.lon),
        alt: finite(report?.alt),
        heading: finite(report?.heading),
        groundSpeed: finite(report?.groundSpeed),
        aircraftIcao: text(report?.aircraftIcao),
      };
      world.positions.set(user.id, position);
      toTraffic(user, position.companyId, 'flight:update', position);
    });
    socket.on('flight:stop', () => endFlight(user));
    socket.on('flight:joinGlobal', () => {
      void socket.join(GLOBAL_ROOM);
      socket.emit('flight:snapshot', [...world.positions].filter(([userId]) => userId !== user.id).map(([, position]) => position));
    });
    socket.on('flight:leaveGlobal', () => void socket.leave(GLOBAL_ROOM));

    socket.on('disconnect', () => {
      if (online(user)) return;
      endFlight(user);
      tellFriends(user, 'friend:offline');
    });
  });
}
