#!/usr/bin/env node
/* global __dirname */
// Type-checks the Objective-C and Objective-C++ files that the patch changes in
// react-native-webview's apple/ sources, with clang -fsyntax-only for an iOS device, against the
// declarations in native_check/ios (Apple's and React Native's headers, cut down to what the
// files use). No Xcode and no SDK: clang comes from the @yowasp/clang devDependency (clang built
// to WebAssembly, run by Node), or from ZEZOZA_CLANG=/path/to/clang for a cross-check with a
// native one. Any error exits non-zero; a missing compiler is an error, never a skip.
// Warnings on the patch's own lines are shown; upstream's own warnings are counted per file,
// listed in full in native_check/build/ios/warnings.txt, or shown with --all-warnings.
//   node scripts/check_native_ios.js [--all-warnings]
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');
const { Buffer } = require('buffer');

const { addedLines, countLines, sortWarnings } = require('./clang_warnings');
const { loadClang, readTree } = require('./wasm_clang');

const ROOT = path.join(__dirname, '..');
const RNW = path.join(ROOT, 'node_modules', 'react-native-webview');
const APPLE = path.join(RNW, 'apple');
const PATCH = path.join(ROOT, 'patches', 'react-native-webview+13.16.1.patch');
const DECLARATIONS = path.join(ROOT, 'native_check', 'ios');
const OUT = path.join(ROOT, 'native_check', 'build', 'ios');

// React Native 0.86's minimum iOS version; the SDK version the declarations stand for is set in
// native_check/ios/sdk/Availability.h.
const TARGET = 'arm64-apple-ios15.1';

// What an Xcode build of the pod would stop on: clang's own default errors, the errors of
// Xcode's project defaults (GCC_WARN_ABOUT_RETURN_TYPE, CLANG_WARN_OBJC_ROOT_CLASS and
// CLANG_WARN_DIRECT_OBJC_ISA_USAGE are YES_ERROR there), and, stricter than Xcode, a pointer of
// the wrong class passed where another is declared (an NSString given as an NSURLCredential) and
// a message no declared class answers.
const FLAGS = [
  '-fsyntax-only',
  '-fobjc-arc',
  '-fblocks',
  '-fmessage-length=0',
  '-ferror-limit=0',
  '-Werror=return-type',
  '-Werror=objc-root-class',
  '-Werror=deprecated-objc-isa-usage',
  '-Werror=implicit-function-declaration',
  '-Werror=incompatible-pointer-types',
  '-Werror=incompatible-function-pointer-types',
  '-Werror=int-conversion',
  '-Werror=objc-method-access',
];
const CXX_FLAGS = ['-std=c++20'];
const FABRIC_ONLY = new Set(['RNCWebView.mm']);

// The Objective-C(++) files of apple/ that the patch touches: each is checked as it ships with
// the new architecture, and those that the old architecture builds too, without it.
function patchedFiles() {
  const text = fs.readFileSync(PATCH, 'utf8');
  const names = new Set();
  for (const match of text.matchAll(/^diff --git a\/node_modules\/react-native-webview\/apple\/(\S+)/gm)) {
    if (/\.mm?$/.test(match[1])) names.add(match[1]);
  }
  return [...names].sort();
}

function fail(message) {
  console.error(`check:ios FAILED: ${message}`);
  process.exit(1);
}

/** One compile: each root is mounted (or, for a native clang, found) under its name. */
function compileArgs(file, { newArch, debug }, root) {
  const objcxx = file.endsWith('.mm');
  return [
    '-target',
    TARGET,
    '-x',
    objcxx ? 'objective-c++' : 'objective-c',
    ...FLAGS,
    ...(objcxx ? CXX_FLAGS : []),
    ...(newArch ? ['-DRCT_NEW_ARCH_ENABLED=1'] : []),
    ...(debug ? ['-DDEBUG=1'] : []),
    '-nostdlibinc',
    '-isystem',
    `${root.declarations}/sdk`,
    '-isystem',
    `${root.declarations}/react`,
    '-isystem',
    `${root.codegen}`,
    // The C++ standard library for Objective-C++: libc++'s headers from the compiler package, set
    // up by native_check/ios/libcxx/__config_site (found first), over the package's C headers.
    ...(objcxx
      ? ['-nostdinc++', '-isystem', `${root.declarations}/libcxx`, '-isystem', root.libcxx, '-isystem', root.libc]
      : []),
    '-iquote',
    root.apple,
    `${root.apple}/${file}`,
  ];
}

