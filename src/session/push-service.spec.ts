/*
 * Checks which push topics the service subscribes, records and unsubscribes, using a fake push
 * client and an in-memory store. The service's public methods return nothing and work through
 * promises they do not hand out, so each test calls them, lets pending work settle, and then looks
 * at the client, the store and the console lines. The stored topic list links registration to
 * unregistration, even across runs of the app. Off a phone, neither the client nor the store may
 * be touched.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { IS_PHONE } from '../platform/is-phone';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PUSH_CLIENT } from '../platform/push-client';
import { FakePushClient } from '../testing/fake-push-client';
import { MemoryStore } from '../testing/memory-store';
import { settle } from '../testing/settle';
import { PortalGroup } from './portal-group';
import { PushService } from './push-service';

/**
 * Spelled out again instead of imported, so that renaming the key in the service fails here: lists
 * stored by an earlier run would no longer be found.
 */
const TOPICS = 'pushNotificationTopics';

function group(Id: number, Title: string): PortalGroup {
  return { Id, Title };
}

describe('PushService', () => {
  let store: MemoryStore;
  let client: FakePushClient;
  let service: PushService;
  let log: MockInstance<typeof console.log>;

  // Providers must be configured before the service is injected, because it reads all three in its
  // field initialisers. Console output is silenced and recorded for logLines().
  function setUp(isPhone: boolean, entries: Record<string, string> = {}): void {
    store = new MemoryStore(entries);
    client = new FakePushClient();
    TestBed.configureTestingModule({
      providers: [
        { provide: IS_PHONE, useValue: isPhone },
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: PUSH_CLIENT, useValue: client },
      ],
    });
    service = TestBed.inject(PushService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  }

  function logLines(): unknown[] {
    // Keeps the first argument of each call; the service passes the error itself as a second one,
    // which these comparisons leave out.
    return log.mock.calls.map((call) => call[0]);
  }

  // Gives the console back, so that the next setUp() starts with an empty record.
  afterEach(() => log.mockRestore());

  describe('on a phone', () => {
    it('subscribes to both plant sites in the order of the groups', async () => {
      setUp(true);

      // The middle group names no plant site and must be skipped without disturbing the order of
      // the other two.
      service.registerPushNotification([
        group(5, 'Karmenik'),
        group(6, 'Pracownicy'),
        group(7, 'Ostrel'),
      ]);
      await settle();

      expect(client.subscribed).toEqual(['Karmenik', 'Ostrel']);
      expect(store.entries.get(TOPICS)).toBe('["Karmenik","Ostrel"]');
      expect(logLines()).toEqual(['Subscribed to topic Karmenik', 'Subscribed to topic Ostrel']);
      expect(client.tokenRequests).toBe(1);
      expect(client.messageHandlers).toHaveLength(1);
      expect(client.tokenRefreshHandlers).toHaveLength(1);
    });

    // Titles are compared exactly: another letter case, a trailing space or an added word is
    // enough to miss the topic.
    it.each([
      ['no groups', []],
      ['a plant name in another letter case', [group(1, 'ostrel'), group(2, 'KARMENIK')]],
      ['a plant name with extra text', [group(1, 'Ostrel '), group(2, 'Karmenik Biuro')]],
    ])('with %s subscribes nothing but still fetches the token and listens', async (_c, groups) => {
      setUp(true);

      service.registerPushNotification(groups);
      await settle();

      expect(client.subscribed).toEqual([]);
      // No empty list is written either: the key appears with the first matching group.
      expect(store.entries.has(TOPICS)).toBe(false);
      expect(client.tokenRequests).toBe(1);
      expect(client.messageHandlers).toHaveLength(1);
      expect(client.tokenRefreshHandlers).toHaveLength(1);
    });

    it('records a topic whose subscription failed', async () => {
      setUp(true);
      client.failingTopics.add('Ostrel');

      service.registerPushNotification([group(7, 'Ostrel')]);
      await settle();

      // The list is updated without waiting for the client's answer, so a failed subscription is
      // recorded too and will be unsubscribed later.
      expect(store.entries.get(TOPICS)).toBe('["Ostrel"]');
      expect(logLines()).toEqual(['Error subscribing to topic Ostrel']);
    });

    it('unsubscribes a topic as often as it was registered, then removes the list', async () => {
      setUp(true);

      service.registerPushNotification([group(7, 'Ostrel')]);
      // Follows at once, while the first list update is still pending. The updates are queued: the
      // first writes one Ostrel, the second reads it and writes two. Run side by side, both could
      // read an empty store and one entry would be lost.
      service.registerPushNotification([group(7, 'Ostrel')]);
      await settle();
      expect(store.entries.get(TOPICS)).toBe('["Ostrel","Ostrel"]');
      service.unRegisterPushNotification();
      await settle();

      expect(client.unsubscribed).toEqual(['Ostrel', 'Ostrel']);
      expect(store.entries.has(TOPICS)).toBe(false);
      expect(logLines().slice(-2)).toEqual([
        'Unsubscribed topic Ostrel',
        'Unsubscribed topic Ostrel',
      ]);
    });

    it('unsubscribes the topics stored in an earlier run', async () => {
      // This service instance has subscribed nothing itself, so the topics can come from the store
      // alone.
      setUp(true, { [TOPICS]: '["Karmenik","Ostrel"]' });

      service.unRegisterPushNotification();
      await settle();

      expect(client.unsubscribed).toEqual(['Karmenik', 'Ostrel']);
      // One removal and no other write: the list is dropped whole, not shortened topic by topic.
      expect(store.changes).toEqual(['remove ' + TOPICS]);
    });

    it('registers the message and token handlers once, however often it registers', async () => {
      setUp(true);
      service.registerPushNotification([group(7, 'Ostrel')]);
      // Unregistering does not detach the handlers, so the registration after it must not add a
      // second pair.
      service.unRegisterPushNotification();
      service.registerPushNotification([group(7, 'Ostrel')]);
      await settle();

      expect(client.messageHandlers).toHaveLength(1);
      expect(client.tokenRefreshHandlers).toHaveLength(1);
      // The token is asked for on every registration.
      expect(client.tokenRequests).toBe(2);
    });

    it('does nothing at unregistration without a stored list', async () => {
      setUp(true);

      service.unRegisterPushNotification();
      await settle();

      expect(client.unsubscribed).toEqual([]);
      // Without a list the service returns before the removal, so not even a needless remove
      // reaches the store.
      expect(store.changes).toEqual([]);
    });

    // Each row lists the lines expected before the closing JSON line. A tap adds its own line, but
    // only within a notification; a data message gets just its type.
    it.each([
      [
        'a tapped notification',
        { messageType: 'notification', tap: 'background', title: 'Nowość' },
        ['Message type: notification', 'Notification message received', 'Tapped in background'],
      ],
      ['a data message', { messageType: 'data', body: 'x' }, ['Message type: data']],
    ])('logs %s and nothing else happens', async (_case, message, lines) => {
      setUp(true);
      // No groups are needed: the message handler is attached on any phone registration.
      service.registerPushNotification([]);
      await settle();
      // Drops earlier lines but keeps the console silenced, so that what follows comes from the
      // message alone.
      log.mockClear();

      client.messageHandlers[0](message);

      expect(logLines()).toEqual([...lines, JSON.stringify(message)]);
      expect(store.changes).toEqual([]);
    });
  });

  it('touches neither the client nor the store off a phone', async () => {
    // A stored list is put in place so that an unregistration ignoring the platform would show up
    // as a removal.
    setUp(false, { [TOPICS]: '["Ostrel"]' });

    service.registerPushNotification([group(7, 'Ostrel'), group(5, 'Karmenik')]);
    service.unRegisterPushNotification();
    await settle();

    // Counts calls of any kind, so the token request and the handlers are covered as well as the
    // topics.
    expect(client.callCount).toBe(0);
    expect(store.changes).toEqual([]);
    expect(store.entries.get(TOPICS)).toBe('["Ostrel"]');
  });
});
