/*
 * Checks the circle finder on small in-memory file trees with known answers, then runs it over the
 * app's real sources, which must hold no circle.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { findImportCycles, importCyclesUnder } from './importCycles.mjs';

const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe('findImportCycles', () => {
  // Each expected circle starts at its alphabetically first path, because the finder begins its
  // walk there, and repeats that path at the end. Paths are matched exactly against the tree's
  // keys after a suffix is tried.
  it.each([
    ['a two-file circle', { '/s/a.ts': "import { b } from './b';", '/s/b.tsx': "import { a } from './a';" }, [['/s/a.ts', '/s/b.tsx', '/s/a.ts']]],
    [
      'a circle across folders, through a re-export',
      { '/s/core/x.ts': "export { y } from '../shell/y';", '/s/shell/y.ts': "import '../core/z';", '/s/core/z.ts': "import * as x from './x';" },
      [['/s/core/x.ts', '/s/shell/y.ts', '/s/core/z.ts', '/s/core/x.ts']],
    ],
    ['a file importing itself', { '/s/a.ts': "import { a } from './a';" }, [['/s/a.ts', '/s/a.ts']]],
    ['a lazy import back is no circle', { '/s/a.ts': "import { b } from './b';", '/s/b.ts': "const a = () => import('./a');" }, []],
    ['a type-only import back is no circle', { '/s/a.ts': "import { b } from './b';", '/s/b.ts': "import type { A } from './a';\nexport type { B } from './a';" }, []],
    ['a chain is no circle', { '/s/a.ts': "import './b';", '/s/b.ts': "import './c';", '/s/c.ts': "import React from 'react';" }, []],
  ])('%s', (_name, files, expected) => {
    expect(findImportCycles(tree(files))).toEqual(expected);
  });

  // Here the type mark sits on the name, not on the whole import clause, so the edge from b to a
  // stays and closes the circle.
  it('counts an import that names only types inline, since the module is still loaded', () => {
    const files = tree({ '/s/a.ts': "import { b } from './b';", '/s/b.ts': "import { type A } from './a';" });
    expect(findImportCycles(files)).toHaveLength(1);
  });
});

describe('the app', () => {
  // The folder is resolved from this file's own URL, so the working directory does not matter.
  it('has no circle of static imports', () => {
    expect(importCyclesUnder(fileURLToPath(new URL('../src', import.meta.url)))).toEqual([]);
  });
});
