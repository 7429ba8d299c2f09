import { InjectionToken } from '@angular/core';

/** The web build's private data folder: the root of the origin private file system. */
export const ORIGIN_PRIVATE_FOLDER = new InjectionToken<() => Promise<FileSystemDirectoryHandle>>(
  'OriginPrivateFolder',
  { providedIn: 'root', factory: () => () => navigator.storage.getDirectory() },
);

const SCHEME = 'opfs:';

/** The local address of a file in that folder, as the file download hands it on. */
export function originPrivateAddress(fileName: string): string {
  return SCHEME + fileName;
}

/** The file name of such an address, or null when the address is not one. */
export function originPrivateFileName(address: string): string | null {
  return address.startsWith(SCHEME) ? address.slice(SCHEME.length) : null;
}
