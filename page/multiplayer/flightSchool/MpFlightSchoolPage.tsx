/*
 * Leads a pilot through the training for one licence, from lessons and quizzes to the theory exam,
 * the exam flight and the licence itself. The school store holds the licences, the selected
 * licence and its training data, while local state decides which lesson or dialog is open. Loading
 * the licences leads to a selection, and a changed selection reloads the training data. User
 * actions run under busy keys, call the store, then reload what the call may have changed, so the
 * page shows the service's figures instead of computing its own. The exam flight takes two steps:
 * an attempt is started with the service, then the pre-flight check either starts the flight or
 * cancels that attempt.
 */
import { Center, Grid, Loader, Stack } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { IconCertificate } from '@tabler/icons-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { LicenseCode } from '../../../common/records/career';
import { MetricStrip } from '../../kit/atoms';
import { getLessonTitle, getPracticalExamDescription, getPracticalExamTitle } from '../../career';
import { i18n, useEveryLanguage, useTranslation } from '../../shell/i18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { PreFlightCheckModal, useFlightTrackingStore } from '../../flight';
import { QuizModal } from '../../kit/quiz';
import { useBusyActions } from '../community/useBusyActions';
import { notifyFailure } from '../serviceErrors';
import { startedAttemptId, type MpLesson } from '../stores/flightSchoolRecords';
import { useMpFlightSchoolStore } from '../stores/useMpFlightSchoolStore';
import { LoadFailedNotice, PageHeader, UNKNOWN_FIGURE, shownCount } from '../widgets';
import { startExamFlight, type PendingExamFlight } from './exam/examStart';
import { PracticalExamDialog } from './exam/PracticalExamDialog';
import { LessonView } from './lesson/LessonView';
import { CourseList } from './overview/CourseList';
import { LicenseTraining } from './overview/LicenseTraining';
import { initialLicenseId, licenseProgress, requiredCorrect } from './schoolRules';
import { examQuizQuestions, lessonQuizQuestions } from './schoolTexts';

/**
 * Reads the store at the moment of the call. Handlers need this after an await, because the values
 * taken from the hook belong to the render that created the handler.
 */
