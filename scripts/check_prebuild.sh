#!/usr/bin/env bash
# Generates the native projects in a scratch copy of the app, offline, and checks that the
# app's own native code is part of them: the local web view platform module is linked into
# the Android project, the patched react-native-webview declares the trusted-host prop where
# code generation, Android and iOS read it, and the generated manifest, Info.plist, privacy
# manifest and Gradle file carry the declarations scripts/native_declarations.js lists. The
# working tree is left untouched.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

fail() {
  echo "check_prebuild: FAILED: $*" >&2
  exit 1
}

# The project without its dependencies and generated folders; the installed node_modules is
# shared through a link and only read.
tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./.expo --exclude=./.ci-results -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"
cd "$scratch"

export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
for platform in android ios; do
  log="$scratch/prebuild-$platform.log"
  if ! npx expo prebuild --no-install --platform "$platform" >"$log" 2>&1; then
    cat "$log" >&2
    fail "expo prebuild --platform $platform"
  fi
done
[ -f android/settings.gradle ] || fail "no android/settings.gradle generated"
[ -f ios/Podfile ] || fail "no ios/Podfile generated"
grep -q "useExpoModules" android/settings.gradle || fail "android/settings.gradle does not link Expo modules"

# The permissions, usage texts, backup rules, release signing, region and privacy manifest.
node "$root/scripts/native_declarations.js" "$scratch" || fail "the generated native projects lack declarations (see above)"
echo "check_prebuild: ok: manifest, Info.plist, privacy manifest and release signing declare what the app needs"

# What the generated Gradle settings ask autolinking for, from the generated project's root.
(cd android && npx expo-modules-autolinking resolve --platform android --json) >"$scratch/android-modules.json" \
  || fail "expo-modules-autolinking resolve --platform android"
node -e '
  const [file, scratch] = process.argv.slice(1);
  const { modules } = JSON.parse(require("fs").readFileSync(file, "utf8"));
  const found = modules.find((m) => m.packageName === "zezoza-web-view-platform");
  const project = found && found.projects.find((p) => p.sourceDir.startsWith(scratch + "/modules/"));
  const classes = project ? project.modules.map((m) => m.classifier) : [];
  if (!classes.includes("expo.modules.zezozawebviewplatform.ZezozaWebViewPlatformModule")) {
    console.error("the web view platform module is not linked into the Android project");
    process.exit(1);
  }
' "$scratch/android-modules.json" "$(pwd -P)" || fail "module not linked on Android"
echo "check_prebuild: ok: zezoza-web-view-platform linked into the Android project"

# The patched library: the prop in the view spec as code generation reads it, and on each side.
webview="$root/node_modules/react-native-webview"
node "$root/node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js" \
  "$scratch/webview-schema.json" "$webview/src" >/dev/null || fail "code generation could not read the web view spec"
node -e '
  const schema = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
  const props = Object.values(schema.modules).flatMap((m) => Object.values(m.components || {})).flatMap((c) => c.props);
  const prop = props.find((p) => p.name === "trustedHost");
  if (!prop || prop.typeAnnotation.type !== "StringTypeAnnotation") process.exit(1);
' "$scratch/webview-schema.json" || fail "trustedHost is not a string prop of the web view spec"
grep -q 'public void setTrustedHost(RNCWebViewWrapper view, @Nullable String value)' \
  "$webview/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java" \
  || fail "the Android view manager has no trustedHost setter"
grep -q 'RNCTrustedHost.matches' "$webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java" \
  || fail "the Android HTTP auth handler does not check the trusted host"
grep -q 'newViewProps.trustedHost' "$webview/apple/RNCWebView.mm" || fail "the iOS view does not read trustedHost"
grep -q 'RNCTextOf(_trustedHost), RNCTextOf(space.host)' "$webview/apple/RNCWebViewImpl.m" \
  || fail "the iOS challenge handler does not check the trusted host"
grep -q 'RNCMediaCaptureDecision(RNCTextOf(_trustedHost), RNCOriginOf(origin),' "$webview/apple/RNCWebViewImpl.m" \
  && grep -q 'RNCOriginOf(frame.securityOrigin)' "$webview/apple/RNCWebViewImpl.m" \
  || fail "the iOS media-capture decision does not check the trusted host for the page and the asking frame"
echo "check_prebuild: ok: react-native-webview carries the trustedHost prop on Android and iOS"
