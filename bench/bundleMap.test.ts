/*
 * Checks the source-map accounting on strings small enough to work out by hand, without running a
 * build. Segment decoding comes first because the per-source counts rest on it, and those counts
 * are what gets grouped by package or folder. The last tests pull chunk names out of script and
 * page text, which decides the chunks to be counted.
 */
import { describe, expect, it } from 'vitest';
import { UNMAPPED, bytesPerSource, decodeSegment, entryChunk, groupBytes, groupOf, staticImports } from './bundleMap';

describe('decodeSegment', () => {
  // A digit carries five bits, lowest group first, and 32 flags that more follow: g is 32 and B is
  // 1, so gB totals 1 * 32 = 32, halved to 16. An odd total is negative: D is 3, giving -1.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['SAAQ', [9, 0, 0, 8]],
  ])('%s is %j', (text, values) => {
    expect(decodeSegment(text)).toEqual(values);
  });

  it('refuses a segment that is not base64 VLQ or ends inside a number', () => {
    expect(() => decodeSegment('A!')).toThrow(/base64/);
    expect(() => decodeSegment('g')).toThrow(/middle/);
  });
});

describe('bytesPerSource', () => {
  it('gives each source the code from its segment to the next one, and the rest to the bundle', () => {
    // Line 1: "var a=1;var b=2;" with "var a=1;" from a.ts (column 0) and "var b=2;" from b.ts (column 8).
    // Line 2: "/*x*/" with no segment at all.
    const code = 'var a=1;var b=2;\n/*x*/';
    const map = { sources: ['src/a.ts', 'node_modules/b/index.js'], mappings: 'AAAA,QCAA;' };
    const bytes = bytesPerSource(code, map);
    expect(Object.fromEntries(bytes)).toEqual({
      'src/a.ts': 8,
      'node_modules/b/index.js': 8,
      [UNMAPPED]: 1 + 5,
    });
    expect([...bytes.values()].reduce((a, b) => a + b, 0)).toBe(code.length);
  });

  it('gives a segment without a source back to the bundle until the next sourced one', () => {
    const code = 'aaaabbbbcccc';
    // a.ts from 0, a bare segment at 4, a.ts again at 8.
    const map = { sources: ['src/a.ts'], mappings: 'AAAA,I,IAAA' };
    expect(Object.fromEntries(bytesPerSource(code, map))).toEqual({ 'src/a.ts': 8, [UNMAPPED]: 4 });
  });
});

describe('groupOf and groupBytes', () => {
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../../node_modules/@mui/material/Button/Button.mjs', '@mui/material'],
    ['../../node_modules/.pnpm/x/node_modules/@emotion/react/dist/a.js', '@emotion/react'],
    ['../../work/wt/x/src/features/account/LoginScreen.tsx', 'src/features/account'],
    ['../../work/wt/x/src/app/startApp.tsx', 'src/app'],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('%s is in %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });

  it('adds the sources of a group and puts the largest first', () => {
    // Sorting has to follow the summing: a leads with 10 + 25 = 35, though neither of its files
    // exceeds 30.
    const groups = groupBytes(
      new Map([
        ['node_modules/a/x.js', 10],
        ['src/core/ui/A.tsx', 30],
        ['node_modules/a/y.js', 25],
        [UNMAPPED, 5],
      ]),
    );
    expect(groups).toEqual([
      { name: 'a', bytes: 35 },
      { name: 'src/core/ui', bytes: 30 },
      { name: UNMAPPED, bytes: 5 },
    ]);
  });
});

describe('staticImports and entryChunk', () => {
  it('reads the chunks a chunk imports at once, not the ones it loads on demand', () => {
    const code =
      'import{a as b,c}from"./index-A1.js";import"./side-B2.js";import*as d from "./ns-C3.js";' +
      'const s=()=>import("./LoginScreen-D4.js");';
    expect(staticImports(code)).toEqual(['index-A1.js', 'side-B2.js', 'ns-C3.js']);
  });

  it("finds the page's module script", () => {
    const html = '<script src="/boot-theme.js"></script><script type="module" crossorigin src="/assets/index-Xy.js">';
    expect(entryChunk(html)).toBe('index-Xy.js');
  });
});
