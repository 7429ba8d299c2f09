import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  BiometricAuth,
  BiometricAuthPlugin,
  BiometryErrorType,
} from '@aparajita/capacitor-biometric-auth';
import { DeviceLock, UnlockOutcome, UnlockPrompt } from '../device-lock';

/** Replaces the plugin, as tests do with a fake. */
export const BIOMETRIC_AUTH_PLUGIN = new InjectionToken<BiometricAuthPlugin>('BiometricAuthPlugin');

/** The owner, or the system, gave up: a wrong finger too often, cancel, another app on top. */
const REFUSED = new Set<unknown>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
  BiometryErrorType.biometryLockout,
]);

/** The phone has no lock the app could ask for. */
const UNAVAILABLE = new Set<unknown>([
  BiometryErrorType.passcodeNotSet,
  BiometryErrorType.noDeviceCredential,
  BiometryErrorType.biometryNotAvailable,
  BiometryErrorType.biometryNotEnrolled,
]);

/**
 * The phone's own lock through the biometric plugin: the fingerprint or face the owner has set
 * up, with the device PIN (pattern, password) as the way in without them. A phone without any of
 * these has nothing that proves its owner, so it never counts as unlocked.
 */
@Injectable()
export class NativeDeviceLock implements DeviceLock {
  private readonly biometricAuth =
    inject(BIOMETRIC_AUTH_PLUGIN, { optional: true }) ?? BiometricAuth;

  async unlock(prompt: UnlockPrompt): Promise<UnlockOutcome> {
    if (!(await this.biometricAuth.checkBiometry()).deviceIsSecure) return 'unavailable';
    try {
      await this.biometricAuth.authenticate({
        reason: prompt.reason,
        cancelTitle: prompt.cancel,
        allowDeviceCredential: true,
        androidTitle: prompt.title,
      });
      return 'unlocked';
    } catch (failure) {
      const code = (failure as { code?: unknown } | null)?.code;
      if (REFUSED.has(code)) return 'refused';
      if (UNAVAILABLE.has(code)) return 'unavailable';
      throw failure;
    }
  }
}
