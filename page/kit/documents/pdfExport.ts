/** Document export: a page element as one image on an A4 page, fitted inside 10 mm margins and centred. */

export type PageOrientation = 'portrait' | 'landscape';

export interface ImagePlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

const A4_MM = { short: 210, long: 297 } as const;
export const PDF_MARGIN_MM = 10;

/** Where an image of the given pixel size lands on an A4 page, in mm. */
export function fitOnA4(imageWidth: number, imageHeight: number, orientation: PageOrientation = 'portrait'): ImagePlacement {
  const pageWidth = orientation === 'portrait' ? A4_MM.short : A4_MM.long;
  const pageHeight = orientation === 'portrait' ? A4_MM.long : A4_MM.short;
  const usableWidth = pageWidth - 2 * PDF_MARGIN_MM;
  const usableHeight = pageHeight - 2 * PDF_MARGIN_MM;
  const wider = imageWidth / imageHeight > usableWidth / usableHeight;
  const width = wider ? usableWidth : (usableHeight * imageWidth) / imageHeight;
  const height = wider ? (usableWidth * imageHeight) / imageWidth : usableHeight;
  return { x: (pageWidth - width) / 2, y: (pageHeight - height) / 2, width, height };
}

/** Renders the element at twice the screen scale on white and downloads it as a one-page A4 PDF. */
export async function exportElementToPdf(element: HTMLElement, fileName: string, orientation: PageOrientation = 'portrait'): Promise<void> {
  const [{ default: html2canvas }, { jsPDF }] = await Promise.all([import('html2canvas-pro'), import('jspdf')]);
  const canvas = await html2canvas(element, {
    scale: 2,
    useCORS: true,
    backgroundColor: '#ffffff',
  });
  const image = canvas.toDataURL('image/png');
  const placement = fitOnA4(canvas.width, canvas.height, orientation);
  const pdf = new jsPDF({ orientation, unit: 'mm', format: 'a4' });
  pdf.addImage(image, 'PNG', placement.x, placement.y, placement.width, placement.height);
  pdf.save(fileName);
}
