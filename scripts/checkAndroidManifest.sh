#!/usr/bin/env bash
# Generates the native Android project in a throw-away copy of the checkout and checks that the release
# manifest asks for no permission the app does not use and names the notification small icon.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Everything but the installed packages (linked instead), build output and git metadata.
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./.git --exclude=./dist \
  --exclude=./e2e/out --exclude=./.expo -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
(cd "$work" && CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform android --no-install >/dev/null)

app="$work/android/app/src/main"
manifest="$app/AndroidManifest.xml"
failed=0
# Blocked permissions appear as tools:node="remove", which also strikes them from the libraries' manifests.
for permission in SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
  if grep "android:name=\"android.permission.$permission\"" "$manifest" | grep -v 'tools:node="remove"' >/dev/null; then
    echo "AndroidManifest.xml asks for $permission" >&2
    failed=1
  fi
done
# expo-notifications reads its own key for local notifications; the Firebase one serves pushes.
for key in expo.modules.notifications.default_notification_icon com.google.firebase.messaging.default_notification_icon; do
  if ! grep -q "android:name=\"$key\" android:resource=\"@drawable/notification_icon\"" "$manifest"; then
    echo "AndroidManifest.xml lacks $key" >&2
    failed=1
  fi
done
if ! ls "$app"/res/drawable-*/notification_icon.png >/dev/null 2>&1; then
  echo "no notification_icon drawable was generated" >&2
  failed=1
fi
if [ "$failed" -ne 0 ]; then exit 1; fi
echo "Android manifest: no unused permissions, notification icon in place"
