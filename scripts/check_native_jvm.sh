#!/usr/bin/env bash
# Compiles the app's Android native code (the patched react-native-webview, new architecture,
# and the local Expo module) against the stubs in native_check/stubs, then runs the JVM tests in
# native_check/test against the compiled handlers. No Android SDK and no Gradle: JDK 17 plus the
# kotlinc from the kotlin-compiler devDependency. Any compile error or failed test exits non-zero.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$ROOT"

CHECK="$ROOT/native_check"
OUT="$CHECK/build"
RNW="$ROOT/node_modules/react-native-webview"
RNW_MAIN="$RNW/android/src/main/java"
# The app runs the new architecture: main + newarch is what it ships, and what the tests run.
# main + oldarch (what Gradle builds with the new architecture off) is compiled as well, because
# the patch changes both; the two define the same classes, so they go to separate outputs.
RNW_NEWARCH="$RNW/android/src/newarch"
RNW_OLDARCH="$RNW/android/src/oldarch"
MODULE_SRC="$ROOT/modules/zezoza-web-view-platform/android/src/main/java"
KOTLINC="$ROOT/node_modules/kotlin-compiler/bin/kotlinc"
KOTLIN_STDLIB="$ROOT/node_modules/kotlin-compiler/lib/kotlin-stdlib.jar"

fail() {
  echo "check:jvm FAILED: $*" >&2
  exit 1
}

for tool in java javac; do
  command -v "$tool" >/dev/null || fail "$tool not found (JDK 17 needed)"
done
[ -x "$KOTLINC" ] || fail "kotlinc not found at $KOTLINC (run npm ci)"
[ -d "$RNW_MAIN" ] || fail "react-native-webview's Android sources not found (run npm ci)"

started=$(date +%s%N)
step() {
  local ms=$(( ($(date +%s%N) - started) / 1000000 ))
  printf '[check:jvm %d.%03ds] %s\n' $((ms / 1000)) $((ms % 1000)) "$*"
}

# Same language level and Kotlin interface defaults as React Native's own Android build.
KOTLINC_FLAGS=(-jvm-target 17 -Xjvm-default=all -no-reflect -nowarn)
JAVAC_FLAGS=(--release 17 -encoding UTF-8 -proc:none -nowarn -Xlint:none -XDsuppressNotes -Xmaxerrs 100)

kotlin_compile() { # out classpath sources...
  local out="$1" cp="$2"
  shift 2
  rm -rf "$out" && mkdir -p "$out"
  JAVA_OPTS="${JAVA_OPTS:--Xss4m -XX:+UseParallelGC}" "$KOTLINC" "${KOTLINC_FLAGS[@]}" -cp "$cp" -d "$out" "$@"
}

java_compile() { # out classpath sources...
  local out="$1" cp="$2"
  shift 2
  rm -rf "$out" && mkdir -p "$out"
  javac "${JAVAC_FLAGS[@]}" -cp "$cp" -d "$out" "$@"
}

mkdir -p "$OUT"

# 1. What Gradle would generate: the codegen classes from the (patched) TypeScript component and
#    module declarations, and the library's BuildConfig. Generated from node_modules each run,
#    so a declared prop or command that the Java side does not implement fails here, as it
#    would in the app build.
step "codegen from react-native-webview's TypeScript declarations"
rm -rf "$OUT/codegen" "$OUT/generated" "$OUT/generated-oldarch"
mkdir -p "$OUT/codegen"
node "$ROOT/node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js" \
  "$OUT/codegen/schema.json" "$RNW/src" >/dev/null || fail "codegen could not read react-native-webview's TypeScript declarations"
node "$ROOT/node_modules/react-native/scripts/generate-specs-cli.js" --platform android \
  --schemaPath "$OUT/codegen/schema.json" --outputDir "$OUT/codegen/out" \
  --libraryName RNCWebViewSpec --javaPackageName com.reactnativecommunity.webview >/dev/null \
  || fail "codegen could not generate react-native-webview's Java interfaces"
build_config() { # dir newArchEnabled
  mkdir -p "$1/com/reactnativecommunity/webview"
  cat > "$1/com/reactnativecommunity/webview/BuildConfig.java" <<JAVA
package com.reactnativecommunity.webview;

public final class BuildConfig {
  public static final boolean DEBUG = false;
  public static final String LIBRARY_PACKAGE_NAME = "com.reactnativecommunity.webview";
  public static final String BUILD_TYPE = "release";
  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = $2;
}
JAVA
}
build_config "$OUT/generated" true
build_config "$OUT/generated-oldarch" false

