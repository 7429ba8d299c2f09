/*
 * Runs NativeTextFileHandOff with a fake filesystem and a fake opener. The address that writeFile
 * answers must be the one open receives, and a refused name must stop the hand-off before either
 * is called.
 */
import { TestBed } from '@angular/core/testing';
import { FilesystemPlugin } from '@capacitor/filesystem';
import { FILE_OPENER } from '../file-opener';
import { FILESYSTEM_PLUGIN } from './private-folder';
import { NativeTextFileHandOff } from './native-text-file-hand-off';

const CACHE_FOLDER = 'file:///data/user/0/com.welvara.employee/cache/';

describe('NativeTextFileHandOff', () => {
  let writeFile: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;

  // New mocks for each test, so that the check for no write at all doesn't see the calls of
  // another test.
  beforeEach(() => {
    writeFile = vi.fn(async ({ path }: { path: string }) => ({ uri: CACHE_FOLDER + path }));
    open = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        NativeTextFileHandOff,
        { provide: FILESYSTEM_PLUGIN, useValue: { writeFile } as unknown as FilesystemPlugin },
        { provide: FILE_OPENER, useValue: { open } },
      ],
    });
  });

  // The "ż" lies outside ASCII; without an encoding the plugin would take the data for base64.
  it('writes the text to the cache folder as UTF-8 and opens it by its type', async () => {
    await TestBed.inject(NativeTextFileHandOff).handOff(
      'Urlop_101.ics',
      'BEGIN:ż',
      'text/calendar',
    );
    expect(writeFile).toHaveBeenCalledWith({
      path: 'Urlop_101.ics',
      data: 'BEGIN:ż',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(open).toHaveBeenCalledWith(CACHE_FOLDER + 'Urlop_101.ics', 'text/calendar');
  });

  it('refuses a name with a folder in it, writing nothing', async () => {
    // The name is checked inside an async method, so the refusal arrives as a rejected promise,
    // not as a direct throw.
    await expect(
      TestBed.inject(NativeTextFileHandOff).handOff('../x.ics', '', 'text/calendar'),
    ).rejects.toThrow(/plain file name/);
    expect(writeFile).not.toHaveBeenCalled();
  });
});
