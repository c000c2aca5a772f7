/** The building blocks of the portrait documents, drawn in the company's colours on a light sheet. */
import './documents.css';
import { Box, Button, Group, Stack, Text } from '@mantine/core';
import { IconDownload, IconX } from '@tabler/icons-react';
import { forwardRef, useRef, useState, type ReactNode } from 'react';
import { exportElementToPdf } from '../../kit/documents/pdfExport';
import { type CompanyColors } from '../../kit/documents/contractDocument';
import { useTranslation } from '../../shell/i18n';

/**
 * Fixed grey for labels, captions and notes. It doesn't depend on the company's palette, so
 * secondary text looks the same in every document.
 */
const MUTED = '#64748b';

/** The exported region: frame, sheet and everything inside. */
export const DocumentSheet = forwardRef<HTMLDivElement, { colors: CompanyColors; testId: string; children: ReactNode }>(function DocumentSheet(
  { colors, testId, children },
  ref,
) {
  // The ref belongs on this outermost element. An export captures the element it is given, so a
  // ref further inside would lose the coloured border.
  return (
    <div ref={ref} className="mp-document" data-testid={testId} style={{ border: `3px solid ${colors.primary}` }}>
      {children}
    </div>
  );
});

/**
 * The caption and title sit on the left with the optional code line under them, and the aside
 * takes the right end. An empty code draws no line at all.
 */
export function HeaderBand({ colors, caption, title, code, aside }: { colors: CompanyColors; caption: ReactNode; title: ReactNode; code?: ReactNode; aside?: ReactNode }) {
  // Wrapping is off so the aside stays beside the title. The text box therefore needs a minimum
  // width of 0 and breaks anywhere: a long company name folds within its own space instead of
  // pushing the aside out.
  return (
    <Group
      justify="space-between"
      wrap="nowrap"
      p="lg"
      style={{ background: `linear-gradient(90deg, ${colors.primary}, ${colors.secondary})`, color: 'white' }}
    >
      <Box style={{ minWidth: 0 }}>
        <Text size="xs" tt="uppercase" style={{ letterSpacing: 2 }} data-testid="document-caption">
          {caption}
        </Text>
        <Text fz={26} fw={800} lh={1.2} style={{ overflowWrap: 'anywhere' }} data-testid="document-company">
          {title}
        </Text>
        {code && (
          <Text ff="monospace" size="sm" data-testid="document-code">
            {code}
          </Text>
        )}
      </Box>
      {aside}
    </Group>
  );
}

/** 80 × 80 tile with the company's logo scaled to fit, else its initials. */
export function CompanyTile({ logoUrl, initials }: { logoUrl?: string; initials: string }) {
  // The choice depends on whether a URL is given, and an empty one also shows the initials. The
  // anonymous cross-origin mode makes the browser fetch the logo with CORS, which keeps a canvas
  // it is drawn into readable, but another origin must then send matching headers or the image
  // does not load. The tile refuses to shrink, so it keeps its 80 pixels next to a long title.
  return (
    <Box
      w={80}
      h={80}
      style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(255,255,255,0.15)', borderRadius: 8, overflow: 'hidden' }}
    >
      {logoUrl ? (
        <img src={logoUrl} alt="" crossOrigin="anonymous" data-testid="document-logo" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      ) : (
        <Text fz={26} fw={800} data-testid="document-initials">
          {initials}
        </Text>
      )}
    </Box>
  );
}

export function DocumentHeading({ colors, children }: { colors: CompanyColors; children: ReactNode }) {
  return (
    <Text ta="center" fz={22} fw={800} tt="uppercase" c={colors.primary} style={{ letterSpacing: 4 }} data-testid="document-heading">
      {children}
    </Text>
  );
}

/**
 * Shrinks to its text and is centred by the automatic side margins, so longer numbers widen the
 * box evenly.
 */
export function NumberBox({ label, number }: { label: string; number: string }) {
  return (
    <Box mt="sm" mx="auto" px="md" py={6} w="fit-content" style={{ background: '#eef1f5', borderRadius: 6 }}>
      <Text ff="monospace" size="sm" data-testid="document-number">
        {label}: {number}
      </Text>
    </Box>
  );
}

