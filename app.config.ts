import type { ExpoConfig } from 'expo/config';

// The service origin: the REST service lives under it and so does the public web site.
const ORIGIN = process.env.KIRASOL_ORIGIN || 'https://kirasol.kr';

const config: ExpoConfig = {
  name: '키라솔 파트너',
  slug: 'kirasol-partner',
  scheme: 'kirasolpartner',
  version: '2.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon-partner.png',
  ios: { bundleIdentifier: 'kr.kirasol.partner', supportsTablet: false },
  android: { package: 'kr.kirasol.partner' },
  web: { bundler: 'metro', output: 'single', lang: 'ko', favicon: './assets/icon-partner.png' },
  plugins: [
    ['expo-router', { root: './src/screens' }],
    [
      'expo-splash-screen',
      { backgroundColor: '#ffffff', image: './assets/icon-partner.png', imageWidth: 120 },
    ],
    'expo-secure-store',
    'expo-notifications',
    'expo-background-task',
    [
      'expo-image-picker',
      {
        photosPermission: '홈페이지와 AI 미디어에 쓸 사진을 고르려면 사진 보관함을 열어야 해요.',
        cameraPermission: '현장 사진을 찍으려면 카메라를 써야 해요.',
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
  experiments: { typedRoutes: false },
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
