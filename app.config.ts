import type { ExpoConfig } from 'expo/config';

// The service origin: the REST service lives under it and so does the public web site.
const ORIGIN = process.env.KIRASOL_ORIGIN || 'https://kirasol.kr';

// The build number the update check compares is also the stores' build number: a store refuses a
// second upload under the same one.
function buildNumber(): number {
  const text = process.env.KIRASOL_BUILD;
  if (!text) return 1;
  const number = Number(text);
  if (!Number.isInteger(number) || number < 1) {
    throw new Error(`KIRASOL_BUILD must be a whole number from 1, not "${text}".`);
  }
  return number;
}
const BUILD = buildNumber();
const ACCENT = '#1460ff';

const config: ExpoConfig = {
  name: '키라솔 파트너',
  slug: 'kirasol-partner',
  scheme: 'kirasolpartner',
  version: '2.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon-partner-1024.png',
  ios: { bundleIdentifier: 'kr.kirasol.partner', supportsTablet: false, buildNumber: String(BUILD) },
  android: {
    package: 'kr.kirasol.partner',
    versionCode: BUILD,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-foreground.png',
      monochromeImage: './assets/adaptive-foreground.png',
      backgroundColor: ACCENT,
    },
    // photos are picked through the system picker and saved write-only; nothing is recorded
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
    ],
  },
  web: { bundler: 'metro', output: 'static', lang: 'ko', favicon: './assets/icon-partner.png' },
  plugins: [
    // in the browser each route is its own script, fetched when it is first opened
    ['expo-router', { root: './src/screens', asyncRoutes: { web: 'production' } }],
    [
      'expo-splash-screen',
      { backgroundColor: '#ffffff', image: './assets/icon-partner.png', imageWidth: 120 },
    ],
    // no value is kept behind Face ID
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: ACCENT }],
    'expo-background-task',
    [
      'expo-image-picker',
      {
        photosPermission: '홈페이지와 AI 미디어에 쓸 사진을 고르려면 사진 보관함을 열어야 해요.',
        cameraPermission: '현장 사진을 찍으려면 카메라를 써야 해요.',
        // photos only: no video is recorded with sound
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: '만든 사진과 영상을 사진 보관함에 저장하려면 허락이 필요해요.',
        savePhotosPermission: '만든 사진과 영상을 사진 보관함에 저장하려면 허락이 필요해요.',
        granularPermissions: ['photo', 'video'],
      },
    ],
  ],
  experiments: { typedRoutes: true },
  extra: {
    kind: process.env.KIRASOL_KIND,
    variant: process.env.KIRASOL_VARIANT,
    qa: process.env.KIRASOL_QA,
    apiBase: process.env.KIRASOL_API_BASE,
    build: process.env.KIRASOL_BUILD,
    origin: ORIGIN,
    sameOrigin: process.env.KIRASOL_SAME_ORIGIN,
  },
};

export default config;
