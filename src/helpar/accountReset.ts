// The one account-data reset that both log-outs call: every controller and
// root notifier made so far drops what belonged to the signed-out account,
// so the next account on the phone never sees it.
import { providedInstances } from './providers';
import { registry } from './registry';

interface TakesPart {
  onAccountReset(): void;
}

function takesPart(value: unknown): value is TakesPart {
  return typeof (value as TakesPart | null)?.onAccountReset === 'function';
}

export function resetAccountData(): void {
  for (const instance of [...registry.instances(), ...providedInstances()]) {
    if (takesPart(instance)) instance.onAccountReset();
  }
}
