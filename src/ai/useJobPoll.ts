import { useEffect, useRef } from 'react';
import { get } from '../core/api';

/**
 * Asks `path` about `job` every `ms` while `running`, handing each answer on; a failed poll is
 * ignored until the next tick. The timer ends with the screen, and when `running` turns false.
 */
export function useJobPoll<T>(
  path: string,
  job: string,
  running: boolean,
  ms: number,
  onAnswer: (a: T) => void,
) {
  const handler = useRef(onAnswer);
  useEffect(() => {
    handler.current = onAnswer;
  });
  useEffect(() => {
    if (!running || !job) return;
    let live = true;
    const timer = setInterval(() => {
      get<T>(path, { job }).then(
        (answer) => {
          if (live) handler.current(answer);
        },
        () => undefined,
      );
    }, ms);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [path, job, running, ms]);
}
