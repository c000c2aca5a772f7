/*
 * Shows a pilot's licence as a printable certificate in a dialog and exports it as a PDF. The
 * licence and pilot come from the caller; number, dates, category label and file name are derived
 * from them by the certificate rules. The element that documentRef points to is both the preview
 * and the source of the export, so whatever is added inside it also lands in the PDF, while the
 * buttons below it stay out.
 */
import { useMemo, useRef } from 'react';
import { Box, Button, Group, Modal, SimpleGrid, Stack, Text } from '@mantine/core';
import { IconDownload } from '@tabler/icons-react';
import { useTranslation } from '../../../shell/i18n';
import { LOGO_URL } from '../../../kit/atoms';
import { exportElementToPdf } from '../../../kit/documents/pdfExport';
import { getLicenseDescription } from '../../../career';
import type { PilotRow } from '../../../career';
import type { FlightSchoolLicense } from '../flightSchoolRecords';
import { certificateCategoryLabel, certificateFileName, formatCertificateDate, makeLicenseNumber, SIGNING_OFFICER } from './certificateRules';

export interface LicenseCertificateModalProps {
  opened: boolean;
  onClose: () => void;
  /**
   * Null here or for the pilot renders nothing, even while opened is true. Just the picked fields
   * are needed, so a caller can pass a smaller object than the full record.
   */
  license: Pick<FlightSchoolLicense, 'id' | 'code' | 'name' | 'description' | 'category' | 'obtained_at' | 'is_valid'> | null;
  pilot: Pick<PilotRow, 'id' | 'name' | 'birth_date' | 'nationality'> | null;
}

/**
 * The certificate uses fixed colours, not theme variables, for its frame, bands and headings, so
 * these look the same on screen and in the PDF whatever the app's theme is.
 */
const NAVY = '#1a365d';

/**
 * One label and value line. The value is passed as children, so each caller sets its own styling,
 * such as the monospace licence number or the green or red validity.
 */
function InfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Group justify="space-between" py={4} style={{ borderBottom: '1px solid #e2e8f0' }} wrap="nowrap">
      <Text size="sm" c="#4a5568">
        {label}
      </Text>
      <Box ta="right">{children}</Box>
    </Group>
  );
}

