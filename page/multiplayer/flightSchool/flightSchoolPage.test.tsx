import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRACKING_INITIAL_STATE, useFlightTrackingStore } from '../../flight';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { startCompanyStand } from '../stores/testing/companyService';
import { useMpFlightSchoolStore } from '../stores/useMpFlightSchoolStore';
import { MpFlightSchoolPage } from './MpFlightSchoolPage';
import { toInitialState } from '../../shell/stores/storeReset';

/**
 * `toInitialState` returns a function, hence the second pair of brackets. Flight tracking is reset
 * too, since a tracked flight would affect the exam start.
 */
const stand = startCompanyStand(() => {
  toInitialState(useMpFlightSchoolStore)();
  toInitialState(useMpPilotStore)();
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
});
/**
 * Looked up anew on each call, and changes to the returned record act on the service, as when a
 * test sets the balance.
 */
const pilot = () => stand.world.pilotOf(stand.user)!;
const SCHOOL = '/api/mp/flight-school';
/**
 * Counting the posts to one path is how the tests prove that a burst of clicks reached the service
 * once.
 */
const posts = (path: string) => stand.service.requests.filter((r) => r.method === 'POST' && r.path === path);

/** A PPL-SEL licence (content texts exist for it) with two lessons and a traffic-pattern exam. */
function seedLicense(fields: { requiredFlightHours?: number; requiredLandings?: number; cost?: number } = {}) {
  // The three fees differ, 1000, 200 and 300, and the first lesson costs 100, so a balance shows
  // which of them was charged.
  const license = stand.records.addLicense({ code: 'PPL-SEL', cost: 1000, theoryExamCost: 200, practicalExamCost: 300, ...fields }, 4);
  const lessons = [stand.records.addLesson(license, { cost: 100, title: 'One' }, 4), stand.records.addLesson(license, { cost: 0, title: 'Two' }, 4)];
  const exam = stand.records.addPracticalExam(license, { departureIcao: 'EDFE', arrivalIcao: 'EDFE', isIfrRequired: false });
  return { license, lessons, exam, progress: stand.records.progressOf(stand.user, license.id) };
}

function passLessons(seeded: ReturnType<typeof seedLicense>) {
  // Marks the lessons as passed on the service, not in the store, so it has to run before the page
  // loads them.
  for (const lesson of seeded.lessons) seeded.progress.lessons.set(lesson.id, { status: 'completed', theoryRead: true, quizPassed: true, bestScore: 100 });
}

async function renderPage(language: 'en' | 'de' = 'en') {
  // The language is set before rendering, because the tests look up texts through the same `i18n`
  // instance the page uses.
  initI18n();
  await i18n.changeLanguage(language);
  const view = render(
    <MantineProvider>
      <Notifications />
      <MemoryRouter>
        <MpFlightSchoolPage />
      </MemoryRouter>
    </MantineProvider>,
  );
  await screen.findByText(i18n.t('mp.flightSchool.availableCourses'));
  // The exam arrives after the course list; a test that clicked at once could miss the exam
  // button.
  await waitFor(() => expect(useMpFlightSchoolStore.getState().practicalExam).not.toBeNull());
  // the lessons come in their own answer, which a busy machine may give after the exam's
  await waitFor(() => expect(document.querySelector('[data-lesson="1"]')).not.toBeNull());
  return view;
}

/**
 * Lessons are numbered from 1 on the page but from 0 in the seeded array, so card 1 is
 * `lessons[0]`.
 */
const lessonCard = (number: number) => document.querySelector(`[data-lesson="${number}"]`)!;
/**
 * An open lesson's card sits inside a button, a locked one's does not.
 */
const isClickable = (number: number) => lessonCard(number).closest('button') !== null;

/** Answers every question of the open quiz; the first `right` of them right. */
async function answerQuiz(right: number, total: number) {
  for (let index = 0; index < total; index++) {
    const dialog = await screen.findByRole('dialog');
    // Options are recognised by their leading letter. Just the first two matches are used, A as
    // the right answer and B as a wrong one.
    const options = within(dialog).getAllByRole('button').filter((button) => /^[ABC]/.test(button.textContent ?? ''));
    fireEvent.click(options[index < right ? 0 : 1]);
    fireEvent.click(within(dialog).getByRole('button', { name: i18n.t('quiz.confirm') }));
    // The last question's button leads to the result instead of the next question, so `total` has
    // to equal the number of questions in the quiz.
    fireEvent.click(within(dialog).getByRole('button', { name: index === total - 1 ? i18n.t('quiz.showResult') : i18n.t('quiz.next') }));
  }
}

