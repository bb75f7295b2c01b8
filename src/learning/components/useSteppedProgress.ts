import { useEffect, useRef, useState } from 'react';

export const STEP_MS = 100;

function usable(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function firstShown(progress: number): number {
  return progress <= 0 || progress >= 100 ? 0 : progress;
}

/**
 * The value the dial shows: each new progress is approached by a tenth of the gap every 100 ms,
 * and the stepping runs on past it until the next value arrives (the next second corrects it).
 * A falling value shows at once; 0 and 100 show an empty ring.
 */
export function useSteppedProgress(progress: number | undefined): number {
  const given = usable(progress);
  const [shown, setShown] = useState(() => firstShown(given));
  const shownRef = useRef(shown);
  const lastGiven = useRef(given);
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    const stop = () => {
      if (interval.current) clearInterval(interval.current);
      interval.current = null;
    };
    const show = (value: number) => {
      shownRef.current = value;
      setShown(value);
    };
    if (given === lastGiven.current) return;
    lastGiven.current = given;
    if (given > 100) {
      console.error('ProgressTimer progress prop can not be greater then 100');
      return;
    }
    stop();
    if (given <= 0 || given === 100) {
      show(0);
      return;
    }
    const d = given - shownRef.current;
    if (d < 0) {
      show(given);
      return;
    }
    interval.current = setInterval(() => {
      if (shownRef.current > 99.99) {
        stop();
        show(0);
        return;
      }
      show(shownRef.current + d / 10);
    }, STEP_MS);
  }, [given]);

  useEffect(
    () => () => {
      if (interval.current) clearInterval(interval.current);
    },
    [],
  );

  return shown;
}
