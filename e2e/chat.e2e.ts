// Chatting with a buyer in Chromium: the buyers' app writes into the
// sandbox's store, the organizer's phone lists the buyer, opens the
// conversation and answers; the answer is stored in the room and pushed to
// the buyer's device through the sandbox's send endpoint.
import type { Locator, Page } from 'playwright-core';
import { encodeFields } from '../src/platform/memoryDocumentStore/wire';
import { logInAsOrganizer, passSplash, screenshot, settled, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

/** Lets the page run (its clock a frame at a time) until `check` holds. */
async function until(page: Page, check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await settled(page);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const shown = (locator: Locator) => async () => (await locator.count()) > 0;

/** The documents of a collection as the sandbox's store holds them, values in wire form. */
function storedIn(collection: string) {
  return h.sandbox.chatStore.engine
    .replication()
    .list(collection)
    .map(({ path, committed }) => ({ path, fields: committed.fields === null ? null : encodeFields(committed.fields) }));
}

describe('the chat', () => {
  it('a seeded buyer writes; the organizer sees the row, opens it and answers; one push goes to that buyer', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' }, timezoneId: 'Asia/Kolkata' });
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await logInAsOrganizer(page);
    await settled(page);

    await page.getByTestId('dashboard-chat').click();
    const list = page.getByTestId('chat-screen');
    await until(page, shown(list.getByTestId('chat-user-b7')), "the seeded room's row");
    // The seeded buyer b7's timestamp, in the phone's zone; b8 has not written yet.
    await expect(list.getByTestId('chat-user-b7-presence').textContent()).resolves.toBe('Last Active: 5 March 2024');
    await expect(list.getByTestId('chat-user-b8').count()).resolves.toBe(0);

    // Kabir (b8) writes his first message from the buyers' app while the list is open.
    h.sandbox.chatStore.writeAsBuyer(
      { collection: 'Festora_Organization_rooms/b8_1/messages' },
      { receiverId: '1', senderId: 'b8', sentTime: { __timestamp__: [Math.floor(Date.now() / 1000) - 120, 0] }, content: 'Is gate B open at 6?', messageType: 'text' },
    );
    await until(page, shown(list.getByTestId('chat-user-b8')), "the new buyer's row");
    await expect(list.getByTestId('chat-user-b8-presence').textContent()).resolves.toBe('Active');
    await screenshot(page, 'chat-list');

    await list.getByTestId('chat-user-b8').click();
    const chatting = page.getByTestId('chatting-page');
    await until(page, shown(chatting.getByText('Is gate B open at 6?')), "the buyer's message");
    await expect(chatting.getByTestId('chatting-name').textContent()).resolves.toBe('Kabir Singh');
    await expect(chatting.getByTestId('chatting-presence').textContent()).resolves.toBe('Online');

    const answer = '  Yes, from 5:30 <b>sharp</b>  ';
    await chatting.getByTestId('chat-field').fill(answer);
    await chatting.getByTestId('chat-send').click();
    await until(page, () => h.sandbox.push.sends.length > 0, 'the push');
    await until(page, shown(chatting.getByText(answer.trim())), 'the answer in the list');
    await expect(chatting.getByTestId('chat-field').inputValue()).resolves.toBe('');
    await screenshot(page, 'chat-conversation');

    // One push, to Kabir's device, with the text as typed, accepted by the service.
    expect(h.sandbox.push.sends).toHaveLength(1);
    const [push] = h.sandbox.push.sends;
    expect(JSON.parse(push.rawBody)).toEqual({
      message: {
        token: 'sandbox-device-b8',
        notification: { title: 'New Message !', body: answer },
        data: { click_action: expect.any(String), senderId: '1', status: 'done' },
      },
    });
    expect(log).toContain('done');

    // Stored in Kabir's room with this organizer: the room holds its time, the message its six members.
    expect(storedIn('Festora_Organization_rooms').find((d) => d.path === 'Festora_Organization_rooms/b8_1')?.fields).toEqual({
      timeStamp: { __timestamp__: [expect.any(Number), expect.any(Number)] },
    });
    const mine = storedIn('Festora_Organization_rooms/b8_1/messages').find((d) => d.fields?.senderId === '1');
    expect(mine?.fields).toEqual({
      receiverId: 'b8',
      senderId: '1',
      sentTime: { __timestamp__: [expect.any(Number), expect.any(Number)] },
      content: answer,
      messageType: 'text',
      usertype: 'OR',
    });

    // The way back ends every watch of the two screens.
    expect(h.sandbox.chatStore.watched()).toEqual(
      expect.arrayContaining(['collection:FestoraUser', 'collection:Festora_Organization_rooms/b8_1/messages']),
    );
    await chatting.getByTestId('chatting-back').click();
    await until(page, async () => (await chatting.count()) === 0, 'the conversation closed');
    await list.getByTestId('titlebar-back').click();
    await until(page, async () => (await list.count()) === 0 && h.sandbox.chatStore.watched().length === 0, 'the list closed, nothing watched');
    await page.getByTestId('dashboard-chat').waitFor();
    // Neither a name, a text nor a token in the page's log.
    const written = log.join('\n');
    for (const secret of ['Kabir', 'Yes, from', 'Is gate B', 'sandbox-device-b8']) expect(written).not.toContain(secret);
    await context.close();
  });
});
