/*
 * Runs a pilot's working life at a company, from application and hiring through contract changes
 * and roles to resignation or dismissal. Employments sit in the world, keyed by account id, while
 * applications and proposed renegotiations sit in the world's company records. An application
 * starts as pending; an AI company settles it within the same request, while other companies
 * accept, reject or make an offer that waits for the pilot's answer. Handlers finish their checks
 * before the first write, so a refused request leaves these records as they were.
 */
import { textField, type ServiceStandIn, type StandInUser } from '../serviceStandIn';
import type { MpWorld, StandInCompany, StandInEmployment } from '../mpWorld';
import { FORBIDDEN, json, NOT_FOUND, withEmployment, withPilot } from '../mpRouteKit';
import { companyWorld, type StandInApplication, type StandInTerms } from './companyWorld';
import { employmentRecord, INVALID_INPUT, ownerOnly, rolesOf, termsOf, withRole } from './companyKit';

const ROLES = ['dispatcher', 'fleet_manager', 'hr_manager'];
/**
 * Given to pilots hired by AI companies, and the fallback when an accepted offer carries no terms.
 */
const AI_TERMS: StandInTerms = { weeklySalary: 1500, bonusPerFlight: 200, flightsUntilSalary: 5, profitSharePercent: 0 };

export function installEmploymentRoutesOf(service: ServiceStandIn, world: MpWorld): void {
  const records = companyWorld(world);
  // Wraps a bare account id in the shape the world's lookups take. The cast hides that the other
  // fields are absent, so use it only where the id alone is needed.
  const account = (userId: string) => ({ id: userId }) as StandInUser;

  // The last step shared by AI hiring, a manager's acceptance and an accepted offer. It does not
  // check for an existing job, so callers must do that first. The terms are spread into a new
  // object, which keeps later contract changes from altering the application's terms or AI_TERMS.
  const hire = (userId: string, company: StandInCompany, terms: StandInTerms): StandInEmployment => {
    const employment = world.employ(account(userId), company, 'pilot', { ...terms, companyRoles: [], flightsCompleted: 0 });
    records.notify(userId, 'hired', 'Hired', `You now fly for ${company.name}.`, { companyId: company.id });
    records.addActivity(account(userId), 'company_joined', { companyName: company.name });
    return employment;
  };

  /** The company's side of an offer as the offer message names it: the company and the owner who signs for it. */
  const offerParties = (company: StandInCompany) => ({
    companyId: company.id,
    companyName: company.name,
    companyType: (company.type as string | undefined) ?? 'passenger',
    ownerName: world.pilotOf(account(company.ownerId))?.name ?? '',
  });

  const applicationRecord = (application: StandInApplication) => {
    // Pilot and company are looked up when the record is built, so reputation and hours are
    // today's figures, not those at the time of applying. Terms, once set, are spread into the top
    // level of the record; before that their fields are absent.
    const pilot = world.pilotOf(account(application.userId));
    return {
      id: application.id,
      companyId: application.companyId,
      companyName: world.companies.find((company) => company.id === application.companyId)?.name ?? '',
      pilotId: pilot?.id ?? null,
      pilotName: pilot?.name ?? '',
      callsign: pilot?.callsign ?? null,
      reputation: pilot?.reputation ?? 0,
      totalFlightHours: pilot?.totalFlightHours ?? 0,
      message: application.message,
      status: application.status,
      createdAt: application.createdAt,
      ...(application.terms ?? {}),
    };
  };

  const pilotRow = (employment: StandInEmployment) => {
    // Name, hours and reputation come from the pilot, the contract figures from the employment
    // view. If no pilot is found the row is still returned, with zeros and empty names, so the
    // list keeps one row per employment.
    const pilot = world.pilotOf(account(employment.userId));
    const view = employmentRecord(world, employment);
    return {
      id: pilot?.id ?? 0,
      pilotId: pilot?.id ?? 0,
      pilotName: pilot?.name ?? '',
      callsign: pilot?.callsign ?? '',
      role: employment.role,
      companyRoles: view.companyRoles,
      weeklySalary: view.weeklySalary,
      bonusPerFlight: view.bonusPerFlight,
      flightsUntilSalary: view.flightsUntilSalary,
      flightsCompleted: view.flightsCompleted,
      profitSharePercent: view.profitSharePercent,
      totalFlightHours: pilot?.totalFlightHours ?? 0,
      reputation: pilot?.reputation ?? 0,
      cooldownUntil: pilot?.cooldownUntil || null,
    };
  };

  /** The employment of a pilot id in `company`, never the owner's. */
  const employeeOf = (company: StandInCompany, pilotId: string) => {
    // Routes carry pilot ids but employments are keyed by account id, hence the step in between.
    const userId = world.userIdOfPilot(pilotId);
    const employment = userId ? world.employments.get(userId) : undefined;
    // The company test stops a manager from reaching another company's staff. Owners count as not
    // found, so the dismissal, contract, role and renegotiation routes cannot be turned on them.
    return employment && employment.companyId === company.id && employment.role !== 'owner' ? employment : undefined;
  };

  // Decides for an AI company. Thresholds are inclusive and a missing one counts as 0: with
  // `minFlightHours` 50, a pilot with 50 hours passes and one with 49.9 does not. Every required
  // licence must be obtained; an absent list demands none.
  const meetsRequirements = (userId: string, company: StandInCompany): boolean => {
    const pilot = world.pilotOf(account(userId));
    if (!pilot) return false;
    const obtained = records.licenses.filter((license) => records.progressOf(account(userId), license.id).obtained).map((license) => license.code);
    const required = (company.requiredLicenses as string[] | undefined) ?? [];
    return (
      pilot.reputation >= ((company.aiMinReputation as number | undefined) ?? 0) &&
      pilot.totalFlightHours >= ((company.minFlightHours as number | undefined) ?? 0) &&
      pilot.totalLandings >= ((company.minLandings as number | undefined) ?? 0) &&
      required.every((code) => obtained.includes(code))
    );
  };

  /** The accounts that handle a company's applications: the owner and its HR managers. */
  const hiringManagers = (company: StandInCompany) =>
    [...world.employments.values()].filter((employment) => employment.companyId === company.id && (employment.role === 'owner' || rolesOf(employment).includes('hr_manager'))).map((employment) => employment.userId);

  service.route('GET', '/api/mp/employment', withPilot(world, (_ctx, user) => {
    const employment = world.employmentOf(user);
    return employment ? json(200, employmentRecord(world, employment)) : json(404, { error: 'NOT_EMPLOYED' });
  }));

  service.route('GET', '/api/mp/employment/company/:companyId', withEmployment(world, ({ params }, _user, _pilot, _employment, company) => {
    // The path value is text, so it is converted before comparing. Any id but the caller's own
    // company is refused, whether or not such a company exists.
    if (Number(params.companyId) !== company.id) return FORBIDDEN('NOT_AUTHORIZED');
    return json(200, [...world.employments.values()].filter((employment) => employment.companyId === company.id).map(pilotRow));
  }));

  service.route('POST', '/api/mp/employment/resign', withEmployment(world, (_ctx, user, pilot, employment, company) => {
    if (employment.role === 'owner') return json(400, { error: 'OWNER_CANNOT_RESIGN' });
    // Deleted before the managers are collected, so an HR manager who resigns is not notified of
    // their own resignation.
    world.employments.delete(user.id);
    for (const managerId of hiringManagers(company)) records.notify(managerId, 'resignation', 'Resignation', `${pilot.name} resigned.`, { pilotId: pilot.id });
    return json(200, { success: true });
  }));

  service.route('POST', '/api/mp/employment/renegotiation/:id/accept', withPilot(world, ({ params }, user) => answerRenegotiation(user, Number(params.id), true)));
  service.route('POST', '/api/mp/employment/renegotiation/:id/reject', withPilot(world, ({ params }, user) => answerRenegotiation(user, Number(params.id), false)));

  // Settles a proposal for the pilot it was made to. Only pending entries are found, so a second
  // answer to the same proposal gets 404. Accepting writes the proposed terms over the employment;
  // rejecting changes just the proposal's status.
  function answerRenegotiation(user: StandInUser, id: number, accept: boolean) {
    const renegotiation = records.renegotiations.find((entry) => entry.id === id && entry.status === 'pending');
    if (!renegotiation) return NOT_FOUND('RENEGOTIATION_NOT_FOUND');
    if (renegotiation.userId !== user.id) return FORBIDDEN('NOT_AUTHORIZED');
    const employment = world.employmentOf(user);
    // The pilot may have left or changed company since the proposal was made. Without this test,
    // one company's terms could land on a job at another. The proposal stays pending in that case.
    if (!employment || employment.companyId !== renegotiation.companyId) return json(409, { error: 'NOT_EMPLOYED' });
    renegotiation.status = accept ? 'accepted' : 'rejected';
    if (accept) Object.assign(employment, renegotiation.terms);
    return json(200, { success: true });
  }

  service.route('POST', '/api/mp/employment/:pilotId/fire', withRole(world, ['hr_manager'], ({ params }, _user, _pilot, _employment, company) => {
    const employee = employeeOf(company, params.pilotId);
    if (!employee) return NOT_FOUND('PILOT_NOT_IN_COMPANY');
    // The key is the account id found through the employee, not the pilot id from the path.
    world.employments.delete(employee.userId);
    records.notify(employee.userId, 'fired', 'Dismissed', `${company.name} ended your employment.`, { companyId: company.id });
    return json(200, { success: true });
  }));

  service.route('PUT', '/api/mp/employment/:pilotId/contract', withRole(world, ['hr_manager'], ({ params, body }, _user, _pilot, _employment, company) => {
    const employee = employeeOf(company, params.pilotId);
    const terms = termsOf(body);
    if (!employee) return NOT_FOUND('PILOT_NOT_IN_COMPANY');
    if (!terms) return INVALID_INPUT;
    // Takes effect at once without the pilot's consent, unlike the renegotiate route, which only
    // proposes.
    Object.assign(employee, terms);
    records.notify(employee.userId, 'contract_update', 'Contract changed', `${company.name} changed your contract.`, { ...terms });
    return json(200, pilotRow(employee));
  }));

  service.route('PUT', '/api/mp/employment/:pilotId/roles', ownerOnly(world, ({ params, body }, _user, _pilot, _employment, company) => {
    const employee = employeeOf(company, params.pilotId);
    const roles = body.roles;
    if (!employee) return NOT_FOUND('PILOT_NOT_IN_COMPANY');
    // One unknown role refuses the whole request, so a list is never stored in part.
    if (!Array.isArray(roles) || roles.some((role) => !ROLES.includes(role as string))) return INVALID_INPUT;
    // Replaces the previous roles instead of adding to them: an empty array removes them all, and
    // a role sent twice is kept once.
    employee.companyRoles = [...new Set(roles as string[])];
    return json(200, pilotRow(employee));
  }));

  service.route('POST', '/api/mp/employment/:pilotId/renegotiate', withRole(world, ['hr_manager'], ({ params, body }, _user, _pilot, _employment, company) => {
    const employee = employeeOf(company, params.pilotId);
    const terms = termsOf(body);
    if (!employee) return NOT_FOUND('PILOT_NOT_IN_COMPANY');
    if (!terms) return INVALID_INPUT;
    // The notification must come first, because its id becomes the id of the renegotiation. The
    // pilot's accept and reject routes look the proposal up by that number.
    const id = records.notify(employee.userId, 'contract_renegotiation', 'New contract proposed', `${company.name} proposes new terms.`, { ...offerParties(company), ...terms });
    // Earlier proposals are not withdrawn, so several can be pending for one pilot, each answered
    // by its own id.
    records.renegotiations.push({ id, userId: employee.userId, companyId: company.id, terms, status: 'pending' });
    return json(200, { id });
  }));

  // ---- applications ----------------------------------------------------------

  service.route('POST', '/api/mp/applications', withPilot(world, ({ body }, user, pilot) => {
    // A missing `companyId` becomes NaN, which equals no id, so it ends as COMPANY_NOT_FOUND.
    const company = world.companies.find((entry) => entry.id === Number(body.companyId));
    if (!company) return NOT_FOUND('COMPANY_NOT_FOUND');
    if (world.employmentOf(user)) return json(409, { error: 'ALREADY_EMPLOYED' });
    // Only an undecided application blocks a new one to the same company. After a rejection, or
    // after an accepted job has ended, the pilot can apply again.
    if (records.applications.some((entry) => entry.userId === user.id && entry.companyId === company.id && (entry.status === 'pending' || entry.status === 'offered'))) {
      return json(409, { error: 'APPLICATION_EXISTS' });
    }
    const application = records.addApplication(user, company, { message: textField(body.message) ?? '' });
    // An AI company has nobody to decide later, so the outcome is settled here and the 201 answer
    // already shows accepted or rejected.
    if (company.isAi) {
      if (meetsRequirements(user.id, company)) {
        application.status = 'accepted';
        // A copy, so that changing this application's terms cannot alter the shared constant.
        application.terms = { ...AI_TERMS };
        records.notify(user.id, 'application_accepted', 'Application accepted', `${company.name} took you on.`, { applicationId: application.id });
        hire(user.id, company, AI_TERMS);
      } else {
        application.status = 'rejected';
        records.notify(user.id, 'application_rejected', 'Application rejected', `${company.name} turned your application down.`, { applicationId: application.id });
      }
    } else {
      for (const managerId of hiringManagers(company)) records.notify(managerId, 'application_received', 'New application', `${pilot.name} applied.`, { applicationId: application.id });
    }
    // Built last, so it shows the status after an AI decision.
    return json(201, applicationRecord(application));
  }));

  service.route('GET', '/api/mp/applications/mine', withPilot(world, (_ctx, user) => json(200, records.applications.filter((entry) => entry.userId === user.id).map(applicationRecord))));

  service.route('GET', '/api/mp/applications/company', withRole(world, ['hr_manager'], (_ctx, _user, _pilot, _employment, company) =>
    json(200, records.applications.filter((entry) => entry.companyId === company.id).map(applicationRecord)),
  ));

  // Matches on the company too, so another company's application looks the same as one that does
  // not exist.
  const companyApplication = (company: StandInCompany, id: string) => records.applications.find((entry) => entry.id === Number(id) && entry.companyId === company.id);

  service.route('POST', '/api/mp/applications/:id/accept', withRole(world, ['hr_manager'], ({ params, body }, _user, _pilot, _employment, company) => {
    const application = companyApplication(company, params.id);
    const terms = termsOf(body);
    // Only a pending application can be accepted. Once an offer is out, the company can no longer
    // accept or reject it, and the decision lies with the pilot.
    if (!application || application.status !== 'pending') return NOT_FOUND('APPLICATION_NOT_FOUND');
    if (!terms) return INVALID_INPUT;
    // The pilot may have found a job elsewhere while the application waited. It then stays
    // pending, since nothing has been written yet.
    if (world.employments.has(application.userId)) return json(409, { error: 'ALREADY_EMPLOYED' });
    Object.assign(application, { status: 'accepted', terms });
    hire(application.userId, company, terms);
    return json(200, applicationRecord(application));
  }));

  service.route('POST', '/api/mp/applications/:id/reject', withRole(world, ['hr_manager'], ({ params }, _user, _pilot, _employment, company) => {
    const application = companyApplication(company, params.id);
    if (!application || application.status !== 'pending') return NOT_FOUND('APPLICATION_NOT_FOUND');
    application.status = 'rejected';
    records.notify(application.userId, 'application_rejected', 'Application rejected', `${company.name} turned your application down.`, { applicationId: application.id });
    return json(200, applicationRecord(application));
  }));

  service.route('POST', '/api/mp/applications/:id/offer', withRole(world, ['hr_manager'], ({ params, body }, _user, _pilot, _employment, company) => {
    const application = companyApplication(company, params.id);
    const terms = termsOf(body);
    if (!application || application.status !== 'pending') return NOT_FOUND('APPLICATION_NOT_FOUND');
    if (!terms) return INVALID_INPUT;
    // Stores the terms but employs nobody; hiring waits for accept-offer. Leaving the pending
    // status also prevents a second offer on the same application.
    Object.assign(application, { status: 'offered', terms });
    records.notify(application.userId, 'contract_offer', 'Contract offer', `${company.name} offers you a contract.`, {
      applicationId: application.id,
      ...offerParties(company),
      pilotName: world.pilotOf(account(application.userId))?.name ?? '',
      ...terms,
    });
    return json(200, applicationRecord(application));
  }));

  // Finds an open offer for its addressee and returns either the application or the refusal to
  // send. Status is tested before ownership: another pilot's open offer gives 403, while their
  // pending application gives 404.
  const ownOffer = (user: StandInUser, id: string) => {
    const application = records.applications.find((entry) => entry.id === Number(id));
    if (!application || application.status !== 'offered') return { refusal: NOT_FOUND('APPLICATION_NOT_FOUND') };
    if (application.userId !== user.id) return { refusal: FORBIDDEN('NOT_AUTHORIZED') };
    return { application };
  };

  service.route('POST', '/api/mp/applications/:id/accept-offer', withPilot(world, ({ params }, user) => {
    const { application, refusal } = ownOffer(user, params.id);
    if (!application) return refusal;
    const company = world.companies.find((entry) => entry.id === application.companyId);
    if (!company) return NOT_FOUND('COMPANY_NOT_FOUND');
    // Checked again because the pilot may have been hired since the offer was made. The offer
    // stays open, so it can still be accepted after that job ends.
    if (world.employmentOf(user)) return json(409, { error: 'ALREADY_EMPLOYED' });
    application.status = 'accepted';
    // Hires on the terms stored with the offer, not on anything in this request.
    hire(user.id, company, application.terms ?? AI_TERMS);
    return json(200, applicationRecord(application));
  }));

  service.route('POST', '/api/mp/applications/:id/reject-offer', withPilot(world, ({ params }, user) => {
    const { application, refusal } = ownOffer(user, params.id);
    if (!application) return refusal;
    // Closes the offer: a later accept gets 404, and the pilot is free to apply to this company
    // again.
    application.status = 'rejected';
    return json(200, applicationRecord(application));
  }));
}