const school = () => useMpFlightSchoolStore.getState();
const reloadPilot = () => useMpPilotStore.getState().loadMpPilot();
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The multiplayer flight school: lessons, quizzes, the theory exam, the exam flight and the licence. */
export function MpFlightSchoolPage() {
  const { t } = useTranslation();
  // Lesson content that a language lacks is taken from the German.
  useEveryLanguage();
  const { licenses, currentLicenseId, lessons, lessonQuestions, examQuestions, practicalExam, examAttempts, isLoading, readErrors } = useMpFlightSchoolStore();
  // without the licences the figures would read as a pilot without any
  const licensesFailed = Boolean(readErrors.licenses) && licenses.length === 0;
  // The first error found stands for all three reads. It replaces the training panel with one
  // notice, whose retry repeats the three reads together.
  const trainingError = readErrors.lessons ?? readErrors.examAttempts ?? readErrors.practicalExam ?? null;
  const pilot = useMpPilotStore((s) => s.mpPilot);
  // Both parts are needed: an exam flight without a multiplayer attempt id doesn't count as in
  // progress here.
  const examFlightRunning = useFlightTrackingStore((s) => s.isExamFlight && s.mpExamAttemptId !== null);
  const { isBusy, run } = useBusyActions();

  // Holds the id rather than the lesson, so the open lesson is looked up again after a reload and
  // shows its new status.
  const [openLessonId, setOpenLessonId] = useState<number | null>(null);
  const [quizOpen, setQuizOpen] = useState(false);
  const [examOpen, setExamOpen] = useState(false);
  const [practicalOpen, setPracticalOpen] = useState(false);
  // An attempt that has been started with the service but is not yet flying. While it is set, the
  // pre-flight check is shown; a started flight or a cancel clears it.
  const [pending, setPending] = useState<PendingExamFlight | null>(null);

  const license = licenses.find((entry) => entry.id === currentLicenseId) ?? null;
  const progress = license ? licenseProgress(license, lessons, practicalExam, examAttempts, pilot) : null;
  const openLesson = lessons.find((lesson) => lesson.id === openLessonId) ?? null;
  // Undefined means that no licences are loaded, while an empty array means that they are loaded
  // and none is obtained. The pre-flight check receives this difference.
  const pilotLicenses = useMemo(() => (licenses.length > 0 ? licenses.filter((entry) => entry.obtained).map((entry) => entry.code as LicenseCode) : undefined), [licenses]);

  // Runs on mount. The licences are read again on each mount, the pilot just when the store has
  // none yet.
  useEffect(() => {
    void school().loadLicenses();
    if (!useMpPilotStore.getState().mpPilot) void reloadPilot();
  }, []);

  // Picks a licence when none is selected, so a selection already in the store survives a return
  // to this page. Once an id is set the condition is false, and reloading the licences doesn't
  // move the selection.
  useEffect(() => {
    if (currentLicenseId === null && licenses.length > 0) {
      const first = initialLicenseId(licenses);
      if (first !== null) school().selectLicense(first);
    }
  }, [licenses, currentLicenseId]);

  // The identity of this callback changes with the selected licence alone, which is what makes the
  // effect below run once per selection instead of on each render. With no licence selected it
  // resolves without reading anything.
  const readTraining = useCallback(
    () => (currentLicenseId === null ? Promise.resolve() : Promise.all([school().loadLessons(currentLicenseId), school().loadExamAttempts(currentLicenseId), school().loadPracticalExam(currentLicenseId)])),
    [currentLicenseId],
  );
  // An open lesson belongs to the previous licence, so it is closed before the new training data
  // is read.
  useEffect(() => {
    setOpenLessonId(null);
    setQuizOpen(false);
    void readTraining();
  }, [readTraining]);

  // The loader replaces the page just while there are no licences to show; a later reload keeps
  // the page and its open dialogs mounted. This return must stay below all hooks, since React
  // needs the same hooks in the same order on each render.
  if (isLoading && licenses.length === 0) {
    return (
      <Center h={300}>
        <Loader />
      </Center>
    );
  }

  // A completed lesson opens at once. Any other is first started with the service, and the lessons
  // and the pilot are reloaded before it opens, so the view begins with the current status.
  const openLessonCard = (lesson: MpLesson) =>
    run(`lesson:${lesson.id}`, async () => {
      if (lesson.status !== 'completed') {
        try {
          await school().startLesson(lesson.id);
          if (currentLicenseId !== null) await school().loadLessons(currentLicenseId);
          await reloadPilot();
        } catch (error) {
          notifyFailure(messageOf(error));
          // Leaves before the lesson is opened, so a refused start keeps the pilot on the
          // overview.
          return;
        }
      }
      setQuizOpen(false);
      setOpenLessonId(lesson.id);
    });

  // Theory already marked as read sends nothing. completeTheory reports a refusal by resolving
  // with it, so a truthy result is the failure and an empty one is success.
  const theoryDone = (lesson: MpLesson) => {
    if (lesson.theoryRead) return;
    void school().completeTheory(lesson.id).then((refusal) => refusal && notifyFailure(refusal));
  };

  const startQuiz = (lesson: MpLesson) =>
    run('quizLoad', async () => {
      await school().loadLessonQuestions(lesson.id);
      // A failed read is looked up in the store's readErrors, fresh after the await; the
      // readErrors of this render would still show the state before the load. The quiz opens only
      // when no error is recorded.
      const failed = school().readErrors.lessonQuestions;
      if (failed) notifyFailure(failed);
      else setQuizOpen(true);
    });

  // Takes the result as the quiz dialog worked it out. Lessons are reloaded for their status and
  // licences for their progress counts, after the submit so that both reads can include it.
  const quizDone = (passed: boolean, percent: number) =>
    openLesson &&
    run('quizSubmit', async () => {
      try {
        await school().submitQuiz(openLesson.id, percent, passed);
        if (currentLicenseId !== null) await school().loadLessons(currentLicenseId);
        await school().loadLicenses();
      } catch (error) {
        notifyFailure(messageOf(error));
      }
    });

  // Follows the same pattern as startQuiz: load the questions, check for a recorded error, then
  // open the dialog.
  const startTheoryExam = () =>
    license &&
    run('theoryExam', async () => {
      await school().loadExamQuestions(license.id);
      const failed = school().readErrors.examQuestions;
      if (failed) notifyFailure(failed);
      else setExamOpen(true);
    });

  // The reloads are awaited before the notice, so attempts, licences and pilot are up to date when
  // the result is announced. If one of them rejects, the failure is reported instead of the
  // result.
  const examDone = (passed: boolean, percent: number) =>
    license &&
    run('examSubmit', async () => {
      try {
        await school().submitExam(license.id, percent, passed);
        await school().loadExamAttempts(license.id);
        await school().loadLicenses();
        await reloadPilot();
        showNotice({ id: `theory-exam:${license.id}`, color: passed ? 'green' : 'red', title: { key: passed ? 'mp.flightSchool.examPassed' : 'mp.flightSchool.examFailed' }, message: () => `${percent}%` });
      } catch (error) {
        notifyFailure(messageOf(error));
      }
    });

  const startPractical = () =>
    license &&
    practicalExam &&
    run('practicalStart', async () => {
      try {
        // The attempt id is needed later to track or cancel the flight. A reply without one is
        // thrown as an error and takes the same path as a refused start.
        const attemptId = startedAttemptId(await school().startPracticalExam(license.id));
        if (attemptId === undefined) throw new Error('REQUEST_FAILED');
        // The airports are copied from the exam at this moment, so the check and the flight start
        // use the ones the attempt was started with.
        setPending({ mpExamAttemptId: attemptId, departureIcao: practicalExam.departureIcao, arrivalIcao: practicalExam.arrivalIcao });
        setPracticalOpen(false);
      } catch (error) {
        // Missing funds get a wording of their own; null for other codes leaves them without a
        // special text from here.
        notifyFailure(messageOf(error), { words: (code) => (code === 'INSUFFICIENT_FUNDS' ? i18n.t('mp.flightSchool.insufficientFunds') : null) });
      }
    });

  // Closes the check at once, without waiting for the service. The pilot is reloaded even after a
  // refusal, so the balance shown is the service's.
  const cancelCheck = () => {
    const attempt = pending;
    setPending(null);
    if (!license || !attempt) return;
    void school()
      .cancelPracticalExam(license.id, attempt.mpExamAttemptId)
      .then((refusal) => {
        if (refusal) notifyFailure(refusal);
        return reloadPilot();
      })
      .catch(() => undefined);
  };

  const checkReady = () =>
    pending &&
    practicalExam &&
    license &&
    run('practicalReady', async () => {
      const outcome = await startExamFlight(practicalExam, license.id, pending);
      // Another flight is already being tracked. Pending stays set, so the check remains open and
      // can be confirmed again.
      if (!outcome.started) {
        showNotice({ id: 'flight-already-tracked', color: 'red', title: { key: 'common.error' }, message: { key: 'mp.jobs.alreadyTracking' } });
        return;
      }
      // A failed write to the simulator is reported but doesn't stop the exam: the flight has
      // started, and the check closes below.
      if (outcome.failedWrite) {
        showNotice({ id: `simulator-write-${outcome.failedWrite}`, color: 'red', title: { key: 'preFlight.writeFailed.title' }, message: { key: `preFlight.writeFailed.${outcome.failedWrite}` } });
      }
      // Clears the attempt without cancelling it, because the started flight now carries it.
      setPending(null);
    });

  // Licences and pilot are read again before the notice, so the new licence already counts in the
  // figures when it is announced.
  const obtain = () =>
    license &&
    run('obtain', async () => {
      try {
        await school().obtainLicense(license.id);
        await school().loadLicenses();
        await reloadPilot();
        showNotice({ id: `licence-obtained:${license.id}`, color: 'green', title: { key: 'mp.flightSchool.licenseObtained' } });
      } catch (error) {
        notifyFailure(messageOf(error));
      }
    });

  // Also serves as the close handler of the lesson quiz, so closing the quiz leads back to the
  // overview rather than to the lesson.
  const closeLesson = () => {
    setQuizOpen(false);
    setOpenLessonId(null);
  };

  const licenseCode = license?.code ?? '';
  // Without an open lesson the title is empty. The title by licence code and lesson number needs a
  // licence; otherwise the lesson's own title is used.
  const lessonTitle = openLesson ? (license ? getLessonTitle(licenseCode, openLesson.lessonNumber, openLesson.title) : openLesson.title) : '';
  const lessonQuiz = openLesson ? lessonQuizQuestions(lessonQuestions, licenseCode, openLesson.lessonNumber) : [];
  // Built on each render from the loaded questions, and the pass mark is taken from the length of
  // this list, so the two can't disagree.
  const theoryExam = examQuizQuestions(examQuestions, licenseCode);

  // Shows either the open lesson or the overview, with the dialogs outside that choice so they can
  // lie over both. The key on LessonView gives another lesson a fresh component, so no local state
  // carries over. If the licences could not be read and none are held, their counts appear as
  // unknown and a retry takes the place of the course list.
  return (
    <Stack gap="md" p="md" data-page="mp-flight-school">
      {openLesson && license ? (
        <LessonView
          key={openLesson.id}
          lesson={openLesson}
          licenseCode={licenseCode}
          quizBusy={isBusy('quizLoad')}
          onBack={closeLesson}
          onTheoryDone={theoryDone}
          onStartQuiz={(lesson) => void startQuiz(lesson)}
        />
      ) : (
        <>
          <PageHeader icon={<IconCertificate size={22} />} title={t('mp.flightSchool.title')} subtitle={t('mp.flightSchool.subtitle')} />
          {/* licence figures that could not be read are not known, where a count would read as none */}
          <MetricStrip
            items={[
              { label: t('mp.profile.licenses'), value: licensesFailed ? UNKNOWN_FIGURE : `${licenses.filter((entry) => entry.obtained).length} / ${licenses.length}`, tone: 'accent' },
              { label: t('mpWorkspace.inTraining'), value: shownCount(licensesFailed ? null : licenses.filter((entry) => !entry.obtained && (entry.lessonsCompleted ?? 0) > 0).length) },
              { label: t('mp.flightSchool.flightHours'), value: `${(pilot?.totalFlightHours ?? 0).toFixed(1)} h` },
              { label: t('mp.flightSchool.landings'), value: pilot?.totalLandings ?? 0 },
            ]}
          />
          {licensesFailed && readErrors.licenses ? (
            <LoadFailedNotice error={readErrors.licenses} onRetry={() => school().loadLicenses()} retrying={isLoading} />
          ) : (
            <Grid>
              <Grid.Col span={{ base: 12, md: 4 }}>
                <CourseList licenses={licenses} selectedId={currentLicenseId} pilot={pilot} onSelect={(id) => school().selectLicense(id)} />
              </Grid.Col>
              {license && trainingError && (
                <Grid.Col span={{ base: 12, md: 8 }}>
                  <LoadFailedNotice error={trainingError} onRetry={readTraining} />
                </Grid.Col>
              )}
              {license && progress && !trainingError && (
                <Grid.Col span={{ base: 12, md: 8 }}>
                  <LicenseTraining
                    license={license}
                    lessons={lessons}
                    practicalExam={practicalExam}
                    progress={progress}
                    pilot={pilot}
                    practicalInProgress={examFlightRunning}
                    isBusy={isBusy}
                    onOpenLesson={(lesson) => void openLessonCard(lesson)}
                    onTheoryExam={() => void startTheoryExam()}
                    onPracticalExam={() => setPracticalOpen(true)}
                    onObtain={() => void obtain()}
                  />
                </Grid.Col>
              )}
            </Grid>
          )}
        </>
      )}

      <QuizModal
        isOpen={quizOpen && openLesson !== null}
        onClose={closeLesson}
        title={`${t('mp.flightSchool.quiz')}: ${lessonTitle}`}
        questions={lessonQuiz}
        requiredCorrect={requiredCorrect(lessonQuiz.length)}
        onComplete={(passed, percent) => void quizDone(passed, percent)}
      />
      <QuizModal
        isOpen={examOpen}
        isExam
        onClose={() => setExamOpen(false)}
        title={`${t('mp.flightSchool.stepExam')}: ${licenseCode}`}
        questions={theoryExam}
        requiredCorrect={requiredCorrect(theoryExam.length)}
        onComplete={(passed, percent) => void examDone(passed, percent)}
      />
      {practicalOpen && practicalExam && license && (
        <PracticalExamDialog
          exam={practicalExam}
          licenseCode={licenseCode}
          cost={license.practicalExamCost}
          balance={pilot?.balance}
          busy={isBusy('practicalStart')}
          onStart={() => void startPractical()}
          onClose={() => setPracticalOpen(false)}
        />
      )}
      {pending && practicalExam && (
        <PreFlightCheckModal
          plan={{
            departureIcao: pending.departureIcao,
            arrivalIcao: pending.arrivalIcao,
            flightType: 'exam',
            title: getPracticalExamTitle(licenseCode, practicalExam.title),
            description: getPracticalExamDescription(licenseCode, practicalExam.description),
            requiredAircraftIcao: practicalExam.requiredAircraftIcao || undefined,
            pilotLicenses,
          }}
          onReady={() => void checkReady()}
          onCancel={cancelCheck}
        />
      )}
    </Stack>
  );
}
