/*
 * Checks NativePushClient against a fake messaging plugin that keeps the listeners it is given. A
 * test registers callbacks through the client, then fires the plugin's events by calling the
 * stored listeners itself, and looks at what the callbacks received. Token, topics and failed
 * registrations are checked on the same fake.
 */
import { TestBed } from '@angular/core/testing';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { PushMessage } from '../push-client';
import { FIREBASE_MESSAGING_PLUGIN, NativePushClient } from './native-push-client';

type Listener = (event: unknown) => void;

describe('NativePushClient', () => {
  // Holds one listener per event name; a second registration for the same event would replace the
  // first.
  let listeners: Map<string, Listener>;
  let messaging: Record<string, ReturnType<typeof vi.fn>>;
  let client: NativePushClient;

  beforeEach(() => {
    listeners = new Map();
    messaging = {
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getToken: vi.fn(async () => ({ token: 'fcm-token-1' })),
      subscribeToTopic: vi.fn(async () => undefined),
      unsubscribeFromTopic: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, listener: Listener) => {
        // Runs before the fake's promise settles, so a test can fire the event right after
        // registering, without waiting.
        listeners.set(event, listener);
        return { remove: async () => undefined };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        NativePushClient,
        {
          provide: FIREBASE_MESSAGING_PLUGIN,
          useValue: messaging as unknown as FirebaseMessagingPlugin,
        },
      ],
    });
    client = TestBed.inject(NativePushClient);
  });

  it('asks for the permission to notify, then gets the token', async () => {
    expect(await client.getToken()).toBe('fcm-token-1');
    // The order matters: asked the other way round, the token would be there before the user had
    // been asked.
    expect(messaging['requestPermissions']).toHaveBeenCalledBefore(messaging['getToken']);
  });

  it('subscribes and unsubscribes topics by name', async () => {
    await client.subscribe('Ostrel');
    await client.unsubscribe('Karmenik');
    expect(messaging['subscribeToTopic']).toHaveBeenCalledExactlyOnceWith({ topic: 'Ostrel' });
    expect(messaging['unsubscribeFromTopic']).toHaveBeenCalledExactlyOnceWith({
      topic: 'Karmenik',
    });
  });

  it('reports arriving notifications, and taps with tap "background"', async () => {
    const messages: PushMessage[] = [];
    client.onMessageReceived((message) => messages.push(message), vi.fn());
    const notification = { id: '7', title: 'Ostrel', body: 'Zmiana grafiku', data: { site: 'O' } };

    listeners.get('notificationReceived')!({ notification });
    listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification });

    // Both events reach the one callback, in the order fired, with the notification's fields laid
    // flat in the message.
    expect(messages).toEqual([
      { messageType: 'notification', ...notification },
      { messageType: 'notification', tap: 'background', ...notification },
    ]);
    // toEqual treats a key set to undefined as absent, so only this line proves that an arriving
    // message has no tap key at all.
    expect('tap' in messages[0]).toBe(false);
  });

  it('reports refreshed tokens', async () => {
    const tokens: string[] = [];
    client.onTokenRefresh((token) => tokens.push(token), vi.fn());
    listeners.get('tokenReceived')!({ token: 'fcm-token-2' });
    expect(tokens).toEqual(['fcm-token-2']);
  });

  it('hands a failed listener registration to the failure callbacks', async () => {
    const failure = new Error('plugin not implemented');
    // Stays in force for every later call, as onMessageReceived registers two listeners and
    // onTokenRefresh one.
    messaging['addListener'].mockRejectedValue(failure);
    const onMessageError = vi.fn();
    const onTokenError = vi.fn();

    client.onMessageReceived(vi.fn(), onMessageError);
    client.onTokenRefresh(vi.fn(), onTokenError);
    // The client's methods return nothing to await, and the failure arrives only after the
    // rejected promise is handled. The token listener is registered last, so the message callback
    // has been called by then.
    await vi.waitFor(() => expect(onTokenError).toHaveBeenCalledWith(failure));
    expect(onMessageError).toHaveBeenCalledWith(failure);
  });
});
