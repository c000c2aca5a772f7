import { Center, Loader } from '@mantine/core';
import { useTranslation } from '../i18n';

/** Stands in the frame's content area while a screen's code is fetched. */
export function ScreenLoading({ fill = false }: { fill?: boolean }) {
  const { t } = useTranslation();
  return (
    <Center data-testid="screen-loading" role="status" aria-label={t('common.loading')} style={{ minHeight: fill ? '100vh' : 240, height: fill ? undefined : '100%' }}>
      <Loader size="md" />
    </Center>
  );
}
