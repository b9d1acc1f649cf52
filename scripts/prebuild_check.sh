#!/usr/bin/env bash
# Runs `expo prebuild --no-install` for the given platforms (default: android ios) in a throw-away
# copy of the working tree with node_modules linked, so the repository stays clean.
# KEEP=1 keeps the copy and prints where it is, to read the generated manifest and Info.plist.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
# Outside the tree: jest and Metro would otherwise find a second copy of the app.
copy=$(mktemp -d /tmp/zephra-prebuild.XXXXXX)
[ "${KEEP:-}" = 1 ] || trap 'rm -rf "$copy"' EXIT
git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' f; do
  [ -e "$f" ] || continue
  mkdir -p "$copy/$(dirname "$f")" && cp -p "$f" "$copy/$f"
done
ln -s "$root/node_modules" "$copy/node_modules"
mkdir -p "$copy/.tmp"
export TMPDIR="$copy/.tmp"
cd "$copy"
# What the generated projects may ask for; a new library that adds more fails the check.
ANDROID_PERMISSIONS="ACCESS_NETWORK_STATE CAMERA INTERNET POST_NOTIFICATIONS READ_CONTACTS USE_BIOMETRIC USE_FINGERPRINT VIBRATE WRITE_EXTERNAL_STORAGE"
IOS_PURPOSES="NSCameraUsageDescription NSContactsUsageDescription NSFaceIDUsageDescription"

check_android() {
  local manifest=android/app/src/main/AndroidManifest.xml
  local asked
  asked=$(grep '<uses-permission ' "$manifest" | grep -v 'tools:node="remove"' |
    sed -E 's/.*android:name="android\.permission\.([A-Z_]+)".*/\1/' | sort | xargs)
  [ "$asked" = "$ANDROID_PERMISSIONS" ] || { echo "Android permissions: $asked; expected: $ANDROID_PERMISSIONS"; return 1; }
  grep -q 'WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"' "$manifest" ||
    { echo "storage write must stop at Android 9"; return 1; }
  if grep -q 'usesCleartextTraffic' "$manifest"; then echo "blanket cleartext in the release manifest"; return 1; fi
}

check_ios() {
  local purposes
  purposes=$(grep -oE 'NS[A-Za-z]+UsageDescription' ios/*/Info.plist | sort -u | xargs)
  [ "$purposes" = "$IOS_PURPOSES" ] || { echo "iOS purposes: $purposes; expected: $IOS_PURPOSES"; return 1; }
  if grep -q 'Allow \$(PRODUCT_NAME)' ios/*/Info.plist; then echo "a library's default purpose text"; return 1; fi
}

for platform in ${@:-android ios}; do
  npx expo prebuild --no-install --platform "$platform"
  "check_$platform"
  echo "$platform: permissions as expected"
done
if [ "${KEEP:-}" = 1 ]; then echo "prebuild copy: $copy"; fi
