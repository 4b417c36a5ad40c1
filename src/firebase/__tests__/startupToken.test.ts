// The start-up's device-token save: only into the record of an account the
// splash screen would open the shell for, and only into a record that is
// there.
import type { JsonValue } from '../../api_screens/data_store';
import type { DocumentData } from '../../platform/documentStore';
import { memoryStore } from '../../platform/memoryDocumentStore/instance';
import { pushMessaging } from '../../platform/pushMessaging';
import { settle, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';
import { NotificationsService } from '../notification_service';

const app = withSandbox();

afterEach(() => jest.restoreAllMocks());

const organizer = { id: '1', title: 'Festora Live Events', email: 'organizer@festora.example' };
const record = { uid: '1', name: 'Festora Live Events', token: 'device-old', isOnline: false };
/**
 * All three entries matter to the save: the rows below take away or change one or more of them,
 * and the record then stays as it was.
 */
const remembered = { UserLogin: organizer, Firstuser: true, Remember: true };

describe('the start-up token save', () => {
  // The columns are the stored entries, the record before, the device's token, the record after,
  // and the expected log lines. A null "before" writes no record; an undefined "after" means there
  // is still none, so the save must not create one.
  it.each<[string, Record<string, JsonValue>, DocumentData | null, string | null, DocumentData | undefined, string[]]>([
    ['a remembered account', remembered, record, 'device-new', { ...record, token: 'device-new' }, []],
    // The shell's log-out keeps "UserLogin" and removes "Firstuser" and "Remember".
    ['after the shell\'s log-out', { UserLogin: organizer }, record, 'device-new', record, []],
    ['an account signed in without Remember Me', { UserLogin: organizer, Firstuser: true, Remember: false }, record, 'device-new', record, []],
    ['nobody signed in (the first start)', {}, null, 'device-new', undefined, []],
    ['a remembered record without an id', { ...remembered, UserLogin: { title: 'x' } }, null, 'device-new', undefined, []],
    ['no token from the platform', remembered, record, null, record, []],
    ['no record in the directory', remembered, null, 'device-new', undefined, ['No directory record to keep the device token in: 1']],
  ])('%s', async (_case, stored, before, token, after, lines) => {
    await startApp(stored);
    if (before) await memoryStore.writeAsBuyer('FestoraOrganizer/1', before);
    jest.spyOn(pushMessaging, 'getToken').mockResolvedValue(token);
    const service = new NotificationsService();
    await service.getToken();
    // getToken does not wait for the save, so the detached write is given time to finish before
    // the record is read.
    await settle();
    expect((await memoryStore.getDoc(memoryStore.doc('FestoraOrganizer/1'))).data()).toEqual(after);
    // The service's own token is a buyer's, never the device's.
    expect(service.token).toBe('');
    // Filtered, as the start may log other lines that are no concern of this test.
    expect(app.log.filter((l) => l.startsWith('No directory record'))).toEqual(lines);
    expect(app.log.join('\n')).not.toContain('device-new');
  });

  it('is not waited for: getToken is over once the token is read', async () => {
    await startApp(remembered);
    await memoryStore.writeAsBuyer('FestoraOrganizer/1', record);
    // With confirmations held back the write stays pending. Were getToken to wait for it, the
    // await below would never end.
    memoryStore.holdConfirmations(true);
    jest.spyOn(pushMessaging, 'getToken').mockResolvedValue('device-new');
    await new NotificationsService().getToken();
    const pending = await memoryStore.getDoc(memoryStore.doc('FestoraOrganizer/1'));
    expect(pending.metadata.hasPendingWrites).toBe(true);
    // The held write is confirmed and holding switched off before the test ends, so that neither
    // carries over into another test.
    await memoryStore.confirmPending();
    memoryStore.holdConfirmations(false);
    await settle();
  });
});
