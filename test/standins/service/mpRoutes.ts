/*
 * Registers the multiplayer calls for pilots, loans, finance and add-ons, then passes the same
 * world to the route families of the other modules. The installer at the end creates that world
 * and returns it, so what one call stores is what another reads, and a test can seed or inspect
 * it. Nearly all handlers here run behind withPilot and therefore receive an account that already
 * has a pilot. They check their input first and change the world only once no refusal is left.
 */
import { textField, type ServiceStandIn } from './serviceStandIn';
import { LOAN_RATE_PCT, MpWorld, type Borrower, type StandInAddonRequest, type StandInLoan } from './mpWorld';
import { json, UNAUTHORIZED, withPilot } from './mpRouteKit';
import { installCompanyRoutes } from './routes/companyRoutes';
import { installEconomyRoutes } from './routes/supplyEconomy';
import { installJobRoutes } from './routes/jobs';
import { installInboxRoutes } from './routes/inbox';
import { installChatRoutes } from './routes/chat';
import { installFriendRoutes } from './routes/friends';
import { installCommunityRoutes } from './routes/community';
import { installLiveEvents } from './liveEvents';
import { installRefuelRoutes } from './routes/refuel';
import { installDevToolRoutes } from './routes/devTools';
import { installCompanyPageRules } from './routes/companyPage';
import { installFinanceRules } from './routes/finance';
import { installMarketRules } from './routes/market';

export * from './mpWorld';

/** The file of a multipart form field, read by the platform's form parser; null when there is none. */
async function formFile(contentType: string | undefined, bytes: Buffer, field: string): Promise<{ field: string; type: string; bytes: Buffer } | null> {
  // A missing header counts as not multipart, which is why the header can be taken as present
  // below.
  if (!(contentType ?? '').includes('multipart/form-data')) return null;
  try {
    // The parser finds the parts by the boundary named in the content type, so the header must be
    // passed on exactly as received. A malformed body makes it reject, which the catch turns into
    // null.
    const form = await new Response(new Uint8Array(bytes), { headers: { 'content-type': contentType! } }).formData();
    const file = form.get(field);
    // A string entry is a plain text field of that name, not an upload.
    if (!file || typeof file === 'string') return null;
    return { field, type: file.type, bytes: Buffer.from(await file.arrayBuffer()) };
  } catch {
    return null;
  }
}

/**
 * Accepts just these two exact words. A missing query value or anything else becomes null, which
 * the loan handlers answer with INVALID_TYPE.
 */
function borrowerOf(value: unknown): Borrower | null {
  return value === 'pilot' || value === 'company' ? value : null;
}

function installPilotRoutes(service: ServiceStandIn, world: MpWorld): void {
  service.route('GET', '/api/mp/pilot', withPilot(world, (_ctx, _user, pilot) => json(200, pilot)));
  // Not wrapped in withPilot, since that would answer 404 to the very accounts that still need a
  // pilot.
  service.route('POST', '/api/mp/pilot', ({ user, body }) => {
    if (!user) return UNAUTHORIZED;
    if (world.pilotOf(user)) return json(409, { error: 'MP pilot already exists' });
    const name = textField(body.name);
    // Only the blank test trims. The length limit, the name comparison and the stored pilot use
    // the name with its surrounding spaces; 100 characters pass, 101 do not.
    if (!name?.trim()) return json(400, { error: 'Name is required' });
    if (name.length > 100) return json(400, { error: 'Invalid name' });
    const callsign = textField(body.callsign);
    // a callsign, when sent, is three capital letters
    if (callsign && !/^[A-Z]{3}$/.test(callsign)) return json(400, { error: 'Invalid callsign' });
    const others = [...world.pilots.values()];
    // Names clash regardless of case: "Anna" blocks "ANNA". An empty or missing callsign skips the
    // check below, so several pilots may have none.
    if (others.some((p) => p.name.toLowerCase() === name.toLowerCase())) return json(409, { error: 'PILOT_NAME_TAKEN' });
    if (callsign && others.some((p) => p.callsign === callsign)) return json(409, { error: 'CALLSIGN_TAKEN' });
    const pilot = world.addPilot(user, {
      name,
      callsign: callsign ?? '',
      homeAirport: textField(body.homeAirport),
      nationality: textField(body.nationality) ?? '',
    });
    return json(201, pilot);
  });
  service.route(
    'PUT',
    '/api/mp/pilot',
    withPilot(world, ({ body }, _user, pilot) => {
      // A body without a text aboutMe changes nothing and still gets the pilot back, while an
      // empty string clears the text.
      if (typeof body.aboutMe === 'string') {
        if (body.aboutMe.length > 500) return json(400, { error: 'ABOUT_ME_TOO_LONG' });
        pilot.aboutMe = body.aboutMe;
      }
      return json(200, pilot);
    }),
  );
  service.route(
    'DELETE',
    '/api/mp/pilot',
    withPilot(world, (_ctx, user) => {
      // Also frees the name and callsign, because the checks on creation look through
      // world.pilots.
      world.pilots.delete(user.id);
      return json(200, { success: true });
    }),
  );
}

