/*
 * Reads the Android manifest and the iOS Info.plist from disk as XML and checks the permissions,
 * backup rules and usage texts they declare. No native build is involved; paths are relative to
 * the working directory, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const xml = (path: string) => new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const androidName = (element: Element) => element.getAttribute('android:name');

/** The top-level dictionary of the iOS app's Info.plist, as key → text value. */
function plistEntries(path: string): Map<string, string> {
  const dict = xml(path).querySelector('plist > dict')!;
  const entries = new Map<string, string>();
  const children = Array.from(dict.children);
  children.forEach((child, index) => {
    // A plist dictionary lists each key followed by its value as siblings, so
    // `<key>A</key><string>b</string>` gives A → b. A value without text, such as `<true/>`, gives
    // an empty string.
    if (child.tagName === 'key') entries.set(child.textContent ?? '', children[index + 1]?.textContent?.trim() ?? '');
  });
  return entries;
}

describe('the Android project', () => {
  it.each(['android.permission.INTERNET', 'android.permission.CAMERA'])('declares %s', (permission) => {
    expect(Array.from(manifest.querySelectorAll('uses-permission'), androidName)).toContain(permission);
  });

  it('still installs on a phone without camera', () => {
    const camera = Array.from(manifest.querySelectorAll('uses-feature')).find((f) => androidName(f) === 'android.hardware.camera');
    // Android takes a missing `required` as true, so the attribute has to be written out.
    expect(camera?.getAttribute('android:required')).toBe('false');
  });

  it('keeps the preferences (and the token in them) out of backups and device transfers', () => {
    const application = manifest.querySelector('application')!;
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    const rulesName = application.getAttribute('android:dataExtractionRules')?.replace('@xml/', '');
    expect(rulesName).toBeTruthy();
    const rules = xml(`android/app/src/main/res/xml/${rulesName}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = Array.from(rules.querySelectorAll(`${section} > exclude`), (e) => e.getAttribute('domain'));
      // Further excluded domains are allowed; these four are the minimum in both sections.
      expect(excluded, section).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']));
      // A single include would turn the section into a list of what is copied.
      expect(rules.querySelectorAll(`${section} > include`), section).toHaveLength(0);
    }
  });
});

describe('the iOS project', () => {
  const entries = plistEntries('ios/App/App/Info.plist');

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'])(
    'tells in Chinese why it asks: %s',
    (key) => {
      // Needs four Han characters in a row; a missing key yields undefined and fails too.
      expect(entries.get(key)).toMatch(/\p{Script=Han}{4,}/u);
    },
  );
});
