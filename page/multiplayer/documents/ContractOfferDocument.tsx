import { Box, Button, Group, Modal, SimpleGrid, Stack, Text } from '@mantine/core';
import { companyInitials, getCompanyColors } from '../../shell/helpers';
import { useTranslation } from '../../shell/i18n';
import { formatMoney } from '../../shell/units';
import type { CompanyType } from '../stores';
import { CompanyTile, DocumentButtons, DocumentField, DocumentHeading, DocumentSection, DocumentSheet, FooterBand, HeaderBand, NumberBox, Signature, TermTile, useDocumentExport } from './DocumentParts';
import { contractOfferNumber, documentDate, documentFileName, documentLabels } from './documentRules';

/** What a contract offer prints; a renegotiation has an empty application id and no pilot name. */
export interface ContractOfferData {
  applicationId: string | number;
  companyName: string;
  companyType?: CompanyType | string | null;
  ownerName?: string | null;
  pilotName: string;
  weeklySalary: number;
  bonusPerFlight: number;
  flightsUntilSalary: number;
  profitSharePercent: number;
  createdAt?: string | null;
  /** A renegotiation's message, used by the caller only. */
  messageId?: string | number;
}

export interface ContractOfferDocumentProps {
  opened: boolean;
  onClose(): void;
  offerData: ContractOfferData;
  onAccept?(): void;
  onReject?(): void;
  showActions?: boolean;
  /** The caller's action is running: its button shows it and the other action waits. */
  acceptBusy?: boolean;
  rejectBusy?: boolean;
}

/** A company's contract offer as a printable document; accepting and rejecting are the caller's. */
export function ContractOfferDocument({ opened, onClose, offerData: offer, onAccept, onReject, showActions = false, acceptBusy = false, rejectBusy = false }: ContractOfferDocumentProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const labels = documentLabels(language);
  const colors = getCompanyColors(offer.companyType);
  const { ref, exporting, exportPdf } = useDocumentExport(documentFileName('ContractOffer', offer.companyName, offer.pilotName));
  return (
    <Modal opened={opened} onClose={onClose} title={t('contractOffer.title')} size="xl" centered>
      <DocumentSheet ref={ref} colors={colors} testId="contract-offer-document">
        <HeaderBand colors={colors} caption={t('contractOffer.title')} title={offer.companyName} aside={<CompanyTile initials={companyInitials(offer.companyName)} />} />
        <Box p="lg">
          <DocumentHeading colors={colors}>{t('contractOffer.title')}</DocumentHeading>
          <NumberBox label={t('contract.contractNumber')} number={contractOfferNumber(offer.applicationId, offer.companyName)} />
          <SimpleGrid cols={2} spacing="xl">
            <DocumentSection label={labels.recipient}>
              <DocumentField label={t('certificate.fullName')}>{offer.pilotName}</DocumentField>
              <DocumentField label={labels.date} testId="document-date">
                {documentDate(offer.createdAt, language)}
              </DocumentField>
            </DocumentSection>
            <DocumentSection label={t('contract.employer')}>
              <DocumentField label={t('contract.employer')}>{offer.companyName}</DocumentField>
            </DocumentSection>
          </SimpleGrid>
          <DocumentSection label={t('contract.compensation')}>
            <Group gap="sm" align="stretch" wrap="nowrap">
              <TermTile
                colors={colors}
                caption={t('contractOffer.salary')}
                value={formatMoney(offer.weeklySalary)}
                note={t('contractOffer.perCycle', { count: offer.flightsUntilSalary })}
                testId="term-salary"
              />
              <TermTile colors={colors} caption={t('contractOffer.bonus')} value={formatMoney(offer.bonusPerFlight)} note={t('contract.performance')} testId="term-bonus" />
              <TermTile colors={colors} caption={t('contractOffer.flights')} value={String(offer.flightsUntilSalary)} note={t('mp.employment.flightProgress')} testId="term-flights" />
              <TermTile
                colors={colors}
                caption={t('contractOffer.profitShare')}
                value={`${offer.profitSharePercent}%`}
                note={t('contractOffer.profitShareDesc')}
                testId="term-profit-share"
              />
            </Group>
          </DocumentSection>
          <DocumentSection label={t('contract.benefits')}>
            <Text size="sm">{t('contract.companyProvides')}</Text>
          </DocumentSection>
          <DocumentSection label={t('contract.terms')}>
            <Stack gap="xs">
              <Text size="sm">{t('contract.pilotCommitment')}</Text>
              <Text size="sm">{t('contract.terminationClause')}</Text>
            </Stack>
          </DocumentSection>
          <Box mt="xl">
            <Signature colors={colors} name={offer.ownerName || offer.companyName} caption={t('contract.companyRepresentative')} testId="document-signature" />
          </Box>
        </Box>
        <FooterBand colors={colors} />
      </DocumentSheet>
      <DocumentButtons onClose={onClose} onExport={() => void exportPdf()} exporting={exporting}>
        {showActions && onReject && (
          <Button color="red" onClick={onReject} loading={rejectBusy} disabled={acceptBusy}>
            {t('mp.application.rejectOffer')}
          </Button>
        )}
        {showActions && onAccept && (
          <Button color="teal" onClick={onAccept} loading={acceptBusy} disabled={rejectBusy}>
            {t('mp.application.acceptOffer')}
          </Button>
        )}
      </DocumentButtons>
    </Modal>
  );
}
