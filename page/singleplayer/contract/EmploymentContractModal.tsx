/*
 * Shows an employment contract between a pilot and a company as a printable document inside a
 * dialog. Whether a signing callback is passed decides the mode: with it the user can sign or
 * cancel, without it the signed document can be viewed and exported. Signing first changes only
 * local state, which reveals the pilot's signature, and calls the caller back after a delay. The
 * document sits in its own element, which is what the PDF export receives, so the dialog's buttons
 * stay out of the file.
 */
import './contract.css';
import { Box, Button, Group, Modal, SimpleGrid, Stack, Text } from '@mantine/core';
import { IconDownload, IconX } from '@tabler/icons-react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { exportElementToPdf } from '../../kit/documents/pdfExport';
import { getCompanyColors, makeContractNumber, pickCompanyRepresentative } from '../../kit/documents/contractDocument';
import { getCompanyName, resolveCompanyLogo } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatMoney } from '../../kit/units';
import { companyInitials, contractDate, contractFileName, contractSector, SIGN_DELAY_MS } from './contractRules';

/**
 * Null fields have their own fallbacks in the document: a missing salary or bonus is shown as an
 * amount of 0, a missing logo is replaced by the company's initials, and a missing hub leaves its
 * field blank.
 */
export interface ContractCompany {
  id: number;
  name: string;
  type: string | null;
  logo_url: string | null;
  hub_airport: string | null;
  base_salary: number | null;
  bonus_per_flight: number | null;
}

/**
 * The contract's start date is taken from `last_salary_payment` when that is set and from
 * `created_at` otherwise. A missing nationality appears as "-".
 */
export interface ContractPilot {
  id: number;
  name: string;
  birth_date: string | null;
  nationality: string | null;
  last_salary_payment: string | null;
  created_at: string;
}

/**
 * Company and pilot may be null while the caller has nothing selected; the dialog then renders
 * nothing, even with `opened` true.
 */
export interface EmploymentContractModalProps {
  opened: boolean;
  onClose: () => void;
  company: ContractCompany | null;
  pilot: ContractPilot | null;
  /** Present: signing mode; absent: view mode with PDF export. */
  onSign?: () => void;
}