// Set again for each test, because the clean-up below restores every mock.
beforeEach(() => {
  // an unshuffled quiz: option A stays the right one
  vi.spyOn(Math, 'random').mockReturnValue(0.999);
});
// Unmounting alone would leave messages behind, as the notifications live in a store outside the
// tree; a message from one test could then satisfy a text search in the next.
afterEach(() => {
  cleanup();
  notifications.clean();
  vi.restoreAllMocks();
});

describe('lessons', () => {
  it('locks every lesson not yet done while hours or landings are short, even the first; the stand-in refuses them too', async () => {
    // The pilot is short of the 10 hours. The first lesson is passed and stays open for reading,
    // the second is locked by the hours even though its predecessor is done.
    const seeded = seedLicense({ requiredFlightHours: 10 });
    seeded.progress.lessons.set(seeded.lessons[0].id, { status: 'completed', theoryRead: true, quizPassed: true, bestScore: 100 });
    // The second licence covers the landings. The page opens on the first one, so this licence is
    // tried through the store alone.
    const locked = seedLicense({ requiredLandings: 3 });
    await renderPage();
    expect(isClickable(1)).toBe(true);
    expect(isClickable(2)).toBe(false);
    // Calls the store directly, past the locked card, to show that the service refuses as well.
    await expect(useMpFlightSchoolStore.getState().startLesson(locked.lessons[0].id)).rejects.toThrow('LESSON_LOCKED');
    // With the hours reached, the same licence's second lesson can start, since the first was
    // already passed.
    pilot().totalFlightHours = 10;
    await expect(useMpFlightSchoolStore.getState().startLesson(seeded.lessons[1].id)).resolves.toBeUndefined();
  });

  it('opens lessons in order, charges the fee once however often it is clicked, and reads the theory to the quiz', async () => {
    const seeded = seedLicense();
    await renderPage();
    expect(isClickable(1)).toBe(true);
    expect(isClickable(2)).toBe(false);
    const card = lessonCard(1).closest('button')!;
    fireEvent.click(card);
    // The second click follows without waiting, while the first request is still under way. One
    // post and one fee of 100 must come of it.
    fireEvent.click(card);
    const view = await waitFor(() => {
      const open = document.querySelector('[data-lesson-view="1"]');
      if (!open) throw new Error('the lesson is not open');
      return open;
    });
    expect(posts(`${SCHOOL}/lessons/${seeded.lessons[0].id}/start`)).toHaveLength(1);
    expect(pilot().balance).toBe(50_000 - 100);
    // The service's balance changes with the request; the page's own copy follows later and is
    // therefore waited for.
    await waitFor(() => expect(useMpPilotStore.getState().mpPilot?.balance).toBe(50_000 - 100));

    // bold pieces are elements, never markup from the text
    expect(view.querySelector('strong')).not.toBeNull();
    expect(view.innerHTML).not.toContain('**');
    // The number of sections is read from the counter, as in "1 / 5", so the test does not depend
    // on the length of the lesson text.
    const sections = Number(within(view as HTMLElement).getByText(/^1 \/ \d+$/).textContent!.split('/ ')[1]);
    // The page has more than one back button; the last one belongs to the lesson view and has
    // nowhere to go from the first section.
    expect((screen.getAllByRole('button', { name: i18n.t('common.back') }).at(-1) as HTMLButtonElement).disabled).toBe(true);
    // Starts at 1 because the first section is already open: 5 sections need 4 clicks. The button
    // to the quiz follows on the last section.
    for (let section = 1; section < sections; section++) fireEvent.click(screen.getByRole('button', { name: i18n.t('common.next') }));
    fireEvent.click(screen.getByRole('button', { name: i18n.t('mp.flightSchool.toQuiz') }));
    expect(screen.getByText(i18n.t('mp.flightSchool.quizIntro'))).toBeTruthy();
    // The theory is recorded as read once the quiz introduction is reached, before any question is
    // answered.
    await waitFor(() => expect(stand.records.progressOf(stand.user, seeded.license.id).lessons.get(seeded.lessons[0].id)?.theoryRead).toBe(true));

    fireEvent.click(screen.getByRole('button', { name: i18n.t('mp.flightSchool.startQuiz') }));
    await answerQuiz(3, 4);
    // Three of four right answers make a score of 75, which passes. Comparing the whole list also
    // proves that the result was sent once.
    await waitFor(() => expect(posts(`${SCHOOL}/lessons/${seeded.lessons[0].id}/quiz`).map((r) => r.body)).toEqual([{ score: 75, passed: true }]));
    await waitFor(() => expect(useMpFlightSchoolStore.getState().lessons[0].quizPassed).toBe(true));
    // The result dialog is closed before the next card is checked; passing the first quiz is what
    // unlocks the second lesson.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: i18n.t('common.close') }));
    await waitFor(() => expect(isClickable(2)).toBe(true));
  });

  it('shows a refused lesson start in red and keeps the lesson closed', async () => {
    const seeded = seedLicense();
    // 50 is less than the first lesson's fee of 100. The card is still clickable, so the refusal
    // comes from the service.
    pilot().balance = 50;
    await renderPage();
    fireEvent.click(lessonCard(1).closest('button')!);
    await screen.findByText(i18n.t('common.insufficientFunds'));
    // The pilot must see the translated message, not the service's error code.
    expect(screen.queryByText('INSUFFICIENT_FUNDS')).toBeNull();
    expect(document.querySelector('[data-lesson-view]')).toBeNull();
    // A refused start leaves no entry in the progress, so the lesson does not count as begun.
    expect(seeded.progress.lessons.size).toBe(0);
  });
});

