// The notifiers provided at the root of the app, each created on its first
// lookup and found by type, read with or without listening.
import { Notifier } from './Notifier';
import type { Type } from './registry';
import { useNotifier } from './useNotifier';

const factories = new Map<Type<Notifier>, () => Notifier>();
const created = new Map<Type<Notifier>, Notifier>();
/** Types provided by their class's name, built with no arguments by the first lookup that brings the class. */
const byName = new Set<string>();

export function provide<T extends Notifier>(type: Type<T>, create: () => T): void {
  factories.set(type, create);
}

/**
 * Provides a type without its class at hand, so that its module comes with
 * the screens that look it up rather than at start (class names survive
 * minification, metro.config.js).
 */
export function provideByName(name: string): void {
  byName.add(name);
}

function factoryOf<T extends Notifier>(type: Type<T>): (() => Notifier) | undefined {
  const create = factories.get(type);
  if (create || !byName.delete(type.name)) return create;
  const named = () => new (type as unknown as new () => T)();
  factories.set(type, named);
  return named;
}

/** The root instance of a provided type, without listening. */
export function readProvider<T extends Notifier>(type: Type<T>): T {
  let instance = created.get(type);
  if (!instance) {
    const create = factoryOf(type);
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
  byName.clear();
  created.clear();
}

/** The root instance of a provided type, re-rendering the caller on change. */
export function useProvider<T extends Notifier>(type: Type<T>): T {
  return useNotifier(readProvider(type));
}
