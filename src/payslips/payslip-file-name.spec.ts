/*
 * Checks that the name a download writes is recognised and read back as the same year and month,
 * and that near misses are turned down.
 */
import { isPayslipFile, payslipFileName } from './payslip-file-name';
import { savedPayslipOf } from './saved-payslip-rules';

describe('payslip file names', () => {
  it('reads back every month that a download writes, so that none escapes the list or the sign-out', () => {
    for (const [year, month, name] of [
      ['2024', '3', 'Payslip_202403.pdf'],
      ['2024', '03', 'Payslip_202403.pdf'],
      ['2026', '12', 'Payslip_202612.pdf'],
    ]) {
      const written = payslipFileName(year, month);
      expect(written).toBe(name);
      expect(isPayslipFile(written)).toBe(true);
      expect(savedPayslipOf(written)).toEqual({
        year: Number(year),
        month: Number(month),
        fileName: name,
      });
    }
  });

  // The pattern is anchored, case-sensitive and takes exactly six digits, so a seventh digit or a
  // ".part" ending fails.
  it.each(['Payslip_2024031.pdf', 'payslip_202403.pdf', 'Payslip_202403.pdf.part', 'Other.pdf'])(
    'takes %s for no payslip',
    (name) => expect(isPayslipFile(name)).toBe(false),
  );
});
