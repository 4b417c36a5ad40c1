/*
 * Runs startUp with recording fakes or with its real steps, and checks their order, which ones it
 * awaits, how it takes a failing step and how the first locale is chosen. The fakes push their
 * names into one shared list, so the order of that list is the order of events. Storage is emptied
 * and data_store reopened before each test, because the locale is chosen from stored keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { data_store } from '../api_screens/data_store';
import type { NotificationsService } from '../firebase/notification_service';
import type { FirebaseAccesstoken } from '../firebase_accesstoken';
import { firstLocale, realSteps, startUp, type StartupSteps } from '../main';
import { locale, tr } from '../helpar/locale';
import { resetProviders } from '../helpar/providers';
import { registry } from '../helpar/registry';
import { takeDetachedFailures, untilIdle } from '../../test/idle';
import { withSandbox } from '../../test/sandboxApp';

const app = withSandbox();

// Every step records when it starts and, for the awaited ones, when it ends;
// the awaited ones end a tick later so an unawaited call would show up early.
// The others run until release() (after the test has looked).
function recordingSteps() {
  const calls: string[] = [];
  const running: (() => void)[] = [];
  // splice(0) empties the list as it hands out the resolvers, so a second release finds nothing
  // left to end.
  const release = () => running.splice(0).forEach((end) => end());
  const tick = () => new Promise((r) => setTimeout(r, 1));
  const waited = (name: string) => async () => {
    calls.push(name);
    await tick();
    calls.push(name + ' done');
  };
  // The promise stays pending until release(), so a startUp that awaited one of these would hang
  // and the test would time out.
  const started = (name: string) => () => {
    calls.push(name);
    return new Promise<void>((end) => running.push(end));
  };
  const steps: StartupSteps = {
    initializeCloudApp: waited('cloud platform'),
    openStore: waited('local store'),
    initRegistry: waited('registry'),
    requestPermission: waited('notification permission'),
    // The cast through unknown hides missing methods from the type checker: a further method that
    // startUp comes to call must be added here by hand.
    newNotificationsService: () => {
      calls.push('push service object');
      return {
        getToken: started('device token'),
        loadFCM: started('notification channel'),
        listenFCM: started('foreground listener'),
        initLocalNotification: started('local notifications'),
      } as unknown as NotificationsService;
    },
    newAccessToken: () => ({ getAccessToken: started('access token') }) as unknown as FirebaseAccesstoken,
    getInitialMessage: waited('launch message'),
    setBackgroundHandler: () => calls.push('background handler'),
    initPushService: () => calls.push('OneSignal start-up'),
    provideRoot: () => calls.push('root notifiers'),
    setLocale: (l, c) => calls.push(`locale ${l}/${c}`),
  };
  return { calls, steps, release };
}

describe('start-up', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await data_store.restartForTests().open();
  });

  it('runs its steps in order, awaiting exactly the ones that must finish first', async () => {
    const { calls, steps, release } = recordingSteps();
    await startUp(steps);
    // startUp has returned while five steps were still pending, which shows that it awaited none
    // of them.
    release();
    expect(calls).toEqual([
      'cloud platform',
      'cloud platform done',
      'local store',
      'local store done',
      'registry',
      'registry done',
      'notification permission',
      'notification permission done',
      'push service object',
      'access token',
      'device token',
      'notification channel',
      'foreground listener',
      'local notifications',
      'launch message',
      'launch message done',
      'background handler',
      'OneSignal start-up',
      'root notifiers',
      'locale en_US/en_US',
    ]);
  });

  it('sends nothing to the server: the first requests are those of the first screens', async () => {
    registry.clear();
    resetProviders();
    // With an organizer stored, start-up has an account it could send requests for, so the empty
    // request list means something.
    data_store.save('UserLogin', { id: '1' });
    await startUp(realSteps);
    // Lets the work that startUp did not await finish too, so that a late request is also counted.
    await untilIdle();
    expect(app.sandbox.requests).toEqual([]);
  });

  it('carries on when a step that is not awaited fails', async () => {
    const { calls, steps, release } = recordingSteps();
    // Two kinds of failure are covered: a rejected promise here and a synchronous throw in the
    // next step. Neither may keep the later steps from running.
    steps.newAccessToken = () => ({ getAccessToken: () => Promise.reject(new Error('no key')) }) as unknown as FirebaseAccesstoken;
    steps.initPushService = () => {
      throw new Error('no app id');
    };
    await startUp(steps);
    release();
    expect(calls[calls.length - 1]).toBe('locale en_US/en_US');
    expect(takeDetachedFailures()).toEqual(['push access token failed: no key', 'push service start-up failed: no app id']);
  });

  it('ends only once the stored language’s table is at hand, so the first screen shows that language', async () => {
    const { steps, release } = recordingSteps();
    // The one real step among the fakes, so that tr reads a table that was really loaded.
    steps.setLocale = realSteps.setLocale;
    data_store.save('lan2', 'hi');
    data_store.save('lan1', 'IN');
    await startUp(steps);
    release();
    expect([locale.languageCode, tr('Language')]).toEqual(['hi', 'भाषा']);
    // The locale is shared by the whole module, so it is put back for the tests that follow.
    await locale.update('en_US', 'en_US');
  });

  // lan2 gives the first part and lan1 the second. With nothing stored both are en_US; with lan2
  // alone, as in the 'ar' row, the second part is an empty text and not the default.
  it.each([
    [{}, ['en_US', 'en_US']],
    [{ lan2: 'hi', lan1: 'IN' }, ['hi', 'IN']],
    [{ lan2: 'ar' }, ['ar', '']],
  ])('chooses the first locale from %j', (stored, expected) => {
    for (const [k, v] of Object.entries(stored)) data_store.save(k, v);
    expect(firstLocale()).toEqual(expected);
  });
});
