// Push messaging against the sandbox's push platform: the access token, the
// send and what the log says of it, and the pushes that arrive in the
// foreground.
import { detach } from '../../helpar/detach';
import { navigator } from '../../helpar/navigator';
import { localNotifications } from '../../platform/localNotifications';
import { memoryStore } from '../../platform/memoryDocumentStore/instance';
import { pushMessaging } from '../../platform/pushMessaging';
import { configureSettings } from '../../settings';
import { settle, startApp } from '../../../test/appHarness';
import { REFUSED_ORIGIN } from '../../../test/loopback';
import { sandboxSettings, withSandbox } from '../../../test/sandboxApp';
import { fcmAccessToken, FirebaseAccesstoken } from '../../firebase_accesstoken';
import { HIGH_IMPORTANCE_CHANNEL, notification_service, NotificationsService } from '../notification_service';

const app = withSandbox();

beforeEach(async () => {
  // The organizer signed in is 12, the id the tests pass as the sender.
  await startApp({ UserLogin: { id: '12', title: 'Festora Live Events' } });
  localNotifications.resetForTests();
  pushMessaging.resetForTests();
  // Two buyers cover both outcomes of the receiver-token read: b7 has a token to send to, while b9
  // has a record without one. An id outside these two, such as b404, stands for a buyer with no
  // record at all.
  await memoryStore.writeAsBuyer('FestoraUser/b7', { uid: 'b7', name: 'Riya Kapoor', token: 'device-b7-secret' });
  await memoryStore.writeAsBuyer('FestoraUser/b9', { uid: 'b9', name: 'Meera Nair' });
});

// Whatever a test did, no credential reaches the log.
afterEach(() => {
  // Runs after every test, so a new test that makes the app log more is covered without assertions
  // of its own. The slice from 40 to 80 lies past the PEM header and inside the first base64 line,
  // so it holds no line break that could hide a match.
  const log = app.log.join('\n');
  const key = app.sandbox.serviceAccount.private_key;
  for (const secret of ['device-b7-secret', 'ya29.', 'Bearer', key.slice(40, 80), 'PRIVATE KEY', app.sandbox.serviceAccount.private_key_id]) {
    expect(log).not.toContain(secret);
  }
  // Undoes the spies on Date.now and requestPermission. A clock left two hours ahead would make
  // later tests treat fresh tokens as expired.
  jest.restoreAllMocks();
});

/**
 * A function, so each call reads the sandbox's list at that moment and not when the module loads.
 */
const sends = () => app.sandbox.push.sends;
const grants = () => app.sandbox.push.grants;
const bearerOf = (i: number) => sends()[i].headers.authorization.slice('Bearer '.length);

/**
 * Waits until the receiver's token has been read, so a test built on it exercises the send alone.
 * The test of a read still under way makes its service by hand instead.
 */
async function serviceFor(receiverId: string): Promise<NotificationsService> {
  const service = new NotificationsService();
  await service.getReceiverToken(receiverId);
  return service;
}

/**
 * The assertion in the form body is a JWT, three base64url parts joined by dots, and the claims
 * are the middle one. The signature is not checked here; that the grant's refusal is null shows
 * the sandbox took it.
 */
function claimsOf(rawBody: string) {
  const assertion = new URLSearchParams(rawBody).get('assertion')!;
  return JSON.parse(Buffer.from(assertion.split('.')[1], 'base64url').toString('utf8'));
}

