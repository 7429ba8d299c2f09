/*
 * Stands in for the push client by keeping topics and handlers in public arrays, so a test can
 * read what was asked and call a stored handler itself to deliver a message, an error or a new
 * token. Nothing is delivered on its own.
 */
import { PushClient, PushMessage } from '../platform/push-client';

/** A push-messaging client that records what the app asked of it. */
export class FakePushClient implements PushClient {
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  tokenRequests = 0;
  readonly messageHandlers: ((message: PushMessage) => void)[] = [];
  readonly messageErrorHandlers: ((error: unknown) => void)[] = [];
  readonly tokenRefreshHandlers: ((token: string) => void)[] = [];
  /** Topics whose subscription the client rejects. */
  readonly failingTopics = new Set<string>();

  getToken(): Promise<string> {
    this.tokenRequests++;
    return Promise.resolve('registration-token');
  }

  onMessageReceived(
    onMessage: (message: PushMessage) => void,
    onError: (error: unknown) => void,
  ): void {
    this.messageHandlers.push(onMessage);
    this.messageErrorHandlers.push(onError);
  }

  onTokenRefresh(onToken: (token: string) => void): void {
    this.tokenRefreshHandlers.push(onToken);
  }

  subscribe(topic: string): Promise<void> {
    this.subscribed.push(topic);
    // The topic is already in `subscribed` here, so a refused one is listed and counted too.
    return this.failingTopics.has(topic)
      ? Promise.reject(new Error('subscription refused'))
      : Promise.resolve();
  }

  unsubscribe(topic: string): Promise<void> {
    this.unsubscribed.push(topic);
    return Promise.resolve();
  }

  /** How many calls of any kind the app made. */
  get callCount(): number {
    // messageErrorHandlers is left out because onMessageReceived fills both arrays in one call:
    // one token request, one such registration and one subscription give 3.
    return (
      this.subscribed.length +
      this.unsubscribed.length +
      this.tokenRequests +
      this.messageHandlers.length +
      this.tokenRefreshHandlers.length
    );
  }
}
