/*
 * Draws the running lesson as a full-window layer and feeds simulator frames to its objectives.
 * The lesson itself lives in usePracticalLessonStore; only the page number of a text lesson is
 * kept here. For a practical lesson, frames go from the SimConnect store straight to
 * checkObjectives, and each objective met comes back as a new lesson object that redraws the list.
 * A text lesson skips that path and is paged through by hand. Both kinds end in completeLesson,
 * while the close button calls abortLesson, which records nothing.
 */
import { useEffect, useState } from 'react';
import { ActionIcon, Box, Button, Group, Paper, ScrollArea, SimpleGrid, Stack, Text, ThemeIcon, Title } from '@mantine/core';
import { IconBook, IconCheck, IconPlane, IconX } from '@tabler/icons-react';
import { LICENSE_IDS_BY_CODE } from '../../../../common/records/career';
import { useFrameValue, useLiveFrame, useSimConnectStore, type LiveFlightData } from '../../../flight';
import { getLessonTitle } from '../../../career';
import { groundLessonPages } from './groundLessonPages';
import { isTextLesson, usePracticalLessonStore, type ActiveLesson } from './usePracticalLessonStore';

/**
 * Shows a waiting notice until there is a live frame. The rows sit in their own component because
 * they read fields of the frame directly and so may only be mounted once one exists.
 */
function Telemetry() {
  if (!useLiveFrame()) {
    return (
      <Stack align="center" justify="center" h="100%" c="dimmed" gap="xs">
        <IconPlane size={48} opacity={0.3} />
        <Text size="sm">Warte auf Simulator...</Text>
      </Stack>
    );
  }
  return <TelemetryRows />;
}

/** The four readings, each drawn again only when its shown text changes. */
function TelemetryRows() {
  // Rounding is for display only; the objectives test the raw numbers. At 1999.6 ft this row reads
  // "2000 ft" while a test for altitude >= 2000 still fails.
  const altitude = useFrameValue((frame) => `${frame.altitude.toFixed(0)} ft`);
  const airspeed = useFrameValue((frame) => `${frame.airspeed.toFixed(0)} kts`);
  const heading = useFrameValue((frame) => `${frame.heading.toFixed(0)}°`);
  const engineRunning = useFrameValue((frame) => frame.engineRunning);
  const rows: [string, React.ReactNode][] = [
    ['ALTITUDE', altitude],
    ['AIRSPEED', airspeed],
    ['HEADING', heading],
    ['ENGINE', <Text key="engine" span c={engineRunning ? 'green' : 'red'} fw={700}>{engineRunning ? 'RUNNING' : 'OFF'}</Text>],
  ];
  return (
    <Stack gap="xs">
      {rows.map(([label, value]) => (
        <Group key={label} justify="space-between">
          <Text size="xs" c="dimmed" ff="monospace">
            {label}
          </Text>
          <Text ff="monospace" fw={600}>
            {value}
          </Text>
        </Group>
      ))}
    </Stack>
  );
}

/** The lesson's title in the interface language; the stored title when its licence has no texts. */
function lessonTitle(lesson: ActiveLesson): string {
  // The record maps code to id, so the code is found by searching its keys for the lesson's
  // licence id. It is undefined when no key matches, and the stored title is used then.
  const code = Object.keys(LICENSE_IDS_BY_CODE).find((entry) => LICENSE_IDS_BY_CODE[entry] === lesson.licenseId);
  return code ? getLessonTitle(code, lesson.lessonNumber, lesson.title) : lesson.title;
}

