import { Box, Group, Modal, SimpleGrid, Stack, Text } from '@mantine/core';
import { companyInitials, contractSector, getCompanyColors, resolveServiceImageUrl } from '../../shell/helpers';
import { useTranslation } from '../../shell/i18n';
import { formatMoney } from '../../shell/units';
import type { MpCompany, MpEmployment } from '../stores';
import { CompanyTile, DocumentButtons, DocumentField, DocumentHeading, DocumentSection, DocumentSheet, FooterBand, HeaderBand, NumberBox, Signature, TermTile, useDocumentExport } from './DocumentParts';
import { documentDate, documentFileName, employmentContractNumber, pickMpCompanyRepresentative } from './documentRules';

export type ContractEmployment = Pick<MpEmployment, 'pilotId' | 'companyId' | 'hiredAt' | 'weeklySalary' | 'bonusPerFlight' | 'flightsUntilSalary' | 'profitSharePercent'>;
export type ContractCompany = Pick<MpCompany, 'id' | 'name' | 'type' | 'icaoCode' | 'logoUrl' | 'reputation'>;

export interface MpEmploymentContractModalProps {
  opened: boolean;
  onClose(): void;
  employment: ContractEmployment;
  company: ContractCompany;
  pilotName: string;
}

/** The employment contract between the pilot and the employing company, exported as a one-page A4 PDF. */
export function MpEmploymentContractModal({ opened, onClose, employment, company, pilotName }: MpEmploymentContractModalProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const colors = getCompanyColors(company.type);
  const { ref, exporting, exportPdf } = useDocumentExport(documentFileName('Contract', company.name, pilotName));
  return (
    <Modal opened={opened} onClose={onClose} title={t('contract.title')} size="xl" centered>
      <DocumentSheet ref={ref} colors={colors} testId="mp-contract-document">
        <HeaderBand
          colors={colors}
          caption={contractSector(company.type, language)}
          title={company.name}
          code={company.icaoCode || undefined}
          aside={<CompanyTile logoUrl={resolveServiceImageUrl(company.logoUrl)} initials={companyInitials(company.name)} />}
        />
        <Box p="lg">
          <DocumentHeading colors={colors}>{t('contract.title')}</DocumentHeading>
          <NumberBox label={t('contract.contractNumber')} number={employmentContractNumber(employment.pilotId, employment.companyId)} />
          <SimpleGrid cols={2} spacing="xl">
            <DocumentSection label={t('contract.employee')}>
              <DocumentField label={t('certificate.fullName')}>{pilotName}</DocumentField>
              <DocumentField label={t('contract.startDate')} testId="document-start-date">
                {documentDate(employment.hiredAt, language)}
              </DocumentField>
              <DocumentField label={t('contract.status')}>
                <Text span c="green.8" fw={700} inherit>
                  {t('contract.active')}
                </Text>
              </DocumentField>
            </DocumentSection>
            <DocumentSection label={t('contract.employer')}>
              <DocumentField label={t('contract.employer')}>{company.name}</DocumentField>
              {company.icaoCode && (
                <DocumentField label="ICAO" mono testId="document-icao">
                  {company.icaoCode}
                </DocumentField>
              )}
              <DocumentField label={t('mp.company.reputation')}>{String(company.reputation)}</DocumentField>
            </DocumentSection>
          </SimpleGrid>
          <DocumentSection label={t('contract.compensation')}>
            <Group gap="sm" align="stretch" wrap="nowrap">
              <TermTile colors={colors} caption={t('contract.baseSalary')} value={formatMoney(employment.weeklySalary)} note={t('mp.employment.weeklySalary')} testId="term-salary" />
              <TermTile colors={colors} caption={t('contract.bonusPerFlight')} value={formatMoney(employment.bonusPerFlight)} note={t('contract.performance')} testId="term-bonus" />
              <TermTile colors={colors} caption={t('contract.flightsRequired')} value={String(employment.flightsUntilSalary)} note={t('mp.employment.flightProgress')} testId="term-flights" />
              {employment.profitSharePercent > 0 && (
                <TermTile
                  colors={colors}
                  caption={t('contractOffer.profitShare')}
                  value={`${employment.profitSharePercent}%`}
                  note={t('contractOffer.profitShareDesc')}
                  testId="term-profit-share"
                />
              )}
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
          <Group justify="space-between" align="flex-end" mt="xl">
            <Signature colors={colors} name={pickMpCompanyRepresentative(company.id)} caption={t('contract.companyRepresentative')} testId="document-representative" />
            <Signature colors={colors} name={pilotName} caption={t('contract.pilotSignature')} align="right" />
          </Group>
        </Box>
        <FooterBand colors={colors} />
      </DocumentSheet>
      <DocumentButtons onClose={onClose} onExport={() => void exportPdf()} exporting={exporting} />
    </Modal>
  );
}
