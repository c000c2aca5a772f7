/*
 * Offers one button that unlocks all licences and a grid of buttons for single ones. The grid is
 * built from a fixed list of codes, and each code is translated to a licence id before the action
 * is called.
 */
import { SimpleGrid } from '@mantine/core';
import { LICENSE_IDS_BY_CODE } from '../../../../common/records/career';
import { useTranslation } from '../../../shell/i18n';
import { ActionButton } from './ActionButton';
import type { SectionProps } from './sectionProps';

/** One button per licence up to TYPE-JET; TYPE-TURBO comes only with all licences. */
const LICENSE_BUTTONS = ['SPL', 'PPL-SEL', 'PPL-MEL', 'IR', 'CPL', 'CFI', 'ATP', 'TYPE-JET'] as const;

export function LicenseSection({ runner, actions }: SectionProps) {
  const { t } = useTranslation();
  return (
    <>
      <ActionButton id="all-licenses" label={t('devPanel.unlockAllLicenses')} color="green" runner={runner} act={actions.unlockAllLicenses} />
      <SimpleGrid cols={2} spacing={4} mt={6}>
        {LICENSE_BUTTONS.map((code) => {
          // The id goes into both the action and the button's runner id, so just the clicked
          // licence shows as running; the code serves as label.
          const licenseId = LICENSE_IDS_BY_CODE[code];
          return (
            <ActionButton
              key={code}
              id={`license-${licenseId}`}
              label={code}
              color="teal"
              runner={runner}
              act={() => actions.unlockLicense(licenseId)}
            />
          );
        })}
      </SimpleGrid>
    </>
  );
}
