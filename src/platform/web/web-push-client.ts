import { Injectable } from '@angular/core';
import { PushClient, PushMessage } from '../push-client';

/** The web build has no push messaging; push is only set up when the app runs on a phone. */
@Injectable()
export class WebPushClient implements PushClient {
  async getToken(): Promise<string> {
    throw new Error('Push messaging is not available on the web');
  }

  onMessageReceived(_onMessage: (message: PushMessage) => void, _onError: (e: unknown) => void) {
    // No message ever arrives, so the handlers are never called.
  }

  onTokenRefresh(_onToken: (token: string) => void, _onError: (error: unknown) => void): void {
    // No token is ever issued.
  }

  subscribe(_topic: string): Promise<void> {
    return Promise.resolve();
  }

  unsubscribe(_topic: string): Promise<void> {
    return Promise.resolve();
  }
}
