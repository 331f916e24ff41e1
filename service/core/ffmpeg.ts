import { execFile, type ChildProcess } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { JobFailed } from './aiJobs';

const run = promisify(execFile);

/** The FFmpeg program: Debian's `ffmpeg` on PATH unless `KIRASOL_FFMPEG` names another. */
export const FFMPEG = process.env.KIRASOL_FFMPEG || 'ffmpeg';

/** How long one run of FFmpeg or sharp may take before it is stopped and its job fails. */
export const RUN_LIMIT_MS = 120_000;

export const MEDIA_TEXT = {
  missing:
    '영상을 만드는 프로그램(FFmpeg)이 서버에 설치되어 있지 않아 만들 수 없어요. 관리자에게 알려 주세요.',
  stuck: '만드는 데 너무 오래 걸려 멈췄어요. 잠시 뒤 다시 해 주세요.',
  failed: '만들지 못했어요. 잠시 뒤 다시 해 주세요.',
};

/** The runs of FFmpeg under way in this process, so a shutdown can stop them. */
const running = new Set<ChildProcess>();

/** Stops every FFmpeg run this process started; the service does it on shutdown. */
export function stopMediaPrograms(): void {
  for (const child of running) child.kill('SIGKILL');
}

/**
 * The prefix of a media work folder in the system's temporary folder: it names the process that
 * made it, so a later start knows which folders no running service still uses.
 */
export const mediaFolderPrefix = () => join(tmpdir(), `kirasol-media-${process.pid}-`);

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the media work folders of processes that are gone (a service killed during a make
 * leaves its folder behind); folders of services still running are theirs.
 */
export function removeStaleMediaFolders(root = tmpdir()): void {
  for (const name of readdirSync(root)) {
    const pid = /^kirasol-media-(\d+)-/.exec(name)?.[1];
    if (pid && !alive(Number(pid))) rmSync(join(root, name), { recursive: true, force: true });
  }
}

/** Whether FFmpeg can be run; the service says so at start when it cannot. */
export async function ffmpegMissing(): Promise<boolean> {
  try {
    await run(FFMPEG, ['-hide_banner', '-version'], { timeout: 10_000 });
    return false;
  } catch {
    return true;
  }
}

/**
 * Runs FFmpeg to its end: a program that is missing, crashes, fails or runs past its time fails
 * the job with a sentence the partner reads. Its output is read only after it ended well, from a
 * folder that is removed either way, so no half-written file is ever handed out.
 */
export async function ffmpegRun(args: string[], limitMs = RUN_LIMIT_MS): Promise<void> {
  const started = run(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], {
    maxBuffer: 1 << 20,
    timeout: limitMs,
    killSignal: 'SIGKILL',
  });
  running.add(started.child);
  try {
    await started;
  } catch (error) {
    const failure = error as NodeJS.ErrnoException & { killed?: boolean; signal?: string; stderr?: string };
    if (failure.code === 'ENOENT') {
      console.error(`FFmpeg not found (${FFMPEG}): install Debian's ffmpeg or set KIRASOL_FFMPEG`);
      throw new JobFailed(MEDIA_TEXT.missing);
    }
    if (failure.killed) {
      console.error(`FFmpeg stopped after ${limitMs} ms`);
      throw new JobFailed(MEDIA_TEXT.stuck);
    }
    console.error('FFmpeg failed', failure.code ?? failure.signal, failure.stderr?.slice(0, 2000));
    throw new JobFailed(MEDIA_TEXT.failed);
  } finally {
    running.delete(started.child);
  }
}
