import { useEffect, useState } from 'react';
import { whenIdle } from '../utils/whenIdle';

/**
 * How many of `total` items to render: `first` at once, then `step` more each time the page is
 * idle. A long list (a person's hundreds of runs) then shows its first screenful in one short
 * task instead of laying out every row before anything is seen. A total of 0 (the list closed)
 * starts over.
 */
export function useProgressiveCount(total: number, first = 30, step = 60): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (total === 0) {
      setCount(first);
      return;
    }
    if (count >= total) return;
    return whenIdle(() => setCount((c) => c + step), { timeoutMs: 200, fallbackMs: 16 });
  }, [count, total, first, step]);
  return Math.min(count, total);
}
