/*
 * Shows the flight school: the list of licenses on the left and, for the selected one, its
 * requirements, progress, lessons and exams. The selected id drives everything: it picks the
 * license, whose lessons and exam data are loaded, and `licenseStanding` turns these and the
 * pilot's record into the flags and fees the page displays. Actions write to the database first
 * and then reload or patch the loaded data, from which the standing is worked out again. An open
 * lesson takes the place of the whole page, while quizzes, dialogs and the certificate lie over
 * it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActionIcon, Alert, Badge, Box, Grid, Group, Paper, SimpleGrid, Stack, Text, ThemeIcon, Title, Tooltip } from '@mantine/core';
import { IconArrowRight, IconCertificate, IconSchool } from '@tabler/icons-react';
import { useEveryLanguage, useTranslation } from '../../shell/i18n';
import { getLicenseDescription, getLicenseName, getPracticalExamDescription, getPracticalExamTitle } from '../../career';
import { formatNumber, getCurrencySymbol } from '../../kit/units';
import { usePilotStore } from '../../career';
import { PreFlightCheckModal, useFlightTrackingStore } from '../../flight';
import { requiredAircraftLabel } from './exam/practicalExam';
import { ExamCard } from './ExamCard';
import { LessonCard } from './LessonCard';
import { LicenseList } from './LicenseList';
import { StepIndicator } from './StepIndicator';
import { LessonView } from './lesson/LessonView';
import { QuizModal } from '../../kit/quiz';
import { LicenseCertificateModal } from './certificate/LicenseCertificateModal';
import { PracticalExamDialog } from './exam/PracticalExamDialog';
import { chargeFee, saveTheoryAttempt } from './flightSchoolData';
import type { FlightSchoolLicense, LessonRow } from './flightSchoolRecords';
import { defaultLicenseId, isLessonAvailable, isObtained, licenseStanding, THEORY_EXAM_QUESTION_COUNT, THEORY_EXAM_REQUIRED } from './flightSchoolRules';
import { useFlightSchoolData } from './useFlightSchoolData';
import { usePracticalExamStart } from './usePracticalExamStart';
import { showFeeFailure } from './feeNotice';
import { hasPracticeObjectives } from './runner/lessonObjectives';
import { usePracticalLessonStore } from './runner/usePracticalLessonStore';

/**
 * An unmet requirement keeps the normal text colour instead of turning red; only a met one is
 * green.
 */
function RequirementTile({ label, value, met }: { label: string; value: string; met: boolean }) {
  return (
    <Paper withBorder p="sm" radius="md">
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text fw={700} c={met ? 'green' : undefined}>
        {value}
      </Text>
    </Paper>
  );
}

