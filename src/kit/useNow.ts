import { useEffect, useState } from 'react';

/** The clock in milliseconds, read again every `everyMs`, for texts and buttons that follow it. */
export function useNow(everyMs: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
