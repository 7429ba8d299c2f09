/*
 * Stands in for the document viewer by noting paths instead of showing anything. The caller's
 * exists check decides whether a path counts as present.
 */
import { NativePlugin, PluginListeners, PluginRejection, promise } from '../native-plugin';

/** The FileViewer plugin: the local files it was asked to show, in order. */
export class FileViewerRecord {
  readonly opened: string[] = [];

  plugin(listeners: PluginListeners, exists: (path: string) => boolean): NativePlugin {
    return {
      id: 'FileViewer',
      methods: {
        ...listeners.methods(),
        openDocumentFromLocalPath: promise((options) => {
          // The check comes before the push, so a refused path never appears in opened.
          const path = String(options['path'] ?? '');
          if (!exists(path))
            throw new PluginRejection('The file does not exist', 'OS-PLUG-FLVW-0004');
          this.opened.push(path);
          return undefined;
        }),
      },
    };
  }
}
