import { useCallback, useEffect, useRef, useState } from 'react';
import { drawAnswer } from './answers';

export const COUNT_FROM = 3;
const TICK_MS = 1000;

export interface AskState {
  countdown: number;
  answer: string;
  popShown: boolean;
  ask: () => void;
  askAgain: () => void;
  close: () => void;
}

/**
 * Ask, count down 3-2-1 on one-shot timers, then show the answer. Only one
 * timer is ever pending, and it goes with the view.
 */
export function useAsk(random: () => number = Math.random): AskState {
  const [countdown, setCountdown] = useState(0);
  const [answer, setAnswer] = useState('');
  const [popShown, setPopShown] = useState(false);
  // presses can come faster than a redraw; these hold the live values
  const counting = useRef(0);
  const current = useRef('');

  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => {
      const next = countdown - 1;
      counting.current = next;
      setCountdown(next);
      if (next === 0 && current.current !== '') setPopShown(true);
    }, TICK_MS);
    return () => clearTimeout(timer);
  }, [countdown]);

  const ask = useCallback(() => {
    if (counting.current > 0) {
      console.log('正在计时中');
      return;
    }
    const drawn = drawAnswer(random);
    current.current = drawn;
    setAnswer(drawn);
    counting.current = COUNT_FROM;
    setCountdown(COUNT_FROM);
  }, [random]);

  const close = useCallback(() => setPopShown(false), []);

  const askAgain = useCallback(() => {
    setPopShown(false);
    ask();
  }, [ask]);

  return { countdown, answer, popShown, ask, askAgain, close };
}
