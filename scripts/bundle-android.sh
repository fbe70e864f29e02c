#!/usr/bin/env bash
# The Android JavaScript bundle, compiled to Hermes bytecode as the release build would be.
set -euo pipefail
cd "$(dirname "$0")/.."
out=build/android
mkdir -p "$out/res"
npx tsx scripts/check-build-env.ts
npx react-native bundle --platform android --dev false --minify false --entry-file index.js \
  --bundle-output "$out/index.android.bundle" --assets-dest "$out/res" --reset-cache
node_modules/react-native/sdks/hermesc/linux64-bin/hermesc -w -emit-binary -O \
  -out "$out/index.android.hbc" "$out/index.android.bundle"
echo "android bundle: $out/index.android.hbc ($(wc -c <"$out/index.android.hbc") bytes)"
