// The project's clang, built to WebAssembly (@yowasp/clang), as the iOS checks run it.
const fs = require('fs');
const path = require('path');

/** The files under dir as the nested object that @yowasp/clang mounts as a file system. */
function readTree(dir) {
  const tree = {};
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) tree[entry.name] = readTree(full);
    else if (entry.isFile()) tree[entry.name] = fs.readFileSync(full, 'utf8');
  }
  return tree;
}

/**
 * The package's runClang, with the compiler's own files read once up front, without the
 * package's progress lines (they count bytes read from node_modules and look like a
 * download). Null where the package is not installed; `error` then says why.
 */
async function loadClang() {
  let runClang;
  try {
    ({ runClang } = await import('@yowasp/clang'));
  } catch (error) {
    return { runClang: null, error };
  }
  await runClang(null, {}, { fetchProgress: () => {} });
  return { runClang, error: null };
}

module.exports = { readTree, loadClang };
