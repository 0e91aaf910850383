#!/usr/bin/env bash
# Generates the native Android project in a throw-away copy of the checkout and checks what the config plugins
# put in it: a release manifest whose permissions, with those of the libraries' manifests in node_modules merged in,
# are only the ones the app uses, and which removes the ones the AARs that Gradle fetches add (read on a phone with
# `adb shell dumpsys package com.vantelo.app`), names the notification small icon, carries the backup rules and takes
# shared text (text/plain) alone; the HTTP client factory with the search's time limits and no disk cache; and the
# background library's native core at an exact version.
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
if ! permissions="$(cd "$root" && node_modules/.bin/tsx scripts/androidPermissions.ts "$manifest")"; then
  failed=1
fi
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

# Backups take the databases (AsyncStorage) on every Android version, and nothing else.
for rule in 'android:fullBackupContent="@xml/backup_rules"' 'android:dataExtractionRules="@xml/data_extraction_rules"'; do
  if ! grep -q "$rule" "$manifest"; then
    echo "AndroidManifest.xml lacks $rule" >&2
    failed=1
  fi
done
for rules in backup_rules data_extraction_rules; do
  file="$app/res/xml/$rules.xml"
  if [ ! -f "$file" ]; then
    echo "no res/xml/$rules.xml was generated" >&2
    failed=1
  elif ! grep -q '<include domain="database" path="." />' "$file" || grep '<include' "$file" | grep -vq 'domain="database"'; then
    echo "res/xml/$rules.xml does not take the databases alone" >&2
    failed=1
  fi
done
if grep -q '<device-transfer>' "$app/res/xml/data_extraction_rules.xml" 2>/dev/null; then :; else
  echo "res/xml/data_extraction_rules.xml has no rule for a transfer to a new phone" >&2
  failed=1
fi

# The OkHttp client factory holds the HTTP client's own limits: connect, read and write at the head limit, the
# call at head and body together, no cache; it is set before React Native starts.
read -r head body < <(cd "$root" && node_modules/.bin/tsx -e \
  "import { HttpClient } from './src/http_client/httpClient'; const c = new HttpClient(); console.log(c.headTimeoutMs, c.bodyTimeoutMs)")
main_application="$(find "$work/android/app/src/main/java" -name MainApplication.kt)"
factory="$(sed -n '/@generated begin vantelo-http-limits /,/@generated end vantelo-http-limits/p' "$main_application")"
for call in "connectTimeout(${head}L" "readTimeout(${head}L" "writeTimeout(${head}L" "callTimeout($((head + body))L" \
  'OkHttpClientProvider.setOkHttpClientFactory(' 'OkHttpClientProvider.createClientBuilder()'; do
  if ! grep -qF "$call" <<<"$factory"; then
    echo "MainApplication.kt: the HTTP client factory lacks $call" >&2
    failed=1
  fi
done
if grep -q 'cache(' <<<"$factory"; then
  echo "MainApplication.kt: the HTTP client factory gives OkHttp a cache" >&2
  failed=1
fi
factory_line="$(grep -n 'setOkHttpClientFactory(' "$main_application" | head -1 | cut -d: -f1)"
start_line="$(grep -n 'loadReactNative(this)' "$main_application" | head -1 | cut -d: -f1)"
if [ -z "$factory_line" ] || [ -z "$start_line" ] || [ "$factory_line" -ge "$start_line" ]; then
  echo "MainApplication.kt: the HTTP client factory is not set before React Native starts" >&2
  failed=1
fi

# Vantelo is offered in the share sheet for a shared text or link (text/plain) and for nothing else: a wider type
# (text/*) would offer it for its own price table (text/csv). A share reaches the running app through the one task's
# activity (singleTask: onNewIntent), and the share library's module is linked into the build.
activity="$(sed -n '/<activity android:name=".MainActivity"/,/<\/activity>/p' "$manifest")"
send_filter="$(sed -n '/<intent-filter>/,/<\/intent-filter>/{H;/<\/intent-filter>/{x;/android.intent.action.SEND"/p;s/.*//;x}}' <<<"$activity")"
if ! grep -q 'android:mimeType="text/plain"' <<<"$send_filter" \
  || ! grep -q 'android:name="android.intent.category.DEFAULT"' <<<"$send_filter"; then
  echo "AndroidManifest.xml: .MainActivity takes no shared text (SEND, DEFAULT, text/plain)" >&2
  failed=1
fi
if grep 'android:mimeType=' <<<"$send_filter" | grep -vq 'android:mimeType="text/plain"'; then
  echo "AndroidManifest.xml: .MainActivity takes shares of another type than text/plain" >&2
  failed=1
fi
if grep -q 'android.intent.action.SEND_MULTIPLE' <<<"$activity"; then
  echo "AndroidManifest.xml: .MainActivity takes shares of several files" >&2
  failed=1
fi
if ! grep -q 'android:launchMode="singleTask"' <<<"$activity"; then
  echo "AndroidManifest.xml: .MainActivity is not singleTask, so a share would start a second app over the first" >&2
  failed=1
fi
if ! (cd "$work" && npx expo-modules-autolinking resolve -p android --json 2>/dev/null) \
  | grep -q '"expo.modules.shareintent.ExpoShareIntentModule"'; then
  echo "the share library's native module is not linked into the Android build" >&2
  failed=1
fi

# The library reads the core's version from this root property, and floats (4.1.+) without it.
if ! grep -q "safeExtGet('backgroundFetchVersion'" "$root/node_modules/react-native-background-fetch/android/build.gradle"; then
  echo "react-native-background-fetch no longer reads backgroundFetchVersion: the core's pin does nothing" >&2
  failed=1
fi
core="$(sed -n 's/^ext\.backgroundFetchVersion = "\(.*\)"$/\1/p' "$work/android/build.gradle")"
if ! [[ "$core" =~ ^[0-9]+\.[0-9]+\.[0-9]+$ ]]; then
  echo "build.gradle: the background library's native core floats (backgroundFetchVersion '${core}')" >&2
  failed=1
fi

if [ "$failed" -ne 0 ]; then exit 1; fi
echo "Android project: permissions ${permissions}, the AARs' unused ones removed; notification icon, backup rules," \
  "HTTP limits ${head}+${body} ms with no cache, native background core ${core}," \
  "shared text (text/plain) taken by the one activity"