function generateCodegen() {
  // What React Native's iOS codegen makes from the (patched) TypeScript component declaration;
  // the Fabric view includes its C++ headers. Generated each run, as the JVM check does.
  const codegen = path.join(OUT, 'codegen');
  fs.rmSync(codegen, { recursive: true, force: true });
  fs.mkdirSync(codegen, { recursive: true });
  const schema = path.join(codegen, 'schema.json');
  const run = (args, what) => {
    const result = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' });
    if (result.status !== 0) {
      process.stderr.write(result.stdout + result.stderr);
      fail(what);
    }
  };
  run(
    [
      path.join(ROOT, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
      schema,
      path.join(RNW, 'src'),
    ],
    "codegen could not read react-native-webview's TypeScript declarations",
  );
  const generated = path.join(codegen, 'out');
  run(
    [
      path.join(ROOT, 'node_modules/react-native/scripts/generate-specs-cli.js'),
      '--platform',
      'ios',
      '--schemaPath',
      schema,
      '--outputDir',
      generated,
      '--libraryName',
      'RNCWebViewSpec',
    ],
    "codegen could not generate react-native-webview's iOS component code",
  );
  // Laid out as Xcode finds it: <react/renderer/components/RNCWebViewSpec/Props.h>.
  return generated;
}

/** For a native clang: the package's libc++ and C headers, unpacked once from its resources. */
function unpackCxxHeaders() {
  const tar = path.join(ROOT, 'node_modules', '@yowasp', 'clang', 'gen', 'llvm-resources.tar');
  const dir = path.join(OUT, 'cxx-headers');
  const stamp = path.join(dir, '.from');
  if (!fs.existsSync(tar)) fail('the C++ headers come from @yowasp/clang, which is not installed (run npm ci)');
  const from = String(fs.statSync(tar).size);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === from) return path.join(dir, 'include');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const result = spawnSync('tar', ['-xf', tar, '-C', dir, 'include/c++/v1', 'include/wasm32-wasip1'], {
    encoding: 'utf8',
  });
  if (result.status !== 0) fail(`could not unpack the C++ headers from ${tar}: ${result.stderr || result.error}`);
  fs.writeFileSync(stamp, from);
  return path.join(dir, 'include');
}

function heading(file, { newArch, debug }) {
  return `-- ${file} (${newArch ? 'new' : 'old'} architecture${debug ? ', Debug' : ''})`;
}

function report(file, build, output) {
  return `${heading(file, build)}\n${output}`;
}

/** The compiles' warnings: the patch's and the project's shown, upstream's counted per file. */
function reportWarnings(outputs) {
  const sorted = sortWarnings(outputs, {
    upstreamDir: 'node_modules/react-native-webview/apple/',
    added: addedLines(fs.readFileSync(PATCH, 'utf8'), 'node_modules/react-native-webview/apple/'),
  });
  fs.mkdirSync(OUT, { recursive: true });
  const listFile = path.join(OUT, 'warnings.txt');
  fs.writeFileSync(listFile, sorted.full);
  if (process.argv.includes('--all-warnings')) {
    process.stdout.write(sorted.full);
    return;
  }
  process.stdout.write(sorted.shown);
  const where = `all in ${path.relative(ROOT, listFile)} (or run with --all-warnings)`;
  for (const line of countLines(sorted.counted, { where })) console.log(line);
}

