import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { drawAfresh, preloadLogo } from './webPages';

/** Everything the export is made from: what it reads from the work tree and the steps that make it. */
const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'babel.config.js',
  'index.ts',
  'package-lock.json',
  'scripts/build-web.ts',
  'scripts/webPages.ts',
];
const STAMP = '.build-stamp';

/** Every build setting app.config.ts reads: a change to any of them is a new build. */
export const BUILD_SETTINGS = [
  'KIRASOL_KIND',
  'KIRASOL_VARIANT',
  'KIRASOL_QA',
  'KIRASOL_API_BASE',
  'KIRASOL_BUILD',
  'KIRASOL_ORIGIN',
  'KIRASOL_SAME_ORIGIN',
];

// Text files are kept beside a gzip and a brotli copy, which the service sends to browsers that
// take them; pictures and fonts are compressed already or gain little.
const COMPRESSED = /\.(js|css|html|json|svg|ttf|ico|map|txt)$/;

export interface WebBuild {
  outDir: string;
  /** The service's own origin: the app's API base and web origin, unless the page is opened at another. */
  origin: string;
}

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

function buildSettings(origin: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of BUILD_SETTINGS) settings[name] = process.env[name] ?? '';
  // served by the service itself, the build calls whatever origin its page was opened at
  return { ...settings, KIRASOL_API_BASE: origin, KIRASOL_ORIGIN: origin, KIRASOL_SAME_ORIGIN: '1' };
}

function inputsHash(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const [name, value] of Object.entries(settings)) hash.update(`${name}=${value}\n`);
  for (const file of INPUTS.flatMap(files)) hash.update(`${file}\n`).update(readFileSync(file));
  return hash.digest('hex');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/** Exports the web build into `outDir` unless the stamp there shows the same inputs. */
export async function buildWeb({ outDir, origin }: WebBuild): Promise<void> {
  const settings = buildSettings(origin);
  const hash = inputsHash(settings);
  const stamp = join(outDir, STAMP);
  if (existsSync(join(outDir, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
    console.log(`web build in ${outDir} is up to date`);
    return;
  }
  // Metro keeps its cache in the temporary folder: each output gets its own, so two exports at once
  // (a start and a journey run) never hand each other their build settings
  const cacheDir = resolve('.data', 'metro', basename(resolve(outDir)));
  mkdirSync(cacheDir, { recursive: true });
  const env = {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...settings,
  };
  // Metro's cache keeps the build settings of an earlier export, so an export for another origin must clear it
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], env);
  drawAfresh(files(outDir).filter((path) => path.endsWith('.html')));
  if (!preloadLogo(outDir, settings.KIRASOL_KIND === 'member' ? 'member' : 'partner'))
    console.warn('web build: no preload for the logo (the login page or the logo is not in the export)');
  precompress(outDir);
  writeFileSync(stamp, hash);
}

/** Writes a gzip and a brotli copy beside every text file of an export. */
export function precompress(outDir: string): void {
  for (const file of files(outDir).filter((path) => COMPRESSED.test(path))) {
    const bytes = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.KIRASOL_PORT) || 8787;
  buildWeb({ outDir: 'dist', origin: `http://localhost:${port}` }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