export function DocumentSection({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <Box mt="md">
      <Text size="xs" fw={700} c={MUTED} tt="uppercase" style={{ letterSpacing: 1 }}>
        {label}
      </Text>
      <Box my={6} style={{ borderTop: '1px solid #d8dee6' }} />
      {children}
    </Box>
  );
}

/**
 * Draws its row whatever the value is, so callers leave out the element themselves when an
 * optional value is missing. Long values break anywhere and stay on the label's row; monospace is
 * meant for codes such as airports and callsigns.
 */
export function DocumentField({ label, children, mono, testId }: { label: ReactNode; children: ReactNode; mono?: boolean; testId?: string }) {
  return (
    <Group justify="space-between" gap="sm" wrap="nowrap" py={3}>
      <Text size="sm" c={MUTED}>
        {label}
      </Text>
      <Text size="sm" fw={600} ff={mono ? 'monospace' : undefined} ta="right" style={{ overflowWrap: 'anywhere' }} data-testid={testId}>
        {children}
      </Text>
    </Group>
  );
}

/**
 * A zero flex basis with a zero minimum width gives tiles in one row equal widths whatever they
 * contain: three take a third each, four a quarter. The test id also names the parts, so
 * "term-salary" yields "term-salary-value" and "term-salary-note", and without it neither part
 * gets one.
 */
export function TermTile({ colors, caption, value, note, testId }: { colors: CompanyColors; caption: ReactNode; value: ReactNode; note: ReactNode; testId?: string }) {
  return (
    <Box p="sm" style={{ border: '1px solid #cbd5e1', borderRadius: 6, flex: '1 1 0', minWidth: 0 }} data-testid={testId}>
      <Text size="xs" c={MUTED}>
        {caption}
      </Text>
      <Text fz={20} fw={800} c={colors.primary} data-testid={testId ? `${testId}-value` : undefined}>
        {value}
      </Text>
      <Text size="xs" c={MUTED} data-testid={testId ? `${testId}-note` : undefined}>
        {note}
      </Text>
    </Box>
  );
}

/**
 * Aligns the name, the line and the caption to one edge. The line keeps its 140 pixels however
 * long the name is.
 */
function Signature({ colors, name, caption, align = 'left', testId }: { colors: CompanyColors; name: ReactNode; caption: ReactNode; align?: 'left' | 'right'; testId?: string }) {
  return (
    <Box style={{ display: 'flex', flexDirection: 'column', alignItems: align === 'right' ? 'flex-end' : 'flex-start' }}>
      <span className="mp-document__signature" style={{ color: colors.primary }} data-testid={testId}>
        {name}
      </span>
      <Box w={140} style={{ borderTop: `1px solid ${colors.primary}` }} />
      <Text size="xs" c={MUTED}>
        {caption}
      </Text>
    </Box>
  );
}

/** One signature of a document: the name in a hand, a line, the caption. */
export interface SignatureLine {
  name: ReactNode;
  caption: ReactNode;
  testId?: string;
}

/** The company signs on the left, the pilot on the right; either may be missing. */
export function SignatureRow({ colors, company, pilot }: { colors: CompanyColors; company?: SignatureLine; pilot?: SignatureLine }) {
  // Keeps each party on its own side even when it signs alone: both are spread apart, a lone
  // company goes to the start and a lone pilot to the end. Without this a single pilot signature
  // would slide to the left.
  const justify = company && pilot ? 'space-between' : company ? 'flex-start' : 'flex-end';
  return (
    <Group justify={justify} align="flex-end" mt="xl">
      {company && <Signature colors={colors} {...company} />}
      {pilot && <Signature colors={colors} {...pilot} align="right" />}
    </Group>
  );
}

