/*
 * Checks which addresses count as web addresses and how the two openers treat them. The table
 * exercises isWebUrl alone; the later groups call openUrl on the web opener, with a fake global
 * open, and on the Android one, with Linking.openURL mocked. In both, openUrl reports its outcome
 * as a resolved true or false, never as a rejection.
 */
import { Linking } from 'react-native';

import { urlOpener } from '../urlOpener';
import { urlOpener as phoneUrlOpener } from '../urlOpener.android';
import { isWebUrl } from '../webUrl';

describe('isWebUrl', () => {
  it.each([
    ['https://festora.example/event?id=1#map', true],
    ['HTTP://festora.example', true],
    ['https://user@festora.example/', true],
    ['javascript:alert(1)', false],
    ['JavaScript://%0aalert(1)', false],
    ['data:text/html,<script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/x', false],
    ['mailto:a@b.c', false],
    ['//festora.example', false],
    ['/relative/path', false],
    ['https://', false],
    ['https:///path-only', false],
    ['https:\\\\evil.example', false],
    [' https://festora.example', false],
    ['https://festora.example/a b', false],
    ['java\tscript:alert(1)', false],
    ['https://festora.example/\u0000', false],
    ['https://festora.example/\u2028', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});

describe('opening an address on the web build', () => {
  const g = globalThis as { open?: unknown };
  // The last test of this group starts with no global open, so a leftover fake would make its
  // first expectation fail.
  afterEach(() => delete g.open);

  it('opens a web address in a new tab without an opener', async () => {
    // Browsers return null from open when noopener is given, so null must still count as opened.
    const open = jest.fn(() => null);
    g.open = open;
    await expect(urlOpener.openUrl('https://festora.example/terms')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://festora.example/terms', '_blank', 'noopener,noreferrer');
  });

  it('refuses other schemes without touching the window', async () => {
    const open = jest.fn();
    g.open = open;
    await expect(urlOpener.openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the page cannot open windows or the call throws', async () => {
    await expect(urlOpener.openUrl('https://festora.example')).resolves.toBe(false);
    g.open = () => {
      throw new Error('blocked');
    };
    await expect(urlOpener.openUrl('https://festora.example')).resolves.toBe(false);
  });
});

describe('opening an address on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands a web address to the system and refuses other schemes', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(phoneUrlOpener.openUrl('https://festora.example')).resolves.toBe(true);
    await expect(phoneUrlOpener.openUrl('tel:+911234')).resolves.toBe(false);
    // Comparing the whole call list also proves that the tel: address never reached the system.
    expect(openURL.mock.calls).toEqual([['https://festora.example']]);
  });

  it('answers false, not a rejection, when nothing can open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(phoneUrlOpener.openUrl('https://festora.example')).resolves.toBe(false);
  });
});
