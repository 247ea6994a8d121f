#!/usr/bin/env bash
# Builds the web app for the phone (it needs every server setting, see the README) and syncs it and the
# plugins of package.json into android/ and ios/. Capacitor's command line needs Node 22 or newer: on an
# older Node this runs it under Node 22 from the npm registry (the `node` package, kept in npx's cache).
set -euo pipefail
cd "$(dirname "$0")/.."

npx vite build --mode phone

cap=(node node_modules/@capacitor/cli/bin/capacitor)
if [ "$(node -p 'process.versions.node.split(".")[0]')" -lt 22 ]; then
  echo "Node $(node --version) is older than Capacitor's command line needs: running it under Node 22"
  cap=(npx --yes --package node@22 -- "${cap[@]}")
fi
"${cap[@]}" sync

npx tsx tools/native-projects.ts
