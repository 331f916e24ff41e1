import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The router marks each page it drew for hydration with an inline script. The app draws afresh
// instead (platform/splash), and the service's pages run no inline script: the mark goes.
const HYDRATE_MARK = /<script id="[^"]*">globalThis\.__EXPO_ROUTER_HYDRATE__=true;<\/script>/;

/** Removes the hydration mark from the pages; throws on a page still marked some other way. */
export function drawAfresh(pages: string[]): void {
  for (const page of pages) {
    const html = readFileSync(page, 'utf8').replace(HYDRATE_MARK, '');
    if (html.includes('__EXPO_ROUTER_HYDRATE__'))
      throw new Error(`web build: ${page} asks the router to hydrate in a way this build does not know`);
    writeFileSync(page, html);
  }
}

// Each page of the export names the scripts of its address's screen already. What it cannot name
// is the login screen's logo, which the screen asks for only once it runs: the partner edition's
// login page preloads it, so it is at hand by then instead of one round trip later.

/** The edition's logo in the export, as the login screen asks for it. */
function logo(outDir: string, kind: string): string | undefined {
  const name = readdirSync(join(outDir, 'assets', 'assets')).find((file) =>
    new RegExp(`^icon-${kind}\\.[0-9a-f]+\\.png$`).test(file),
  );
  return name && `/assets/assets/${name}`;
}

/** Adds the logo's preload to the partner edition's login page; false when there was none to add. */
export function preloadLogo(outDir: string, kind: string): boolean {
  if (kind !== 'partner') return true;
  const page = join(outDir, 'login.html');
  const href = logo(outDir, kind);
  if (!href || !existsSync(page)) return false;
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('</head>', `<link rel="preload" href="${href}" as="image"/></head>`));
  return true;
}