describe('exams and the licence', () => {
  // With four questions the limit is ceil(2.8) = 3, so three right answers are the fewest that
  // pass.
  it('takes the theory exam once per click burst, passes with ceil(0.7 n) and shows the result', async () => {
    const seeded = seedLicense();
    passLessons(seeded);
    await renderPage();
    const take = screen.getByRole('button', { name: i18n.t('mp.flightSchool.takeExam') });
    fireEvent.click(take);
    fireEvent.click(take);
    await answerQuiz(3, 4);
    // Fetching the exam is the step that two quick clicks could repeat, so its requests are
    // counted rather than the posts.
    expect(stand.service.requests.filter((r) => r.method === 'GET' && r.path === `${SCHOOL}/exam/${seeded.license.id}`)).toHaveLength(1);
    await screen.findByText(i18n.t('mp.flightSchool.examPassed'));
    // The score may stand in several places on the page, so at least one match is asked for
    // instead of exactly one.
    expect(screen.getAllByText('75%').length).toBeGreaterThan(0);
    expect(pilot().balance).toBe(50_000 - 200);
    // The list of attempts comes with a later answer from the service, hence the wait.
    await waitFor(() => expect(useMpFlightSchoolStore.getState().examAttempts).toHaveLength(1));
  });

  it('gates the exam flight by its fee, keeps the dialog on a refused start and cancels the attempt with the check', async () => {
    const seeded = seedLicense();
    passLessons(seeded);
    seeded.progress.theoryExamPassed = true;
    // One below the exam fee of 300, the closest balance that must still block the start.
    pilot().balance = 299;
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: i18n.t('mp.flightSchool.examFlight') }));
    const dialog = await screen.findByRole('dialog');
    // The dialog prints the limit just as the record holds it, without changing its sign.
    expect(within(dialog).getByText(`${i18n.t('mp.flightSchool.maxLandingVs')}: 400 fpm`)).toBeTruthy();
    expect(within(dialog).getByText(i18n.t('flightSchool.dayFlightRequired'))).toBeTruthy();
    expect((within(dialog).getByRole('button', { name: i18n.t('mp.flightSchool.startPractical') }) as HTMLButtonElement).disabled).toBe(true);
    // The first page is unmounted before the second is rendered, otherwise its buttons would be
    // found twice.
    cleanup();

    pilot().balance = 5000;
    // The store still holds the balance of 299. Clearing it makes the new page read the raised one
    // from the service.
    toInitialState(useMpPilotStore)();
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: i18n.t('mp.flightSchool.examFlight') }));
    // Looked up again for each click, which also proves that the dialog is still open after the
    // refused start.
    const startButton = async () => within(await screen.findByRole('dialog')).getByRole('button', { name: i18n.t('mp.flightSchool.startPractical') });
    // The failure applies to the next request only, so the second click on the same button goes
    // through. The balance of 5000 would have been enough; the refusal comes from the service
    // alone.
    stand.service.failNext('POST', `${SCHOOL}/practical/${seeded.license.id}/start`, 402, { error: 'INSUFFICIENT_FUNDS' });
    fireEvent.click(await startButton());
    await screen.findByText(i18n.t('mp.flightSchool.insufficientFunds'));
    // The refused start left no open attempt behind.
    expect(seeded.progress.openPractical.size).toBe(0);

    fireEvent.click(await startButton());
    await screen.findByText(i18n.t('preFlight.checks'));
    const cancel = screen.getByRole('button', { name: i18n.t('preFlight.cancel') });
    expect(seeded.progress.openPractical.size).toBe(1);
    const [attempt] = [...seeded.progress.openPractical];
    fireEvent.click(cancel);
    // The id sent has to be that of the open attempt, and it is sent once. Cancelling the check
    // thus also closes the attempt on the service.
    await waitFor(() => expect(posts(`${SCHOOL}/practical/${seeded.license.id}/cancel`).map((r) => r.body)).toEqual([{ examAttemptId: attempt }]));
    expect(seeded.progress.openPractical.size).toBe(0);
    // The fee is charged once for the start that succeeded and is not given back on cancelling:
    // 4700 remain.
    expect(pilot().balance).toBe(5000 - 300);
  });

  it('offers the licence only with every step passed, and obtains it once when the figures allow', async () => {
    // Every training step is passed below, so the missing 5 flight hours are all that keeps the
    // licence back.
    const seeded = seedLicense({ requiredFlightHours: 5 });
    passLessons(seeded);
    seeded.progress.theoryExamPassed = true;
    seeded.progress.practicalExamPassed = true;
    await renderPage('de');
    // The button has to be disabled because of the hours. Without this wait it could be disabled
    // just because the pilot is not loaded yet.
    await waitFor(() => expect(useMpPilotStore.getState().mpPilot).not.toBeNull());
    // A function, since the page is rendered twice and an element from the first render would be
    // stale. The pattern fixes only the start of the label and lets more text follow.
    const button = () => screen.getByRole('button', { name: /^Lizenz erwerben/ });
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    cleanup();

    pilot().totalFlightHours = 5;
    // Forces the new page to read the hours from the service instead of using the stored figure.
    toInitialState(useMpPilotStore)();
    await renderPage('de');
    await waitFor(() => expect((button() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(button());
    // The second click comes before the first answer; the count of posts below shows that it is
    // ignored.
    fireEvent.click(button());
    await screen.findByText('Lizenz erhalten!');
    expect(posts(`${SCHOOL}/licenses/${seeded.license.id}/obtain`)).toHaveLength(1);
    expect(seeded.progress.obtained).toBe(true);
    // Once the licence is obtained, the page no longer offers it.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Lizenz erwerben/ })).toBeNull());
  });
});

describe('start-up', () => {
  it('opens on the first licence not obtained', async () => {
    const first = seedLicense();
    // Set before rendering, because the page makes its choice when the licences arrive.
    first.progress.obtained = true;
    const second = seedLicense();
    await renderPage();
    expect(useMpFlightSchoolStore.getState().currentLicenseId).toBe(second.license.id);
  });

  it('without licences selects nothing and shows no training column', async () => {
    // Renders by itself, as `renderPage` waits for an exam and a lesson that never come without a
    // licence.
    initI18n();
    await i18n.changeLanguage('en');
    render(
      <MantineProvider>
        <MemoryRouter>
          <MpFlightSchoolPage />
        </MemoryRouter>
      </MantineProvider>,
    );
    await screen.findByText(i18n.t('mp.flightSchool.availableCourses'));
    // Nothing is selected before the answer either, so the checks below mean something only after
    // the licences were asked for.
    await waitFor(() => expect(stand.service.requests.some((r) => r.path === `${SCHOOL}/licenses`)).toBe(true));
    expect(useMpFlightSchoolStore.getState().currentLicenseId).toBeNull();
    expect(document.querySelector('[data-next-step]')).toBeNull();
  });
});

describe('failed reads', () => {
  // Renders without waiting for lessons or an exam, which do not arrive while their reads fail.
  const renderBare = () =>
    render(
      <MantineProvider>
        <Notifications />
        <MemoryRouter>
          <MpFlightSchoolPage />
        </MemoryRouter>
      </MantineProvider>,
    );

  // Path and absent text are functions: one needs the licence's id, the other must be translated
  // after the language is set. A dropped connection and an answer of 500 have different messages,
  // and each row covers one of them.
  it.each([
    ['the licences, in place of an empty course list', () => `${SCHOOL}/licenses`, 'drop', 'Server unreachable', () => i18n.t('mp.flightSchool.availableCourses')],
    [
      "the licence's lessons, in place of its training",
      (licenseId: number) => `${SCHOOL}/licenses/${licenseId}/lessons`,
      { status: 500, body: { error: 'INTERNAL_ERROR' } },
      'Something went wrong. Please try again.',
      () => i18n.t('mp.flightSchool.lessons'),
    ],
  ] as const)('shows a failed read of %s, with a retry that brings the training', async (_read, path, failure, text, absent) => {
    const seeded = seedLicense();
    initI18n();
    await i18n.changeLanguage('en');
    // Unlike `failNext`, this fails each read of the path until the returned function is called,
    // so a repeated read cannot hide the failure.
    const mend = stand.service.failEvery('GET', path(seeded.license.id), failure);
    renderBare();
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain(text);
    // The heading of the part that failed must be gone, so the pilot does not take an empty list
    // for the real state.
    expect(screen.queryByText(absent())).toBeNull();
    expect(document.querySelector('[data-next-step]')).toBeNull();
    // The service is repaired before the retry is clicked, and the retry alone must bring the
    // lessons, without a new render.
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(document.querySelector('[data-lesson="1"]')).not.toBeNull());
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('keeps the figures strip while the licences cannot be read, their figures not known instead of none', async () => {
    seedLicense();
    initI18n();
    await i18n.changeLanguage('en');
    const mend = stand.service.failEvery('GET', `${SCHOOL}/licenses`, 'drop');
    renderBare();
    const notice = await screen.findByTestId('load-failed');
    // A figure is found through its label: the value is the element right after it. The selector
    // keeps other places with the same word out.
    const figure = (label: string) => screen.getByText(label, { selector: 'div' }).nextElementSibling?.textContent;
    // A dash means not known. A 0 would claim that the pilot holds no licence, which an unread
    // list cannot show.
    expect([figure('Licenses'), figure('In training')]).toEqual(['—', '—']);
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    // After the retry the real figures appear: none obtained out of the one seeded, and none in
    // training.
    await waitFor(() => expect(figure('Licenses')).toBe('0 / 1'));
    expect(figure('In training')).toBe('0');
  });

  it('keeps the quiz closed when its questions cannot be read, and says so', async () => {
    const seeded = seedLicense();
    await renderPage();
    fireEvent.click(lessonCard(1).closest('button')!);
    const view = await waitFor(() => {
      const open = document.querySelector('[data-lesson-view="1"]');
      if (!open) throw new Error('the lesson is not open');
      return open as HTMLElement;
    });
    const sections = Number(within(view).getByText(/^1 \/ \d+$/).textContent!.split('/ ')[1]);
    for (let section = 1; section < sections; section++) fireEvent.click(screen.getByRole('button', { name: i18n.t('common.next') }));
    fireEvent.click(screen.getByRole('button', { name: i18n.t('mp.flightSchool.toQuiz') }));
    // Set up after the lesson has opened and its theory is read, so the questions are the only
    // read that fails.
    const mend = stand.service.failEvery('GET', `${SCHOOL}/lessons/${seeded.lessons[0].id}/questions`, 'drop');
    fireEvent.click(screen.getByRole('button', { name: i18n.t('mp.flightSchool.startQuiz') }));
    await waitFor(() => expect(document.body.textContent).toContain('Server unreachable'));
    // An empty quiz must not open: the message takes its place and the pilot stays on the
    // introduction.
    expect(screen.queryByRole('dialog')).toBeNull();
    mend();
    // The same button works as the retry, so the failed read must not have left it blocked.
    fireEvent.click(screen.getByRole('button', { name: i18n.t('mp.flightSchool.startQuiz') }));
    await answerQuiz(4, 4);
    // The failed try sent no result, so the finished quiz accounts for the single post.
    await waitFor(() => expect(posts(`${SCHOOL}/lessons/${seeded.lessons[0].id}/quiz`)).toHaveLength(1));
  });
});
