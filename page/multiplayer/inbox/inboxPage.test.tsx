import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInInboxMessage } from '../../../test/standins/service/mpRoutes';
import { companyWorld } from '../../../test/standins/service/routes/companyRoutes';
import { endCommunityStand, newCommunityStand, renderPage, startCommunityService, type CommunityStand } from '../community/communityTestKit';
import { useMpEmploymentStore } from '../stores/useMpEmploymentStore';
import { MpInboxPage } from './MpInboxPage';

/**
 * Reassigned before each test. It is still undefined if the setup fails before the first one,
 * hence the optional access when stopping the service.
 */
let stand: CommunityStand;
// The void drops the awaited result, because vitest treats a function returned from this hook as a
// cleanup.
beforeAll(async () => void (await startCommunityService()));
afterAll(() => stand?.service.stop());
beforeEach(async () => {
  // Keeps error output of provoked failures out of the test log; restoreAllMocks puts the real
  // console.error back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  stand = await newCommunityStand();
});
afterEach(() => {
  endCommunityStand(stand);
  vi.restoreAllMocks();
});

const add = (fields: Partial<StandInInboxMessage>) => stand.world.addInboxMessage(stand.user, fields);
/**
 * Ids in DOM order. The prefix "inbox-entry-" has 12 characters, so slice(12) turns
 * "inbox-entry-7" into "7". Only drawn rows are found, which can be fewer than the list holds.
 */
const entries = () => screen.queryAllByTestId(/^inbox-entry-/).map((e) => Number(e.getAttribute('data-testid')!.slice(12)));
/**
 * Waits until the first read is recorded, not until its rows are drawn, so tests still have to
 * wait for the entries they use.
 */
const open = async () => {
  renderPage(stand, <MpInboxPage />, '/mp/inbox');
  await waitFor(() => expect(stand.requested()).toContain('GET /api/mp/inbox?limit=50&offset=0'));
};

describe('list, filters and search', () => {
  it('filters and searches the loaded messages, counting only those that pass', async () => {
    const offer = add({ type: 'contract_offer', title: 'Offer from Rhein Air', content: 'Weekly €2.000', isRead: false });
    const update = add({ type: 'contract_update', title: 'Contract changed', content: 'New terms', isRead: false });
    const application = add({ type: 'application_received', title: 'New application', isRead: true });
    await open();
    // The loop below checks without waiting, so all three messages must be on screen first.
    await waitFor(() => expect(entries()).toHaveLength(3));
    // The list section comes before the reading pane, so index 0 is the list's count.
    const count = () => screen.getAllByTestId('workspace-section-count')[0].textContent;
    // The contract update is no document type, so Documents leaves the offer and the application.
    // "TERMS" finds the update's "New terms" whatever the case. The combination without a match
    // comes last, because the text checked after the loop needs an empty list.
    const cases: [string, string, number[]][] = [
      ['Unread', '', [offer.id, update.id].sort()],
      ['Documents', '', [offer.id, application.id].sort()],
      ['All', 'TERMS', [update.id]],
      ['Documents', 'terms', []],
    ];
    for (const [filter, search, ids] of cases) {
      fireEvent.click(screen.getByRole('radio', { name: filter }));
      fireEvent.change(screen.getByLabelText('Search messages'), { target: { value: search } });
      // Both sides use the default sort, which compares as text, so the ids are compared
      // regardless of the page's order.
      expect([...entries()].sort()).toEqual(ids);
      expect(count()).toBe(String(ids.length));
    }
    expect(screen.getByText('No matching entries. Adjust the filters.')).toBeTruthy();
    // A single read in total shows that neither filtering nor searching asks the service again.
    expect(stand.requested().filter((r) => r.startsWith('GET /api/mp/inbox?'))).toHaveLength(1);
  });

  it('says "No messages" with nothing loaded, and loads more at the loaded count', async () => {
    await open();
    expect(await screen.findByText('No messages')).toBeTruthy();
    // 55 messages against a page of 50 leave 5 for a second load: the button shows while 55 > 50
    // and is gone once 55 are held.
    for (let i = 0; i < 55; i++) add({ title: `Note ${i}`, isRead: true });
    // No stand is passed, because the same one, now with its 55 messages, serves the second
    // rendering.
    endCommunityStand(undefined);
    // The request of the first rendering may already satisfy the check in open, so the wait for
    // the count of 50 below is the one that matters.
    await open();
    // the list draws the entries in view; the section counts all it holds
    const held = () => screen.getAllByTestId('workspace-section-count')[0].textContent;
    await waitFor(() => expect(held()).toBe('50'));
    expect(entries().length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(held()).toBe('55'));
    // The offset is the number of messages held at the time of the click.
    expect(stand.requested()).toContain('GET /api/mp/inbox?limit=50&offset=50');
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });
});

