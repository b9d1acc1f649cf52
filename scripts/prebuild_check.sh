#!/usr/bin/env bash
# Runs `expo prebuild --no-install` for the given platforms in a throw-away copy of the working
# tree (node_modules linked), so the repository stays clean. KEEP=1 keeps the copy and prints it.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
copy=$(mktemp -d "${TMPDIR:-/tmp}/zephra-prebuild.XXXXXX")
[ "${KEEP:-}" = 1 ] || trap 'rm -rf "$copy"' EXIT
git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' f; do
  [ -e "$f" ] || continue
  mkdir -p "$copy/$(dirname "$f")" && cp -p "$f" "$copy/$f"
done
ln -s "$root/node_modules" "$copy/node_modules"
cd "$copy"
for platform in "${@:-android ios}"; do
  npx expo prebuild --no-install --platform $platform
done
[ "${KEEP:-}" = 1 ] && echo "prebuild copy: $copy"
exit 0
