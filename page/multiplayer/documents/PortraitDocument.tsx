import { Box, Modal } from '@mantine/core';
import type { ReactNode } from 'react';
import type { CompanyColors } from '../../kit/documents/contractDocument';
import { useTranslation } from '../../shell/i18n';
import { DocumentButtons, DocumentHeading, DocumentSheet, FooterBand, HeaderBand, NumberBox, SignatureRow, useDocumentExport, type SignatureLine } from './DocumentParts';

export interface PortraitDocumentProps {
  opened: boolean;
  onClose(): void;
  dialogTitle: ReactNode;
  /** Test id of the exported sheet. */
  testId: string;
  colors: CompanyColors;
  fileName: string;
  header: { caption: ReactNode; title: ReactNode; code?: ReactNode; aside?: ReactNode };
  heading: ReactNode;
  number: string;
  /** The company signs on the left, the pilot on the right. */
  signatures: { company?: SignatureLine; pilot?: SignatureLine };
  /** The caller's buttons after close and export. */
  actions?: ReactNode;
  children: ReactNode;
}

/** A one-page document in a dialog: header band, heading and number, the caller's sections, signatures and footer; exported as a portrait PDF. */
export function PortraitDocument({ opened, onClose, dialogTitle, testId, colors, fileName, header, heading, number, signatures, actions, children }: PortraitDocumentProps) {
  const { t } = useTranslation();
  const { ref, exporting, exportPdf } = useDocumentExport(fileName);
  return (
    <Modal opened={opened} onClose={onClose} title={dialogTitle} size="xl" centered>
      <DocumentSheet ref={ref} colors={colors} testId={testId}>
        <HeaderBand colors={colors} {...header} />
        <Box p="lg">
          <DocumentHeading colors={colors}>{heading}</DocumentHeading>
          <NumberBox label={t('contract.contractNumber')} number={number} />
          {children}
          <SignatureRow colors={colors} {...signatures} />
        </Box>
        <FooterBand colors={colors} />
      </DocumentSheet>
      <DocumentButtons onClose={onClose} onExport={() => void exportPdf()} exporting={exporting}>
        {actions}
      </DocumentButtons>
    </Modal>
  );
}
