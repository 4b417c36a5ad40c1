#!/usr/bin/env bash
# Generates the Android project from the app's config into a temporary
# folder (never into the tree) and checks that every native piece the app
# uses made it in: the permissions, the cloud SDK's Gradle plugin, the push
# service's notification icon, the camera and location modules' settings,
# and the native libraries the project's Gradle build links on its own
# (autolinking): the cloud SDK's app, auth and document store modules and
# the crypto provider with the two libraries it runs on.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$(pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

git ls-files -z | (cd "$root" && xargs -0 cp --parents -t "$work")
ln -s "$root/node_modules" "$work/node_modules"
# The native cloud SDK needs a project file; a placeholder of the sandbox's
# own project stands in (a real deployment gives its google-services.json).
cat >"$work/google-services.json" <<'JSON'
{"project_info":{"project_number":"1","project_id":"sandbox-project","storage_bucket":"sandbox-project.appspot.com"},
 "client":[{"client_info":{"mobilesdk_app_id":"1:1:android:1","android_client_info":{"package_name":"com.festora.organizer"}},
 "api_key":[{"current_key":"placeholder"}]}],"configuration_version":"1"}
JSON

(cd "$work" && FESTORA_GOOGLE_SERVICES_FILE=./google-services.json CI=1 \
  npx expo prebuild --platform android --no-install >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log" >&2
  exit 1
}

android="$work/android"
manifest="$android/app/src/main/AndroidManifest.xml"
missing=0
expect() {
  local what=$1 file=$2 pattern=$3
  if ! grep -qs -- "$pattern" "$file"; then
    echo "The phone project lacks $what ($pattern in ${file#"$work"/})." >&2
    missing=1
  fi
}
for permission in CAMERA ACCESS_FINE_LOCATION POST_NOTIFICATIONS INTERNET; do
  expect "the $permission permission" "$manifest" "android.permission.$permission\""
done
if grep -s 'android.permission.RECORD_AUDIO"' "$manifest" | grep -vqs 'tools:node="remove"'; then
  echo "The phone project asks for the microphone, which the app never uses." >&2
  missing=1
fi
expect "the cloud SDK's Gradle plugin" "$android/app/build.gradle" "com.google.gms.google-services"
expect "the cloud project file" "$android/app/google-services.json" "com.festora.organizer"
expect "the package name" "$android/app/build.gradle" "com.festora.organizer"
[ -f "$android/app/src/main/res/drawable-mdpi/ic_stat_onesignal_default.png" ] || {
  echo "The phone project lacks the push service's notification icon." >&2
  missing=1
}

# What the project's settings.gradle links: it asks the autolinking command
# (expoAutolinking.rnConfigCommand) for the React Native libraries, with an
# Android part each.
expect "autolinking of the React Native libraries" "$android/settings.gradle" "autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)"
expect "the autolinked libraries in the app" "$android/app/build.gradle" "autolinkLibrariesWithApp()"
(cd "$android" && node --no-warnings --eval "require('expo/bin/autolinking')" \
  expo-modules-autolinking react-native-config --json --platform android) >"$work/autolinking.json" || {
  echo "The autolinking command of the phone project failed." >&2
  exit 1
}
node - "$work/autolinking.json" @react-native-firebase/app @react-native-firebase/auth @react-native-firebase/firestore \
  react-native-quick-crypto react-native-nitro-modules react-native-quick-base64 <<'JS' || missing=1
const fs = require('fs');
const [file, ...wanted] = process.argv.slice(2);
const { dependencies } = JSON.parse(fs.readFileSync(file, 'utf8'));
let ok = true;
for (const name of wanted) {
  const android = dependencies[name]?.platforms?.android;
  if (!android || !fs.existsSync(android.sourceDir)) {
    console.error(`The phone project does not link ${name} (no Android library in its autolinking).`);
    ok = false;
  }
}
process.exit(ok ? 0 : 1);
JS
exit $missing
