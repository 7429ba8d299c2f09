import { NativePlugin, PluginListeners, PluginRejection, promise } from '../native-plugin';

/** How the owner answers the prompt: a finger, the face or the PIN; cancel; or a sensor locked out. */
export type LockAnswer = 'unlocked' | 'cancelled' | 'lockedOut';

/** What the app put on the prompt (AuthActivity's extras). */
export interface LockPrompt {
  androidTitle?: unknown;
  reason?: unknown;
  cancelTitle?: unknown;
  allowDeviceCredential?: unknown;
}

/**
 * The biometric plugin's Android side (BiometricAuthNative.java and AuthActivity.java): the
 * phone's lock settings as checkBiometry reports them, and a prompt that stays up until the test
 * answers it, as the owner of the phone would.
 */
export class PhoneLock {
  /** KeyguardManager.isKeyguardSecure: a PIN, pattern or password is set up. */
  deviceIsSecure = true;
  /** A fingerprint is enrolled (BiometricManager.canAuthenticate(BIOMETRIC_WEAK)). */
  fingerprintEnrolled = true;
  /** Every prompt the app asked for, in order. */
  readonly prompts: LockPrompt[] = [];
  private waiting: ((answer: LockAnswer) => void) | null = null;

  /** Whether a prompt is on screen now. */
  get promptShown(): boolean {
    return this.waiting !== null;
  }

  /** The owner's answer to the prompt on screen. */
  answer(answer: LockAnswer): void {
    const waiting = this.waiting;
    if (!waiting) throw new Error('No unlock prompt is on screen');
    this.waiting = null;
    waiting(answer);
  }

  plugin(listeners: PluginListeners): NativePlugin {
    return {
      id: 'BiometricAuthNative',
      methods: {
        ...listeners.methods(),
        checkBiometry: promise(() => this.checkBiometry()),
        internalAuthenticate: promise(async (options) => {
          this.prompts.push({
            androidTitle: options['androidTitle'],
            reason: options['reason'],
            cancelTitle: options['cancelTitle'],
            allowDeviceCredential: options['allowDeviceCredential'],
          });
          const answer = await new Promise<LockAnswer>((resolve) => (this.waiting = resolve));
          // authenticateResult: SUCCESS resolves; ERROR rejects with the mapped code.
          if (answer === 'cancelled')
            throw new PluginRejection('Authentication cancelled by user', 'userCancel');
          if (answer === 'lockedOut')
            throw new PluginRejection('Too many attempts. Try again later.', 'biometryLockout');
          return undefined;
        }),
      },
    };
  }

  private checkBiometry(): Record<string, unknown> {
    const enrolled = this.fingerprintEnrolled;
    return {
      isAvailable: enrolled,
      reason: enrolled ? '' : 'The user does not have any biometrics enrolled.',
      code: enrolled ? '' : 'biometryNotEnrolled',
      strongBiometryIsAvailable: enrolled,
      strongReason: enrolled ? '' : 'The user does not have any biometrics enrolled.',
      strongCode: enrolled ? '' : 'biometryNotEnrolled',
      // BiometryType.FINGERPRINT (3): the phone has the sensor whether or not a finger is enrolled.
      biometryType: 3,
      biometryTypes: [3],
      deviceIsSecure: this.deviceIsSecure,
    };
  }
}