# 2. Stubs, rebuilt only when they change.
STUBS_CP="$OUT/stubs-java:$OUT/stubs-kotlin:$KOTLIN_STDLIB"
stubs_hash=$( (cd "$CHECK/stubs" && find . -type f \( -name '*.java' -o -name '*.kt' \) -print0 | sort -z | xargs -0 sha256sum; cat "$ROOT/node_modules/kotlin-compiler/build.txt"; javac -version 2>&1) | sha256sum | cut -d' ' -f1)
if [ "$(cat "$OUT/stubs.hash" 2>/dev/null)" != "$stubs_hash" ]; then
  step "compiling stubs"
  rm -f "$OUT/stubs.hash"
  mapfile -t stub_java < <(find "$CHECK/stubs" -name '*.java' | sort)
  mapfile -t stub_kt < <(find "$CHECK/stubs" -name '*.kt' | sort)
  java_compile "$OUT/stubs-java" "" "${stub_java[@]}" || fail "the stubs do not compile (native_check/stubs)"
  kotlin_compile "$OUT/stubs-kotlin" "$OUT/stubs-java" "${stub_kt[@]}" || fail "the Kotlin stubs do not compile (native_check/stubs)"
  echo "$stubs_hash" > "$OUT/stubs.hash"
else
  step "stubs unchanged"
fi

# 3. react-native-webview (main + newarch + generated) and the local module, side by side.
mapfile -t rnw_kt < <(find "$RNW_MAIN" "$RNW_NEWARCH" -name '*.kt' | sort)
mapfile -t rnw_java < <(find "$RNW_MAIN" "$RNW_NEWARCH" "$OUT/codegen/out/java" "$OUT/generated" -name '*.java' | sort)
mapfile -t rnw_java_oldarch < <(find "$RNW_MAIN" "$RNW_OLDARCH" "$OUT/generated-oldarch" -name '*.java' | sort)
mapfile -t module_kt < <(find "$MODULE_SRC" -name '*.kt' | sort)

step "compiling react-native-webview (${#rnw_kt[@]} Kotlin, ${#rnw_java[@]} Java files; oldarch: ${#rnw_java_oldarch[@]} Java files) and the local module (${#module_kt[@]} Kotlin files)"
(
  # Kotlin first, reading the Java sources (given as source roots) for their declarations; then
  # javac with the Kotlin classes on its classpath: the order the Kotlin Gradle plugin uses.
  kotlin_compile "$OUT/rnw-kotlin" "$STUBS_CP" "$RNW_MAIN" "$RNW_NEWARCH" "$OUT/codegen/out/java" "$OUT/generated" || exit 1
  java_compile "$OUT/rnw-java" "$STUBS_CP:$OUT/rnw-kotlin" "${rnw_java[@]}" > "$OUT/rnw-newarch.log" 2>&1 &
  newarch=$!
  java_compile "$OUT/rnw-java-oldarch" "$STUBS_CP:$OUT/rnw-kotlin" "${rnw_java_oldarch[@]}" > "$OUT/rnw-oldarch.log" 2>&1 &
  oldarch=$!
  ok=0
  wait "$newarch" || { ok=1; echo "-- new architecture (src/main + src/newarch):"; }
  cat "$OUT/rnw-newarch.log"
  wait "$oldarch" || { ok=1; echo "-- old architecture (src/main + src/oldarch):"; }
  cat "$OUT/rnw-oldarch.log"
  exit "$ok"
) > "$OUT/rnw.log" 2>&1 &
rnw_pid=$!
kotlin_compile "$OUT/module" "$STUBS_CP" "${module_kt[@]}" > "$OUT/module.log" 2>&1 &
module_pid=$!

rnw_ok=0; module_ok=0
wait "$rnw_pid" || rnw_ok=$?
wait "$module_pid" || module_ok=$?
[ -s "$OUT/rnw.log" ] && cat "$OUT/rnw.log"
[ -s "$OUT/module.log" ] && cat "$OUT/module.log"
[ "$rnw_ok" -eq 0 ] || fail "react-native-webview's Android sources (as patched) do not compile; see the errors above"
[ "$module_ok" -eq 0 ] || fail "modules/zezoza-web-view-platform's Android sources do not compile; see the errors above"

# 4. The JVM tests, against the compiled classes.
APP_CP="$OUT/rnw-kotlin:$OUT/rnw-java:$OUT/module:$STUBS_CP"
mapfile -t test_java < <(find "$CHECK/test" -name '*.java' | sort)
step "compiling ${#test_java[@]} test files"
java_compile "$OUT/test" "$APP_CP" "${test_java[@]}" || fail "the JVM tests do not compile (native_check/test)"

step "running the JVM tests"
java -ea -cp "$OUT/test:$APP_CP" zezoza.nativecheck.RunAll || fail "JVM tests failed"
step "done"
