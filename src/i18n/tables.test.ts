import { en } from './en';
import { th } from './th';

function keyPaths(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keyPaths(value as object, `${prefix}${key}.`),
  );
}

// The shared 90 texts, the scan page's own notes, the names of icon-only controls, the panel of a
// part whose file did not come and the date dialog's note.
const ownPaths = [
  'common.camera.refused',
  'common.camera.missing',
  'common.a11y.search',
  'common.a11y.changePicture',
  'common.loadFailure.message',
  'common.loadFailure.retry',
  'common.a11y.saving',
  'common.a11y.refresh',
  'common.a11y.clear',
  'common.dateField.invalid',
];

test("both tables hold the same 90 shared key paths and the app's own", () => {
  const paths = keyPaths(en);
  expect(keyPaths(th).sort()).toEqual([...paths].sort());
  expect(paths.filter((path) => !ownPaths.includes(path))).toHaveLength(90);
  expect(paths).toEqual(expect.arrayContaining(ownPaths));
  expect(new Set(paths).size).toBe(paths.length);
  // A "_one"/"_other" entry would make i18next change the text with the count.
  expect(paths.filter((path) => /_(zero|one|two|few|many|other)$/.test(path))).toEqual([]);
});
