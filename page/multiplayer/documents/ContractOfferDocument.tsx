/*
 * Lays out a company's contract offer to a pilot: recipient and employer side by side, then four
 * pay terms as tiles. The offer arrives complete in one object, and this component only formats it
 * and passes the result to PortraitDocument. One palette, looked up from the company type, colours
 * the frame and the tiles alike. The decision buttons depend on both the caller's switch and the
 * handlers given, so the same document serves for reading and for answering.
 */
import { SimpleGrid } from '@mantine/core';
import { companyInitials, getCompanyColors } from '../../kit/documents/contractDocument';
import { useTranslation } from '../../shell/i18n';
import { formatMoney } from '../../kit/units';
import type { CompanyType } from '../stores';
import { CompanyTile, ContractTerms, DecisionButtons, DocumentField, DocumentSection, ProfitShareTile, TermTile } from './DocumentParts';
import { PortraitDocument } from './PortraitDocument';
import { contractOfferNumber, documentDate, documentFileName, documentLabels } from './documentRules';

/** What a contract offer prints; a renegotiation has an empty application id and no pilot name. */
export interface ContractOfferData {
  applicationId: string | number;
  companyName: string;
  companyType?: CompanyType | string | null;
  /**
   * Signs for the company. Null or an empty string falls back to the company name, so the
   * signature is not left blank for want of an owner.
   */
  ownerName?: string | null;
  pilotName: string;
  /**
   * An amount for one pay cycle: the tile's note gives the cycle's length as a number of flights,
   * taken from flightsUntilSalary.
   */
  weeklySalary: number;
  bonusPerFlight: number;
  /**
   * Printed in two places that must agree. With 10, the salary tile's note is translated with a
   * count of 10 and the flights tile shows "10".
   */
  flightsUntilSalary: number;
  /**
   * Already in percent, so 15 prints as "15%". Zero is printed too, as "0%", whereas the
   * employment contract leaves that tile out.
   */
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
  /**
   * Must be true for either decision button to show. Passing handlers alone leaves the document
   * read-only.
   */
  showActions?: boolean;
  /** The caller's action is running: its button shows it and the other action waits. */
  acceptBusy?: boolean;
  rejectBusy?: boolean;
}

/** A company's contract offer as a printable document; accepting and rejecting are the caller's. */
export function ContractOfferDocument({ opened, onClose, offerData: offer, onAccept, onReject, showActions = false, acceptBusy = false, rejectBusy = false }: ContractOfferDocumentProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // Covers the wording that is looked up by language here, such as the recipient heading and the
  // date label. The remaining captions come from the translation keys.
  const labels = documentLabels(language);
  const colors = getCompanyColors(offer.companyType);
  return (
    <PortraitDocument
      opened={opened}
      onClose={onClose}
      dialogTitle={t('contractOffer.title')}
      testId="contract-offer-document"
      colors={colors}
      fileName={documentFileName('ContractOffer', offer.companyName, offer.pilotName)}
      header={{ caption: t('contractOffer.title'), title: offer.companyName, aside: <CompanyTile initials={companyInitials(offer.companyName)} /> }}
      heading={t('contractOffer.title')}
      number={contractOfferNumber(offer.applicationId, offer.companyName)}
      signatures={{ company: { name: offer.ownerName || offer.companyName, caption: t('contract.companyRepresentative'), testId: 'document-signature' } }}
      actions={
        showActions && (
          <DecisionButtons
            rejectLabel={t('mp.application.rejectOffer')}
            acceptLabel={t('mp.application.acceptOffer')}
            onReject={onReject}
            onAccept={onAccept}
            rejectBusy={rejectBusy}
            acceptBusy={acceptBusy}
          />
        )
      }
    >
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
      <ContractTerms>
        <TermTile
          colors={colors}
          caption={t('contractOffer.salary')}
          value={formatMoney(offer.weeklySalary)}
          note={t('contractOffer.perCycle', { count: offer.flightsUntilSalary })}
          testId="term-salary"
        />
        <TermTile colors={colors} caption={t('contractOffer.bonus')} value={formatMoney(offer.bonusPerFlight)} note={t('contract.performance')} testId="term-bonus" />
        <TermTile colors={colors} caption={t('contractOffer.flights')} value={String(offer.flightsUntilSalary)} note={t('mp.employment.flightProgress')} testId="term-flights" />
        <ProfitShareTile colors={colors} percent={offer.profitSharePercent} />
      </ContractTerms>
    </PortraitDocument>
  );
}
