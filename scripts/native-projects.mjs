// What the phone projects must declare for the plugins the app uses, checked without a phone SDK.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The keys are looked up in the manifest; the values only explain, in the problem text, what the
 * permission is for.
 */
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the two servers',
  'android.permission.CAMERA': 'camera, gate photo preview and QR scanner',
  'android.permission.READ_MEDIA_IMAGES': 'pictures from the gallery',
  'android.permission.READ_EXTERNAL_STORAGE': 'pictures from the gallery (Android 12 and older)',
  'android.permission.ACCESS_COARSE_LOCATION': 'position',
  'android.permission.ACCESS_FINE_LOCATION': 'precise position (emergency alert)',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
};

const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

/** The host of the production content site, from the production build settings. */
export function appLinkHost(root) {
  // Reads the settings as text, as plain Node need not load TypeScript for it. The address must
  // stand in single quotes after `siteUrl:`; `host` then drops the scheme and path but keeps a
  // non-default port.
  const text = readFileSync(join(root, 'src/environments/environment.ts'), 'utf8');
  const url = /siteUrl:\s*'([^']+)'/.exec(text)?.[1];
  if (!url) throw new Error('no siteUrl in src/environments/environment.ts');
  return new URL(url).host;
}

/**
 * A missing file reads as empty text, so the checks on it fail as listed problems instead of
 * throwing.
 */
const read = (root, file) =>
  existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : '';

/** Every problem found, as a line of text; an empty list when the projects are complete. */
export function checkNativeProjects(root) {
  const problems = [];
  // Adds the text when the check is falsy and carries on, so one run reports all failed checks
  // together; scripts/cap-sync.mjs prints them and exits with 1.
  const need = (ok, text) => ok || problems.push(text);
  const config = JSON.parse(read(root, 'capacitor.config.json') || '{}');
  const pkg = JSON.parse(read(root, 'package.json'));
  const host = appLinkHost(root);

  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
  const gradle = read(root, 'android/app/build.gradle');
  const variables = read(root, 'android/variables.gradle');
  need(manifest, 'android/app/src/main/AndroidManifest.xml is missing');
  for (const [permission, why] of Object.entries(ANDROID_PERMISSIONS)) {
    need(
      manifest.includes(`android:name="${permission}"`),
      `Android permission ${permission} (${why})`,
    );
  }
  // The three attributes must appear in this order. The host matched here is the literal
  // `${appLinkHost}` placeholder; the next two checks follow it through build.gradle to the real
  // value in variables.gradle.
  need(
    /android:autoVerify="true"[\s\S]*?android:host="\$\{appLinkHost\}"[\s\S]*?android:pathPrefix="\/app\/"/.test(
      manifest,
    ),
    'Android app-link intent filter for https://<site>/app/',
  );
  need(
    gradle.includes('manifestPlaceholders = [appLinkHost: rootProject.ext.appLinkHost]'),
    'Android app-link host placeholder',
  );
  // Expects the same single-quoted form that scripts/cap-sync.mjs writes just before this check;
  // change both together.
  need(
    variables.includes(`appLinkHost = '${host}'`),
    `Android app-link host is not the build setting's (${host})`,
  );
  need(manifest.includes('com.google.mlkit.vision.DEPENDENCIES'), 'Android barcode scanner module');
  need(
    gradle.includes(`applicationId "${config.appId}"`),
    `Android application id ${config.appId}`,
  );
  need(
    read(root, 'android/app/src/main/res/values/strings.xml').includes(
      `<string name="app_name">${config.appName}</string>`,
    ),
    `Android app name ${config.appName}`,
  );

  const plist = read(root, 'ios/App/App/Info.plist');
  const entitlements = read(root, 'ios/App/App/App.entitlements');
  const pbxproj = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
  for (const key of IOS_USAGE_TEXTS) {
    // An absent key, like an absent plist, gives an empty text, which then fails the name test
    // below.
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1] ?? '';
    need(/Meroa Tulvenara/.test(text), `iOS usage text ${key} (in Spanish, naming the app)`);
  }
  need(
    /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?remote-notification/.test(plist),
    'iOS background mode remote-notification (push)',
  );
  need(
    entitlements.includes(`<string>applinks:${host}</string>`),
    `iOS associated domain applinks:${host}`,
  );
  need(entitlements.includes('<key>aps-environment</key>'), 'iOS push entitlement');
  // The setting appears once per build configuration, so exactly two are expected; adding a third
  // configuration means raising this count and the one below. match() returns null when nothing is
  // found, hence the empty list.
  need(
    (pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g) ?? []).length === 2,
    'iOS entitlements in both build configurations',
  );
  need(
    (
      pbxproj.match(
        new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId.replace(/\./g, '\\.')};`, 'g'),
      ) ?? []
    ).length === 2,
    `iOS bundle id ${config.appId}`,
  );

  // Every plugin the web code can call is wired into both projects by `cap sync`.
  const settings = read(root, 'android/capacitor.settings.gradle');
  const podfile = read(root, 'ios/App/Podfile');
  // Any package of these scopes under `dependencies`, apart from the core, is taken for a plugin
  // and expected in both projects. A plugin from another scope goes unchecked until its scope is
  // added here.
  const plugins = Object.keys(pkg.dependencies).filter(
    (name) =>
      /^@(capacitor|capacitor-community|capacitor-mlkit|aparajita)\//.test(name) &&
      name !== '@capacitor/core',
  );
  for (const name of plugins) {
    need(
      settings.includes(`'${name.replace('@', '').replace('/', '-')}'`) ||
        settings.includes(`/${name}/`),
      `Android project lacks ${name}`,
    );
    need(podfile.includes(`node_modules/${name}'`), `iOS Podfile lacks ${name}`);
  }
  need(
    existsSync(join(root, 'android/capacitor-cordova-android-plugins')),
    'Android Cordova plugins (push) not synced',
  );
  need(podfile.includes('OneSignal'), 'iOS Podfile lacks the push service');
  return problems;
}
