// Sorts clang's diagnostics of the iOS check into those a reader of the check must see and
// those that are upstream's own: a warning on a line the patch adds (or with a note on one)
// is the patch's and is shown in full; a warning elsewhere in react-native-webview's sources
// is counted, one line per file. Everything that is not such an upstream warning (errors,
// warnings in the project's own declarations, lines that are no diagnostic) is shown.

// "path:line:col: warning: text" (clang's -fno-caret... layout is not used: carets follow).
const DIAGNOSTIC = /^(\S[^:\n]*):(\d+):\d+: (warning|error|fatal error|note|remark): (.*)$/;
const INCLUDED_FROM = /^In file included from /;
const GENERATED = /^\d+ (warning|error)s? generated\.$|^\d+ warnings? and \d+ errors? generated\.$/;

/**
 * The lines that a unified diff adds, by the new file's path relative to `prefix`
 * (for example "node_modules/react-native-webview/"): `Map<path, Set<line number>>`.
 */
function addedLines(patchText, prefix) {
  const added = new Map();
  let lines = null;
  let next = 0;
  for (const line of patchText.split('\n')) {
    if (line.startsWith('+++ ')) {
      const target = line.slice(4).replace(/^b\//, '').replace(/\t.*$/, '');
      if (target.startsWith(prefix)) {
        const file = target.slice(prefix.length);
        if (!added.has(file)) added.set(file, new Set());
        lines = added.get(file);
      } else lines = null;
      continue;
    }
    if (line.startsWith('diff --git ')) {
      lines = null;
      continue;
    }
    const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(line);
    if (hunk) {
      next = Number(hunk[1]);
      continue;
    }
    if (lines === null) continue;
    if (line.startsWith('+')) lines.add(next++);
    else if (line.startsWith(' ') || line === '') next++;
    // "-" lines are not in the new file; "\ No newline" is no line.
  }
  return added;
}

/**
 * Splits clang's output into diagnostics: each warning or error with the lines that belong
 * to it (the "In file included from" chain before it, its source excerpt and carets, its
 * notes), and the lines that belong to none.
 */
function splitDiagnostics(output) {
  const items = [];
  let includes = [];
  // The warning or error that notes and source lines go with, until a line that is neither.
  let current = null;
  for (const line of output.split('\n')) {
    if (line === '') continue;
    if (INCLUDED_FROM.test(line) || (includes.length > 0 && /^\s+from /.test(line))) {
      includes.push(line);
      continue;
    }
    const match = DIAGNOSTIC.exec(line);
    if (match && match[3] !== 'note') {
      current = {
        kind: match[3],
        file: match[1],
        line: Number(match[2]),
        flag: (/\[(-W[^\],]+)[\],]/.exec(match[4]) ?? [])[1] ?? null,
        places: [{ file: match[1], line: Number(match[2]) }],
        lines: [...includes, line],
      };
      includes = [];
      items.push(current);
      continue;
    }
    if (current !== null && (match || /^\s/.test(line))) {
      if (match) current.places.push({ file: match[1], line: Number(match[2]) });
      current.lines.push(...includes, line);
      includes = [];
      continue;
    }
    current = null;
    if (GENERATED.test(line)) continue;
    items.push({ kind: 'text', lines: [...includes, line], places: [] });
    includes = [];
  }
  if (includes.length > 0) items.push({ kind: 'text', lines: includes, places: [] });
  return items.map((item) => ({ ...item, text: item.lines.join('\n') + '\n' }));
}

/**
 * Sorts the outputs of several compiles. `upstreamDir` is the path under which the
 * diagnostics name upstream's files (as the compile output shows it, with a final "/"),
 * `added` what `addedLines` gave for it. Returns what to show (text), the upstream warnings
 * counted per file (`Map<path, Map<flag, count>>`, each warning once however many compiles
 * gave it), and the full list of every diagnostic (text).
 */
function sortWarnings(outputs, { upstreamDir, added }) {
  const seen = new Set();
  const shown = [];
  const full = [];
  const counted = new Map();
  const inPatch = (place) =>
    place.file.startsWith(upstreamDir) && (added.get(place.file.slice(upstreamDir.length))?.has(place.line) ?? false);
  for (const { heading, output } of outputs) {
    const fresh = [];
    for (const item of splitDiagnostics(output)) {
      if (item.kind !== 'text' && seen.has(item.text)) continue;
      if (item.kind !== 'text') seen.add(item.text);
      fresh.push(item);
    }
    if (fresh.length === 0) continue;
    full.push(heading + '\n' + fresh.map((item) => item.text).join(''));
    const own = [];
    for (const item of fresh) {
      const upstream = item.kind === 'warning' && item.file.startsWith(upstreamDir) && !item.places.some(inPatch);
      if (!upstream) {
        own.push(item.text);
        continue;
      }
      if (!counted.has(item.file)) counted.set(item.file, new Map());
      const flags = counted.get(item.file);
      const flag = item.flag ?? 'other';
      flags.set(flag, (flags.get(flag) ?? 0) + 1);
    }
    if (own.length > 0) shown.push(heading + '\n' + own.join(''));
  }
  return { shown: shown.join(''), counted, full: full.join('') };
}

/** One line per file: how many upstream warnings, and of which kinds. */
function countLines(counted, { where }) {
  return [...counted.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([file, flags]) => {
      const total = [...flags.values()].reduce((sum, count) => sum + count, 0);
      const kinds = [...flags.entries()]
        .sort(([, a], [, b]) => b - a)
        .map(([flag, count]) => `${flag} ${count}`)
        .join(', ');
      return `${file}: ${total} upstream warning${total === 1 ? '' : 's'} in lines the patch does not touch (${kinds}); ${where}`;
    });
}

module.exports = { addedLines, splitDiagnostics, sortWarnings, countLines };
