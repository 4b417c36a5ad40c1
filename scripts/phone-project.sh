#!/usr/bin/env bash
# Generates the Android project from the app's config into a temporary
# folder (never into the tree) and checks that every native piece the app
# uses made it in: the permissions, the cloud SDK's Gradle plugin, the push
# service's notification icon and the camera and location modules' settings.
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
exit $missing
