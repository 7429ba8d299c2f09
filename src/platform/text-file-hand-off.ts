import { EnvironmentInjector, InjectionToken, inject, runInInjectionContext } from '@angular/core';
import { loadOnce } from './load-once';

/** Hands a file the app made to the browser, which saves it. */
export interface TextFileHandOff {
  handOff(fileName: string, text: string, contentType: string): Promise<void>;
}

/**
 * The adapter loads on the first hand-off, and only the screens that use it carry this token:
 * neither start-up bundle does. (A phone hands events to its calendar's editor instead.)
 */
export const TEXT_FILE_HAND_OFF = new InjectionToken<TextFileHandOff>('TextFileHandOff', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    const adapter = loadOnce(async () => {
      const type = (await import('./web/web-text-file-hand-off')).WebTextFileHandOff;
      return runInInjectionContext(injector, () => new type());
    });
    return {
      handOff: (fileName, text, contentType) =>
        adapter().then((a) => a.handOff(fileName, text, contentType)),
    };
  },
});
