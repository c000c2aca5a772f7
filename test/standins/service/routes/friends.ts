/*
 * Answers the friends calls from two lists of the shared world, friendships and blocks. A request
 * adds a pending row, which the receiver accepts in place or rejects by removal; ending a
 * friendship or blocking the other pilot removes the row as well. Clients name people by pilot id
 * while the rows hold account ids, so handlers translate with userIdOfPilot on the way in and with
 * card on the way out.
 */
import type { ServiceStandIn, StandInUser } from '../serviceStandIn';
import type { MpWorld, StandInFriendship } from '../mpWorld';
import { json, NOT_FOUND, withPilot } from '../mpRouteKit';

/** The friends calls; a friendship the account is no party to is not found. */
export function installFriendRoutes(service: ServiceStandIn, world: MpWorld): void {
  // An account without a pilot still gives a complete card, with an empty name and zeros, so one
  // such row does not break a list. An empty avatarUrl is turned into null too.
  const card = (userId: string) => {
    const pilot = world.pilots.get(userId);
    return {
      pilotId: pilot?.id ?? null,
      name: pilot?.name ?? '',
      callsign: pilot?.callsign ?? null,
      avatarUrl: pilot?.avatarUrl || null,
      reputation: pilot?.reputation ?? 0,
      totalFlightHours: pilot?.totalFlightHours ?? 0,
    };
  };
  // The user must be a party to the friendship; for a stranger this would return the requester.
  const other = (friendship: StandInFriendship, user: StandInUser) => (friendship.requesterId === user.id ? friendship.receiverId : friendship.requesterId);
  // The pending flag must match exactly: true finds open requests only, false finds settled
  // friendships only. With asReceiver the sender finds nothing, which keeps senders from accepting
  // their own requests.
  const friendshipOf = (user: StandInUser, id: string, pending: boolean, asReceiver: boolean) =>
    world.friendships.find(
      (f) =>
        String(f.id) === id &&
        (f.status === 'pending') === pending &&
        (asReceiver ? f.receiverId === user.id : f.receiverId === user.id || f.requesterId === user.id),
    );
  // The row must still be in the list: for a missing one indexOf gives -1, and splice would then
  // take out the last friendship.
  const remove = (friendship: StandInFriendship) => world.friendships.splice(world.friendships.indexOf(friendship), 1);

  service.route(
    'GET',
    '/api/mp/friends',
    withPilot(world, (_ctx, user) =>
      json(
        200,
        world.friendships
          .filter((f) => f.status === 'accepted' && (f.requesterId === user.id || f.receiverId === user.id))
          .map((f) => ({ friendshipId: f.id, ...card(other(f, user)) })),
      ),
    ),
  );
  service.route(
    'GET',
    '/api/mp/friends/requests',
    withPilot(world, (_ctx, user) => {
      // Both directions come from the same pending rows; the card shows the other side, the
      // requester for incoming and the receiver for outgoing.
      const pending = world.friendships.filter((f) => f.status === 'pending');
      return json(200, {
        incoming: pending.filter((f) => f.receiverId === user.id).map((f) => ({ friendshipId: f.id, ...card(f.requesterId) })),
        outgoing: pending.filter((f) => f.requesterId === user.id).map((f) => ({ friendshipId: f.id, ...card(f.receiverId) })),
      });
    }),
  );
  service.route(
    'POST',
    '/api/mp/friends/request',
    withPilot(world, ({ body }, user) => {
      const receiverId = world.userIdOfPilot(body.receiverId);
      if (!receiverId) return NOT_FOUND('PILOT_NOT_FOUND');
      // The comparison needs account ids, so it has to follow the translation from the pilot id.
      if (receiverId === user.id) return json(400, { error: 'CANNOT_FRIEND_SELF' });
      if (world.isBlocked(user.id, receiverId)) return json(403, { error: 'BLOCKED' });
      // This covers pending rows as well as accepted ones, so a repeated request adds no second
      // row.
      if (world.friendshipBetween(user.id, receiverId)) return json(409, { error: 'FRIENDSHIP_EXISTS' });
      const friendship: StandInFriendship = { id: world.newId(), requesterId: user.id, receiverId, status: 'pending', createdAt: new Date().toISOString() };
      world.friendships.push(friendship);
      return json(201, { friendshipId: friendship.id });
    }),
  );
  service.route(
    'POST',
    '/api/mp/friends/block',
    withPilot(world, ({ body }, user) => {
      const blockedId = world.userIdOfPilot(body.blockedId);
      if (!blockedId) return NOT_FOUND('PILOT_NOT_FOUND');
      if (blockedId === user.id) return json(400, { error: 'CANNOT_BLOCK_SELF' });
      const friendship = world.friendshipBetween(user.id, blockedId);
      // Blocking ends whatever stands between the two, a friendship or a request still pending.
      if (friendship) remove(friendship);
      // Blocking the same pilot twice succeeds both times but keeps a single row, so one unblock
      // is enough to lift it.
      if (!world.blocks.some((b) => b.blockerId === user.id && b.blockedId === blockedId)) world.blocks.push({ blockerId: user.id, blockedId });
      return json(200, { success: true });
    }),
  );
  service.route(
    'DELETE',
    '/api/mp/friends/block/:pilotId',
    withPilot(world, ({ params }, user) => {
      const blockedId = world.userIdOfPilot(params.pilotId);
      // Only a block set by this user is found; one set by the other side stays. An unknown pilot
      // id ends in the same refusal.
      const block = world.blocks.find((b) => b.blockerId === user.id && b.blockedId === blockedId);
      if (!block) return NOT_FOUND('BLOCK_NOT_FOUND');
      world.blocks.splice(world.blocks.indexOf(block), 1);
      return json(200, { success: true });
    }),
  );
  service.route(
    'GET',
    '/api/mp/friends/status/:pilotId',
    withPilot(world, ({ params }, user) => {
      const otherId = world.userIdOfPilot(params.pilotId);
      // An unknown pilot is answered like a stranger, with status none instead of an error.
      const friendship = otherId ? world.friendshipBetween(user.id, otherId) : undefined;
      if (!friendship) return json(200, { status: 'none', friendshipId: null });
      // A pending row reads differently from each side: if A asked B, A sees pending_sent and B
      // sees pending_received.
      const status = friendship.status === 'accepted' ? 'accepted' : friendship.requesterId === user.id ? 'pending_sent' : 'pending_received';
      return json(200, { status, friendshipId: friendship.id });
    }),
  );
  service.route(
    'POST',
    '/api/mp/friends/:id/accept',
    withPilot(world, ({ params }, user) => {
      const friendship = friendshipOf(user, params.id, true, true);
      if (!friendship) return NOT_FOUND('FRIENDSHIP_NOT_FOUND');
      friendship.status = 'accepted';
      return json(200, { success: true });
    }),
  );
  service.route(
    'POST',
    '/api/mp/friends/:id/reject',
    withPilot(world, ({ params }, user) => {
      const friendship = friendshipOf(user, params.id, true, true);
      if (!friendship) return NOT_FOUND('FRIENDSHIP_NOT_FOUND');
      remove(friendship);
      return json(200, { success: true });
    }),
  );
  service.route(
    'DELETE',
    '/api/mp/friends/:id',
    withPilot(world, ({ params }, user) => {
      // Either party may end a settled friendship, but a request still pending is not found here.
      const friendship = friendshipOf(user, params.id, false, false);
      if (!friendship) return NOT_FOUND('FRIENDSHIP_NOT_FOUND');
      remove(friendship);
      return json(200, { success: true });
    }),
  );
}
