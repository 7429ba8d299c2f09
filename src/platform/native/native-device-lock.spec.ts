/*
 * Runs NativeDeviceLock over a fake biometric plugin and pins how the plugin's answers become an
 * UnlockOutcome. A prompt that resolves is an unlock, known error codes become refused or
 * unavailable, and another error reaches the caller.
 */
import { TestBed } from '@angular/core/testing';
import {
  BiometricAuthPlugin,
  BiometryError,
  BiometryErrorType,
} from '@aparajita/capacitor-biometric-auth';
import { UnlockPrompt } from '../device-lock';
import { BIOMETRIC_AUTH_PLUGIN, NativeDeviceLock } from './native-device-lock';

const PROMPT: UnlockPrompt = {
  title: 'Zapisany pasek płacowy',
  reason: 'Odblokuj telefon, aby otworzyć pasek płacowy: Luty 2026',
  cancel: 'Anuluj',
};

/** The plugin's two calls: what the phone has set up, and the prompt with how it ended. */
function fakePlugin(deviceIsSecure: boolean, prompt: () => Promise<void>) {
  // Both flags follow the one argument, so a phone here either has a lock set up or has nothing at
  // all.
  return {
    checkBiometry: vi.fn(async () => ({ deviceIsSecure, isAvailable: deviceIsSecure })),
    authenticate: vi.fn(prompt),
  };
}

function lockOver(plugin: ReturnType<typeof fakePlugin>): NativeDeviceLock {
  TestBed.configureTestingModule({
    providers: [
      NativeDeviceLock,
      { provide: BIOMETRIC_AUTH_PLUGIN, useValue: plugin as unknown as BiometricAuthPlugin },
    ],
  });
  return TestBed.inject(NativeDeviceLock);
}

describe('NativeDeviceLock', () => {
  it('asks for the fingerprint or face, with the device PIN as the way in without them', async () => {
    const plugin = fakePlugin(true, async () => undefined);

    expect(await lockOver(plugin).unlock(PROMPT)).toBe('unlocked');
    // The prompt's title travels as androidTitle, while the reason is the text that iOS shows as
    // well.
    expect(plugin.authenticate).toHaveBeenCalledExactlyOnceWith({
      reason: PROMPT.reason,
      cancelTitle: 'Anuluj',
      allowDeviceCredential: true,
      androidTitle: 'Zapisany pasek płacowy',
    });
  });

  it('a phone without any lock is unavailable, and no prompt is shown', async () => {
    const plugin = fakePlugin(false, async () => undefined);

    expect(await lockOver(plugin).unlock(PROMPT)).toBe('unavailable');
    expect(plugin.authenticate).not.toHaveBeenCalled();
  });

  // Cancelling, a failed match and a lockout all mean a lock exists but was not opened, hence
  // refused. The last three codes mean nothing is set up to ask for.
  it.each([
    [BiometryErrorType.userCancel, 'refused'],
    [BiometryErrorType.systemCancel, 'refused'],
    [BiometryErrorType.appCancel, 'refused'],
    [BiometryErrorType.authenticationFailed, 'refused'],
    [BiometryErrorType.biometryLockout, 'refused'],
    [BiometryErrorType.passcodeNotSet, 'unavailable'],
    [BiometryErrorType.noDeviceCredential, 'unavailable'],
    [BiometryErrorType.biometryNotEnrolled, 'unavailable'],
  ])('a prompt that ends with %s is %s', async (code, outcome) => {
    // The phone reports itself secure here, so the outcome can come only from the error's code.
    const plugin = fakePlugin(true, () => Promise.reject(new BiometryError('ended', code)));
    expect(await lockOver(plugin).unlock(PROMPT)).toBe(outcome);
  });

  it('passes on a failure that says nothing about the lock', async () => {
    const failure = new Error('Plugin not implemented');
    const plugin = fakePlugin(true, () => Promise.reject(failure));
    // Compared by identity: the caller gets the plugin's own error, neither wrapped nor turned
    // into an outcome.
    await expect(lockOver(plugin).unlock(PROMPT)).rejects.toBe(failure);
  });
});
