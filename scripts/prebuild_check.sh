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
for platform in ${@:-android ios}; do
  npx expo prebuild --no-install --platform "$platform"
done
if [ "${KEEP:-}" = 1 ]; then echo "prebuild copy: $copy"; fi
