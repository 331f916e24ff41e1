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
    ['expo-splash-screen', { backgroundColor: '#ffffff', image: './assets/icon-partner.png', imageWidth: 120 }],
    'expo-secure-store',
  ],
  experiments: { typedRoutes: false },
  extra: {
    kind: process.env.KIRASOL_KIND,
    variant: process.env.KIRASOL_VARIANT,
    qa: process.env.KIRASOL_QA,
    apiBase: process.env.KIRASOL_API_BASE,
    build: process.env.KIRASOL_BUILD,
    origin: ORIGIN,
  },
};

export default config;
