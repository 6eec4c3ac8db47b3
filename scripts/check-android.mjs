// Generates the Android project from the app config (the folder stays out of git) and checks that
// the manifest carries the package, the permissions and the deep-link intent filters.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });

run('npx expo prebuild -p android --no-install --clean');

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const failures = [];
const expect = (ok, what) => ok || failures.push(what);

expect(
  /applicationId ['"]ph\.qvasolbay\.zantyredode['"]/.test(gradle),
  'applicationId ph.qvasolbay.zantyredode',
);
for (const permission of [
  'CAMERA',
  'RECORD_AUDIO',
  'USE_BIOMETRIC',
  'POST_NOTIFICATIONS',
  'ACTIVITY_RECOGNITION',
  'VIBRATE',
]) {
  expect(manifest.includes(`android.permission.${permission}`), `permission ${permission}`);
}
expect(/android:autoVerify="true"/.test(manifest), 'an auto-verified intent filter');
expect(/android:pathPrefix="\/activities\/"/.test(manifest), 'deep link /activities/');
expect(/android:pathPrefix="\/dues"/.test(manifest), 'deep link /dues');
expect(/android:scheme="zantyredode"/.test(manifest), 'app scheme zantyredode');

if (failures.length) {
  console.error(`Android manifest check failed; missing:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('Android project generated; package, permissions and deep links are in place.');
