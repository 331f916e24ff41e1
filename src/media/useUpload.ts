import { useCallback, useRef, useState } from 'react';

const IDLE = -1;

export interface UploadRun {
  /** Whole percentages sent, −1 while nothing is being sent. */
  pct: number;
  /**
   * Runs one upload with the progress to report and the signal "멈추기" aborts; the work sets
   * the progress when sending begins (a pick before it shows none), and it is idle again after.
   */
  send<T>(work: (progress: (pct: number) => void, signal: AbortSignal) => Promise<T>): Promise<T>;
  /** Stops the upload that runs now: what it sent is dropped and it fails with "올리기를 멈췄어요.". */
  stop(): void;
}

/** One screen's or field's upload: its progress, and the partner's way to stop it. */
export function useUpload(): UploadRun {
  const [pct, setPct] = useState(IDLE);
  const running = useRef<AbortController | null>(null);
  const send = useCallback(
    async <T>(work: (progress: (pct: number) => void, signal: AbortSignal) => Promise<T>): Promise<T> => {
      const controller = new AbortController();
      running.current = controller;
      try {
        return await work(setPct, controller.signal);
      } finally {
        if (running.current === controller) running.current = null;
        setPct(IDLE);
      }
    },
    [],
  );
  const stop = useCallback(() => running.current?.abort(), []);
  return { pct, send, stop };
}
