import { useEffect, useRef, useState } from 'react';
import { CALENDAR_REBUILD_MS } from './calendarDefaults';

/**
 * The identity of the calendar's inner container: it grows 2000 ms after the last change to another
 * month, so the container is built anew once the slides are over. A change within the same month
 * leaves a pending rebuild running.
 */
export function useRebuildTimer(): { key: number; monthChanged(from: Date, to: Date): void } {
  const [key, setKey] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    key,
    monthChanged(from, to) {
      if (from.getMonth() === to.getMonth()) return;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        setKey((current) => current + 1);
      }, CALENDAR_REBUILD_MS);
    },
  };
}
