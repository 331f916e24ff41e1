/**
 * The journeys' own service, apart from `npm start` on 8787, with its own web build.
 * `KIRASOL_E2E_PORT` lets two runs on one machine keep out of each other's way.
 */
export const E2E_PORT = Number(process.env.KIRASOL_E2E_PORT) || 8790;
export const E2E_ORIGIN = `http://localhost:${E2E_PORT}`;
export const E2E_WEB_DIR = E2E_PORT === 8790 ? '.data/e2e-web' : `.data/e2e-web-${E2E_PORT}`;

// the documented sample account; e2e/serve.ts seeds it with this password whatever
// KIRASOL_SAMPLE_PASSWORD says (this file stays free of service imports: Playwright loads it)
export const SAMPLE = {
  email: 'partner@kirasol.kr',
  password: 'kirasol1234!',
  name: '박서연',
  company: '서연분양컨설팅',
};
