/*
 * Picks one of the two multiplayer homes from the URL's query string alone, so no store or saved
 * setting holds the choice.
 */
import { Button, Group } from '@mantine/core';
import { Link, useLocation } from 'react-router';
import { useTranslation } from '../../shell/i18n';
import { ClassicDashboard } from './classic/ClassicDashboard';
import { showsClassicDashboard } from './home/homeRules';
import { ManagerDashboard } from './manager/ManagerDashboard';

/** The multiplayer home: the manager dashboard, or the classic one under a link back with `?dashboard=classic`. */
export function MpHomePage() {
  const { t } = useTranslation();
  const { search } = useLocation();
  // Only the chosen dashboard is mounted, so the other one's loads and timers do not run.
  if (!showsClassicDashboard(search)) return <ManagerDashboard />;
  return (
    <>
      <Group justify="flex-end" mb="xs">
        <Button component={Link} to="/" size="compact-xs" variant="subtle" data-testid="try-manager">
          {t('mp.manager.tryManager')}
        </Button>
      </Group>
      <ClassicDashboard />
    </>
  );
}
