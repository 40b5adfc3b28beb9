// Finds circles of static imports between the app's source files. Lazy `import()` calls and
// `import type` lines are no edges: the first is how pages that open each other stay apart, the
// second leaves nothing behind at run time. Checked by importCycles.test.ts.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

/** The relative module names a file imports at load time. */
export function staticImports(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st)) {
      if (st.importClause?.isTypeOnly) continue;
    } else if (ts.isExportDeclaration(st)) {
      if (st.isTypeOnly || !st.moduleSpecifier) continue;
    } else continue;
    if (ts.isStringLiteral(st.moduleSpecifier)) names.push(st.moduleSpecifier.text);
  }
  return names;
}

const suffixes = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * `files` maps a path to its text. Returns every circle as the list of paths along it, the first
 * path repeated at the end; one circle per group of files that reach each other.
 */
export function findImportCycles(files) {
  const edges = new Map();
  for (const [path, text] of files) {
    const targets = [];
    for (const name of staticImports(path, text)) {
      if (!name.startsWith('./') && !name.startsWith('../')) continue;
      const base = join(dirname(path), name);
      const hit = suffixes.map((s) => base + s).find((p) => files.has(p));
      if (hit !== undefined) targets.push(hit);
    }
    edges.set(path, targets);
  }

  // Tarjan's strongly connected components, iteratively (the graph has hundreds of files).
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const out = edges.get(v);
      if (i < out.length) {
        top[1] = i + 1;
        const w = out[i];
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        if (group.length > 1 || edges.get(v).includes(v)) groups.push(new Set(group));
      }
    }
  }
  return groups.map((group) => circleIn(group, edges));
}

/** One concrete circle through a group of files that reach each other. */
function circleIn(group, edges) {
  const first = [...group].sort()[0];
  // Breadth-first from the first file back to itself, inside the group.
  const from = new Map();
  const queue = [first];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of edges.get(v)) {
      if (!group.has(w)) continue;
      if (w === first) {
        const path = [first];
        for (let at = v; at !== first; at = from.get(at)) path.push(at);
        path.push(first);
        return path.reverse();
      }
      if (!from.has(w)) {
        from.set(w, v);
        queue.push(w);
      }
    }
  }
  return [first, first];
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** The circles among the files under `root`, with paths relative to it. */
export function importCyclesUnder(root) {
  const files = new Map(sourceFiles(root).map((p) => [p, readFileSync(p, 'utf8')]));
  return findImportCycles(files).map((c) => c.map((p) => relative(root, p)));
}
