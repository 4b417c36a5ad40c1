// The notifiers provided at the root of the app, each created on its first
// lookup and found by type, read with or without listening.
import { Notifier } from './Notifier';
import type { Type } from './registry';
import { useNotifier } from './useNotifier';

const factories = new Map<Type<Notifier>, () => Notifier>();
const created = new Map<Type<Notifier>, Notifier>();

export function provide<T extends Notifier>(type: Type<T>, create: () => T): void {
  factories.set(type, create);
}

/** The root instance of a provided type, without listening. */
export function readProvider<T extends Notifier>(type: Type<T>): T {
  let instance = created.get(type);
  if (!instance) {
    const create = factories.get(type);
    if (!create) throw new Error(`${type.name} is not provided at the root of the app`);
    instance = create();
    created.set(type, instance);
  }
  return instance as T;
}

/** The instances created so far (the account-data reset walks them). */
export function providedInstances(): Notifier[] {
  return [...created.values()];
}

/** Tests start from an empty root. */
export function resetProviders(): void {
  factories.clear();
  created.clear();
}

/** The root instance of a provided type, re-rendering the caller on change. */
export function useProvider<T extends Notifier>(type: Type<T>): T {
  return useNotifier(readProvider(type));
}
