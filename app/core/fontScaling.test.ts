/*
 * Scans the app's source as text and fails when a file other than the wrapper imports Text or
 * TextInput by name from react-native.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Every text must come from AppText, which switches the system's font scaling off. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const entry = path.join(folder, name);
    if (statSync(entry).isDirectory()) return sourceFiles(entry);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [entry] : [];
  });
}

test('no screen draws text that the system font size could scale', () => {
  const appFolder = path.join(__dirname, '..');
  const offenders = sourceFiles(appFolder).filter((file) => {
    if (file.endsWith(path.join('core', 'AppText.tsx'))) return false;
    const source = readFileSync(file, 'utf8');
    // The word boundaries let `TextProps` pass but catch `Text as NativeText`, which is why the
    // wrapper is exempt above.
    return /import\s*\{[^}]*\b(Text|TextInput)\b[^}]*\}\s*from\s*'react-native'/.test(source);
  });
  // Comparing with an empty list makes a failure print the offending paths.
  expect(offenders.map((file) => path.relative(appFolder, file))).toEqual([]);
});