/** The lesson runner over the whole window; shows nothing while no lesson is active. */
export function LessonOverlay() {
  const lesson = usePracticalLessonStore((s) => s.activeLesson);
  const isConnected = useSimConnectStore((s) => s.isConnected);
  const [page, setPage] = useState(0);
  const lessonId = lesson?.id;

  // The overlay stays mounted between lessons, so the page number would carry over to the next
  // one. Closing a lesson makes the id undefined, so starting the same lesson again also begins at
  // its first page.
  useEffect(() => setPage(0), [lessonId]);

  // Every new frame and every change of the lesson is tested, so one frame can meet several objectives
  // in a row; the frames are taken from the store as they come, without drawing the runner again.
  useEffect(() => {
    // Text lessons and finished lessons need no frames, so no subscription is opened for them.
    // When the last objective is met, the lesson changes, the old subscription is dropped and this
    // line stops a new one.
    if (!lesson || lesson.isFinished || isTextLesson(lesson)) return;
    // The store is read at call time, so the test runs against the lesson as it is then and not
    // the one captured by this effect. A null frame is skipped.
    const check = (frame: LiveFlightData | null) => frame && usePracticalLessonStore.getState().checkObjectives(frame);
    // Tests the frame already held. Meeting an objective makes a new lesson object, which runs
    // this effect again with the same frame for the next objective. A failed test leaves the
    // lesson object as it was, so the chain ends there.
    check(useSimConnectStore.getState().flightData);
    // The returned unsubscribe function is the effect's cleanup; without it each change of the
    // lesson would leave another listener behind.
    return useSimConnectStore.subscribe((state, previous) => {
      // Other changes in this store, such as isConnected, also call the listener; comparing the
      // frame objects keeps them from testing the same frame again.
      if (state.flightData !== previous.flightData) check(state.flightData);
    });
  }, [lesson]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every draw.
  if (!lesson) return null;
  const text = isTextLesson(lesson);
  const pages = groundLessonPages(lesson.id);
  // The page reset runs after drawing, so the first draw of a new lesson can still hold the old
  // number. Coming from page index 3 to a lesson with one page, min(3, 0) picks index 0 instead of
  // reading past the end.
  const currentPage = pages[Math.min(page, pages.length - 1)];
  const store = usePracticalLessonStore.getState();
  // A text lesson has no objective tests, so its passed flag stays false from the start; reaching
  // this button on the last page counts as passing. A practical lesson hands over the flag set by
  // checkObjectives.
  const complete = () => void store.completeLesson(lesson.score, text ? true : lesson.passed);

  return (
    <Box
      data-testid="lesson-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 300, background: 'rgba(0, 0, 0, 0.7)', backdropFilter: 'blur(6px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Paper radius="lg" withBorder style={{ width: '100%', maxWidth: 896, height: '80vh', display: 'flex', flexDirection: 'column' }}>
        <Group justify="space-between" p="md" style={{ borderBottom: '1px solid var(--mantine-color-dark-4)' }}>
          <Group>
            <ThemeIcon size="lg" radius="md" color={text ? 'teal' : 'orange'} variant="light">
              {text ? <IconBook size={20} /> : <IconPlane size={20} />}
            </ThemeIcon>
            <Box>
              <Title order={4}>{lessonTitle(lesson)}</Title>
              <Text size="sm" c="dimmed">
                {text ? 'Theorie-Lektion' : 'Praxis-Übung'}
              </Text>
            </Box>
          </Group>
          <ActionIcon variant="subtle" onClick={() => store.abortLesson()} aria-label="Schließen">
            <IconX />
          </ActionIcon>
        </Group>

        <ScrollArea style={{ flex: 1 }} p="md">
          {text ? (
            <Stack gap="sm">
              <Title order={4}>{currentPage.title}</Title>
              {currentPage.content.split('\n').map((line, index) => (
                <Text key={index}>{line}</Text>
              ))}
              <Group gap={6} justify="center" mt="md">
                {pages.map((_, index) => (
                  <Box key={index} h={8} w={index === page ? 24 : 8} style={{ borderRadius: 4 }} bg={index === page ? 'teal.5' : 'dark.4'} />
                ))}
              </Group>
            </Stack>
          ) : (
            <SimpleGrid cols={2} spacing="lg">
              <Stack gap="sm">
                <Text fw={700}>Anweisungen</Text>
                {lesson.objectives.map((objective, index) => (
                  <Paper key={objective.id} withBorder p="sm" radius="md" data-testid="objective" data-completed={objective.isCompleted || undefined}>
                    <Group wrap="nowrap" align="flex-start">
                      <ThemeIcon radius="xl" size="md" color={objective.isCompleted ? 'green' : 'dark.4'}>
                        {objective.isCompleted ? <IconCheck size={14} /> : <Text size="xs">{index + 1}</Text>}
                      </ThemeIcon>
                      <Box>
                        <Text c={objective.isCompleted ? 'green' : undefined}>{objective.description}</Text>
                        {!objective.isCompleted && (
                          <Text size="xs" c="dimmed">
                            {isConnected ? 'Warte auf Ausführung...' : 'Simulator nicht verbunden'}
                          </Text>
                        )}
                      </Box>
                    </Group>
                  </Paper>
                ))}
              </Stack>
              <Paper withBorder p="md" radius="md">
                <Text fw={700} mb="sm">
                  Live Telemetrie
                </Text>
                <Telemetry />
              </Paper>
            </SimpleGrid>
          )}
        </ScrollArea>

        <Group justify="space-between" p="md" style={{ borderTop: '1px solid var(--mantine-color-dark-4)' }}>
          <Text size="sm" c="dimmed" data-testid="overlay-footer">
            {text ? `Seite ${page + 1} von ${pages.length}` : lesson.isFinished ? 'Alle Ziele erreicht!' : 'Erfülle alle Aufgaben um fortzufahren.'}
          </Text>
          <Group>
            {text && page > 0 && (
              <Button variant="default" onClick={() => setPage(page - 1)}>
                Zurück
              </Button>
            )}
            {text && page < pages.length - 1 ? (
              <Button onClick={() => setPage(page + 1)}>Weiter</Button>
            ) : (
              <Button color="green" onClick={complete} disabled={!text && !lesson.isFinished}>
                Lektion abschließen
              </Button>
            )}
          </Group>
        </Group>
      </Paper>
    </Box>
  );
}
