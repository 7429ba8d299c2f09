import { InjectionToken } from '@angular/core';

/** A push message as the messaging client reports it. */
export interface PushMessage {
  messageType: string;
  /** Set when the user tapped the notification; the value is the client's. */
  tap?: string;
  [field: string]: unknown;
}

/** The push-messaging client (Firebase Cloud Messaging with topics). */
export interface PushClient {
  getToken(): Promise<string>;
  onMessageReceived(
    onMessage: (message: PushMessage) => void,
    onError: (error: unknown) => void,
  ): void;
  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): void;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient');
