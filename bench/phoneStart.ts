// The phone bundle's start-up work without a phone: the same export in its
// plain JS form (the Hermes bytecode is compiled from it, module for module)
// is run in a Node VM whose native side is a stand-in that answers every
// call (test/phoneBundle.ts), configured as a deployed phone is: the cloud
// SDK's default app of the build's project file, and an app config with
// deployment values (a throwaway service account among them, so that the
// token grant start-up begins is asked for). Every module factory that runs is
// counted, until the app's first screen is created in the stand-in UI
// manager. What is measured is which modules start-up runs and how much code
// they are, not how fast: the stand-in is no phone. PHONE_START_DEBUG=1 lets
// the bundle's console through.
//
// Run on its own it exports the app's phone bundle (Hermes and plain JS, into
// a temporary folder; --skip-build reuses the last) and prints the Hermes
// bundle's size, the modules and code run before the first screen, and the
// packages they come from:
//
//     npx tsx bench/phoneStart.ts [--skip-build]
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { makeTestServiceAccount } from '../sandbox/serviceAccount';
import { nativeFirebase } from '../test/nativeFirebase';
import { bundleIn, exportPhoneBundle, loadPhoneBundle } from '../test/phoneBundle';
import { SKIP_BUILD } from './options';

export interface PhoneStart {
  /** Modules the bundle defines. */
  modulesDefined: number;
  /** Modules run before the first screen was created. */
  modulesRun: number;
  /** Source size of those modules (their factories, as exported). */
  bytesRun: number;
  /** Whether the first screen was seen (false: counted up to the time limit). */
  sawFirstScreen: boolean;
  /** The ids of the modules run, with the size of each. */
  run: [id: number, bytes: number][];
  /** Modules run by package ("app" for the app's own), when the export has its source map. */
  packagesRun: Record<string, { modules: number; bytes: number }>;
}

/** "react-native-quick-crypto" for "node_modules/react-native-quick-crypto/src/index.ts"; "app" for the app's sources. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return 'app';
  return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

/**
 * The app config of a deployed phone (what expo-constants reads): every
 * deployment value set, none of them real; the server is an address where
 * nothing answers.
 */
export function configuredPhone(): object {
  const account = makeTestServiceAccount();
  return {
    name: 'Festora Organizer',
    slug: 'festora-organizer',
    extra: {
      serverRoot: 'http://127.0.0.1:9/',
      apiCookieValue: 'phone-start',
      firebaseApiKey: 'phone-start',
      firebaseAppId: '1:1:android:1',
      firebaseMessagingSenderId: '1',
      firebaseProjectId: account.project_id,
      firebaseStorageBucket: `${account.project_id}.appspot.com`,
      pushServiceAppId: 'phone-start',
      serviceAccountJson: JSON.stringify(account),
      pushProjectId: account.project_id,
    },
  };
}

/**
 * Runs `bundleFile` (an Android export with --no-bytecode) until a node that
 * `isFirstScreen` accepts is created, or `limitMs` passes.
 */
export function phoneStart(
  bundleFile: string,
  isFirstScreen: (viewName: string, props: Record<string, unknown> | null) => boolean,
  { limitMs = 5000, appConfig = configuredPhone() }: { limitMs?: number; appConfig?: object } = {},
): Promise<PhoneStart> {
  return new Promise((resolve) => {
    let done = false;
    let finish: (sawFirstScreen: boolean) => void = () => undefined;
    const bundle = (() => {
      try {
        return loadPhoneBundle(bundleFile, {
          turboModules: nativeFirebase().modules,
          expoModules: { ExponentConstants: { manifest: JSON.stringify(appConfig) } },
          console: process.env.PHONE_START_DEBUG ? console : undefined,
          onCreateNode: (viewName, props) => {
            if (isFirstScreen(viewName, props)) setImmediate(() => finish(true));
          },
        });
      } catch {
        return null;
      }
    })();
    const limit = setTimeout(() => finish(false), limitMs);
    finish = (sawFirstScreen) => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      bundle?.dispose();
      const run = [...(bundle?.ran ?? [])];
      const packagesRun: PhoneStart['packagesRun'] = {};
      for (const [id, bytes] of run) {
        const source = bundle?.sourceOf(id);
        if (source === undefined) continue;
        const entry = (packagesRun[packageOf(source)] ??= { modules: 0, bytes: 0 });
        entry.modules++;
        entry.bytes += bytes;
      }
      resolve({
        modulesDefined: bundle?.defined ?? 0,
        modulesRun: run.length,
        bytesRun: run.reduce((sum, [, bytes]) => sum + bytes, 0),
        sawFirstScreen,
        run,
        packagesRun,
      });
    };
    if (!bundle) return finish(false);
    try {
      bundle.run();
    } catch {
      // A module that throws against the stand-in ends the count where it is.
      finish(false);
    }
  });
}

/** The app's own first screen: the splash. */
export const isSplash = (_view: string, props: Record<string, unknown> | null) => props?.testID === 'splash';

async function main(): Promise<void> {
  const root = path.join(__dirname, '..');
  const work = path.join(os.tmpdir(), 'festora-phone-start');
  const hermes = path.join(work, 'android');
  const plain = path.join(work, 'android-js');
  if (!SKIP_BUILD) {
    console.log('Exporting the phone bundle (Hermes, then plain JS with its source map)...');
    exportPhoneBundle(root, hermes, 'hermes');
    exportPhoneBundle(root, plain, 'plain');
  }
  const start = await phoneStart(bundleIn(plain, '.js'), isSplash);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`Hermes bundle: ${kb(fs.statSync(bundleIn(hermes, '.hbc')).size)}`);
  console.log(`Modules defined: ${start.modulesDefined}`);
  console.log(
    `Before the first screen${start.sawFirstScreen ? '' : ' (not seen: counted to the time limit)'}: ` +
      `${start.modulesRun} modules run, ${kb(start.bytesRun)} of code`,
  );
  const packages = Object.entries(start.packagesRun).sort(([, a], [, b]) => b.bytes - a.bytes);
  for (const [name, { modules, bytes }] of packages) console.log(`  ${name.padEnd(48)} ${String(modules).padStart(4)} modules ${kb(bytes).padStart(8)}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