describe('the access token', () => {
  it('is granted for the messaging scope at "token_uri", kept in memory and returned', async () => {
    const token = await new FirebaseAccesstoken().getAccessToken();
    expect(grants()).toMatchObject([{ refusal: null, headers: { 'content-type': 'application/x-www-form-urlencoded' } }]);
    expect(claimsOf(grants()[0].rawBody)).toMatchObject({
      iss: app.sandbox.serviceAccount.client_email,
      aud: app.sandbox.tokenUri,
      scope: expect.stringMatching(/\/auth\/firebase\.messaging$/),
    });
    // The import is a live binding, so reading it after the await gives the value the fetch has
    // just stored.
    expect(fcmAccessToken).toBe(token);
  });

  // With a server root of the sandbox's address, "/oauth2/token" has to resolve to the sandbox's
  // own token endpoint; a null refusal shows that the grant arrived there and was accepted.
  it('goes where the token address setting says, a path being taken under the server root', async () => {
    configureSettings(
      sandboxSettings(app.sandbox, {
        serviceAccountJson: JSON.stringify(app.sandbox.serviceAccount),
        oauthTokenUrl: '/oauth2/token',
      }),
    );
    await new FirebaseAccesstoken().getAccessToken();
    expect(grants()).toMatchObject([{ refusal: null }]);
  });

  // The held token may be replaced only once a new one has been granted. Clearing it before the
  // request would lose a token that can still be used when the endpoint fails.
  it('a failed fetch leaves the token held', async () => {
    const first = await new FirebaseAccesstoken().getAccessToken();
    app.sandbox.script('oauth2/token', { status: 500, body: '<html>down</html>' }, 1);
    await expect(new FirebaseAccesstoken().getAccessToken()).rejects.toThrow('The token endpoint refused the grant (500).');
    expect(fcmAccessToken).toBe(first);
  });

  it('cannot be had without credentials', async () => {
    // Only the server root is configured here, so the call must reject before it makes a request,
    // which the empty list of grants confirms.
    configureSettings({ serverRoot: app.sandbox.url + '/' });
    await expect(new FirebaseAccesstoken().getAccessToken()).rejects.toThrow('No service-account credentials are configured.');
    expect(grants()).toEqual([]);
  });
});