/**
 * The text colours are fixed rather than taken from the theme because the document's background is
 * a fixed light tone too.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box mb={6}>
      <Text size="xs" c="#64748b" tt="uppercase">
        {label}
      </Text>
      <Text size="sm" c="#1e293b" fw={600}>
        {children}
      </Text>
    </Box>
  );
}

/** The employment contract in the company's colours: signed with an animation, or viewed and exported as an A4 PDF. */
export function EmploymentContractModal({ opened, onClose, company, pilot, onSign }: EmploymentContractModalProps) {
  const { t, i18n } = useTranslation();
  // Turned on by signing and off again by `close`. While it is on in signing mode, the footer
  // shows only a disabled, loading button.
  const [signed, setSigned] = useState(false);
  const documentRef = useRef<HTMLDivElement>(null);
  const signatureRef = useRef<HTMLDivElement>(null);
  const pilotId = pilot?.id;
  const companyId = company?.id;
  // Depends on the two ids alone, so other changes to the pilot or company objects do not compute
  // it again. The empty text is never displayed, since a missing company or pilot ends the render
  // just below.
  const contractNumber = useMemo(() => (pilotId != null && companyId != null ? makeContractNumber(pilotId, companyId) : ''), [pilotId, companyId]);
  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, also when company or pilot goes from null to a value.
  if (!company || !pilot) return null;

  const language = i18n.language ?? 'de';
  const colors = getCompanyColors(company.type);
  // The header and the initials use this form of the name, while the PDF's file name is built from
  // the stored `company.name`.
  const companyName = getCompanyName(company.name);
  // Passing `onSign` is the whole switch between the modes; it also picks the footer buttons and
  // the class that animates the signature.
  const signingMode = onSign !== undefined;
  // View mode shows the signature from the start. Signing mode leaves its place empty until the
  // click, then fills in the pilot's name.
  const showPilotSignature = !signingMode || signed;
  const logo = resolveCompanyLogo(company.logo_url);

  // Shared by the dialog's own closing and the cancel and close buttons, so each of these ways out
  // clears the signature before the caller is told.
  const close = () => {
    setSigned(false);
    onClose();
  };

  // Three steps: the signature appears at once, the view scrolls to it after 100 ms, and the
  // caller's callback follows after `SIGN_DELAY_MS`. The first step also replaces the sign button
  // with a disabled one, which keeps a second click from scheduling a second callback.
  const sign = () => {
    setSigned(true);
    // The short wait lets React draw the signature first. The ref is empty if the dialog has gone
    // by then, and the second `?.` covers environments whose elements have no `scrollIntoView`.
    setTimeout(() => signatureRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }), 100);
    // The caller applies two seconds after the click, whatever happens to the dialog meanwhile.
    const callback = onSign;
    // Neither `close` nor unmounting clears this timer, so `onSign` must be able to run after the
    // dialog has disappeared.
    setTimeout(() => callback?.(), SIGN_DELAY_MS);
  };

  // Failures end in the console and the promise does not reject, which lets the button start the
  // export without handling its result.
  const exportPdf = async () => {
    try {
      // The ref is null while the document is not mounted; throwing here sends that case through
      // the same handling as a failed export.
      if (!documentRef.current) throw new Error('No contract document');
      await exportElementToPdf(documentRef.current, contractFileName(company.name, pilot.name), 'portrait');
    } catch (error) {
      console.error('Failed to export PDF:', error);
    }
  };

  // A plain function called during render, not a component: it can use the company's colour
  // directly, and a component type created anew on each render would make React remount the
  // headings.
  const section = (label: string) => (
    <Text size="sm" fw={700} c={colors.primary} tt="uppercase" mt="md" mb={6}>
      {label}
    </Text>
  );

  return (
    <Modal opened={opened} onClose={close} title={t('contract.title')} size="xl" centered>
      <div ref={documentRef} data-testid="contract-document" style={{ background: '#fdfbf6', border: `3px solid ${colors.primary}`, color: '#1e293b' }}>
        <Group justify="space-between" p="lg" style={{ background: `linear-gradient(135deg, ${colors.primary}, ${colors.secondary})`, color: 'white' }}>
          <div>
            <Text size="xs" tt="uppercase" style={{ letterSpacing: 2 }} data-testid="contract-sector">
              {contractSector(company.type, language)}
            </Text>
            <Text fz={26} fw={800}>
              {companyName}
            </Text>
          </div>
          {logo ? (
            <img src={logo} alt="" width={80} height={80} style={{ objectFit: 'contain', background: 'white', borderRadius: 8 }} />
          ) : (
            <Box w={80} h={80} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(255,255,255,0.15)', borderRadius: 8 }}>
              <Text fz={26} fw={800} data-testid="contract-initials">
                {companyInitials(companyName)}
              </Text>
            </Box>
          )}
        </Group>
        <Box p="lg">
          <Text ta="center" fz={22} fw={800} tt="uppercase" c={colors.primary} style={{ letterSpacing: 4 }}>
            {t('contract.title')}
          </Text>
          <Box mt="sm" mx="auto" px="md" py={6} w="fit-content" style={{ border: `1px solid ${colors.primary}`, borderRadius: 6 }}>
            <Text ff="monospace" size="sm" data-testid="contract-number">
              {t('contract.contractNumber')}: {contractNumber}
            </Text>
          </Box>
          <SimpleGrid cols={2} mt="md">
            <div>
              {section(t('contract.employee'))}
              <Field label={t('certificate.fullName')}>{pilot.name}</Field>
              <Field label={t('certificate.dateOfBirth')}>
                <span data-testid="contract-birth">{contractDate(pilot.birth_date, language)}</span>
              </Field>
              <Field label={t('certificate.nationality')}>{pilot.nationality || '-'}</Field>
            </div>
            <div>
              {section(t('contract.employer'))}
              <Field label={t('contract.hub')}>
                <Text span ff="monospace" fw={700}>
                  {company.hub_airport}
                </Text>
              </Field>
              <Field label={t('contract.startDate')}>
                <span data-testid="contract-start">{contractDate(pilot.last_salary_payment || pilot.created_at, language)}</span>
              </Field>
              <Field label={t('contract.status')}>
                <Text span c="green" fw={700}>
                  {t('contract.active')}
                </Text>
              </Field>
            </div>
          </SimpleGrid>
          {section(t('contract.compensation'))}
          <SimpleGrid cols={2}>
            <Box p="sm" style={{ border: '1px solid #cbd5e1', borderRadius: 6 }}>
              <Text size="xs" c="#64748b">
                {t('contract.baseSalary')}
              </Text>
              <Text fz={20} fw={800} c={colors.primary}>
                {formatMoney(company.base_salary ?? 0)}
              </Text>
              <Text size="xs" c="#64748b">
                {t('contract.perFlight')}
              </Text>
            </Box>
            <Box p="sm" style={{ border: '1px solid #cbd5e1', borderRadius: 6 }}>
              <Text size="xs" c="#64748b">
                {t('contract.bonusPerFlight')}
              </Text>
              <Text fz={20} fw={800}>
                {formatMoney(company.bonus_per_flight ?? 0)}
              </Text>
              <Text size="xs" c="#64748b">
                {t('contract.performance')}
              </Text>
            </Box>
          </SimpleGrid>
          {section(t('contract.benefits'))}
          <Text size="sm">{t('contract.companyProvides')}</Text>
          {section(t('contract.terms'))}
          <Stack gap="xs">
            <Text size="sm">{t('contract.pilotCommitment')}</Text>
            <Text size="sm">{t('contract.terminationClause')}</Text>
          </Stack>
          <SimpleGrid cols={2} mt="xl">
            <div>
              <span className="contract-signature" style={{ color: colors.primary }}>
                {pickCompanyRepresentative(company.id)}
              </span>
              <Box w={140} style={{ borderTop: `1px solid ${colors.primary}` }} />
              <Text size="xs" c="#64748b">
                {t('contract.companyRepresentative')}
              </Text>
            </div>
            <div ref={signatureRef}>
              <span
                className={signingMode ? 'contract-signature contract-signature--appear' : 'contract-signature'}
                style={{ color: colors.primary }}
                data-testid="contract-pilot-signature"
              >
                {showPilotSignature ? pilot.name : ''}
              </span>
              <Box w={140} style={{ borderTop: `1px solid ${colors.primary}` }} />
              <Text size="xs" c="#64748b">
                {t('contract.pilotSignature')}
              </Text>
            </div>
          </SimpleGrid>
        </Box>
        <Box h={6} style={{ background: `linear-gradient(90deg, ${colors.primary}, ${colors.secondary}, ${colors.primary})` }} />
      </div>
      <Group justify="flex-end" mt="md">
        {signingMode ? (
          signed ? (
            <Button color="green.9" loading disabled>
              {t('contract.signContract')}
            </Button>
          ) : (
            <>
              <Button variant="default" leftSection={<IconX size={14} />} onClick={close}>
                {t('common.cancel')}
              </Button>
              <Button color="green.9" onClick={sign}>
                {t('contract.signContract')}
              </Button>
            </>
          )
        ) : (
          <>
            <Button variant="default" leftSection={<IconX size={14} />} onClick={close}>
              {t('common.close')}
            </Button>
            <Button leftSection={<IconDownload size={14} />} onClick={() => void exportPdf()}>
              {t('contract.exportPDF')}
            </Button>
          </>
        )}
      </Group>
    </Modal>
  );
}
