#!/usr/bin/env bash
# The Android JavaScript bundle, compiled to Hermes bytecode as the release build does it, into
# the folders the Gradle build packs (android/app/build/generated/.../react/release).
set -euo pipefail
cd "$(dirname "$0")/.."
generated=android/app/build/generated
bundle_dir="$generated/assets/react/release"
res_dir="$generated/res/react/release"
mkdir -p "$bundle_dir" "$res_dir"
npx tsx scripts/check-build-env.ts
# Metro's cache (node_modules/.cache/metro, keyed on the build settings too: metro.config.cjs) is
# kept between local runs; CI starts from an empty one.
reset=()
if [ "${METRO_RESET_CACHE:-}" = 1 ] || [ -n "${CI:-}" ]; then reset=(--reset-cache); fi
npx react-native bundle --platform android --dev false --minify false --entry-file index.js \
  --bundle-output "$bundle_dir/index.android.bundle.js" --assets-dest "$res_dir" "${reset[@]}"
# Gradle packs the bytecode under the bundle's own name.
node_modules/react-native/sdks/hermesc/linux64-bin/hermesc -w -emit-binary -O \
  -out "$bundle_dir/index.android.bundle" "$bundle_dir/index.android.bundle.js"
rm "$bundle_dir/index.android.bundle.js"
echo "android bundle: $bundle_dir/index.android.bundle ($(wc -c <"$bundle_dir/index.android.bundle") bytes)"