describe('a chat push', () => {
  it('sends one request with the body in its order, the two headers, and logs "done"', async () => {
    const service = await serviceFor('b7');
    await service.sendNotification('See you at the gate', '12');
    expect(sends()).toHaveLength(1);
    // Compared as raw text because the order of the keys is part of what is checked; a comparison
    // of parsed objects would accept any order.
    expect(sends()[0].rawBody).toBe(
      '{"message":{"token":"device-b7-secret","notification":{"title":"New Message !","body":"See you at the gate"},' +
        '"data":{"click_action":"OPEN_CHAT_MESSAGE","senderId":"12","status":"done"}}}',
    );
    expect(sends()[0].path).toBe(`/v1/projects/${app.sandbox.serviceAccount.project_id}/messages:send`);
    // No token was fetched beforehand, so the send obtained one itself, and fcmAccessToken is read
    // only after that.
    expect(sends()[0].headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer ' + fcmAccessToken });
    expect(app.log).toEqual(['done']);
  });

  const refused = async () => {
    // The service stops taking the token the app still holds as good.
    const later = Date.now() + 2 * 3600_000;
    // Only the push service's clock moves, two hours on. The app's own clock stays, so it sees no
    // reason to refetch and sends a token that the service answers with 401.
    app.sandbox.push.now = () => later;
  };
  const unreachable = async () => {
    configureSettings(sandboxSettings(app.sandbox, { pushServiceRoot: REFUSED_ORIGIN + '/' }));
  };
  // Each row gives a name, a step that prepares the failure and the exact log line expected. Only
  // the 200 logs "done"; another success status such as 202 counts as a failure and logs its
  // reply. Device and access tokens quoted in a reply come out as eight asterisks.
  it.each<[string, () => Promise<void>, string]>([
    ['a 200', async () => undefined, 'done'],
    [
      'a 202, its reply masked',
      async () => app.sandbox.script('messages:send', { status: 202, body: { name: 'queued', token: 'device-b7-secret' } }, 1),
      'Failed to send push notification: {"name":"queued","token":"********"}',
    ],
    [
      'a 401',
      refused,
      'Error push notificatioDDn: status 401: {"error":{"code":401,"message":"Request had invalid authentication credentials. Expected OAuth 2 access token.","status":"UNAUTHENTICATED"}}',
    ],
    ['a 500', async () => app.sandbox.script('messages:send', { status: 500, body: 'Internal error' }, 1), 'Error push notificatioDDn: status 500: Internal error'],
    [
      'a refusal whose text repeats the device token and the access token',
      async () =>
        app.sandbox.script(
          'messages:send',
          { status: 400, body: { error: { message: `Token device-b7-secret not registered (sent with ${fcmAccessToken})` } } },
          1,
        ),
      'Error push notificatioDDn: status 400: {"error":{"message":"Token ******** not registered (sent with ********)"}}',
    ],
    ['a refused connection', unreachable, 'Error push notificatioDDn: fetch failed'],
    [
      'no reply in time',
      async () => {
        // The reply is held back for 1000 ms against a limit of 300 ms, so the limit runs out
        // first and its value appears in the log line.
        configureSettings(sandboxSettings(app.sandbox, { requestTimeoutMs: '300' }));
        app.sandbox.script('messages:send', { delayMs: 1000 }, 1);
      },
      'Error push notificatioDDn: no reply within 300 ms',
    ],
  ])('%s: one log line', async (_case, arrange, line) => {
    const service = await serviceFor('b7');
    // The token is fetched before the failure is arranged, so the failure meets the send and not
    // the grant. The row that quotes fcmAccessToken in its reply needs this order too, as it reads
    // the value when its step runs.
    await new FirebaseAccesstoken().getAccessToken();
    await arrange();
    // A plain await is enough, since a failed send resolves and shows up only as its log line.
    await service.sendNotification('hi', '12');
    expect(app.log).toEqual([line]);
  });

  it('waits for the access token a start-up is fetching, rather than fetching another', async () => {
    const service = await serviceFor('b7');
    // Started but not awaited, so the send finds the fetch still pending and has to join it. A
    // second fetch would make two grants instead of one.
    detach(new FirebaseAccesstoken().getAccessToken(), 'push access token');
    await service.sendNotification('hi', '12');
    expect([grants().length, sends().length, bearerOf(0)]).toEqual([1, 1, fcmAccessToken]);
  });

  it('fetches first with no token held; keeps a token of an hour; refetches one within a minute of its end', async () => {
    const service = await serviceFor('b7');
    await service.sendNotification('one', '12');
    await service.sendNotification('two', '12');
    expect([grants().length, bearerOf(0) === bearerOf(1)]).toEqual([1, true]);

    // The first two sends share grant 1. The fetch below is grant 2 and gets a life of 60 seconds,
    // which is already within the last minute, so the third send makes grant 3. That token is just
    // as short-lived but is used at once, without a further fetch.
    app.sandbox.push.tokenLifetimeS = 60;
    await new FirebaseAccesstoken().getAccessToken();
    await service.sendNotification('three', '12');
    expect([grants().length, bearerOf(2) === fcmAccessToken, bearerOf(2) === bearerOf(1)]).toEqual([3, true, false]);
    expect(app.log).toEqual(['done', 'done', 'done']);
  });

  it('refetches an expired token before it sends', async () => {
    const service = await serviceFor('b7');
    await new FirebaseAccesstoken().getAccessToken();
    // Copied now because fcmAccessToken will point to the new token after the send.
    const expired = fcmAccessToken;
    const later = Date.now() + 2 * 3600_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await service.sendNotification('hi', '12');
    expect([grants().length, bearerOf(0) === expired]).toEqual([2, false]);
    expect(app.log).toEqual(['done']);
  });

  // With no fetch pending, each getAccessToken call makes a grant of its own even while a good
  // token is held, hence two grants. The send adds none and uses the later token.
  it('goes with the token of the latest of two dashboard openings', async () => {
    const service = await serviceFor('b7');
    await new FirebaseAccesstoken().getAccessToken();
    const second = await new FirebaseAccesstoken().getAccessToken();
    await service.sendNotification('hi', '12');
    expect([grants().length, bearerOf(0)]).toEqual([2, second]);
  });

  it('waits for the receiver-token read under way', async () => {
    const service = new NotificationsService();
    // Not awaited, so the send starts while the token is still empty and must wait for the read;
    // otherwise it would end as a receiver without a push token.
    detach(service.getReceiverToken('b7'), 'receiver token');
    await service.sendNotification('hi', '12');
    expect(JSON.parse(sends()[0].rawBody).message.token).toBe('device-b7-secret');
  });

  // Both cases leave the token empty, and the send stops before any request. Only a missing record
  // adds a line of its own from the read, ahead of the send's error line.
  it.each([
    ['a buyer without a token', 'b9', []],
    ['a buyer not in the directory', 'b404', ['No data found for receiverId: b404']],
  ])('sends nothing to %s', async (_case, receiver, lines) => {
    const service = await serviceFor(receiver);
    expect(service.token).toBe('');
    await service.sendNotification('hi', '12');
    expect(sends()).toEqual([]);
    expect(app.log).toEqual([...lines, 'Error push notificatioDDn: the receiver has no push token']);
  });
});

describe('permission', () => {
  // The const assertion keeps the answers as literal types, which the mocked requestPermission
  // needs. A denial logs nothing.
  it.each([
    ['granted', ['User granted permission']],
    ['provisional', ['User granted provisional permission']],
    ['denied', []],
  ] as const)('%s', async (answer, lines) => {
    jest.spyOn(pushMessaging, 'requestPermission').mockResolvedValue(answer);
    await notification_service.requestPermission();
    expect(app.log).toEqual(lines);
  });
});

describe('the channel and the foreground pushes', () => {
  it('sets the channel before it waits, creates it with every attribute, then the foreground presentation', async () => {
    const service = new NotificationsService();
    expect(() => service.channel).toThrow('The notification channel is not set yet.');
    // Held without await to look at the state between the call and its completion: the channel
    // must be set in the synchronous part, because reading it earlier throws.
    const loading = service.loadFCM();
    expect(service.channel).toBe(HIGH_IMPORTANCE_CHANNEL);
    await loading;
    expect(localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: null,
        groupId: null,
        importance: 'high',
        showBadge: true,
        bypassDnd: false,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(localNotifications.presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  it('leaves a channel of that id that is there already as it is', async () => {
    // A copy with the same id and another name, so the shared constant stays unchanged. If loadFCM
    // created its channel regardless, the name would revert or a second entry would appear.
    const mine = { ...HIGH_IMPORTANCE_CHANNEL, name: 'Renamed by the user' };
    await localNotifications.createChannel(mine);
    await new NotificationsService().loadFCM();
    expect(localNotifications.channels).toEqual([mine]);
  });

  // The channel is loaded before listening starts, since a shown push carries the channel's id and
  // name and reading an unset channel throws.
  async function listening(): Promise<NotificationsService> {
    const service = new NotificationsService();
    await service.loadFCM();
    await service.listenFCM();
    return service;
  }

  it('shows a push with a notification part once, in an entry of its own, with the payload of its name and id', async () => {
    await listening();
    // An empty android section is enough for the push to be shown. Of the data only name and id
    // reach the payload, so "other" is dropped; the second push has no data and gets null for
    // both.
    pushMessaging.deliver({ notification: { title: 'Riya', body: 'Hi!', android: {} }, data: { name: 'Riya', id: 'b7', other: 'x' } });
    pushMessaging.deliver({ notification: { title: 'Riya', body: 'Hi!', android: {} } });
    await settle();
    const [first, second] = localNotifications.shown;
    expect(localNotifications.shown).toHaveLength(2);
    expect(first).toEqual({
      id: expect.any(Number),
      title: 'Riya',
      body: 'Hi!',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      icon: '@mipmap/ic_launcher',
      importance: 'default',
      priority: 'default',
      payload: '{"name":"Riya","id":"b7"}',
    });
    expect(second.payload).toBe('{"name":null,"id":null}');
    // Distinct ids keep the second notification from replacing the first.
    expect(second.id).not.toBe(first.id);
  });

  it.each([
    ['a push with only data', { data: { name: 'Riya' } }],
    ['a notification part with neither an Android nor a web section', { notification: { title: 't', body: 'b' } }],
  ])('shows nothing for %s', async (_case, message) => {
    await listening();
    pushMessaging.deliver(message);
    await settle();
    expect(localNotifications.shown).toEqual([]);
  });

  it('a tap on a shown notification writes its payload to the log and opens nothing', async () => {
    const service = await listening();
    await service.initLocalNotification();
    await settle();
    expect(localNotifications.icon).toBe('@mipmap/ic_launcher');
    pushMessaging.deliver({ notification: { title: 'Riya', body: 'Hi!', web: {} }, data: { name: 'Riya', id: 'b7' } });
    await settle();
    // The route names are taken before the tap and compared after it, so any navigation by the tap
    // handler would show. The push above has a web section instead of an android one, which also
    // suffices.
    const stack = navigator.stack.map((r) => r.name);
    localNotifications.tap(localNotifications.shown[0]);
    await settle();
    expect(app.log).toEqual(['{"name":"Riya","id":"b7"}']);
    expect(navigator.stack.map((r) => r.name)).toEqual(stack);
  });
});