function installLoanRoutes(service: ServiceStandIn, world: MpWorld): void {
  service.route(
    'GET',
    '/api/mp/loans/quote',
    withPilot(world, ({ query }, user) => {
      const type = borrowerOf(query.get('type'));
      if (!type) return json(400, { error: 'INVALID_TYPE' });
      // Tests for the entry, not its value, so a company with a balance of zero still gets a
      // quote.
      if (type === 'company' && !world.companyBalances.has(user.id)) return json(404, { error: 'NO_COMPANY' });
      return json(200, world.quoteOf(user, type));
    }),
  );
  service.route(
    'GET',
    '/api/mp/loans',
    withPilot(world, ({ query }, user) => {
      const type = borrowerOf(query.get('type'));
      if (!type) return json(400, { error: 'INVALID_TYPE' });
      return json(200, world.loansOf(user, type));
    }),
  );
  service.route(
    'POST',
    '/api/mp/loans/take',
    withPilot(world, ({ body }, user) => {
      const type = borrowerOf(body?.type);
      // Numeric text such as "5000" is accepted. A missing amount becomes NaN and null becomes 0,
      // and both are refused below.
      const amount = Number(body?.amount);
      if (!type) return json(400, { error: 'INVALID_TYPE' });
      if (!Number.isFinite(amount) || amount <= 0) return json(400, { error: 'INVALID_AMOUNT' });
      // Worked out anew for this request, so the limits apply to the borrower's state now and not
      // to a quote fetched earlier.
      const quote = world.quoteOf(user, type);
      if (quote.hasActiveLoan) return json(409, { error: 'ACTIVE_LOAN_EXISTS' });
      if (amount > quote.maxLoan) return json(400, { error: 'EXCEEDS_MAX_LOAN' });
      // The whole interest is added when the loan is taken and rounded to a whole number: at a
      // rate of 5, a loan of 10000 would start with 10500 owed. Repaying only subtracts from that
      // sum.
      const loan: StandInLoan = {
        id: world.newId(),
        principal: amount,
        balanceOwed: Math.round(amount * (1 + LOAN_RATE_PCT / 100)),
        interestRatePct: LOAN_RATE_PCT,
        takenAt: new Date().toISOString(),
        lastPaymentAt: null,
        paidAt: null,
        missedPayments: 0,
        status: 'active',
      };
      // The loan is kept through this push alone, so loansOf has to hand out the stored list and
      // not a copy.
      world.loansOf(user, type).push(loan);
      if (type === 'pilot') world.book(user, 'income', 'loan', amount, 'Loan');
      return json(201, loan);
    }),
  );
  service.route(
    'POST',
    '/api/mp/loans/:id/repay',
    withPilot(world, ({ body, params }, user, pilot) => {
      const type = borrowerOf(body?.type);
      const amount = Number(body?.amount);
      if (!type) return json(400, { error: 'INVALID_TYPE' });
      // Ids are compared as text because path parameters are strings. The search covers only this
      // account's loans of the given type, so a valid id sent with the other type is not found.
      const loan = world.loansOf(user, type).find((l) => String(l.id) === params.id);
      if (!loan) return json(404, { error: 'LOAN_NOT_FOUND' });
      if (loan.status !== 'active') return json(409, { error: 'LOAN_NOT_ACTIVE' });
      if (!Number.isFinite(amount) || amount <= 0) return json(400, { error: 'INVALID_AMOUNT' });
      // Overpaying is capped: with 300 owed, an amount of 500 pays 300. The funds check uses the
      // capped sum, so a balance of 300 is enough for that request.
      const paid = Math.min(amount, loan.balanceOwed);
      if (type === 'pilot' && paid > pilot.balance) return json(400, { error: 'INSUFFICIENT_FUNDS' });
      loan.balanceOwed -= paid;
      loan.lastPaymentAt = new Date().toISOString();
      // The cap keeps the debt from going below zero, and a full payment subtracts the number from
      // itself, so the exact comparison holds.
      if (loan.balanceOwed === 0) {
        loan.status = 'paid';
        loan.paidAt = loan.lastPaymentAt;
      }
      if (type === 'pilot') world.book(user, 'expense', 'loan_repayment', paid, 'Loan repayment');
      return json(200, loan);
    }),
  );
}