export function LicenseCertificateModal({ opened, onClose, license, pilot }: LicenseCertificateModalProps) {
  const { t, i18n } = useTranslation();
  // Stays null until the certificate box is mounted, which is why the export checks it first.
  const documentRef = useRef<HTMLDivElement>(null);
  // Ids and code are read with optional chaining because the hook below runs before the null
  // check. As plain values they also keep the memo stable when the caller passes a new object with
  // the same content.
  const pilotId = pilot?.id;
  const licenseId = license?.id;
  const code = license?.code;
  // The rule combines both ids as pilot * 1000 + licence, so pilot 3 with licence 2 passes 3002 on
  // together with the code. The ids are compared with null so that an id of 0 still counts,
  // whereas an empty code gives an empty number.
  const licenseNumber = useMemo(
    () => (pilotId != null && licenseId != null && code ? makeLicenseNumber(pilotId, licenseId, code) : ''),
    [pilotId, licenseId, code],
  );
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // returning earlier would break that when the licence or pilot goes from null to set.
  if (!license || !pilot) return null;

  // German is the fallback when no language is set. The rules test the prefix, so "de-AT" also
  // counts as German: a stored 2024-03-05 prints as 05.03.2024, and as 03/05/2024 in any other
  // language.
  const language = i18n.language ?? 'de';
  // Handles its own failures, so the click handler can drop the promise without leaving a
  // rejection unhandled.
  const exportPdf = async () => {
    if (!documentRef.current) return;
    try {
      // Whitespace runs in the pilot's name become one underscore: code PPL and the name "Ana
      // Maria" give PPL_License_Ana_Maria.pdf.
      await exportElementToPdf(documentRef.current, certificateFileName(license.code, pilot.name), 'landscape');
    } catch (error) {
      // A failed export is logged and nothing else changes, so the dialog stays open and the
      // button can be pressed again.
      console.error('Failed to export PDF:', error);
    }
  };

  return (
    <Modal opened={opened} onClose={onClose} size={980} centered title={t('certificate.title')}>
      <Box ref={documentRef} data-testid="license-certificate" style={{ background: '#f8fafc', border: `6px solid ${NAVY}`, color: '#1a202c' }}>
        <Group justify="space-between" px="xl" py="md" style={{ background: NAVY }} wrap="nowrap">
          <Box>
            <Text size="xs" tt="uppercase" c="#cbd5e0" style={{ letterSpacing: 2 }}>
              {t('certificate.authority')}
            </Text>
            <Text fz={26} fw={800} c="white">
              Tarnivel Aviation Authority
            </Text>
          </Box>
          <img src={LOGO_URL} alt="" width={100} height={100} crossOrigin="anonymous" />
        </Group>
        <Stack px="xl" py="lg" gap="lg">
          <Text ta="center" tt="uppercase" fw={700} c={NAVY} style={{ letterSpacing: 6 }}>
            {t('certificate.pilotLicense')}
          </Text>
          <Box ta="center" py="sm" style={{ border: `2px solid ${NAVY}`, borderRadius: 8, background: 'white' }}>
            <Text fz={24} fw={800} c={NAVY}>
              {license.name}
            </Text>
            <Text c="#4a5568">
              {license.code} - {certificateCategoryLabel(license.category, language)}
            </Text>
          </Box>
          <SimpleGrid cols={2} spacing="xl">
            <Box>
              <Text fw={700} c={NAVY} mb={4}>
                {t('certificate.pilotInformation')}
              </Text>
              <InfoRow label={t('certificate.fullName')}>
                <Text size="sm" fw={600}>
                  {pilot.name}
                </Text>
              </InfoRow>
              <InfoRow label={t('certificate.dateOfBirth')}>
                <Text size="sm">{formatCertificateDate(pilot.birth_date, language)}</Text>
              </InfoRow>
              <InfoRow label={t('certificate.nationality')}>
                <Text size="sm">{pilot.nationality || '-'}</Text>
              </InfoRow>
            </Box>
            <Box>
              <Text fw={700} c={NAVY} mb={4}>
                {t('certificate.licenseInformation')}
              </Text>
              <InfoRow label={t('certificate.licenseNumber')}>
                <Text size="sm" ff="monospace" data-testid="license-number">
                  {licenseNumber}
                </Text>
              </InfoRow>
              <InfoRow label={t('certificate.dateOfIssue')}>
                <Text size="sm" data-testid="date-of-issue">
                  {formatCertificateDate(license.obtained_at, language)}
                </Text>
              </InfoRow>
              <InfoRow label={t('certificate.validity')}>
                <Text size="sm" fw={700} c={license.is_valid ? 'green.8' : 'red.8'}>
                  {license.is_valid ? t('certificate.valid') : t('certificate.expired')}
                </Text>
              </InfoRow>
            </Box>
          </SimpleGrid>
          <Box>
            <Text fw={700} c={NAVY} mb={4}>
              {t('certificate.privileges')}
            </Text>
            <Text size="sm" c="#2d3748">
              {getLicenseDescription(license.code, license.description ?? '')}
            </Text>
          </Box>
          <Group justify="space-between" align="flex-end" mt="md">
            <Box>
              <Text size="xs" c="#4a5568">
                {t('certificate.issuedBy')}
              </Text>
              <Text fw={700} c={NAVY}>
                Tarnivel Aviation Authority
              </Text>
            </Box>
            <Box ta="center">
              <Text fz={24} c={NAVY} style={{ fontFamily: '"Brush Script MT", "Segoe Script", cursive', fontStyle: 'italic' }}>
                {SIGNING_OFFICER}
              </Text>
              <Box w={140} mx="auto" style={{ borderTop: `1px solid ${NAVY}` }} />
              <Text size="xs" c="#4a5568">
                {t('certificate.authorizedSignature')}
              </Text>
            </Box>
          </Group>
        </Stack>
        <Box h={10} style={{ background: NAVY }} />
      </Box>
      <Group justify="flex-end" mt="md">
        <Button variant="default" onClick={onClose}>
          {t('common.close')}
        </Button>
        <Button leftSection={<IconDownload size={16} />} onClick={() => void exportPdf()}>
          {t('certificate.exportPDF')}
        </Button>
      </Group>
    </Modal>
  );
}
