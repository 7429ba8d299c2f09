import { posix } from 'node:path';
import { NativePlugin, PluginListeners, PluginRejection, promise } from '../native-plugin';

const APP = '/data/user/0/com.welvara.employee';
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
    return this.files.get(`${FOLDERS['DATA']}/${name}`);
  }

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
          const content =
            typeof encoding === 'string' && TEXT_ENCODINGS.has(encoding)
              ? Buffer.from(data, 'utf8')
              : Buffer.from(data, 'base64');
          this.files.set(path, content);
          return { uri: 'file://' + path };
        }),
        readFile: promise((options) => {
          const content = existing(resolve(options['path'], options['directory']));
          const encoding = options['encoding'];
          const text = typeof encoding === 'string' && TEXT_ENCODINGS.has(encoding);
          return { data: text ? content.toString('utf8') : content.toString('base64') };
        }),
        deleteFile: promise((options) => {
          const path = resolve(options['path'], options['directory']);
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
        getUri: promise((options) => ({
          uri: 'file://' + resolve(options['path'], options['directory']),
        })),
        rename: promise((options) => {
          const from = resolve(options['from'], options['directory']);
          const to = resolve(options['to'], options['toDirectory'] ?? options['directory']);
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