function installFinanceRoutes(service: ServiceStandIn, world: MpWorld): void {
  service.route(
    'GET',
    '/api/mp/finance',
    withPilot(world, ({ query }, user, pilot) => {
      // Only a missing period falls back to 30 days; an empty one becomes 0 and is refused.
      const days = Number(query.get('period') ?? 30);
      if (!Number.isFinite(days) || days <= 0) return json(400, { error: 'INVALID_PERIOD' });
      // A rolling window counted back from this moment, not from midnight. A transaction exactly
      // on the limit is included, and one whose date cannot be parsed drops out because NaN fails
      // the comparison.
      const since = Date.now() - days * 86400_000;
      const transactions = (world.transactions.get(user.id) ?? []).filter((tx) => Date.parse(tx.createdAt) >= since);
      // Adds up amounts per category: fuel 200 and fuel 50 give { fuel: 250 }. A category without
      // transactions in the window has no key.
      const byCategory = (type: 'income' | 'expense') =>
        transactions
          .filter((tx) => tx.type === type)
          .reduce<Record<string, number>>((map, tx) => ({ ...map, [tx.category]: (map[tx.category] ?? 0) + tx.amount }), {});
      const incomeByCategory = byCategory('income');
      const expensesByCategory = byCategory('expense');
      const sum = (map: Record<string, number>) => Object.values(map).reduce((a, b) => a + b, 0);
      // The balance is the current one while the totals cover only the window, so they need not
      // add up to it.
      return json(200, {
        summary: {
          balance: pilot.balance,
          totalIncome: sum(incomeByCategory),
          totalExpenses: sum(expensesByCategory),
          incomeByCategory,
          expensesByCategory,
        },
        transactions,
      });
    }),
  );
}

