/*
 * Checks the Expo config against the files it points to: the pictures are decoded and examined
 * pixel by pixel, and the web settings are compared with the browser's manifest. The config is
 * built once, from an empty base, and the tests only read it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';

import appConfig from '../../app.config';

const root = join(__dirname, '..', '..');
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const png = (path: string) => PNG.sync.read(readFileSync(join(root, path)));
/**
 * Pixels lie row by row with four bytes each, alpha last. In a picture 1024 wide, x = 2 and y = 1
 * give (1024 + 2) * 4 + 3 = 4107.
 */
const alphaAt = (image: PNG, x: number, y: number) => image.data[(y * image.width + x) * 4 + 3];

function splashOptions(c: ExpoConfig): Record<string, unknown> {
  // A plugin is listed either as a bare name or as a pair of name and options; only the pair has
  // options to return.
  const entry = (c.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  expect(entry).toBeDefined();
  return (entry as [string, Record<string, unknown>])[1];
}

describe('the pictures the phone shows before the app runs', () => {
  it('has a square, opaque 1024 px store icon', () => {
    const icon = png(config.icon!);
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // Starts at the first alpha byte and reads every 97th pixel. As 97 doesn't divide the width of
    // 1024, the samples shift from row to row rather than stay in the same columns.
    for (let i = 3; i < icon.data.length; i += 4 * 97) expect(icon.data[i]).toBe(255);
  });

  it('keeps the adaptive foreground inside the part every launcher mask shows', () => {
    const { foregroundImage, backgroundColor } = config.android!.adaptiveIcon!;
    expect(backgroundColor).toBe('#686de0');
    const fg = png(foregroundImage!);
    expect([fg.width, fg.height]).toEqual([1024, 1024]);
    const centre = fg.width / 2;
    let drawn = 0;
    // Sampling every fourth pixel both ways gives 256 * 256 points. Each one that isn't fully
    // transparent must lie within 1024 * 33 / 108, about 313 pixels, of the centre.
    for (let y = 0; y < fg.height; y += 4) {
      for (let x = 0; x < fg.width; x += 4) {
        if (alphaAt(fg, x, y) === 0) continue;
        drawn++;
        // The circle of 66 dp of the 108 dp canvas that every launcher mask shows.
        expect(Math.hypot(x - centre, y - centre)).toBeLessThanOrEqual((fg.width * 33) / 108);
      }
    }
    // An empty picture would pass the loop without a single check, so a fair amount must have been
    // drawn.
    expect(drawn).toBeGreaterThan(1000);
  });

  it('launches on white with the logo, drawn whole within its picture', () => {
    const options = splashOptions(config);
    expect(options).toMatchObject({ backgroundColor: '#ffffff', resizeMode: 'contain' });
    const logo = png(options.image as string);
    expect(logo.width).toBe(logo.height);
    // Walks the four edges with one index, which works because the logo was just shown to be
    // square. A visible pixel on an edge would mean the drawing may be cut off.
    for (let i = 0; i < logo.width; i++) {
      for (const [x, y] of [
        [i, 0],
        [i, logo.height - 1],
        [0, i],
        [logo.width - 1, i],
      ]) {
        expect(alphaAt(logo, x!, y!)).toBe(0);
      }
    }
  });
});

describe('what the stores and the browser read from the config', () => {
  const manifest = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8'));

  it('blocks the permissions that libraries add and the app never uses', () => {
    // The list may block more than these four; it just can't miss one of them.
    expect(config.android!.blockedPermissions).toEqual(
      expect.arrayContaining(
        ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(
          (p) => `android.permission.${p}`,
        ),
      ),
    );
  });

  it('declares no encryption beyond the system HTTPS and follows its light style on Android', () => {
    expect(config.ios!.config!.usesNonExemptEncryption).toBe(false);
    expect(config.ios!.infoPlist!.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(config.userInterfaceStyle).toBe('light');
    expect(config.plugins).toContain('expo-system-ui');
  });

  it('names the web app as its manifest does', () => {
    const web = config.web!;
    expect(web).toMatchObject({
      name: manifest.name,
      shortName: manifest.short_name,
      themeColor: manifest.theme_color,
      backgroundColor: manifest.background_color,
      description: manifest.description,
    });
    expect(web.themeColor).toBe(config.android!.adaptiveIcon!.backgroundColor);
    expect(png(web.favicon!).width).toBe(1024);
  });
});
