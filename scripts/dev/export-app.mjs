// `npm run build:web`: exports the web app into dist/ with the settings of .env or the shell, the
// demo catalogue when there are none, with its service worker; `node scripts/dev/export-app.mjs
// PLATFORM DIR` for another. Metro's cache is cleared because the EXPO_PUBLIC_ values are inlined
// into the bundle.
import { expoExport } from '../../harness/expo.mjs';
import { exportWeb } from '../../harness/webExport.mjs';

const [platform = 'web', outputDir = 'dist', ...args] = process.argv.slice(2);
try {
  if (platform === 'web' && args.length === 0) {
    const seconds = await exportWeb(outputDir);
    console.log(`exported the web app and its service worker to ${outputDir} in ${seconds} s`);
  } else {
    // In the terminal's group, so that Ctrl-C ends it.
    await expoExport(platform, outputDir, { args, detached: false });
  }
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
