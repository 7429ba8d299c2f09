/*
 * Draws a payslip as a PDF from a handful of employee facts, taking the figures from
 * payslipAmounts. Layout is a single pass down the page: renderPayslip keeps the current baseline
 * in `y`, and its local helpers draw at that height, so the order of the statements is the order
 * on paper. The two functions at the end do not know `y` and get it as an argument.
 */
import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';
import { payslipAmounts } from './payslip-amounts';

/** What one payslip shows. */
export interface PayslipContent {
  readonly employer: string;
  readonly employeeName: string;
  readonly employeeNumber: number;
  readonly position: string;
  readonly year: number;
  readonly month: number;
  readonly grossSalary: number;
}

/**
 * Indexed from 0 while months count from 1, hence the `month - 1` on lookup: month 3 gives
 * 'marzec'.
 */
export const MONTH_NAMES = [
  'styczeń',
  'luty',
  'marzec',
  'kwiecień',
  'maj',
  'czerwiec',
  'lipiec',
  'sierpień',
  'wrzesień',
  'październik',
  'listopad',
  'grudzień',
];

const PAGE_WIDTH = 595.28; // A4 in points
const PAGE_HEIGHT = 841.89;
const MARGIN = 56;
const INK = rgb(0.1, 0.1, 0.1);
const GREY = rgb(0.4, 0.4, 0.4);

// DejaVu Sans has every Polish letter; the standard PDF fonts have hardly any.
const REGULAR = readFileSync(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'));
/**
 * Both fonts are read once, when the module loads, so a missing font package stops the program at
 * start and not at the first payslip.
 */
const BOLD = readFileSync(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'));

const money = new Intl.NumberFormat('pl-PL', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "6 850,00 zł", with plain spaces: the font's narrow no-break space is not needed. */
export function formatMoney(amount: number): string {
  return money.format(amount).replace(/[\u00a0\u202f]/g, ' ') + ' zł';
}

/** The payslip of one month as a one-page A4 PDF. */
export async function renderPayslip(content: PayslipContent): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  // pdf-lib needs fontkit registered before it can embed a font from a file's bytes, so this has
  // to precede embedFont.
  pdf.registerFontkit(fontkit);
  const period = `${MONTH_NAMES[content.month - 1]} ${content.year}`;
  pdf.setTitle(`Pasek płacowy – ${content.employeeName} – ${period}`);
  pdf.setProducer('Welvara portal simulator');
  // A fixed date keeps the bytes of one payslip the same from one request to the next.
  const issued = new Date(Date.UTC(content.year, content.month, 1));
  // Date.UTC counts months from 0, so passing the 1-based month yields the first day of the month
  // after the pay period: March 2026 gives 1 April 2026, and December rolls over to 1 January of
  // the next year.
  pdf.setCreationDate(issued);
  pdf.setModificationDate(issued);
  const regular = await pdf.embedFont(REGULAR, { subset: true });
  const bold = await pdf.embedFont(BOLD, { subset: true });
  const page = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  // PDF coordinates start at the bottom left, so moving down means subtracting. The first baseline
  // is at 841.89 - 56 = 785.89.
  let y = PAGE_HEIGHT - MARGIN;
  // Draws at the current `y` but does not move it; the caller steps down afterwards. That lets a
  // label and its value share a line.
  const text = (line: string, font: PDFFont, size: number, x = MARGIN, color = INK) =>
    page.drawText(line, { x, y, size, font, color });

  text(content.employer, regular, 10, MARGIN, GREY);
  y -= 32;
  text('Pasek płacowy', bold, 20);
  y -= 22;
  text(`Okres rozliczeniowy: ${period}`, regular, 12);
  y -= 34;
  for (const [label, value] of [
    ['Pracownik', content.employeeName],
    ['Nr ewidencyjny', String(content.employeeNumber)],
    ['Stanowisko', content.position],
  ]) {
    text(label, regular, 11, MARGIN, GREY);
    text(value, bold, 11, MARGIN + 130);
    y -= 18;
  }

  const amounts = payslipAmounts(content.grossSalary);
  y -= 18;
  // Unlike text(), this moves `y` on by one line itself, so calls can simply follow each other.
  const row = (label: string, amount: number, font: PDFFont) => {
    text(label, font, 11);
    amountRight(page, formatMoney(amount), font, y);
    y -= 18;
  };
  row('Wynagrodzenie zasadnicze', amounts.gross, bold);
  rule(page, y + 10);
  y -= 8;
  text('Potrącenia', bold, 11, MARGIN, GREY);
  y -= 18;
  for (const line of amounts.deductions) row(line.label, line.amount, regular);
  rule(page, y + 10);
  y -= 8;
  row('Do wypłaty', amounts.net, bold);
  y -= 24;
  text('Wypłata przelewem na rachunek pracownika do 10. dnia następnego miesiąca.', regular, 9);
  y -= 14;
  text('Dokument wygenerowany elektronicznie, nie wymaga podpisu.', regular, 9, MARGIN, GREY);
  return pdf.save();
}

function amountRight(page: PDFPage, amount: string, font: PDFFont, y: number): void {
  // The text is measured to find its left edge, which makes amounts of any length end at the right
  // margin. The size 11 here must match the one drawn below and the label size in row().
  const width = font.widthOfTextAtSize(amount, 11);
  page.drawText(amount, { x: PAGE_WIDTH - MARGIN - width, y, size: 11, font, color: INK });
}

function rule(page: PDFPage, y: number): void {
  page.drawLine({
    start: { x: MARGIN, y },
    end: { x: PAGE_WIDTH - MARGIN, y },
    thickness: 0.5,
    color: GREY,
  });
}
