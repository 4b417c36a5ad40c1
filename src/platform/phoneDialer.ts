// The dialler on the web build: a "tel:" link followed as the browser
// follows one a user clicks, handed to whatever the system has for it.
import type { PhoneDialer } from './phoneDialer.types';

export type { PhoneDialer } from './phoneDialer.types';

interface LinkDocument {
  createElement(tag: 'a'): { href: string; click(): void };
}

export const phoneDialer: PhoneDialer = {
  async dial(address) {
    const page = (globalThis as { document?: LinkDocument }).document;
    if (!address.startsWith('tel:') || !page) return false;
    try {
      const link = page.createElement('a');
      link.href = address;
      link.click();
      return true;
    } catch {
      return false;
    }
  },
};
