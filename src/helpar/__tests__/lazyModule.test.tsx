// Modules loaded on first use: one import however many ask at once, another
// after a failure, and views that show the module once it has come.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { takeDetachedFailures, untilIdle } from '../../../test/idle';
import { lazyModule, useLazyModule, type LazyModule } from '../lazyModule';

/**
 * Makes a lazy module whose import settles only when the test says so. Each run of the import
 * function adds one entry to pending, so the length of that list is the number of imports started.
 */
function deferredImports() {
  const pending: { resolve: (value: { label: string }) => void; reject: (error: Error) => void }[] = [];
  const module = lazyModule(
    () => new Promise<{ label: string }>((resolve, reject) => pending.push({ resolve, reject })),
    'the label',
  );
  return { module, pending };
}

function Label({ module }: { module: LazyModule<{ label: string }> }) {
  const loaded = useLazyModule(module);
  return <Text testID="label">{loaded ? loaded.label : 'waiting'}</Text>;
}

describe('lazyModule', () => {
  it('imports once for every caller, then gives the module at once', async () => {
    const { module, pending } = deferredImports();
    const first = module.load();
    const second = module.load();
    // The second call joined the import already under way. Two entries here would mean that each
    // caller starts its own.
    expect(pending).toHaveLength(1);
    expect(module.loaded()).toBeNull();
    pending[0].resolve({ label: 'ready' });
    await expect(Promise.all([first, second])).resolves.toEqual([{ label: 'ready' }, { label: 'ready' }]);
    expect(module.loaded()).toEqual({ label: 'ready' });
    // A load after success is answered from the module already held, so the count stays at one.
    await module.load();
    expect(pending).toHaveLength(1);
  });

  it('logs a failed import and imports again on the next call', async () => {
    const { module, pending } = deferredImports();
    const failed = module.load();
    pending[0].reject(new Error('chunk not reachable'));
    await expect(failed).rejects.toThrow('chunk not reachable');
    // The caller gets the rejection itself, and the failure is logged as well. Waiting for idle
    // gives the log entry time to arrive before it is taken.
    await untilIdle();
    expect(takeDetachedFailures()).toEqual(['loading the label failed: chunk not reachable']);
    // The failed promise must not be kept, or every later call would be given the same rejection.
    const again = module.load();
    expect(pending).toHaveLength(2);
    pending[1].resolve({ label: 'ready' });
    await expect(again).resolves.toEqual({ label: 'ready' });
  });
});

describe('useLazyModule', () => {
  it('shows the module once it has come, and at once in a view made afterwards', async () => {
    const { module, pending } = deferredImports();
    const first = render(<Label module={module} />);
    expect(screen.getByTestId('label').props.children).toBe('waiting');
    // Resolving inside an async act lets the promise callbacks and the re-render they cause finish
    // before the text is read.
    await act(async () => pending[0].resolve({ label: 'ready' }));
    expect(screen.getByTestId('label').props.children).toBe('ready');
    first.unmount();
    // Nothing is awaited between this render and the check, so the text cannot depend on a promise
    // settling.
    render(<Label module={module} />);
    expect(screen.getByTestId('label').props.children).toBe('ready');
  });
});
