/*
 * Runs the life of a company: founding, money transfers, settings, logo, sale, dissolution and its
 * hubs. Companies, fleet and employments live in the world, while hubs, logos, airports and the
 * aircraft catalog come from the records that companyWorld keeps for it. Handlers refuse bad
 * input, missing rights or lacking funds before they change anything. Balances then move through
 * world.book for pilots and world.bookCompany for companies, so each movement also leaves a ledger
 * entry.
 */
import { textField, type ServiceStandIn } from '../serviceStandIn';
import type { MpWorld, StandInCompany } from '../mpWorld';
import { json, NOT_FOUND, withEmployment, withPilot } from '../mpRouteKit';
import { companyWorld, type StandInAirport } from './companyWorld';
import { bookingText, hubPrice } from '../serviceRules';
import { browseRecord } from './companyBrowse';
import { amountOf, companyRecord, countOf, hubRecord, INSUFFICIENT_FUNDS, INVALID_INPUT, ownerOnly } from './companyKit';

const COMPANY_TYPES = ['passenger', 'cargo', 'water', 'ski'];
/**
 * The least a founder may pay in; exactly 1000 is accepted.
 */
const MIN_DEPOSIT = 1000;

/** The multipart part of `field`: its file name and content type, or null. */
function filePart(contentType: string | undefined, raw: unknown, field: string): { filename: string; contentType: string } | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary || typeof raw !== 'string') return null;
  for (const part of raw.split(`--${boundary[1] ?? boundary[2]}`)) {
    const head = part.split('\r\n\r\n')[0];
    // The filename must directly follow the name in the header. Group 2 stays undefined for a
    // plain field, which is skipped, while an empty filename still counts as a file part.
    const disposition = /content-disposition:\s*form-data;\s*name="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head);
    if (!disposition || disposition[1] !== field || disposition[2] === undefined) continue;
    const type = /content-type:\s*([^\r\n]+)/i.exec(head);
    return { filename: disposition[2], contentType: type?.[1].trim() ?? '' };
  }
  return null;
}

