/*
 * Checks that a notifier provided by name is built by the first read of its class, kept for later
 * reads and dropped on reset. The static counter shows when the constructor runs; it outlives a
 * test, as the providers do, so both are reset before each one.
 */
import { Notifier } from '../Notifier';
import { provideByName, readProvider, resetProviders } from '../providers';

class ChatState extends Notifier {
  static built = 0;
  constructor() {
    super();
    ChatState.built++;
  }
}
class Other extends Notifier {}

describe('a root notifier provided by its name', () => {
  beforeEach(() => {
    resetProviders();
    ChatState.built = 0;
  });

  it('is created by the first lookup of its class, once, and nothing of another name is provided', () => {
    provideByName('ChatState');
    expect(ChatState.built).toBe(0);
    const first = readProvider(ChatState);
    expect(readProvider(ChatState)).toBe(first);
    expect(ChatState.built).toBe(1);
    expect(() => readProvider(Other)).toThrow(/Other is not provided/);
  });

  it('is forgotten with the root', () => {
    provideByName('ChatState');
    resetProviders();
    expect(() => readProvider(ChatState)).toThrow(/ChatState is not provided/);
  });
});
