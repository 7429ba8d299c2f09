/*
 * Keeps a phone's file system in memory as one map from absolute path to bytes. The plugin methods
 * turn a path and directory into a map key through resolve, then read or change the map, while the
 * test helpers reach the data and cache folders directly. Folders are not stored: they exist only
 * as prefixes of file paths, which is why readdir has to derive them.
 */
import { posix } from 'node:path';
import { NativePlugin, PluginListeners, PluginRejection, promise } from '../native-plugin';

const APP = '/data/user/0/com.welvara.employee';
/**
 * DATA and LIBRARY name the same folder, so a file written under one is found under the other.
 */
const FOLDERS: Record<string, string> = {
  DATA: `${APP}/files`,
  LIBRARY: `${APP}/files`,
  CACHE: `${APP}/cache`,
  DOCUMENTS: '/storage/emulated/0/Documents',
  EXTERNAL: '/storage/emulated/0/Android/data/com.welvara.employee/files',
};
const TEXT_ENCODINGS = new Set(['utf8', 'ascii', 'utf16']);

/** The Filesystem plugin over the phone's folders, with the app's data folder among them. */
export class PhoneFiles {
  /** File contents by absolute path. */
  readonly files = new Map<string, Buffer>();

  /** A file of the app's data folder (Directory.Data), if there is one. */
  dataFile(name: string): Buffer | undefined {
    // The name is joined on as it stands, whereas plugin paths are normalized. It must therefore
    // be in plain form: "a/b.txt" finds the file, "./a/b.txt" does not.
    return this.files.get(`${FOLDERS['DATA']}/${name}`);
  }

  /** Puts a file into the data folder, as an earlier run of the app may have left it. */
  putDataFile(name: string, content: string | Buffer): void {
    // Buffer.from copies a Buffer, so later changes to the caller's bytes don't reach the stored
    // file. A string is stored as UTF-8.
    this.files.set(`${FOLDERS['DATA']}/${name}`, Buffer.from(content));
  }

  /** A file of the app's cache folder (Directory.Cache), if there is one. */
  cacheFile(name: string): Buffer | undefined {
    return this.files.get(`${FOLDERS['CACHE']}/${name}`);
  }

  cacheFileUri(name: string): string {
    return `file://${FOLDERS['CACHE']}/${name}`;
  }

  /**
   * Names are relative to the data folder and include files deeper down, such as "a/b.txt".
   */
  dataFileNames(): string[] {
    const prefix = `${FOLDERS['DATA']}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix))
      .map((path) => path.slice(prefix.length));
  }

  /** The local address a file of the data folder has (as getUri gives it). */
  dataFileUri(name: string): string {
    return `file://${FOLDERS['DATA']}/${name}`;
  }

  plugin(listeners: PluginListeners): NativePlugin {
    // An empty file still passes, because a Buffer of length zero is truthy. A folder's path
    // fails, since only files are keys.
    const existing = (path: string) => {
      const content = this.files.get(path);
      if (!content)
        throw new PluginRejection('The file or directory does not exist', 'OS-PLUG-FILE-0008');
      return content;
    };
    return {
      id: 'Filesystem',
      methods: {
        ...listeners.methods(),
        writeFile: promise((options) => {
          const path = resolve(options['path'], options['directory']);
          const data = String(options['data'] ?? '');
          const encoding = options['encoding'];
          // With a listed encoding the data is text and is stored as UTF-8; otherwise it is taken
          // as base64.
          const content =
            typeof encoding === 'string' && TEXT_ENCODINGS.has(encoding)
              ? Buffer.from(data, 'utf8')
              : Buffer.from(data, 'base64');
          this.files.set(path, content);
          return { uri: 'file://' + path };
        }),
        readFile: promise((options) => {
          const whole = existing(resolve(options['path'], options['directory']));
          // getOffsetAndLength: a negative offset reads from the start, no positive length to the end.
          const offset = Math.max(0, Number(options['offset'] ?? 0) || 0);
          const length = Number(options['length'] ?? 0) || 0;
          // Offset and length count bytes, not characters: offset 2 and length 3 give bytes 2 to
          // 4. An end past the file is cut to its size.
          const content = whole.subarray(offset, length > 0 ? offset + length : undefined);
          const encoding = options['encoding'];
          const text = typeof encoding === 'string' && TEXT_ENCODINGS.has(encoding);
          return { data: text ? content.toString('utf8') : content.toString('base64') };
        }),
        deleteFile: promise((options) => {
          const path = resolve(options['path'], options['directory']);
          // Called only for its rejection, as deleting a missing key from a Map would pass
          // silently.
          existing(path);
          this.files.delete(path);
          return undefined;
        }),
        stat: promise((options) => {
          const path = resolve(options['path'], options['directory']);
          const content = existing(path);
          return {
            name: posix.basename(path),
            type: 'file',
            size: content.length,
            mtime: 0,
            ctime: 0,
            uri: 'file://' + path,
          };
        }),
        // listDirectory: the folder's own entries, a folder among them for a file deeper down.
        readdir: promise((options) => {
          // The trailing slash is dropped so that adding "/" below gives an exact prefix, and a
          // folder "ab" is not taken for part of "a".
          const folder = resolve(options['path'], options['directory']).replace(/\/$/, '');
          const entries = new Map<string, Record<string, unknown>>();
          for (const [path, content] of this.files) {
            if (!path.startsWith(folder + '/')) continue;
            // Listing DATA with "a/b.txt" and "a/c.txt" in it gives a single directory entry "a",
            // because entries are keyed by their first name.
            const [name, ...deeper] = path.slice(folder.length + 1).split('/');
            const child = `${folder}/${name}`;
            entries.set(name!, {
              name,
              type: deeper.length > 0 ? 'directory' : 'file',
              size: deeper.length > 0 ? 0 : content.length,
              mtime: 0,
              ctime: 0,
              uri: 'file://' + child,
            });
          }
          // The known folders may be empty and then list nothing. Any other folder exists only
          // while a file lies under it.
          if (entries.size === 0 && !Object.values(FOLDERS).includes(folder))
            throw new PluginRejection('The file or directory does not exist', 'OS-PLUG-FILE-0008');
          return { files: [...entries.values()] };
        }),
        getUri: promise((options) => ({
          uri: 'file://' + resolve(options['path'], options['directory']),
        })),
        rename: promise((options) => {
          const from = resolve(options['from'], options['directory']);
          const to = resolve(options['to'], options['toDirectory'] ?? options['directory']);
          // A missing source throws before the map is touched. A file already at the target is
          // replaced.
          this.files.set(to, existing(from));
          this.files.delete(from);
          return undefined;
        }),
      },
    };
  }
}

function resolve(path: unknown, directory: unknown): string {
  const text = String(path ?? '');
  if (typeof directory === 'string') {
    const folder = FOLDERS[directory];
    if (!folder) throw new PluginRejection('Invalid directory', 'OS-PLUG-FILE-0004');
    return posix.normalize(`${folder}/${text}`);
  }
  if (text.startsWith('file://')) return posix.normalize(text.slice('file://'.length));
  throw new PluginRejection('Invalid path', 'OS-PLUG-FILE-0005');
}
