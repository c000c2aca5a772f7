/*
 * Answers the chat read calls: the caller's conversation list and the history of a direct, company
 * or global channel. Each answer is worked out from world.chat when the call arrives, and these
 * handlers change nothing in the world. Unread counts compare message ids with the account's mark
 * in chatReads, which relies on ids growing in the order messages are added.
 */
import type { ServiceStandIn, StandInUser } from '../serviceStandIn';
import { dmChannelId, type MpWorld, type StandInChatMessage } from '../mpWorld';
import { json, NOT_FOUND, withEmployment, withPilot } from '../mpRouteKit';

/** The messages of one channel that `user` has not read, not counting their own. */
export function unreadIn(world: MpWorld, user: StandInUser, channelId: string): number {
  const pilotId = world.pilotOf(user)?.id;
  // With no read mark the limit is 0, below the first id the world hands out, so the whole channel
  // counts except the user's own messages.
  const lastRead = world.chatReads.get(user.id)?.get(channelId) ?? 0;
  return world.chat.filter((m) => m.channelId === channelId && m.id > lastRead && m.senderId !== pilotId).length;
}

/** The chat history and conversation calls; messages themselves go over the live socket. */
export function installChatRoutes(service: ServiceStandIn, world: MpWorld): void {
  const history = (channelId: string) => world.chat.filter((m) => m.channelId === channelId);
  const last = (messages: StandInChatMessage[]) => messages[messages.length - 1];

  service.route(
    'GET',
    '/api/mp/chat/conversations',
    withPilot(world, (_ctx, user, pilot) => {
      const conversations: Record<string, unknown>[] = [];
      const company = world.companyOf(user);
      if (company) {
        const channelId = String(company.id);
        const latest = last(history(channelId));
        conversations.push({ channelId, channelType: 'company', lastMessage: latest?.content ?? null, lastMessageAt: latest?.createdAt ?? null, unreadCount: unreadIn(world, user, channelId) });
      }
      // Splitting at ":" compares whole pilot ids, so "pilot-x1" does not match a channel of
      // "pilot-x12". The set keeps one entry per channel.
      const direct = new Set(world.chat.filter((m) => m.channelType === 'dm' && m.channelId.split(':').includes(pilot.id)).map((m) => m.channelId));
      for (const channelId of direct) {
        // In a channel with oneself both halves are equal, so the own id stands in as the other
        // one.
        const otherId = channelId.split(':').find((id) => id !== pilot.id) ?? pilot.id;
        const otherUser = world.userIdOfPilot(otherId);
        // The channel id came from an existing message, so a last one is certain.
        const latest = last(history(channelId))!;
        conversations.push({
          channelId,
          channelType: 'dm',
          otherPilotId: otherId,
          otherPilotName: otherUser ? world.pilots.get(otherUser)?.name : null,
          lastMessage: latest.content,
          lastMessageAt: latest.createdAt,
          unreadCount: unreadIn(world, user, channelId),
        });
      }
      return json(200, conversations);
    }),
  );
  service.route(
    'GET',
    '/api/mp/chat/dm/:pilotId',
    withPilot(world, ({ params }, _user, pilot) => {
      if (!world.userIdOfPilot(params.pilotId)) return NOT_FOUND('PILOT_NOT_FOUND');
      // dmChannelId sorts the ids, so both pilots reach the same history.
      return json(200, history(dmChannelId(pilot.id, params.pilotId)));
    }),
  );
  service.route('GET', '/api/mp/chat/company', withEmployment(world, (_ctx, _user, _pilot, _employment, company) => json(200, history(String(company.id)))));
  service.route('GET', '/api/mp/chat/global', withPilot(world, () => json(200, history('global'))));
}
