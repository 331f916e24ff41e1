import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The first screen is reached through a chain the page's HTML cannot see: the first script names
// the route files, the root layout's script draws the frame, the login route's script draws the
// form and asks for the logo. Preloading what the first screen needs lets the browser fetch it
// alongside the first script instead of one round trip after another.

const SCRIPTS = '_expo/static/js/web';

/**
 * The route files' scripts, by route file ("./login.tsx"), read from the first script: its route
 * table loads each route module by an index into the module's dependencies, which also carry the
 * script of each module that is loaded on demand.
 */
export function routeScripts(firstScript: string): Map<string, string> {
  const found = new Map<string, string>();
  const routes = [
    ...firstScript.matchAll(
      /"(\.\/[^"]+\.tsx)":\{enumerable:!0,get\(\)\{return r\(d\[\d+\]\)\(d\[(\d+)\],d\.paths\)/g,
    ),
  ];
  if (!routes.length) return found;
  // the route table's own dependencies follow it
  const after = firstScript.slice(routes[routes.length - 1].index);
  const deps = after.match(/\{"0":\d+(?:,"\d+":\d+)*,"paths":\{[^{}]*\}\}/);
  if (!deps) return found;
  const table = JSON.parse(deps[0]) as Record<string, number> & { paths: Record<string, string> };
  for (const [, route, index] of routes) {
    const script = table.paths[String(table[index])];
    if (script) found.set(route, script);
  }
  return found;
}

/** The edition's logo in the export, as the login screen asks for it. */
function logo(outDir: string, kind: string): string | undefined {
  const name = readdirSync(join(outDir, 'assets', 'assets')).find((file) =>
    new RegExp(`^icon-${kind}\\.[0-9a-f]+\\.png$`).test(file),
  );
  return name && `/assets/assets/${name}`;
}

/**
 * Adds preload links to the export's page for the root layout's script and, in the partner edition
 * (which opens on the login screen when signed out), the login route's script and its logo. Gives
 * what it could not find, so the build can say so; the page works without the links.
 */
export function addPreloads(outDir: string, kind: string): string[] {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const first = html.match(new RegExp(`<script src="(/${SCRIPTS}/index-[0-9a-f]+\\.js)"`))?.[1];
  const scripts = first ? routeScripts(readFileSync(join(outDir, first), 'utf8')) : new Map();
  const wanted: [string, string | undefined, 'script' | 'image'][] = [
    ['the root layout', scripts.get('./_layout.tsx'), 'script'],
  ];
  if (kind === 'partner') {
    wanted.push(['the login screen', scripts.get('./login.tsx'), 'script']);
    wanted.push(['the logo', logo(outDir, kind), 'image']);
  }
  const links = wanted
    .filter(([, href]) => href)
    .map(([, href, as]) => `<link rel="preload" href="${href}" as="${as}"/>`)
    .join('');
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return wanted.filter(([, href]) => !href).map(([what]) => what);
}
