/*
 * Checks that NativeFileOpener passes a local file's address to the viewer plugin and lets the
 * plugin's rejection through unchanged. One fake viewer serves both calls.
 */
import { TestBed } from '@angular/core/testing';
import { FileViewerPlugin } from '@capacitor/file-viewer';
import { FILE_VIEWER_PLUGIN, NativeFileOpener } from './native-file-opener';

describe('NativeFileOpener', () => {
  it('hands the local file to the viewer and passes its failure on', async () => {
    // The answers are used up in order: the first open succeeds, the second fails.
    const viewer = {
      openDocumentFromLocalPath: vi
        .fn()
        .mockResolvedValueOnce(undefined)
        .mockRejectedValueOnce(new Error('No app can open the file')),
    };
    TestBed.configureTestingModule({
      providers: [
        NativeFileOpener,
        { provide: FILE_VIEWER_PLUGIN, useValue: viewer as unknown as FileViewerPlugin },
      ],
    });
    const opener = TestBed.inject(NativeFileOpener);
    const file = 'file:///data/user/0/com.welvara.employee/files/newPDFfile.pdf';

    await opener.open(file, 'application/pdf');
    await expect(opener.open(file, 'application/pdf')).rejects.toThrow('No app can open the file');
    // Only the path is expected, since the service drops the content type it is given.
    expect(viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: file });
  });
});
