/*
 * Drives sign-up in Chromium as far as the code screen, then checks how its six cells look, take
 * keys and keep their content. One sandbox serves both tests and is reset before each, so a test
 * sets its settings and scripted replies before it loads the page. The scripted msg_otp.php reply
 * hands the app a known code. From there one test follows that code through a refused registration
 * and a repeated one, and the other edits the cells by position.
 */
import { fillSignUp, passSplash, screenshot, settled, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

/**
 * Mixes lower case, upper case and digits, so a field that changed case or dropped letters would
 * fail the cell-by-cell comparison below.
 */
const CODE = 'aB3x9Z';

describe('code entry', () => {
  it('takes a code of letters and digits in white cells in the dark theme, stays usable while it registers, and keeps the code after a refusal', async () => {
    h.sandbox.state.settings = { sms_type: 'Msg91', otp_auth: 'Yes' };
    // The trailing 1 limits the script to one request.
    h.sandbox.script('msg_otp.php', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Otp sent successfully!', otp: CODE } }, 1);
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true', 'preferences:setIsDark': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await fillSignUp(page);
    await page.getByText('Sign up', { exact: true }).click();
    const verify = page.getByTestId('verify-screen');
    await verify.waitFor();
    // The screen must have stopped moving before its cells are measured.
    await settled(page);

    // Six cells of 45 by 45 with a radius of 5, filled white and outlined in the app colour.
    for (let i = 0; i < 6; i++) {
      const cell = page.getByTestId(`otp-field-cell-${i}`);
      const box = await cell.boundingBox();
      expect([box?.width, box?.height]).toEqual([45, 45]);
      const look = await cell.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.borderTopLeftRadius, s.backgroundColor, s.borderTopColor];
      });
      expect(look).toEqual(['5px', 'rgb(255, 255, 255)', 'rgb(0, 57, 196)']);
    }

    // Typed one key at a time, letters and digits land as typed and show dark on white.
    await page.getByTestId('otp-field-cell-0').click();
    // Keys go to whatever has the focus, so the click on cell 0 has to come first.
    await page.keyboard.type(CODE);
    await settled(page);
    for (let i = 0; i < 6; i++) {
      const text = page.getByTestId(`otp-field-cell-${i}-text`);
      expect(await text.textContent()).toBe(CODE[i]);
      expect(await text.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).opacity])).toEqual(['rgb(0, 0, 0)', '1']);
    }
    await screenshot(page, 'verify-code-dark');

    // The registration is held back, then refused.
    h.sandbox.script('u_reg_user.php', { delayMs: 3000, body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Email Address Already Used!' } }, 1);
    const button = verify.getByRole('button', { name: 'Verify Account' });
    await button.click();
    await page.getByTestId('verify-spinner').waitFor();
    // Nothing covers the button or the back arrow: a click's checks fail on
    // an element that another one covers.
    await button.click({ trial: true, timeout: 1500 });
    // The short limits matter: with a longer one, a covered control would be retried until the
    // refusal uncovered it, and the check would pass wrongly.
    await verify.getByTestId('appbar-back').click({ trial: true, timeout: 1500 });
    // A real click while the first registration is still pending. It must send nothing, which the
    // count of one request below confirms.
    await button.click();
    await page.getByText('Email Address Already Used!').waitFor();
    await settled(page);
    expect(h.sandbox.requestsTo('u_reg_user.php')).toHaveLength(1);
    expect(await page.getByTestId('verify-spinner').count()).toBe(0);

    // The same code still matches.
    await page.getByTestId('otp-field-input').fill(CODE);
    // The scripted refusal was used up by the first request, so this one gets the sandbox's own
    // answer and the shell opens.
    await button.click();
    await page.getByTestId('shell').waitFor();
    expect(h.sandbox.requestsTo('u_reg_user.php')).toHaveLength(2);
    await context.close();
  });

  it('writes what is typed after a tap on a cell over the code from that cell on', async () => {
    h.sandbox.state.settings = { sms_type: 'Msg91', otp_auth: 'Yes' };
    h.sandbox.script('msg_otp.php', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Otp sent successfully!', otp: CODE } }, 1);
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await fillSignUp(page);
    await page.getByText('Sign up', { exact: true }).click();
    await page.getByTestId('verify-screen').waitFor();
    await settled(page);
    const shown = async () => (await page.getByTestId(/^otp-field-cell-\d-text$/).allTextContents()).join('');
    // A tap where the cell is drawn, whatever lies on top there.
    const tap = async (cell: number) => {
      // Clicking by coordinates skips the locator's own checks, so whichever element is topmost at
      // the cell's centre receives the tap.
      const box = (await page.getByTestId(`otp-field-cell-${cell}`).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };

    await tap(0);
    // Fills all six cells, so later keys can only land by replacing a character.
    await page.keyboard.type('123456');
    await settled(page);
    // The rows build on each other: Q7 at cell 0 turns 123456 into Q73456, z at cell 3 replaces
    // the 4, and 9 at cell 5 replaces the 6.
    for (const [cell, keys, code] of [
      [0, 'Q7', 'Q73456'],
      [3, 'z', 'Q73z56'],
      [5, '9', 'Q73z59'],
    ] as const) {
      await tap(cell);
      await page.keyboard.type(keys);
      await settled(page);
      expect(await shown()).toBe(code);
    }
    // A backspace takes the character before the tapped cell.
    await tap(2);
    // Cells count from 0, so the 7 in cell 1 goes and the rest close up: Q73z59 becomes Q3z59.
    await page.keyboard.press('Backspace');
    await settled(page);
    expect(await shown()).toBe('Q3z59');
    await screenshot(page, 'verify-code-retyped');
    await context.close();
  });
});
