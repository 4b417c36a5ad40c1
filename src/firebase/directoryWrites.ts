// The log-in's and the sign-up's directory write waits for the device token
// before it is issued, and nobody waits for it; presence updates of the same
// account wait for it instead, so they land on the record rather than before
// it (where they would fail) or under it (where the log-in's replace would
// take them away).

const awaiting = new Map<string, Set<Promise<void>>>();

/** Marks a directory write of `id` as waiting for its token; call the result once it is issued or has failed. */
export function holdDirectoryWrite(id: string): () => void {
  let release!: () => void;
  const issued = new Promise<void>((resolve) => (release = resolve));
  let held = awaiting.get(id);
  if (!held) awaiting.set(id, (held = new Set()));
  held.add(issued);
  return () => {
    held.delete(issued);
    if (held.size === 0 && awaiting.get(id) === held) awaiting.delete(id);
    release();
  };
}

/** Resolves once every directory write of `id` waiting for its token now has been issued or has failed. */
export function directoryWritesIssued(id: string): Promise<void> {
  const held = awaiting.get(id);
  return held ? Promise.all([...held]).then(() => undefined) : Promise.resolve();
}
