import { Injectable, inject } from '@angular/core';
import { IS_PHONE } from '../platform/is-phone';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PUSH_CLIENT, PushMessage } from '../platform/push-client';
import { PortalGroup } from './portal-group';

const PUSH_NOTIFICATION_TOPICS = 'pushNotificationTopics';
/** Notifications go out per plant site; a group of exactly this name subscribes its topic. */
const PLANT_SITE_TOPICS = ['Ostrel', 'Karmenik'];

/** Subscribes the phone to the plant-site topics of the user's groups, and unsubscribes. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly isPhone = inject(IS_PHONE);
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly client = inject(PUSH_CLIENT);
  /** The latest registration token; it stays on the phone. */
  private token?: string;
  // Topic list updates run one after the other, so that none overwrites another.
  private topicsUpdate: Promise<void> = Promise.resolve();
  private handlersRegistered = false;

  registerPushNotification(groups: PortalGroup[]): void {
    if (!this.isPhone) return;
    for (const group of groups) {
      if (PLANT_SITE_TOPICS.includes(group.Title)) this.subscribe(group.Title);
    }
    this.client.getToken().then(
      (token) => (this.token = token),
      (failure: unknown) => console.log('Firebase error - getToken', failure),
    );
    // Registered once per run: each registration adding its own listeners would have every
    // message handled once more after each sign-in.
    if (this.handlersRegistered) return;
    this.handlersRegistered = true;
    this.client.onMessageReceived(
      (message) => this.logMessage(message),
      (failure) => console.error(failure),
    );
    this.client.onTokenRefresh(
      (token) => (this.token = token),
      (failure) => console.log('Firebase error - onTokenRefresh', failure),
    );
  }

  unRegisterPushNotification(): void {
    if (!this.isPhone) return;
    this.topicsUpdate = this.topicsUpdate.then(async () => {
      const topics = await this.readTopics();
      if (topics === null) return;
      for (const topic of topics) {
        this.client.unsubscribe(topic).then(
          () => console.log('Unsubscribed topic ' + topic),
          (failure: unknown) => console.log('Error unsubscribing topic ' + topic, failure),
        );
      }
      await this.keyValueStore.remove(PUSH_NOTIFICATION_TOPICS);
    });
  }

  private subscribe(topic: string): void {
    this.client.subscribe(topic).then(
      () => console.log('Subscribed to topic ' + topic),
      (failure: unknown) => console.log('Error subscribing to topic ' + topic, failure),
    );
    this.topicsUpdate = this.topicsUpdate.then(async () => {
      const topics = (await this.readTopics()) ?? [];
      topics.push(topic);
      await this.keyValueStore.set(PUSH_NOTIFICATION_TOPICS, JSON.stringify(topics));
    });
  }

  private async readTopics(): Promise<string[] | null> {
    const text = await this.keyValueStore.get(PUSH_NOTIFICATION_TOPICS);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
    } catch {
      return [];
    }
  }

  private logMessage(message: PushMessage): void {
    console.log('Message type: ' + message.messageType);
    if (message.messageType === 'notification') {
      console.log('Notification message received');
      if (message.tap) console.log('Tapped in ' + message.tap);
    }
    console.log(JSON.stringify(message));
  }
}