export function installCompanyRoutesOf(service: ServiceStandIn, world: MpWorld): void {
  // Fetched once at installation, so the handlers below share one set of hubs, logos and airports.
  const records = companyWorld(world);
  const record = (company: StandInCompany) => companyRecord(world, company);
  const hubs = (companyId: number) => records.hubsOf(companyId).map((hub) => hubRecord(world, hub));

  service.route('GET', '/api/mp/company', withPilot(world, (_ctx, user) => {
    const company = world.companyOf(user);
    return company ? json(200, record(company)) : json(404, { error: 'NO_COMPANY' });
  }));

  // Founding checks in a fixed order: employment, input, name, minimum deposit, funds. The first
  // failure decides the answer, so an employed caller gets ALREADY_EMPLOYED even with an empty
  // body.
  service.route('POST', '/api/mp/company', withPilot(world, ({ body }, user, pilot) => {
    if (world.employmentOf(user)) return json(409, { error: 'ALREADY_EMPLOYED' });
    const name = textField(body.name)?.trim();
    const deposit = amountOf(body.initialDeposit);
    const hub = body.hub as Record<string, unknown> | undefined;
    const airport = records.airport(hub?.icao);
    if (!name || deposit === null || !airport) return INVALID_INPUT;
    // Names are compared without regard to case, so "test air" is refused while "Test Air" exists.
    if (world.companies.some((company) => company.name.toLowerCase() === name.toLowerCase())) return json(409, { error: 'COMPANY_NAME_TAKEN' });
    if (deposit < MIN_DEPOSIT) return json(400, { error: 'DEPOSIT_TOO_LOW' });
    // The founder pays the hub and the deposit; the company starts with the deposit.
    const price = hubPrice(airport);
    // With a hub price of 20000 and a deposit of 1000 the pilot needs at least 21000; having
    // exactly that is enough.
    if (pilot.balance < price + deposit) return INSUFFICIENT_FUNDS;
    world.book(user, 'expense', 'company', price + deposit, bookingText('company_founded', { name, deposit, icao: airport.icao, hubPrice: price }));
    // The balance starts at 0 because the deposit is booked next; starting with the deposit would
    // count it twice. Both zeros also replace the defaults of addCompany, which employs the
    // founder as owner as well.
    const company = world.addCompany(user, { name, hubIcao: airport.icao, balance: 0, reputation: 0 });
    world.bookCompany(company, 'income', 'owner_deposit', deposit, bookingText('initial_deposit'));
    // The hubIcao set above is only a field of the company; the hub calls work on the entries in
    // records.hubs.
    records.addHub(company, airport.icao);
    records.addActivity(user, 'company_created', { companyName: name });
    return json(201, record(company));
  }));

  service.route('GET', '/api/mp/company/browse', withPilot(world, ({ query }) => {
    const search = (query.get('search') ?? '').toLowerCase();
    const limit = Number(query.get('limit') ?? 50);
    const offset = Number(query.get('offset') ?? 0);
    const found = world.companies.filter((company) => !search || company.name.toLowerCase().includes(search));
    // The total counts the matches before the page is cut, so a client can tell how many remain.
    // An offset of 50 with a limit of 50 returns matches 51 to 100.
    return json(200, { companies: found.slice(offset, offset + limit).map((company) => browseRecord(world, company)), total: found.length });
  }));

  service.route('GET', '/api/mp/company/hub-price', withPilot(world, ({ query }) => {
    const airport = records.airport(query.get('icao'));
    // The quote uses the same hubPrice that founding and buying a new hub charge.
    return airport ? json(200, { price: hubPrice(airport), size: airport.size }) : json(404, { error: 'AIRPORT_NOT_FOUND' });
  }));

  // Shows the figures the DELETE call would pay out, from the same function and without changing
  // anything.
  service.route('GET', '/api/mp/company/dissolve-preview', ownerOnly(world, (_ctx, _user, _pilot, _employment, company) => json(200, dissolveFigures(company))));

  // forSale is unset until a company is first listed, and unset counts as not for sale.
  service.route('GET', '/api/mp/company/market', withPilot(world, () => json(200, world.companies.filter((company) => company.forSale).map(record))));

  service.route('GET', '/api/mp/company/:id/dashboard', withEmployment(world, ({ params }, _user, _pilot, _employment, company) => {
    // The id in the path gives no access by itself: it must match the company the caller works
    // for.
    if (Number(params.id) !== company.id) return json(403, { error: 'NOT_AUTHORIZED' });
    return json(200, {
      company: record(company),
      hubs: hubs(company.id),
      fleetCount: world.fleet.filter((aircraft) => aircraft.companyId === company.id).length,
      pilotCount: [...world.employments.values()].filter((employment) => employment.companyId === company.id).length,
      recentTransactions: [],
    });
  }));

  // Builds the handler for both directions: 1 moves money from the pilot to the company, -1 moves
  // it back. Depositing 500 with 50000 on the pilot and 100000 in the company leaves 49500 and
  // 100500.
  const moveMoney = (direction: 1 | -1) =>
    ownerOnly(world, ({ body }, user, pilot, _employment, company) => {
      const amount = amountOf(body.amount);
      if (amount === null) return INVALID_INPUT;
      // The side that pays is the side checked, and it may go down to exactly 0.
      if (direction === 1 ? pilot.balance < amount : company.balance < amount) return INSUFFICIENT_FUNDS;
      // The two bookings must mirror each other: an expense for one side is an income of the same
      // amount for the other, otherwise money would appear or vanish.
      world.book(user, direction === 1 ? 'expense' : 'income', 'company', amount, direction === 1 ? 'Deposit to company' : 'Withdrawal from company');
      const category = direction === 1 ? 'owner_deposit' : 'owner_withdrawal';
      world.bookCompany(company, direction === 1 ? 'income' : 'expense', category, amount, bookingText(category));
      return json(200, { companyBalance: company.balance, pilotBalance: pilot.balance });
    });
  service.route('POST', '/api/mp/company/deposit', moveMoney(1));
  service.route('POST', '/api/mp/company/withdraw', moveMoney(-1));

  // An omitted type keeps the current one, but the other settings are replaced as a whole: omitted
  // minimums become 0, the licenses an empty list and the description an empty text.
  service.route('PATCH', '/api/mp/company/settings', ownerOnly(world, ({ body }, _user, _pilot, _employment, company) => {
    const type = body.type === undefined ? company.type : body.type;
    // The type may still be undefined when neither the body nor the company has one.
    if (type !== undefined && !COMPANY_TYPES.includes(type as string)) return INVALID_INPUT;
    const minFlightHours = body.minFlightHours === undefined ? 0 : countOf(body.minFlightHours);
    const minLandings = body.minLandings === undefined ? 0 : countOf(body.minLandings);
    const licenses = body.requiredLicenses ?? [];
    if (minFlightHours === null || minLandings === null || !Array.isArray(licenses) || licenses.some((code) => typeof code !== 'string')) return INVALID_INPUT;
    // Assigned in one step after all checks, so a refused request changes no setting.
    Object.assign(company, { type, description: textField(body.description) ?? '', minFlightHours, minLandings, requiredLicenses: licenses });
    return json(200, record(company));
  }));

  service.route('POST', '/api/mp/company/logo', ownerOnly(world, ({ req, rawBody }, _user, _pilot, _employment, company) => {
    const part = filePart(req.headers['content-type'], rawBody, 'logo');
    if (!part) return json(400, { error: 'NO_FILE' });
    if (!/^image\/(png|jpeg|gif|webp)$/.test(part.contentType)) return json(400, { error: 'INVALID_FILE_TYPE' });
    // Keeps the file name and content type, not the picture itself; a new logo replaces the entry.
    records.logos.set(company.id, part);
    // The extension is the subtype of the checked content type, so company 7 with "image/png" gets
    // "/uploads/logos/company-7.png".
    company.logoUrl = `/uploads/logos/company-${company.id}.${part.contentType.split('/')[1]}`;
    return json(200, record(company));
  }));

  // Works out what the owner gets back, without changing anything. Aircraft and hubs count half
  // their purchase price, rounded one by one. An aircraft bought for 300000 and a hub for 20001
  // give 150000 + 10001 = 160001; with a balance of 5000 and severance of 2000 the return is
  // 163001.
  function dissolveFigures(company: StandInCompany) {
    // An aircraft without a purchase price adds nothing.
    const fleetValue = world.fleet.filter((aircraft) => aircraft.companyId === company.id).reduce((sum, aircraft) => sum + Math.round(((aircraft.purchasePrice as number | undefined) ?? 0) * 0.5), 0);
    const hubValue = records.hubsOf(company.id).reduce((sum, hub) => sum + Math.round(hub.purchasePrice * 0.5), 0);
    // The owner draws no severance; each other employee costs one weekly salary, or 0 when none is
    // set.
    const employees = [...world.employments.values()].filter((employment) => employment.companyId === company.id && employment.role !== 'owner');
    const severance = employees.reduce((sum, employment) => sum + ((employment.weeklySalary as number | undefined) ?? 0), 0);
    const liquidationRefund = fleetValue + hubValue;
    const remainingBalance = company.balance;
    // A company that owes more than it is worth returns 0, so the owner is never charged for
    // dissolving it.
    return { fleetValue, hubValue, liquidationRefund, remainingBalance, severance, totalReturn: Math.max(0, liquidationRefund + remainingBalance - severance) };
  }

  service.route('DELETE', '/api/mp/company', ownerOnly(world, (_ctx, user, _pilot, _employment, company) => {
    // Must run before the removals below, because the figures are summed from the fleet, hubs and
    // employments that are about to go.
    const figures = dissolveFigures(company);
    if (figures.totalReturn > 0) world.book(user, 'income', 'company', figures.totalReturn, `Dissolved ${company.name}`);
    // The loop runs over a copy of the entries, so deleting from the map does not affect it.
    for (const [userId, employment] of [...world.employments]) {
      if (employment.companyId !== company.id) continue;
      world.employments.delete(userId);
      // The owner loses the employment too but gets no message, having made the call.
      if (userId !== user.id) records.notify(userId, 'fired', 'Company dissolved', `${company.name} was dissolved.`);
    }
    // Counting down keeps the remaining indexes valid after each splice; counting up would skip
    // the aircraft that moves into the gap. The array is changed in place because the world's
    // field is readonly and shared.
    for (let i = world.fleet.length - 1; i >= 0; i--) if (world.fleet[i].companyId === company.id) world.fleet.splice(i, 1);
    for (let i = records.hubs.length - 1; i >= 0; i--) if (records.hubs[i].companyId === company.id) records.hubs.splice(i, 1);
    world.companies.splice(world.companies.indexOf(company), 1);
    return json(200, { totalReturn: figures.totalReturn, liquidationRefund: figures.liquidationRefund, remainingBalance: figures.remainingBalance });
  }));

  service.route('POST', '/api/mp/company/sale/list', ownerOnly(world, ({ body }, _user, _pilot, _employment, company) => {
    const salePrice = amountOf(body.salePrice);
    if (salePrice === null) return INVALID_INPUT;
    // Listing again simply replaces the price.
    Object.assign(company, { forSale: true, salePrice });
    return json(200, { success: true });
  }));

  service.route('DELETE', '/api/mp/company/sale/list', ownerOnly(world, (_ctx, _user, _pilot, _employment, company) => {
    Object.assign(company, { forSale: false, salePrice: null });
    return json(200, { success: true });
  }));

  // Buying moves the price between the two pilots; the company's own balance, hubs and fleet stay
  // as they are. The buyer must have no employment, since an account holds at most one.
  service.route('POST', '/api/mp/company/:id/buy', withPilot(world, ({ params }, user, pilot) => {
    const company = world.companies.find((entry) => entry.id === Number(params.id));
    if (!company || !company.forSale) return NOT_FOUND('COMPANY_NOT_FOR_SALE');
    if (world.employmentOf(user)) return json(409, { error: 'ALREADY_EMPLOYED' });
    const price = company.salePrice as number;
    if (pilot.balance < price) return INSUFFICIENT_FUNDS;
    // Booking and pilot lookup read only the id of a user, so an object with just the owner's
    // account id is enough here.
    const seller = { id: company.ownerId } as Parameters<MpWorld['book']>[0];
    world.book(user, 'expense', 'company', price, `Bought ${company.name}`);
    // The seller may have no pilot, and book needs one, so the income is then left out.
    if (world.pilotOf(seller)) world.book(seller, 'income', 'company', price, `Sold ${company.name}`);
    // The old owner's employment ends before the buyer is employed as owner. Other employees keep
    // theirs, as those refer to the company id, which does not change.
    world.employments.delete(company.ownerId);
    Object.assign(company, { ownerId: user.id, forSale: false, salePrice: null });
    world.employ(user, company, 'owner');
    return json(200, { success: true });
  }));

  // ---- hubs ----------------------------------------------------------------

  service.route('GET', '/api/mp/hubs', withEmployment(world, (_ctx, _user, _pilot, _employment, company) => json(200, hubs(company.id))));

  service.route('GET', '/api/mp/hubs/compatibility', withPilot(world, ({ query }) => {
    const airport = records.airport(query.get('icao'));
    if (!airport) return json(404, { error: 'AIRPORT_NOT_FOUND' });
    const surfaces = airport.surfaces.split(',');
    return json(200, {
      airport: { icao: airport.icao, name: airport.name, maxRunwayFt: airport.maxRunwayFt, surfaces: airport.surfaces },
      aircraft: records.catalog.map((type) => {
        const runwayMatches = type.minRunwayFt <= airport.maxRunwayFt;
        // One shared surface is enough: a type that lists "A,B" fits an airport with "B,C". The
        // texts are compared exactly as split, so a space after a comma would prevent a match.
        const surfaceMatches = type.landingSurfaces.split(',').some((surface) => surfaces.includes(surface));
        // Both single results are sent beside the combined one, so a client can show which
        // condition failed.
        return { name: type.name, manufacturer: type.manufacturer, icaoCode: type.icaoCode, source: 'catalog', compatible: runwayMatches && surfaceMatches, minRunwayFt: type.minRunwayFt, landingSurfaces: type.landingSurfaces, runwayMatches, surfaceMatches };
      }),
    });
  }));

  // The caller's own listed hubs appear here too, though buying one is refused with OWN_HUB.
  service.route('GET', '/api/mp/hubs/market', withPilot(world, () =>
    json(200, records.hubs.filter((hub) => hub.listedForSale).map((hub) => ({
      id: hub.id,
      airportIcao: hub.airportIcao,
      airportName: hub.airportName,
      airportSize: hub.airportSize,
      slots: hub.slots,
      salePrice: hub.salePrice,
      sellerCompanyName: world.companies.find((company) => company.id === hub.companyId)?.name ?? '',
    }))),
  ));

  service.route('POST', '/api/mp/hubs', ownerOnly(world, ({ body }, _user, _pilot, _employment, company) => {
    const airport: StandInAirport | undefined = records.airport(body.icao);
    if (!airport) return json(404, { error: 'AIRPORT_NOT_FOUND' });
    // A company can open only one hub per airport through this call.
    if (records.hubsOf(company.id).some((hub) => hub.airportIcao === airport.icao)) return json(409, { error: 'HUB_EXISTS' });
    const price = hubPrice(airport);
    if (company.balance < price) return INSUFFICIENT_FUNDS;
    world.bookCompany(company, 'expense', 'hub_purchase', price, bookingText('hub_purchase', { icao: airport.icao }));
    return json(201, hubRecord(world, records.addHub(company, airport.icao)));
  }));

  // Looks up a hub by id and company together, so another company's hub gets the same
  // HUB_NOT_FOUND as an unknown id.
  const ownHub = (companyId: number, id: string) => records.hubs.find((hub) => hub.id === Number(id) && hub.companyId === companyId);

  service.route('DELETE', '/api/mp/hubs/:id', ownerOnly(world, ({ params }, _user, _pilot, _employment, company) => {
    const hub = ownHub(company.id, params.id);
    if (!hub) return NOT_FOUND('HUB_NOT_FOUND');
    // Only the company's own aircraft standing at the airport block the removal; those of other
    // companies do not matter.
    if (world.fleet.some((aircraft) => aircraft.companyId === company.id && aircraft.currentIcao === hub.airportIcao)) return json(409, { error: 'HUB_NOT_EMPTY' });
    // Closing a hub this way pays nothing, unlike the quick sale below.
    records.hubs.splice(records.hubs.indexOf(hub), 1);
    return json(200, { success: true });
  }));

  service.route('POST', '/api/mp/hubs/:id/quick-sell', ownerOnly(world, ({ params }, _user, _pilot, _employment, company) => {
    const hub = ownHub(company.id, params.id);
    if (!hub) return NOT_FOUND('HUB_NOT_FOUND');
    if (world.fleet.some((aircraft) => aircraft.companyId === company.id && aircraft.currentIcao === hub.airportIcao)) return json(409, { error: 'HUB_NOT_EMPTY' });
    // Half the purchase price, rounded: 25001 gives 12501.
    const sellPrice = Math.round(hub.purchasePrice * 0.5);
    world.bookCompany(company, 'income', 'hub_sale', sellPrice, hub.airportIcao);
    records.hubs.splice(records.hubs.indexOf(hub), 1);
    return json(200, { sellPrice });
  }));

  service.route('POST', '/api/mp/hubs/:id/list', ownerOnly(world, ({ params, body }, _user, _pilot, _employment, company) => {
    const hub = ownHub(company.id, params.id);
    const price = amountOf(body.price);
    if (!hub) return NOT_FOUND('HUB_NOT_FOUND');
    if (price === null) return INVALID_INPUT;
    // The hub stays with the company and keeps working as its hub until somebody buys it.
    Object.assign(hub, { listedForSale: true, salePrice: price });
    return json(200, { success: true });
  }));

  service.route('DELETE', '/api/mp/hubs/:id/list', ownerOnly(world, ({ params }, _user, _pilot, _employment, company) => {
    const hub = ownHub(company.id, params.id);
    if (!hub) return NOT_FOUND('HUB_NOT_FOUND');
    // Also succeeds for a hub that was not listed, which then stays unlisted.
    Object.assign(hub, { listedForSale: false, salePrice: null });
    return json(200, { success: true });
  }));

  service.route('POST', '/api/mp/hubs/market/:id/buy', ownerOnly(world, ({ params }, _user, _pilot, _employment, company) => {
    // An unlisted hub is answered like an unknown one, so a hub that has just been sold cannot be
    // bought again.
    const hub = records.hubs.find((entry) => entry.id === Number(params.id) && entry.listedForSale);
    if (!hub) return NOT_FOUND('HUB_NOT_FOUND');
    if (hub.companyId === company.id) return json(400, { error: 'OWN_HUB' });
    const price = hub.salePrice ?? 0;
    if (company.balance < price) return INSUFFICIENT_FUNDS;
    // The selling company is looked up because its account receives the price; if it cannot be
    // found, the purchase goes on without that booking.
    const seller = world.companies.find((entry) => entry.id === hub.companyId);
    world.bookCompany(company, 'expense', 'hub_purchase', price, bookingText('hub_purchase', { icao: hub.airportIcao }));
    if (seller) world.bookCompany(seller, 'income', 'hub_sale', price, hub.airportIcao);
    // The same hub entry changes hands, so its id and slots stay. Clearing the listing in the same
    // step takes it off the market.
    Object.assign(hub, { companyId: company.id, listedForSale: false, salePrice: null });
    return json(200, { success: true });
  }));
}
