/*
 * Checks the two source rewrites of the client build that turn imports from a package index into
 * imports of single files. Both functions take source text and return source text, so the cases
 * compare exact strings, spaces and semicolons included. A change to the form of the rewritten
 * imports therefore has to be made here too.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { splitQueryImports, splitReactNativeImports } from './build.mjs';

describe('react-native imports split into their parts for the build', () => {
  // Types, and names without a folder of their own, stay imported from 'react-native'. A renamed
  // part keeps its local name, as Pressable does as Press, and unstable_createElement is found in
  // the folder createElement. The second case spans three line breaks, so its expected text ends
  // with three.
  it.each([
    [
      'values and types',
      "import { type StyleProp, StyleSheet, Text, View } from 'react-native';",
      "import { type StyleProp } from 'react-native'; import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js'; import Text from 'react-native-web/dist/exports/Text/index.js'; import View from 'react-native-web/dist/exports/View/index.js';",
    ],
    [
      'a renamed part, over lines',
      "import {\n  Pressable as Press,\n  unstable_createElement,\n} from 'react-native';",
      "import Press from 'react-native-web/dist/exports/Pressable/index.js'; import unstable_createElement from 'react-native-web/dist/exports/createElement/index.js';\n\n\n",
    ],
    [
      'a type import',
      "import type { ViewStyle } from 'react-native';",
      "import type { ViewStyle } from 'react-native';",
    ],
    [
      'a name with no folder of its own',
      "import { NotAPart, View } from 'react-native';",
      "import { NotAPart } from 'react-native'; import View from 'react-native-web/dist/exports/View/index.js';",
    ],
  ])('%s', (_name, source, expected) => {
    expect(splitReactNativeImports(source)).toBe(expected);
  });

  it('keeps the line count, so source maps still point at the right lines', () => {
    // This source has five line breaks, so splitting gives six pieces, the last one empty; the
    // constant is the fifth line, at index 4, before and after the rewrite.
    const source = "import {\n  Text,\n  View,\n} from 'react-native';\nconst a = 1;\n";
    const split = splitReactNativeImports(source);
    expect(split.split('\n')).toHaveLength(source.split('\n').length);
    expect(split.split('\n')[4]).toBe('const a = 1;');
  });
});

describe("the query cache's client and provider imported from their own files", () => {
  // The rewrite is expected to write absolute paths as JSON strings: double-quoted, with the
  // backslashes of a Windows path escaped.
  const file = (name: string) =>
    JSON.stringify(path.resolve(import.meta.dirname, '..', 'node_modules', name));
  // QueryClient and its provider come from different packages, query-core and react-query. As a
  // type, QueryClient stays with the index, and an import of hooks alone comes back unchanged.
  it.each([
    [
      'a type, the provider and a hook that stays with the index',
      "import { type QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';",
      `import { type QueryClient, useQuery } from '@tanstack/react-query'; import { QueryClientProvider } from ${file('@tanstack/react-query/build/modern/QueryClientProvider.js')};`,
    ],
    [
      'the client, renamed',
      "import { QueryClient as Cache } from '@tanstack/react-query';",
      `import { QueryClient as Cache } from ${file('@tanstack/query-core/build/modern/queryClient.js')};`,
    ],
    [
      'hooks only',
      "import { useMutation } from '@tanstack/react-query';",
      "import { useMutation } from '@tanstack/react-query';",
    ],
  ])('%s', (_name, source, expected) => {
    expect(splitQueryImports(source)).toBe(expected);
  });
});