function installAddonRoutes(service: ServiceStandIn, world: MpWorld): void {
  // Drops the owner from a copy; the stored request keeps it, as the owner checks below depend on
  // it.
  const publicAddon = ({ ownerId: _owner, ...rest }: StandInAddonRequest) => rest;
  service.route(
    'GET',
    '/api/mp/addon/my',
    withPilot(world, (_ctx, user) => json(200, world.addonRequests.filter((r) => r.ownerId === user.id).map(publicAddon))),
  );
  service.route(
    'POST',
    '/api/mp/addon',
    withPilot(world, ({ body }, user) => {
      const simconnectTitle = textField(body.simconnectTitle);
      if (!simconnectTitle) return json(400, { error: 'VALIDATION_FAILED' });
      // Titles are compared across all accounts. A rejected request frees its title, while one
      // with another status, such as pending, blocks it.
      if (world.addonRequests.some((r) => r.simconnectTitle === simconnectTitle && r.status !== 'rejected')) {
        return json(409, { error: 'ADDON_DUPLICATE' });
      }
      // The body is spread first so that the fields after it win: a sent id, ownerId or status is
      // overwritten, while unknown extra fields stay on the record.
      const request: StandInAddonRequest = {
        ...body,
        aircraftName: textField(body.aircraftName) ?? '',
        icaoCode: textField(body.icaoCode) ?? '',
        category: textField(body.category) ?? '',
        simconnectTitle,
        maxPassengers: typeof body.maxPassengers === 'number' ? body.maxPassengers : 0,
        id: world.newId(),
        ownerId: user.id,
        status: 'pending',
        adminNote: null,
        imageUrl: null,
      };
      world.addonRequests.push(request);
      return json(201, { id: request.id });
    }),
  );
  service.route(
    'POST',
    '/api/mp/addon/:id/image',
    withPilot(world, async ({ req, rawBytes, params }, user) => {
      // Another account's request gets the same 404 as an unknown id, before the upload is parsed.
      const request = world.addonRequests.find((r) => String(r.id) === params.id && r.ownerId === user.id);
      if (!request) return json(404, { error: 'Not found' });
      const image = await formFile(req.headers['content-type'], rawBytes, 'image');
      if (!image) return json(400, { error: 'No image' });
      request.uploadedImage = image;
      // Built from the id alone: request 7 gets /uploads/addons/7.png. A second upload replaces
      // the image and keeps the same address.
      request.imageUrl = `/uploads/addons/${request.id}.png`;
      return json(200, { imageUrl: request.imageUrl });
    }),
  );
  service.route(
    'GET',
    '/api/mp/addon/approved',
    withPilot(world, () => json(200, world.addonRequests.filter((r) => r.status === 'approved').map(publicAddon))),
  );
  // The set is spread into an array because JSON would turn a Set into an empty object.
  service.route(
    'GET',
    '/api/mp/addon/owned',
    withPilot(world, (_ctx, user) => json(200, [...(world.owned.get(user.id) ?? [])])),
  );
  // Builds the handler for both adding and removing, so the two calls share the lookup and its 404
  // for an add-on that is not approved.
  const ownedChange = (add: boolean) =>
    withPilot(world, ({ params }, user) => {
      const addon = world.addonRequests.find((r) => String(r.id) === params.id && r.status === 'approved');
      if (!addon) return json(404, { error: 'Not found' });
      // Repeating a call does no harm: adding an owned id or removing an absent one leaves the set
      // as it was and still succeeds. A first change starts a new set, which is why it is stored
      // back below.
      const set = world.owned.get(user.id) ?? new Set<number>();
      if (add) set.add(addon.id);
      else set.delete(addon.id);
      world.owned.set(user.id, set);
      return json(200, { success: true });
    });
  service.route('POST', '/api/mp/addon/owned/:id', ownedChange(true));
  service.route('DELETE', '/api/mp/addon/owned/:id', ownedChange(false));
}

/** Adds the multiplayer calls and the live events to the stand-in service, all on one new world. */
export function installMpRoutes(service: ServiceStandIn): MpWorld {
  // Each installer must get this instance; with a second one, an add-on approved in one world
  // would be unknown to routes holding the other.
  const world = new MpWorld();
  installPilotRoutes(service, world);
  installLoanRoutes(service, world);
  installFinanceRoutes(service, world);
  installAddonRoutes(service, world);
  installCompanyRoutes(service, world);
  installEconomyRoutes(service, world);
  installJobRoutes(service, world);
  installInboxRoutes(service, world);
  installChatRoutes(service, world);
  installFriendRoutes(service, world);
  installCommunityRoutes(service, world);
  installLiveEvents(service, world);
  installRefuelRoutes(service, world);
  installDevToolRoutes(service, world);
  installCompanyPageRules(service, world);
  installFinanceRules(service, world);
  installMarketRules(service, world);
  return world;
}
