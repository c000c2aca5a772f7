/*
 * Renders a pilot's application to a company as a portrait sheet: who applies, flying experience,
 * licences and the covering letter. The caller owns the data and the open state, and nothing here
 * stores or sends anything. Texts come from two sources that follow the same language, the app's
 * translations and the document's own label table. The finished pieces go to PortraitDocument as
 * props and children, and the caller's reject and offer handlers travel with them as buttons.
 * Optional details either disappear or are replaced by a placeholder, so a sparse application
 * still prints.
 */
import { Box, Group, SimpleGrid, Text } from '@mantine/core';
import { getCompanyColors } from '../../kit/documents/contractDocument';
import { useTranslation } from '../../shell/i18n';
import { LICENSE_COLORS } from '../constants';
import type { CompanyType } from '../stores';
import { DecisionButtons, DocumentField, DocumentSection } from './DocumentParts';
import { PortraitDocument } from './PortraitDocument';
import { applicationNumber, documentDate, documentFileName, documentLabels, flightHoursText, licenseBadgeColor } from './documentRules';

/** What an application prints. */
export interface ApplicationData {
  pilotName: string;
  /**
   * Null, undefined or an empty string drops the whole row for this field, as for the nationality
   * and the home airport below.
   */
  callsign?: string | null;
  nationality?: string | null;
  homeAirport?: string | null;
  /**
   * The four figures are required and zero is a real value: a new pilot prints "0" flights and
   * landings, not a missing row.
   */
  reputation: number;
  totalFlightHours: number;
  totalFlights: number;
  totalLandings: number;
  /** Licence codes in the given order. */
  licenses: readonly string[];
  /**
   * An empty message counts as none, so the section stays and shows the placeholder text instead
   * of the letter box.
   */
  message?: string | null;
  companyName: string;
  /**
   * The date row is drawn even without a value, which means documentDate receives null or
   * undefined and decides what is printed.
   */
  createdAt?: string | null;
}

export interface ApplicationDocumentProps {
  opened: boolean;
  onClose(): void;
  applicationData: ApplicationData;
  /**
   * Used just to pick the colours. Plain strings are accepted besides the known company types and
   * go to getCompanyColors unchanged.
   */
  companyType?: CompanyType | string | null;
  onAccept?(): void;
  onReject?(): void;
  /**
   * Off by default, which gives a read-only document. When on, a button still appears only if its
   * own handler was passed.
   */
  showActions?: boolean;
  /** The caller's action is running: its button shows it and the other action waits. */
  acceptBusy?: boolean;
  rejectBusy?: boolean;
}

/**
 * Shared by both placeholders, for no licences and for no message, so that they look alike and
 * stand apart from text the pilot supplied.
 */
const EMPTY_STYLE = { fontStyle: 'italic', color: '#94a3b8' } as const;

/** A pilot's application to a company as a printable document; rejecting and offering are the caller's. */
export function ApplicationDocument({ opened, onClose, applicationData: application, companyType, onAccept, onReject, showActions = false, acceptBusy = false, rejectBusy = false }: ApplicationDocumentProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const labels = documentLabels(language);
  const colors = getCompanyColors(companyType);
  return (
    <PortraitDocument
      opened={opened}
      onClose={onClose}
      dialogTitle={t('mp.application.viewDocument')}
      testId="application-document"
      colors={colors}
      fileName={documentFileName('Application', application.companyName, application.pilotName)}
      header={{ caption: labels.application, title: application.companyName }}
      heading={labels.applicationDocuments}
      number={applicationNumber(application.pilotName, application.companyName)}
      signatures={{ pilot: { name: application.pilotName, caption: t('mp.application.applicant') } }}
      actions={
        showActions && (
          <DecisionButtons
            rejectLabel={t('mp.application.reject')}
            acceptLabel={t('mp.application.sendOffer')}
            onReject={onReject}
            onAccept={onAccept}
            rejectBusy={rejectBusy}
            acceptBusy={acceptBusy}
          />
        )
      }
    >
      <SimpleGrid cols={2} spacing="xl">
        <DocumentSection label={t('mp.application.applicant')}>
          <DocumentField label={t('certificate.fullName')}>{application.pilotName}</DocumentField>
          {application.callsign && (
            <DocumentField label={labels.callsign} mono testId="document-callsign">
              {application.callsign}
            </DocumentField>
          )}
          {application.nationality && (
            <DocumentField label={labels.nationality} testId="document-nationality">
              {application.nationality}
            </DocumentField>
          )}
          {application.homeAirport && (
            <DocumentField label={labels.homeAirport} mono testId="document-home-airport">
              {application.homeAirport}
            </DocumentField>
          )}
          <DocumentField label={t('mp.application.applicationDate')} testId="document-date">
            {documentDate(application.createdAt, language)}
          </DocumentField>
        </DocumentSection>
        <DocumentSection label={t('mp.application.qualifications')}>
          <DocumentField label={t('mp.company.reputation')}>{String(application.reputation)}</DocumentField>
          <DocumentField label={t('mp.application.flightExperience')} testId="document-hours">
            {flightHoursText(application.totalFlightHours)}
          </DocumentField>
          <DocumentField label={labels.flights}>{String(application.totalFlights)}</DocumentField>
          <DocumentField label={labels.landings}>{String(application.totalLandings)}</DocumentField>
        </DocumentSection>
      </SimpleGrid>
      <DocumentSection label={t('mp.application.obtainedLicenses')}>
        {application.licenses.length > 0 ? (
          <Group gap={6}>
            {application.licenses.map((code, index) => {
              // The colour has to be a six-digit hex value, because the badge appends two hex
              // digits of opacity to it: "#1976d2" becomes "#1976d220" for a fill of about 13% and
              // "#1976d240" for a border of about 25%. A colour name or a short "#abc" would make
              // both declarations invalid.
              const color = licenseBadgeColor(code, LICENSE_COLORS);
              // The index is part of the key because nothing removes repeated codes. With "PPL"
              // listed twice the keys are "PPL-0" and "PPL-1", where the code alone would collide.
              return (
                <Text
                  key={`${code}-${index}`}
                  span
                  size="xs"
                  fw={700}
                  px={8}
                  py={2}
                  data-testid="document-license"
                  data-color={color}
                  style={{ color, background: `${color}20`, border: `1px solid ${color}40`, borderRadius: 4 }}
                >
                  {code}
                </Text>
              );
            })}
          </Group>
        ) : (
          <Text size="sm" style={EMPTY_STYLE}>
            {labels.noLicenses}
          </Text>
        )}
      </DocumentSection>
      <DocumentSection label={t('mp.application.applicationMessage')}>
        {application.message ? (
          <Box p="sm" className="mp-document__letter" data-testid="document-letter" style={{ background: '#f1f5f9', borderLeft: `4px solid ${colors.primary}`, borderRadius: 4, fontSize: 14 }}>
            {application.message}
          </Box>
        ) : (
          <Text size="sm" style={EMPTY_STYLE}>
            {labels.noMessage}
          </Text>
        )}
      </DocumentSection>
    </PortraitDocument>
  );
}
