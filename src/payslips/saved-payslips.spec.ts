/*
 * Checks which files of the data folder count as saved payslips and in what order they come.
 * `listOf` puts an in-memory folder behind the service and returns its list; the tests vary names,
 * contents and read failures. A file has to pass by both its name and its first bytes.
 */
import { TestBed } from '@angular/core/testing';
import { SAVED_FILES } from '../platform/saved-files';
import { MemorySavedFiles } from '../testing/memory-saved-files';
import { SavedPayslips } from './saved-payslips';

const PDF = '%PDF-1.7\n%…';

/**
 * Configures the injector before the service is first created, so a test calls it once, with its
 * folder already prepared.
 */
function listOf(files: MemorySavedFiles) {
  TestBed.configureTestingModule({ providers: [{ provide: SAVED_FILES, useValue: files }] });
  return TestBed.inject(SavedPayslips).list();
}

describe('SavedPayslips', () => {
  it('lists the months kept as PDF, the latest first across years', async () => {
    // Mixed on purpose: sorting by month alone would put December 2025 before February 2026.
    const files = new MemorySavedFiles({
      'Payslip_202511.pdf': PDF,
      'Payslip_202602.pdf': PDF,
      'Payslip_202512.pdf': PDF,
      'Payslip_202601.pdf': PDF,
    });
    expect(await listOf(files)).toEqual([
      { year: 2026, month: 2, fileName: 'Payslip_202602.pdf' },
      { year: 2026, month: 1, fileName: 'Payslip_202601.pdf' },
      { year: 2025, month: 12, fileName: 'Payslip_202512.pdf' },
      { year: 2025, month: 11, fileName: 'Payslip_202511.pdf' },
    ]);
  });

  it.each([
    ['an error page saved under a payslip’s name', 'Payslip_202601.pdf', '<!DOCTYPE html>'],
    ['a file with a PDF’s name that is empty', 'Payslip_202601.pdf', ''],
    ['a PDF whose signature is cut short', 'Payslip_202601.pdf', '%PDF'],
    ['a PDF in other letter case', 'Payslip_202601.pdf', '%pdf-1.7'],
    ['the news link opener’s PDF', 'newPDFfile.pdf', PDF],
    ['a month that does not exist', 'Payslip_202613.pdf', PDF],
    ['month zero', 'Payslip_202600.pdf', PDF],
    ['a month without its leading zero', 'Payslip_20262.pdf', PDF],
    ['another extension', 'Payslip_202601.pdf.tmp', PDF],
  ])('leaves out %s', async (_case, fileName, content) => {
    // A valid February payslip lies beside the odd file, so a service that listed nothing at all
    // would fail too.
    const files = new MemorySavedFiles({ 'Payslip_202602.pdf': PDF, [fileName]: content });
    expect((await listOf(files)).map((payslip) => payslip.fileName)).toEqual([
      'Payslip_202602.pdf',
    ]);
  });

  it('leaves out a file that cannot be read, and still lists the others', async () => {
    const files = new MemorySavedFiles({ 'Payslip_202602.pdf': PDF, 'Payslip_202601.pdf': PDF });
    // Fails for one name and otherwise returns at most the requested number of bytes, so the
    // readable file still passes the signature check.
    vi.spyOn(files, 'readStart').mockImplementation(async (fileName, length) => {
      if (fileName === 'Payslip_202601.pdf') throw new Error('I/O error');
      return new TextEncoder().encode(PDF).slice(0, length);
    });
    // One unreadable file costs its own entry, not the whole list.
    expect((await listOf(files)).map((payslip) => payslip.month)).toEqual([2]);
  });
});
