/*
 * Counts up in state from a timer and shows the count. Push adds a ticker route to the stack and
 * shows, as text, the value its promise resolves with; Pop hands the current count back as that
 * kind of value.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../core/router/hooks';

// Test builds only: a screen with a running timer, to show that covered screens keep running.
export default function TickerScreen() {
  const [ticks, setTicks] = useState(0);
  const [result, setResult] = useState('');
  const { push, pop } = useNavigator();
  useEffect(() => {
    // The updater form matters because the effect runs once: reading ticks here would give 0 on
    // each run, and the count would stop at 1.
    const timer = setInterval(() => setTicks((t) => t + 1), 100);
    return () => clearInterval(timer);
  }, []);
  return (
    <main style={{ color: '#fff', padding: 16 }}>
      <h1>Ticker</h1>
      <output data-testid="ticker-count">{ticks}</output>
      <output data-testid="ticker-result">{result}</output>
      <button type="button" onClick={() => void push<string>('/__test/ticker').then((v) => setResult(String(v)))}>
        Push
      </button>
      <button type="button" onClick={() => pop(`popped after ${ticks}`)}>
        Pop
      </button>
    </main>
  );
}
