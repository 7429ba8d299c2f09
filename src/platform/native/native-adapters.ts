// The phone's adapters in one module, which the phone build loads on the first use of a port.
export { NativeContentCache } from './native-content-cache';
export { NativeDeviceLock } from './native-device-lock';
export { NativeFileDownload } from './native-file-download';
export { NativeFileOpener } from './native-file-opener';
export { NativeHttpWrites } from './native-http-writes';
export { NativeInAppBrowser } from './native-in-app-browser';
export { NativeKeyValueStore } from './native-key-value-store';
export { NativePrivacyScreen } from './native-privacy-screen';
export { NativePushClient } from './native-push-client';
export { NativeSavedFiles } from './native-saved-files';
export { NativeSecureCredentialStore } from './native-secure-credential-store';
export { NativeSystemBars } from './native-system-bars';
