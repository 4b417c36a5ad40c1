// A stand-in of the native side of the cloud SDK's phone modules: the turbo
// modules the SDK's JS layer calls for the default app and Cloud Firestore.
// It records every call with its arguments as they cross to native, answers
// as the native SDK does (the default app the build's google-services.json
// configures, documents in the native wire form), and lets a test script a
// method's answer, a failure included.

/** A value as it crosses to and from native: [type, value] (the SDK's type map). */
export type NativeValue = [number, unknown?];

export const NATIVE_TYPE = {
  null: 3,
  booleanTrue: 5,
  booleanFalse: 6,
  double: 7,
  string: 8,
  stringEmpty: 9,
  array: 10,
  timestamp: 13,
  fieldvalue: 15,
  object: 16,
  integer: 17,
} as const;

/** A plain value in the native wire form; `{ seconds, nanoseconds }` is a timestamp. */
export function toNative(value: unknown): NativeValue {
  if (value === null || value === undefined) return [NATIVE_TYPE.null];
  if (typeof value === 'boolean') return [value ? NATIVE_TYPE.booleanTrue : NATIVE_TYPE.booleanFalse];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? [NATIVE_TYPE.integer, value] : [NATIVE_TYPE.double, value];
  if (typeof value === 'string') return value === '' ? [NATIVE_TYPE.stringEmpty] : [NATIVE_TYPE.string, value];
  if (Array.isArray(value)) return [NATIVE_TYPE.array, value.map(toNative)];
  const record = value as Record<string, unknown>;
  if (typeof record.seconds === 'number' && typeof record.nanoseconds === 'number' && Object.keys(record).length === 2) {
    return [NATIVE_TYPE.timestamp, [record.seconds, record.nanoseconds]];
  }
  return [NATIVE_TYPE.object, toNativeMap(record)];
}

export function toNativeMap(fields: Record<string, unknown>): Record<string, NativeValue> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toNative(value)]));
}

/** A document as native reports it: [fromCache, hasPendingWrites] for its metadata. */
export function nativeDocument(path: string, fields: Record<string, unknown> | null, pending = false) {
  return fields === null
    ? { path, exists: false, metadata: [false, pending] }
    : { path, exists: true, data: toNativeMap(fields), metadata: [false, pending] };
}

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

/** What the native SDK rejects with: the SDK's JS layer reads `userInfo`. */
export function nativeFailure(code: string, message: string): Error {
  return Object.assign(new Error(message), { userInfo: { code, message } });
}

export const DEFAULT_APP = '[DEFAULT]';
export const DEFAULT_DATABASE = '(default)';

type Method = (...args: unknown[]) => unknown;

export interface NativeFirebase {
  /** The turbo modules by name, to hand to the module registry. */
  readonly modules: Record<string, Record<string, unknown>>;
  readonly calls: NativeCall[];
  /** The arguments of every call of `method`, after the app name and database id. */
  callsOf(method: string): unknown[][];
  /** Answers `method` with `answer` from now on. */
  script(method: string, answer: Method): void;
}

/**
 * `documents`: path to fields, what a one-off read of a document finds
 * (an absent path does not exist).
 */
export function nativeFirebase(
  options: { projectId?: string; documents?: Record<string, Record<string, unknown>> } = {},
): NativeFirebase {
  const calls: NativeCall[] = [];
  const scripted = new Map<string, Method>();
  const documents = options.documents ?? {};
  const appOptions = {
    apiKey: 'native-api-key',
    appId: '1:1:android:1',
    projectId: options.projectId ?? 'sandbox-project',
    messagingSenderId: '1',
    storageBucket: `${options.projectId ?? 'sandbox-project'}.appspot.com`,
    databaseURL: '',
  };

  const resolved = (value?: unknown) => Promise.resolve(value);
  const defaults: Record<string, Record<string, Method>> = {
    NativeRNFBTurboApp: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [{ appConfig: { name: DEFAULT_APP, automaticDataCollectionEnabled: true }, options: appOptions }],
        FIREBASE_RAW_JSON: '{}',
      }),
      initializeApp: () => resolved(),
      deleteApp: () => resolved(),
      setLogLevel: () => undefined,
      setAutomaticDataCollectionEnabled: () => undefined,
      metaGetAll: () => resolved({}),
      jsonGetAll: () => resolved({}),
      preferencesGetAll: () => resolved({}),
      preferencesClearAll: () => resolved(),
      preferencesSetBool: () => resolved(),
      preferencesSetString: () => resolved(),
      eventsNotifyReady: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    NativeRNFBTurboUtils: {
      getConstants: () => ({ isRunningInTestLab: false, androidPlayServices: {} }),
    },
    NativeRNFBTurboFirestore: {
      setLogLevel: () => undefined,
      settings: () => resolved(),
      loadBundle: () => resolved(),
      clearPersistence: () => resolved(),
      waitForPendingWrites: () => resolved(),
      terminate: () => resolved(),
      useEmulator: () => undefined,
      disableNetwork: () => resolved(),
      enableNetwork: () => resolved(),
      addSnapshotsInSync: () => undefined,
      removeSnapshotsInSync: () => undefined,
    },
    NativeRNFBTurboFirestoreCollection: {
      collectionGet: () => resolved({ changes: [], documents: [], metadata: [false, false] }),
      collectionOnSnapshot: () => undefined,
      collectionOffSnapshot: () => undefined,
      collectionCount: () => resolved({ count: 0 }),
    },
    NativeRNFBTurboFirestoreDocument: {
      documentGet: (...args) => resolved(nativeDocument(args[2] as string, documents[args[2] as string] ?? null)),
      documentSet: () => resolved(),
      documentUpdate: () => resolved(),
      documentDelete: () => resolved(),
      documentBatch: () => resolved(),
      documentOnSnapshot: () => undefined,
      documentOffSnapshot: () => undefined,
    },
    NativeRNFBTurboFirestoreTransaction: {
      transactionBegin: () => undefined,
      transactionApplyBuffer: () => undefined,
      transactionDispose: () => undefined,
      transactionGetDocument: () => resolved(),
    },
  };

  const modules: Record<string, Record<string, unknown>> = {};
  for (const [name, methods] of Object.entries(defaults)) {
    const module: Record<string, unknown> = {};
    for (const [method, answer] of Object.entries(methods)) {
      module[method] = (...args: unknown[]) => {
        if (method !== 'getConstants') calls.push({ module: name, method, args });
        return (scripted.get(method) ?? answer)(...args);
      };
    }
    modules[name] = module;
  }

  return {
    modules,
    calls,
    // Firestore's calls lead with the app's name and the database's id.
    callsOf: (method) => calls.filter((c) => c.method === method).map((c) => (c.module.includes('Firestore') ? c.args.slice(2) : c.args)),
    script: (method, answer) => scripted.set(method, answer),
  };
}