export function FlightSchoolPage() {
  const { t } = useTranslation();
  // Lesson content that a language lacks is taken from the German.
  useEveryLanguage();
  const pilot = usePilotStore((s) => s.currentPilot);
  const licenses = usePilotStore((s) => s.licenses) as FlightSchoolLicense[];
  const loadPilot = usePilotStore((s) => s.loadPilot);
  // Read only to trigger the reload below when an exam flight begins or ends.
  const isExamFlight = useFlightTrackingStore((s) => s.isExamFlight);

  // Holds the id, not the license itself, so the page picks up the fresh record when the store
  // replaces its list.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // This is the row as it was when opened. Reloading the lessons does not change it, so the lesson
  // view's `isFirstAttempt` stays the same until the lesson is closed.
  const [openLesson, setOpenLesson] = useState<LessonRow | null>(null);
  const [theoryOpen, setTheoryOpen] = useState(false);
  // True from the click until the fee has been dealt with; it disables the theory card's button
  // for that time.
  const [charging, setCharging] = useState(false);
  // Kept apart from the selection, so the certificate shows the license it was opened for.
  const [certificateOf, setCertificateOf] = useState<FlightSchoolLicense | null>(null);

  // Null before the first selection and also when the selected id is no longer in the list.
  const license = useMemo(() => licenses.find((item) => item.id === selectedId) ?? null, [licenses, selectedId]);
  const school = useFlightSchoolData(pilot?.id ?? null, license);
  const { data } = school;

  useEffect(() => {
    // The licenses may arrive after the first render, so the default is set once there are some.
    // It applies only while nothing is selected and never overrides the user's choice.
    if (selectedId === null && licenses.length > 0) setSelectedId(defaultLicenseId(licenses));
  }, [licenses, selectedId]);

  // Taken out as a plain value so the effect below reacts to a license being gained, not to each
  // new license object from the store.
  const obtainedAt = license?.obtained_at ?? null;
  const { loadLicenseLessons, loadTheoryExamData, loadPracticalExamData } = school;
  // Loads again when another license is selected, when an exam flight starts or ends and when the
  // license is obtained. The functions are taken out of `school` one by one, so the effect depends
  // on them and not on the object around them.
  useEffect(() => {
    if (selectedId === null) return;
    // The three reads start together without waiting for each other, so their parts of the page
    // may fill in at different moments.
    void loadLicenseLessons();
    void loadTheoryExamData();
    void loadPracticalExamData();
  }, [selectedId, isExamFlight, obtainedAt, loadLicenseLessons, loadTheoryExamData, loadPracticalExamData]);

  // Clears the attempt in the loaded data only; nothing is written to the database here.
  const forgetLatestAttempt = useCallback(() => school.patch({ latestPracticalAttempt: null }), [school]);
  // The hook runs the practical exam from its dialog through the pre-flight check to the start, as
  // well as resume and cancel. The page only passes it the loaded data and wires its results to
  // the card and the dialogs.
  const exam = usePracticalExamStart({
    pilot: pilot ? { id: pilot.id, home_airport: pilot.home_airport } : null,
    licenseId: license?.id ?? null,
    exam: data.practicalExam,
    latestAttempt: data.latestPracticalAttempt,
    reloadPractical: loadPracticalExamData,
    forgetLatestAttempt,
  });

  const code = license?.code ?? '';
  // Worked out afresh on each render, so it follows each reload and patch at once.
  // `hasPracticalExam` tells the rules whether this license has a practical exam at all, which the
  // latest attempt alone could not: it is also null before a first try.
  const standing = license
    ? licenseStanding(license, pilot, {
        lessons: data.lessons,
        theoryPassed: data.theoryPassed,
        latestPracticalAttempt: data.latestPracticalAttempt,
        hasPracticalExam: data.practicalExam !== null,
      })
    : null;

  // Opens the theory quiz, charging the fee first where one is due. The quiz opens only after the
  // outcome 'charged' or when the fee is 0; with any other outcome the user gets a notice and the
  // quiz stays shut.
  const chargeTheoryExamFee = async () => {
    // A click during a running charge is ignored, so one start is not paid for twice.
    if (!pilot || !license || !standing || charging) return;
    if (standing.theoryFee > 0) {
      setCharging(true);
      const outcome = await chargeFee(
        {
          pilotId: pilot.id,
          amount: standing.theoryFee,
          name: t('flightSchool.theoryExam'),
          licenseCode: license.code,
          referenceId: license.id,
          referenceType: 'theory_exam',
        },
        'Failed to charge theory exam fee:',
      );
      setCharging(false);
      // Runs after a failed charge too, so the balance and the affordability on the card match
      // what is stored before the notice appears.
      await loadPilot();
      if (outcome !== 'charged') {
        showFeeFailure(outcome);
        return;
      }
    }
    setTheoryOpen(true);
  };

  // Stores the attempt first and updates the page only when that worked. If saving fails the error
  // is logged and the page keeps its former score.
  const saveTheoryExamResult = async (passed: boolean, percent: number) => {
    if (!pilot || !license) return;
    try {
      await saveTheoryAttempt(pilot.id, license.id, percent, passed);
      // A failed attempt leaves `theoryPassed` out of the patch instead of setting it to false.
      // After an earlier pass, a repeat with 40 percent changes the last score to 40 but the exam
      // stays passed.
      school.patch(passed ? { lastTheoryScore: percent, theoryPassed: true } : { lastTheoryScore: percent });
    } catch (error) {
      console.error('Failed to save exam result:', error);
    }
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. The page itself stays mounted, so the selected license is still there when the
  // lesson closes.
  if (openLesson && license) {
    // `quiz_passed` counts as passed only when it is 1, so null or 0 makes this a first attempt.
    // `onPaid` reloads the pilot while the lesson stays open, which brings the new balance into
    // the view. `onPractice` is left undefined for a lesson without practice objectives.
    return (
      <LessonView
        lesson={openLesson}
        licenseCode={code}
        pilotId={pilot?.id ?? 0}
        pilotBalance={pilot?.balance ?? 0}
        isFirstAttempt={openLesson.quiz_passed !== 1}
        onBack={() => setOpenLesson(null)}
        onComplete={() => {
          // Closing comes first, so the user is back on the page at once while lessons and pilot
          // reload behind it.
          setOpenLesson(null);
          void loadLicenseLessons();
          void loadPilot();
        }}
        onPaid={() => void loadPilot()}
        onPractice={hasPracticeObjectives(openLesson.id) ? () => void usePracticalLessonStore.getState().startLesson(openLesson.id) : undefined}
      />
    );
  }

  // Shown with one decimal, so 12.34 of 40 hours reads "12.3 / 40", while no hours at all read "0"
  // and not "0.0".
  const hours = pilot?.total_flight_hours ?? 0;
  const landings = pilot?.total_landings ?? 0;

  // The right column needs both a license and its standing and is empty until then. The exam cards
  // share a branch with the lessons, so a license without lessons shows only the note. The
  // practical card gets no cost and thus no fee line. The pre-flight check is mounted only while
  // an exam is pending; an exam without a destination ends where it departs, and only the codes of
  // obtained licenses are passed on.
  return (
    <Stack gap="lg" p="md">
      <Box>
        <Title order={2}>{t('flightSchool.title')}</Title>
        <Text c="dimmed">{t('flightSchool.subtitle')}</Text>
      </Box>
      <Grid>
        <Grid.Col span={4}>
          <LicenseList licenses={licenses} pilot={pilot} selectedId={selectedId} onSelect={setSelectedId} />
        </Grid.Col>
        <Grid.Col span={8}>
          {license && standing && (
            <Stack gap="md">
              <Paper withBorder p="md" radius="md">
                <Group justify="space-between" wrap="nowrap" align="flex-start">
                  <Group wrap="nowrap" align="flex-start">
                    <ThemeIcon size={48} radius="md" color={standing.obtained ? 'green' : 'teal'} variant="light">
                      <IconSchool size={28} />
                    </ThemeIcon>
                    <Box>
                      <Text fw={800} size="lg">
                        {license.code}
                      </Text>
                      <Text fw={600}>{getLicenseName(license.code, license.name)}</Text>
                      <Text size="sm" c="dimmed">
                        {getLicenseDescription(license.code, license.description ?? '')}
                      </Text>
                    </Box>
                  </Group>
                  {standing.obtained ? (
                    <Group gap="xs" wrap="nowrap">
                      <Tooltip label={t('certificate.viewCertificate')}>
                        <ActionIcon variant="light" color="green" size="lg" onClick={() => setCertificateOf(license)} aria-label={t('certificate.viewCertificate')}>
                          <IconCertificate size={20} />
                        </ActionIcon>
                      </Tooltip>
                      <Badge color="green" size="lg">
                        {t('flightSchool.obtained')}
                      </Badge>
                    </Group>
                  ) : (
                    <Box ta="right">
                      <Text fw={800} size="lg" data-testid="licence-price">
                        {license.cost === 0 ? t('flightSchool.free') : `${getCurrencySymbol()}${formatNumber(license.cost)}`}
                      </Text>
                      <Text size="xs" c="dimmed">
                        {t('flightSchool.examFee')}
                      </Text>
                    </Box>
                  )}
                </Group>
                {(license.required_flight_hours > 0 || license.required_landings > 0) && (
                  <SimpleGrid cols={2} mt="md">
                    {license.required_flight_hours > 0 && (
                      <RequirementTile label={t('flightSchool.flightHours')} value={`${hours ? hours.toFixed(1) : '0'} / ${license.required_flight_hours}`} met={standing.hoursMet} />
                    )}
                    {license.required_landings > 0 && (
                      <RequirementTile label={t('flightSchool.landings')} value={`${landings} / ${license.required_landings}`} met={standing.landingsMet} />
                    )}
                  </SimpleGrid>
                )}
                {!standing.requirementsMet && !standing.obtained && (
                  <Alert color="yellow" mt="md" title={t('flightSchool.requirementsNotMet')}>
                    {!standing.hoursMet && `${t('flightSchool.reqHours', { hours: license.required_flight_hours })} `}
                    {!standing.landingsMet && `${t('flightSchool.reqLandings', { landings: license.required_landings })} `}
                  </Alert>
                )}
              </Paper>

              <Paper withBorder p="md" radius="md">
                <Group wrap="nowrap" align="flex-start" gap="xs">
                  <StepIndicator
                    step={1}
                    label={t('flightSchool.stepTheory')}
                    subLabel={`${standing.passedLessons}/${data.lessons.length} ${t('flightSchool.lessons')}`}
                    completed={standing.lessonsDone}
                  />
                  <IconArrowRight size={18} style={{ marginTop: 9 }} />
                  <StepIndicator
                    step={2}
                    label={t('flightSchool.stepExam')}
                    subLabel={
                      data.theoryPassed
                        ? t('flightSchool.passed')
                        : data.lastTheoryScore !== null
                          ? t('flightSchool.lastAttempt', { score: data.lastTheoryScore })
                          : t('flightSchool.questionsCount', { count: THEORY_EXAM_QUESTION_COUNT })
                    }
                    completed={data.theoryPassed}
                  />
                  <IconArrowRight size={18} style={{ marginTop: 9 }} />
                  <StepIndicator
                    step={3}
                    label={t('flightSchool.stepPractical')}
                    subLabel={
                      standing.practicalDone
                        ? t('flightSchool.passed')
                        : data.practicalExam
                          ? getPracticalExamTitle(code, data.practicalExam.title)
                          : t('flightSchool.examFlight')
                    }
                    completed={standing.practicalDone}
                  />
                  <IconArrowRight size={18} style={{ marginTop: 9 }} />
                  <StepIndicator step={4} label={t('flightSchool.stepLicense')} subLabel={standing.obtained ? `${t('flightSchool.obtained')}!` : license.code} completed={standing.obtained} />
                </Group>
              </Paper>

              <Paper withBorder p="md" radius="md">
                <Title order={5} mb="sm">
                  {t('flightSchool.lessons')}
                </Title>
                {data.lessons.length === 0 ? (
                  <Text c="dimmed" size="sm">
                    {t('flightSchool.noLessons')}
                  </Text>
                ) : (
                  <Stack gap="xs">
                    {data.lessons.map((lesson, index) => {
                      // Whether a lesson is open depends on its place in the list, so the rule
                      // gets the whole list and the index instead of the lesson alone.
                      const available = isLessonAvailable(data.lessons, index, standing);
                      // The card is told that a lesson is locked, and the click is checked here
                      // once more, so a locked lesson does not open even if the card reports a
                      // click.
                      return (
                        <LessonCard
                          key={lesson.id}
                          lesson={lesson}
                          position={index}
                          licenseCode={code}
                          available={available}
                          onOpen={() => available && setOpenLesson(lesson)}
                        />
                      );
                    })}
                    <ExamCard
                      type="theory"
                      title={t('flightSchool.theoryExam')}
                      description={`${t('flightSchool.theoryExamDesc')}${standing.theoryDone ? t('flightSchool.repeatFree') : ''}`}
                      canTake={standing.canTakeTheory}
                      passed={standing.theoryDone}
                      cost={standing.theoryFee}
                      canAfford={standing.canAffordTheory}
                      busy={charging}
                      onStart={() => void chargeTheoryExamFee()}
                    />
                    {data.practicalExam && (
                      <ExamCard
                        type="practical"
                        title={getPracticalExamTitle(code, data.practicalExam.title)}
                        description={`${getPracticalExamDescription(code, data.practicalExam.description ?? '')}${standing.practicalDone ? t('flightSchool.repeatFree') : ''}`}
                        canTake={standing.canTakePractical}
                        passed={standing.practicalDone}
                        inProgress={exam.inProgress}
                        onStart={exam.openDialog}
                        onResume={exam.canResume ? () => void exam.resume() : undefined}
                        onCancel={exam.canCancel ? () => void exam.cancel() : undefined}
                      />
                    )}
                  </Stack>
                )}
              </Paper>
            </Stack>
          )}
        </Grid.Col>
      </Grid>

      <QuizModal
        isOpen={theoryOpen}
        onClose={() => setTheoryOpen(false)}
        title={`${t('flightSchool.stepExam')}: ${code}`}
        questions={data.examQuestions}
        requiredCorrect={THEORY_EXAM_REQUIRED}
        isExam
        onComplete={(passed, percent) => void saveTheoryExamResult(passed, percent)}
      />
      {data.practicalExam && (
        <PracticalExamDialog
          opened={exam.dialogOpen}
          exam={data.practicalExam}
          licenseCode={code}
          wrongAircraftMessage={exam.wrongAircraftMessage}
          starting={exam.starting}
          onClose={exam.closeDialog}
          onStart={() => void exam.start()}
        />
      )}
      {exam.pending && (
        <PreFlightCheckModal
          plan={{
            departureIcao: exam.pending.departureIcao,
            arrivalIcao: exam.pending.exam.destination_icao || exam.pending.departureIcao,
            flightType: 'exam',
            title: getPracticalExamTitle(code, exam.pending.exam.title),
            description: getPracticalExamDescription(code, exam.pending.exam.description ?? ''),
            requiredAircraftIcao: exam.pending.exam.required_aircraft_icao,
            requiredAircraftTitle: exam.pending.exam.required_aircraft_icao ? requiredAircraftLabel(exam.pending.exam) : null,
            aircraftMatch: 'type',
            requiredFuelGallons: exam.pending.requiredFuel,
            passengers: exam.pending.passengers,
            pilotLicenses: licenses.filter(isObtained).map((item) => item.code),
          }}
          onReady={exam.checkReady}
          onCancel={exam.checkCancelled}
        />
      )}
      <LicenseCertificateModal opened={certificateOf !== null} onClose={() => setCertificateOf(null)} license={certificateOf} pilot={pilot} />
    </Stack>
  );
}
