import { en } from './en';
import { th } from './th';

function keyPaths(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keyPaths(value as object, `${prefix}${key}.`),
  );
}

test('both tables hold the same 90 key paths', () => {
  const paths = keyPaths(en);
  expect(keyPaths(th).sort()).toEqual([...paths].sort());
  expect(paths).toHaveLength(90);
  expect(new Set(paths).size).toBe(90);
  // A "_one"/"_other" entry would make i18next change the text with the count.
  expect(paths.filter((path) => /_(zero|one|two|few|many|other)$/.test(path))).toEqual([]);
});
