// What the chat screens take of the buyers' records.
import { initialOf, isWebPicture } from '../chat_values';

// The initial is the first character as a reader sees it, in upper case, and not the first code
// unit: a flag is four units and a joined emoji more, and cutting either would leave a broken
// sign. The result can be longer than one letter.
describe('the initial of a name', () => {
  it.each([
    ['a letter', 'Riya', 'R'],
    ['an accented letter', 'élodie', 'É'],
    ['a decomposed accent, with its mark', 'e\u0301lodie', 'E\u0301'],
    ['a joined emoji with a skin tone, whole', '👩🏽‍🎤 Riya', '👩🏽‍🎤'],
    ['a flag, both its letters', '🇮🇳 India', '🇮🇳'],
    ['a letter outside the basic plane, both its halves', '𝒜lice', '𝒜'],
    ['a letter whose capital is two', 'ßara', 'SS'],
    ['a lone mark first', '\u0301x', '\u0301'],
    ['a blank first', ' Riya', ' '],
    ['an empty name: nothing', '', ''],
  ])('%s', (_case, name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

// An address needs `http` or `https`, in either case, at its very start, and a host after it.
describe('pictures of a message', () => {
  it.each([
    ['https://img.example/a.png', true],
    ['HTTP://img.example/a.png', true],
    ['http://127.0.0.1:8080/p.jpg', true],
    ['file:///data/secret.png', false],
    ['content://media/external/1', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    [' https://img.example/a.png', false],
    ['https:///no-host', false],
    ['img.example/a.png', false],
    ['', false],
  ])('%s is loaded: %s', (address, loaded) => {
    expect(isWebPicture(address)).toBe(loaded);
  });
});
