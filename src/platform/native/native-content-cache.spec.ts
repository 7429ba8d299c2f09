import { TestBed } from '@angular/core/testing';
import { FilesystemPlugin } from '@capacitor/filesystem';
import { SavedList } from '../content-cache';
import { NativeContentCache } from './native-content-cache';
import { FILESYSTEM_PLUGIN } from './private-folder';

const news: SavedList = {
  owner: 'anna.kowalska',
  savedAt: '2026-12-24T05:10:00.000Z',
  items: [{ ID: 7, WikiField: '<p>Linia L4</p>' }],
};
/**
 * Shares owner and time with news, so only the items tell the two lists apart if they were mixed
 * up.
 */
const communications: SavedList = { ...news, items: [{ ID: 3, Title: 'Przegląd gaśnic' }] };

/** The data folder of the plugin: file texts by directory and path. */
function fakeFilesystem() {
  const files = new Map<string, string>();
  // The directory is part of the key, so a file written to another directory would not be found:
  // the saved lists sit under "DATA/contentCache.json".
  const key = ({ directory, path }: { directory?: string; path: string }) => `${directory}/${path}`;
  // A function, because a rejected promise made ahead of its use would count as an unhandled
  // rejection.
  const missing = () => Promise.reject(new Error('File does not exist'));
  const filesystem = {
    files,
    readFile: vi.fn(async (options: { directory?: string; path: string; encoding?: string }) => {
      expect(options.encoding).toBe('utf8');
      const text = files.get(key(options));
      return text === undefined ? missing() : { data: text };
    }),
    writeFile: vi.fn(async (options: { directory?: string; path: string; data: string }) => {
      // A write that lets the event loop turn shows whether two saves overtake each other.
      await new Promise((resolve) => setTimeout(resolve));
      files.set(key(options), options.data);
      return { uri: 'file:///data/' + options.path };
    }),
    deleteFile: vi.fn(async (options: { directory?: string; path: string }) =>
      files.delete(key(options)) ? undefined : missing(),
    ),
    stat: vi.fn(async (options: { directory?: string; path: string }) =>
      files.has(key(options)) ? { type: 'file' } : missing(),
    ),
  };
  return filesystem;
}

describe('NativeContentCache', () => {
  let filesystem: ReturnType<typeof fakeFilesystem>;
  let cache: NativeContentCache;

  beforeEach(() => {
    filesystem = fakeFilesystem();
    TestBed.configureTestingModule({
      providers: [
        NativeContentCache,
        { provide: FILESYSTEM_PLUGIN, useValue: filesystem as unknown as FilesystemPlugin },
      ],
    });
    cache = TestBed.inject(NativeContentCache);
  });

  it('keeps both lists in one file of the data folder, also when saved at the same moment', async () => {
    expect(await cache.read('news')).toBeNull();
    // Each write reads the whole file, adds its list and writes it back. Without the queue both
    // would read an empty folder, and the later write would store its own list alone.
    await Promise.all([cache.write('news', news), cache.write('communications', communications)]);

    expect([...filesystem.files.keys()]).toEqual(['DATA/contentCache.json']);
    expect(await cache.read('news')).toEqual(news);
    expect(await cache.read('communications')).toEqual(communications);

    // An empty list is still a saved copy: it comes back as such, not as null, and replaces only
    // its own entry.
    const replaced = { ...news, items: [] };
    await cache.write('news', replaced);
    expect(await cache.read('news')).toEqual(replaced);
    expect(await cache.read('communications')).toEqual(communications);
  });

  it('removes the file on clear, and clearing without a file is no failure', async () => {
    await cache.write('news', news);
    await cache.clear();
    expect(filesystem.files.size).toBe(0);
    expect(await cache.read('news')).toBeNull();
    // The fake rejects the delete, but stat finds no file either, so clear resolves.
    await expect(cache.clear()).resolves.toBeUndefined();
  });

  it('fails a clear that left the file in place', async () => {
    await cache.write('news', news);
    // Rejects before the fake touches the Map, so stat still finds the file and clear passes the
    // error on.
    filesystem.deleteFile.mockRejectedValueOnce(new Error('I/O error'));
    await expect(cache.clear()).rejects.toThrow('I/O error');
  });

  // Three ways to end without a copy: JSON.parse throws, isSavedList filters the entry out, or the
  // array is turned away before its entries are looked at.
  it.each([
    ['text that is not JSON', '{"news": '],
    ['a list of another shape', '{"news": {"owner": "anna.kowalska", "items": {}}}'],
    ['an array', '[1, 2]'],
  ])('reads %s as no copy', async (_case, text) => {
    filesystem.files.set('DATA/contentCache.json', text);
    expect(await cache.read('news')).toBeNull();
  });
});
