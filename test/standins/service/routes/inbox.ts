/*
 * Serves the pilot's inbox: a paged list, an unread count, marking as read, and deletion. The
 * handlers work on the one message list of the shared world, narrowed to the signed-in account by
 * own or ownMessage, and change its rows in place, so the unread numbers follow at once.
 */
import type { ServiceStandIn } from '../serviceStandIn';
import type { MpWorld, StandInInboxMessage } from '../mpWorld';
import { json, NOT_FOUND, withPilot, withoutFields } from '../mpRouteKit';

/**
 * The owner's account id is kept out of the answers.
 */
const publicMessage = (message: StandInInboxMessage) => withoutFields(message, 'userId');

/** The inbox calls; another account's message is not found. */
export function installInboxRoutes(service: ServiceStandIn, world: MpWorld): void {
  const own = (userId: string) => world.inbox.filter((m) => m.userId === userId);
  const ownMessage = (userId: string, id: string) => world.inbox.find((m) => m.userId === userId && String(m.id) === id);

  service.route(
    'GET',
    '/api/mp/inbox',
    withPilot(world, ({ query }, user) => {
      const limit = Number(query.get('limit') ?? 50);
      const offset = Number(query.get('offset') ?? 0);
      // Text that is no whole number is refused, as is a limit of 0; an offset past the end is
      // allowed and gives an empty page.
      if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit < 1 || offset < 0) return json(400, { error: 'INVALID_PAGE' });
      // Newest first; messages of the same time are ordered by the higher id, so pages do not
      // shift between calls.
      const messages = [...own(user.id)].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      // The total and unread counts cover the whole inbox, not the page: with 5 messages, limit 2
      // and offset 4, one message comes back and total is 5.
      return json(200, {
        messages: messages.slice(offset, offset + limit).map(publicMessage),
        total: messages.length,
        unread: messages.filter((m) => !m.isRead).length,
      });
    }),
  );
  service.route('GET', '/api/mp/inbox/unread', withPilot(world, (_ctx, user) => json(200, { unread: own(user.id).filter((m) => !m.isRead).length })));
  service.route(
    'PUT',
    '/api/mp/inbox/read-all',
    withPilot(world, (_ctx, user) => {
      for (const message of own(user.id)) message.isRead = true;
      return json(200, { success: true });
    }),
  );
  service.route(
    'PUT',
    '/api/mp/inbox/:id/read',
    withPilot(world, ({ params }, user) => {
      const message = ownMessage(user.id, params.id);
      if (!message) return NOT_FOUND('MESSAGE_NOT_FOUND');
      message.isRead = true;
      return json(200, { success: true });
    }),
  );
  service.route(
    'DELETE',
    '/api/mp/inbox/:id',
    withPilot(world, ({ params }, user) => {
      const message = ownMessage(user.id, params.id);
      if (!message) return NOT_FOUND('MESSAGE_NOT_FOUND');
      world.inbox.splice(world.inbox.indexOf(message), 1);
      return json(200, { success: true });
    }),
  );
}
