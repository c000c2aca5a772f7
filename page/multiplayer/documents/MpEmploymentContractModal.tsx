/*
 * Prints the contract of a pilot who is already employed, so it offers no decision buttons.
 * Employment terms, company details and the pilot's name come in separately and are joined here
 * into the header, the two parties, the pay tiles and both signatures. Identifiers are not printed
 * directly: they are passed to the rule functions that produce the contract number and the
 * company's representative. Values that a company may lack, such as a logo or an ICAO code, are
 * left out or replaced.
 */
import { SimpleGrid, Text } from '@mantine/core';
import { companyInitials, contractSector, getCompanyColors } from '../../kit/documents/contractDocument';
import { resolveServiceImageUrl } from '../../shell/services/serviceImages';
import { useTranslation } from '../../shell/i18n';
import { formatMoney } from '../../kit/units';
import type { MpCompany, MpEmployment } from '../stores';
import { CompanyTile, ContractTerms, DocumentField, DocumentSection, ProfitShareTile, TermTile } from './DocumentParts';
import { PortraitDocument } from './PortraitDocument';
import { documentDate, documentFileName, employmentContractNumber, pickMpCompanyRepresentative } from './documentRules';

/**
 * Narrowed to the fields the contract reads, so a full employment record fits and so does a
 * smaller object with just these. A newly printed term has to be added here first.
 */
export type ContractEmployment = Pick<MpEmployment, 'pilotId' | 'companyId' | 'hiredAt' | 'weeklySalary' | 'bonusPerFlight' | 'flightsUntilSalary' | 'profitSharePercent'>;
/**
 * The id is needed only to pick the representative who signs for the company, and the type decides
 * both the colours and the sector caption in the header.
 */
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
  // An empty ICAO code counts as missing in both places: the header receives undefined and the
  // employer's row is skipped. The logo address is resolved first, and if that yields nothing the
  // tile shows the company's initials. The status row is a fixed label, since the employment
  // passed in carries no status field. A profit share of 0 drops its tile, so the other three
  // widen to a third of the row each, while 5 gives four equal tiles with "5%" in the last.
  return (
    <PortraitDocument
      opened={opened}
      onClose={onClose}
      dialogTitle={t('contract.title')}
      testId="mp-contract-document"
      colors={colors}
      fileName={documentFileName('Contract', company.name, pilotName)}
      header={{
        caption: contractSector(company.type, language),
        title: company.name,
        code: company.icaoCode || undefined,
        aside: <CompanyTile logoUrl={resolveServiceImageUrl(company.logoUrl)} initials={companyInitials(company.name)} />,
      }}
      heading={t('contract.title')}
      number={employmentContractNumber(employment.pilotId, employment.companyId)}
      signatures={{
        company: { name: pickMpCompanyRepresentative(company.id), caption: t('contract.companyRepresentative'), testId: 'document-representative' },
        pilot: { name: pilotName, caption: t('contract.pilotSignature') },
      }}
    >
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
      <ContractTerms>
        <TermTile colors={colors} caption={t('contract.baseSalary')} value={formatMoney(employment.weeklySalary)} note={t('mp.employment.weeklySalary')} testId="term-salary" />
        <TermTile colors={colors} caption={t('contract.bonusPerFlight')} value={formatMoney(employment.bonusPerFlight)} note={t('contract.performance')} testId="term-bonus" />
        <TermTile colors={colors} caption={t('contract.flightsRequired')} value={String(employment.flightsUntilSalary)} note={t('mp.employment.flightProgress')} testId="term-flights" />
        {employment.profitSharePercent > 0 && <ProfitShareTile colors={colors} percent={employment.profitSharePercent} />}
      </ContractTerms>
    </PortraitDocument>
  );
}
