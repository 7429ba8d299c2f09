/*
 * Keeps file contents as bytes in a map, filled from strings encoded as UTF-8, so tests can offer
 * files without a disk.
 */
import { SavedFiles } from '../platform/saved-files';

/** The data folder held in a map of file contents by name. */
export class MemorySavedFiles implements SavedFiles {
  readonly files = new Map<string, Uint8Array>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, content] of Object.entries(initial)) {
      this.files.set(name, new TextEncoder().encode(content));
    }
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async readStart(fileName: string, length: number): Promise<Uint8Array> {
    const content = this.files.get(fileName);
    // An empty file passes, since a Uint8Array of length 0 is still truthy.
    if (!content) throw new Error('No such file: ' + fileName);
    // slice copies, and a length beyond the end gives the whole content.
    return content.slice(0, length);
  }

  async localFile(fileName: string): Promise<string> {
    return 'file:///data/' + fileName;
  }

  async remove(fileName: string): Promise<void> {
    this.files.delete(fileName);
  }
}
