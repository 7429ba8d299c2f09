import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { PushClient, PushMessage } from '../push-client';

// The package's entry point also pulls in its web implementation, which needs the whole Firebase
// JS SDK; the phone only talks to the native side, so the proxy is registered here by name.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** Replaces the plugin, as tests do with a fake. */
export const FIREBASE_MESSAGING_PLUGIN = new InjectionToken<FirebaseMessagingPlugin>(
  'FirebaseMessagingPlugin',
);

/** Firebase Cloud Messaging on the phone, with topics. */
@Injectable()
export class NativePushClient implements PushClient {
  private readonly messaging =
    inject(FIREBASE_MESSAGING_PLUGIN, { optional: true }) ?? FirebaseMessaging;

  async getToken(): Promise<string> {
    // Without the user's consent the phone receives the topics' messages but shows none
    // (iOS, Android 13 and later); the question is asked once, later calls answer at once.
    await this.messaging.requestPermissions();
    return (await this.messaging.getToken()).token;
  }

  onMessageReceived(onMessage: (message: PushMessage) => void, onError: (e: unknown) => void) {
    this.messaging
      .addListener('notificationReceived', (event) => onMessage(pushMessage(event.notification)))
      .catch(onError);
    // A tap on a notification while the app was in the background or closed.
    this.messaging
      .addListener('notificationActionPerformed', (event) =>
        onMessage(pushMessage(event.notification, 'background')),
      )
      .catch(onError);
  }

  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): void {
    this.messaging.addListener('tokenReceived', (event) => onToken(event.token)).catch(onError);
  }

  subscribe(topic: string): Promise<void> {
    return this.messaging.subscribeToTopic({ topic });
  }

  unsubscribe(topic: string): Promise<void> {
    return this.messaging.unsubscribeFromTopic({ topic });
  }
}

function pushMessage(notification: Notification, tap?: string): PushMessage {
  const message: PushMessage = { ...notification, messageType: 'notification' };
  if (tap !== undefined) message.tap = tap;
  return message;
}