describe('outage', () => {
  it('shows a failed read with a retry, not "No messages", and the messages once the service answers', async () => {
    add({ title: 'Welcome aboard' });
    // Cut off before rendering, so the very first load fails and no message is held.
    stand.service.setUnreachable(true);
    renderPage(stand, <MpInboxPage />, '/mp/inbox');
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Server unreachable');
    // With an error and nothing loaded the page must not claim that the mailbox is empty.
    expect(screen.queryByText('No messages')).toBeNull();
    // Has to come before the retry click, or the second load would fail as well.
    stand.service.setUnreachable(false);
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Welcome aboard')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('marks and delete', () => {
  it('marks a selected unread message, marks all, and hides the badge at 0', async () => {
    const first = add({ title: 'First', isRead: false });
    add({ title: 'Second', isRead: false });
    add({ title: 'Third', isRead: false });
    await open();
    expect((await screen.findByTestId('unread-badge')).textContent).toBe('3');
    // Selecting an entry is enough to mark it read, which takes the badge from 3 to 2.
    fireEvent.click(screen.getByTestId(`inbox-entry-${first.id}`));
    await waitFor(() => expect(screen.getByTestId('unread-badge').textContent).toBe('2'));
    expect(stand.requested()).toContain(`PUT /api/mp/inbox/${first.id}/read`);
    // Applies to the next matching request only: the first click is refused, the second one goes
    // through.
    stand.service.failNext('PUT', '/api/mp/inbox/read-all', 500, { error: 'READ_FAILED' });
    fireEvent.click(screen.getByRole('button', { name: 'Mark All Read' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // A refused mark must leave the count as it was.
    expect(screen.getByTestId('unread-badge').textContent).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'Mark All Read' }));
    // Badge and button sit in the same block, which is drawn only for a count above 0.
    await waitFor(() => expect(screen.queryByTestId('unread-badge')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Mark All Read' })).toBeNull();
  });

  it('deletes the selected message back to the placeholder; a refused delete keeps it with a notice', async () => {
    const message = add({ title: 'Old news', content: 'Line 1\nLine 2', isRead: true });
    await open();
    fireEvent.click(await screen.findByTestId(`inbox-entry-${message.id}`));
    const pane = screen.getByTestId('reading-pane');
    // The line break has to survive in the text, so the content is compared exactly.
    expect(within(pane).getByText(/Line 1/).textContent).toBe('Line 1\nLine 2');
    // Only the first delete fails, so the same test covers the refusal and then the success.
    stand.service.failNext('DELETE', `/api/mp/inbox/${message.id}`, 500, { error: 'DELETE_FAILED' });
    fireEvent.click(within(pane).getByRole('button', { name: 'Delete message' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('reading-pane')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('reading-pane')).getByRole('button', { name: 'Delete message' }));
    expect(await screen.findByTestId('reading-placeholder')).toBeTruthy();
    // Checked in the service's world too, since an empty reading pane alone would not prove that
    // the message was deleted there.
    expect(stand.world.inbox.some((m) => m.id === message.id)).toBe(false);
  });
});

describe('documents', () => {
  // Builds a matching pair: an application with status "offered" at another user's company, and an
  // unread message whose metadata holds that application's id. Accepting goes by this id, so a
  // message alone would not be enough.
  const offerSetup = () => {
    const company = stand.world.addCompany(stand.other, { name: 'Rhein Air' });
    const application = companyWorld(stand.world).addApplication(stand.user, company, {
      status: 'offered',
      terms: { weeklySalary: 2000, bonusPerFlight: 150, flightsUntilSalary: 5, profitSharePercent: 10 } as never,
    });
    const message = add({ type: 'contract_offer', title: 'Contract offer', isRead: false, metadata: { applicationId: application.id, companyName: 'Rhein Air', pilotName: 'Anna', weeklySalary: 2000 } });
    return { company, application, message };
  };

  it('shows no document button for a document message without metadata, and a read-only application', async () => {
    const bare = add({ type: 'contract_offer', title: 'Bare offer', isRead: true });
    // The metadata has no pilot name, which is what makes the document show "Unknown".
    const application = add({ type: 'application_received', title: 'Application', isRead: false, metadata: { companyName: 'Rhein Air' } });
    await open();
    fireEvent.click(await screen.findByTestId(`inbox-entry-${bare.id}`));
    expect(screen.queryByRole('button', { name: 'View Contract Offer' })).toBeNull();
    fireEvent.click(screen.getByTestId(`inbox-entry-${application.id}`));
    fireEvent.click(screen.getByRole('button', { name: 'View Application' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getAllByText('Unknown').length).toBeGreaterThan(0);
    expect(within(dialog).queryByRole('button', { name: 'Send Offer' })).toBeNull();
  });

  it('accepts an offer once however often it is clicked: the service, the employment, the first page again, then the document closes', async () => {
    const { message } = offerSetup();
    await open();
    fireEvent.click(await screen.findByTestId(`inbox-entry-${message.id}`));
    fireEvent.click(screen.getByRole('button', { name: 'View Contract Offer' }));
    const dialog = await screen.findByRole('dialog');
    // Marks the position in the request log, so that later checks see only what the answer to the
    // offer caused.
    const before = stand.requested().length;
    // Holds the answer back so the busy state can be observed; otherwise it could arrive before
    // the second click.
    const held = stand.service.hold('POST', `/api/mp/applications/${offerSetupId(message)}/accept-offer`);
    const accept = within(dialog).getByRole('button', { name: 'Accept Offer' });
    fireEvent.click(accept);
    await held.reached;
    await waitFor(() => expect(accept.hasAttribute('data-loading')).toBe(true));
    expect(within(dialog).getByRole('button', { name: 'Decline Offer' })).toHaveProperty('disabled', true);
    // Clicked again while the first request is pending. The exact list below, with a single POST,
    // shows that this adds nothing.
    fireEvent.click(accept);
    held.release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Selecting the unread offer also sends a read mark at a time of its own, so those requests
    // are left out. The order of the rest is part of the check: answer, employment, then inbox. It
    // is waited for because the dialog closes without awaiting the inbox reload.
    await waitFor(() => expect(stand.requested().slice(before).filter((r) => !r.includes('/read'))).toEqual([
      `POST /api/mp/applications/${offerSetupId(message)}/accept-offer`,
      'GET /api/mp/employment',
      'GET /api/mp/inbox?limit=50&offset=0',
    ]));
    expect(useMpEmploymentStore.getState().employment?.companyId).toBe(stand.world.companies[0].id);
  });

  it('keeps the document open without a reload when the service refuses, and rejects a renegotiation by its message id', async () => {
    const { message } = offerSetup();
    const records = companyWorld(stand.world);
    const company = stand.world.companies[0];
    // The user already has an employer, which makes the service refuse the offer accepted below.
    stand.world.employ(stand.user, company);
    // notify returns the new message's id, and the renegotiation record is stored under the same
    // id, so the page can reject it by message id.
    const renegotiationId = records.notify(stand.user.id, 'contract_renegotiation', 'New terms', '', { companyName: 'Rhein Air' });
    records.renegotiations.push({ id: renegotiationId, userId: stand.user.id, companyId: company.id, terms: {} as never, status: 'pending' });
    await open();
    fireEvent.click(await screen.findByTestId(`inbox-entry-${message.id}`));
    fireEvent.click(screen.getByRole('button', { name: 'View Contract Offer' }));
    const before = stand.requested().length;
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Accept Offer' }));
    expect(await screen.findByText('You already work for a company.')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Only the POST: after a refusal neither the employment nor the inbox is read again.
    expect(stand.requested().slice(before).filter((r) => !r.includes('/read'))).toEqual([`POST /api/mp/applications/${offerSetupId(message)}/accept-offer`]);
    // Closing gives no answer to the offer; it clears the way for the renegotiation's own dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByTestId(`inbox-entry-${renegotiationId}`));
    fireEvent.click(screen.getByRole('button', { name: 'View Contract Offer' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Decline Offer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stand.requested()).toContain(`POST /api/mp/employment/renegotiation/${renegotiationId}/reject`);
    expect(records.renegotiations[0].status).toBe('rejected');
  });
});

/**
 * Can stand below its callers because the test bodies run only after the module has been
 * evaluated.
 */
const offerSetupId = (message: StandInInboxMessage) => (message.metadata as { applicationId: number }).applicationId;