async function main() {
  const files = patchedFiles();
  if (files.length === 0)
    fail('the patch touches no Objective-C file of react-native-webview: is the patch path right?');
  for (const file of files) {
    if (!fs.existsSync(path.join(APPLE, file)))
      fail(`node_modules/react-native-webview/apple/${file} not found (run npm ci)`);
  }
  const codegenDir = generateCodegen();
  // Release builds, new and old architecture. The Fabric view exists only with the new one; it
  // is also checked as a Debug build (DEBUG=1), where the generated command dispatch checks its
  // arguments (RCT_DEBUG).
  const jobs = files.flatMap((file) =>
    FABRIC_ONLY.has(file)
      ? [
          [file, { newArch: true, debug: false }],
          [file, { newArch: true, debug: true }],
        ]
      : [
          [file, { newArch: true, debug: false }],
          [file, { newArch: false, debug: false }],
        ],
  );

  const native = process.env.ZEZOZA_CLANG;
  const failures = [];
  const outputs = [];
  let warnings = 0;
  if (native) {
    const headers = unpackCxxHeaders();
    const root = {
      declarations: DECLARATIONS,
      codegen: codegenDir,
      apple: APPLE,
      libcxx: path.join(headers, 'c++', 'v1'),
      libc: path.join(headers, 'wasm32-wasip1'),
    };
    for (const [file, build] of jobs) {
      const result = spawnSync(native, compileArgs(file, build, root), { encoding: 'utf8' });
      if (result.error) fail(`${native} could not be run (${result.error.message})`);
      const output = result.stdout + result.stderr;
      if (/warning:/.test(output)) warnings++;
      if (result.status !== 0) failures.push(report(file, build, output));
      else if (output) outputs.push({ heading: heading(file, build), output });
    }
  } else {
    const { runClang, error } = await loadClang();
    if (runClang === null) {
      fail(
        `clang not found: the devDependency @yowasp/clang is not installed (run npm ci), or set ` +
          `ZEZOZA_CLANG to a clang binary (Debian: apt-get install clang). ${error.message}`,
      );
    }
    const tree = {
      decl: readTree(DECLARATIONS),
      codegen: readTree(codegenDir),
      apple: readTree(APPLE),
    };
    const root = {
      declarations: '/decl',
      codegen: '/codegen',
      apple: '/apple',
      libcxx: '/usr/include/c++/v1',
      libc: '/usr/include/wasm32-wasip1',
    };
    for (const [file, build] of jobs) {
      const chunks = [];
      const stderr = (bytes) => {
        if (bytes) chunks.push(Buffer.from(bytes));
      };
      let ok = true;
      try {
        await runClang(['clang', ...compileArgs(file, build, root)], tree, { stdout: stderr, stderr });
      } catch (error) {
        if (typeof error.code !== 'number') throw error;
        ok = false;
      }
      // The mounted tree's paths, read as the files they come from.
      const output = Buffer.concat(chunks)
        .toString('utf8')
        .replaceAll('/apple/', 'node_modules/react-native-webview/apple/')
        .replaceAll('/decl/', 'native_check/ios/')
        .replaceAll('/codegen/', 'native_check/build/ios/codegen/out/');
      if (/warning:/.test(output)) warnings++;
      if (!ok) failures.push(report(file, build, output));
      else if (output) outputs.push({ heading: heading(file, build), output });
    }
  }
  if (failures.length > 0) {
    process.stderr.write(failures.join('\n'));
    fail(`${failures.length} of ${jobs.length} compiles of the patched iOS sources failed; see the errors above`);
  }
  reportWarnings(outputs);
  console.log(
    `check:ios: ${jobs.length} compiles of ${[...new Set(jobs.map(([file]) => file))].join(', ')} passed` +
      (warnings ? ` (${warnings} with warnings, summed up above)` : ''),
  );
}

main().catch((error) => fail(error.stack || String(error)));