/** The profit share as a term tile. */
export function ProfitShareTile({ colors, percent }: { colors: CompanyColors; percent: number }) {
  const { t } = useTranslation();
  // The number is printed as given, with no scaling or rounding: 12.5 becomes "12.5%". Whether a
  // zero share deserves a tile is left to the caller.
  return <TermTile colors={colors} caption={t('contractOffer.profitShare')} value={`${percent}%`} note={t('contractOffer.profitShareDesc')} testId="term-profit-share" />;
}

/** Compensation tiles, then the benefits and the terms every contract carries. */
export function ContractTerms({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  // The tiles passed in become direct children of one non-wrapping, stretched row. This is what
  // lets their equal flex shares work and gives them a common height even when one note runs to
  // two lines.
  return (
    <>
      <DocumentSection label={t('contract.compensation')}>
        <Group gap="sm" align="stretch" wrap="nowrap">
          {children}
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
    </>
  );
}

export function FooterBand({ colors }: { colors: CompanyColors }) {
  // The primary colour is repeated as the last stop, so the strip is symmetrical, unlike the
  // header's two-colour run.
  return <Box h={8} style={{ background: `linear-gradient(90deg, ${colors.primary}, ${colors.secondary}, ${colors.primary})` }} />;
}

/** The document's region and its PDF export; a failure is only logged and the dialog stays as it is. */
export function useDocumentExport(fileName: string) {
  // The caller has to attach this ref to the element to be exported. It is null until that element
  // is mounted and again after it is removed, which is why the export checks it on each run.
  const ref = useRef<HTMLDivElement>(null);
  const [exporting, setExporting] = useState(false);
  // Never rejects because of a failed export. A missing element is thrown inside the try on
  // purpose, so it takes the same path as an error from the PDF export, and a click handler can
  // call this without awaiting or catching.
  const exportPdf = async () => {
    // Set before the export is awaited, so the button can show progress for the whole run.
    setExporting(true);
    try {
      if (!ref.current) throw new Error('The document is not shown');
      await exportElementToPdf(ref.current, fileName, 'portrait');
    } catch (error) {
      console.error('Failed to export PDF:', error);
    } finally {
      // Runs after success and failure alike. Clearing the flag only on success would leave the
      // export button loading after an error.
      setExporting(false);
    }
  };
  return { ref, exporting, exportPdf };
}

/** Close and export, then the caller's own buttons; none of it is part of the document. */
export function DocumentButtons({ onClose, onExport, exporting, children }: { onClose(): void; onExport(): void; exporting: boolean; children?: ReactNode }) {
  const { t } = useTranslation();
  // While an export runs its button is in the loading state and takes no clicks, which prevents a
  // second export from overlapping the first. Closing stays possible meanwhile.
  return (
    <Group justify="flex-end" mt="md">
      <Button variant="default" leftSection={<IconX size={14} />} onClick={onClose}>
        {t('common.close')}
      </Button>
      <Button leftSection={<IconDownload size={14} />} loading={exporting} onClick={onExport}>
        {t('contract.exportPDF')}
      </Button>
      {children}
    </Group>
  );
}

export interface DecisionButtonsProps {
  rejectLabel: ReactNode;
  acceptLabel: ReactNode;
  onReject?(): void;
  onAccept?(): void;
  /** The caller's action is running: its button shows it and the other action waits. */
  rejectBusy: boolean;
  acceptBusy: boolean;
}

/** Reject and accept beside the document's own buttons, each only with its handler. */
export function DecisionButtons({ rejectLabel, acceptLabel, onReject, onAccept, rejectBusy, acceptBusy }: DecisionButtonsProps) {
  // The two flags cross over: with rejectBusy set, reject shows its loader and accept is disabled,
  // and the reverse for acceptBusy. Neither answer can then be sent while the other is under way.
  // Without handlers the fragment is empty.
  return (
    <>
      {onReject && (
        <Button color="red" onClick={onReject} loading={rejectBusy} disabled={acceptBusy}>
          {rejectLabel}
        </Button>
      )}
      {onAccept && (
        <Button color="teal" onClick={onAccept} loading={acceptBusy} disabled={rejectBusy}>
          {acceptLabel}
        </Button>
      )}
    </>
  );
}
