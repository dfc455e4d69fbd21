/*
 * Draws a navigator's stack as layered screens and redraws when the navigator reports a change.
 * StackNavigator reads the stack as an external store and gives each entry an EntryView, which
 * picks the content, provides the context that the router hooks read, and wraps the content in its
 * own error boundary.
 */
import { Component, lazy, Suspense, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenContext } from './hooks';
import type { Navigator, StackEntry } from './Navigator';

const NotFoundPage = lazy(() => import('./ErrorPage'));
const IncomingRideMissingPage = lazy(() => import('./IncomingRideMissingPage'));

interface BoundaryProps {
  children: ReactNode;
  fallback: (error: Error) => ReactNode;
}

/** One per screen: a failed screen shows its error page, the others stay. */
export class ScreenErrorBoundary extends Component<BoundaryProps, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  render() {
    // Nothing here clears the error, so a failed screen keeps its error view until its entry is
    // unmounted.
    return this.state.error ? this.props.fallback(this.state.error) : this.props.children;
  }
}

export type ScreenErrorView = (error: Error) => ReactNode;

function EntryView({ navigator, entry, isTop, errorView }: { navigator: Navigator; entry: StackEntry; isTop: boolean; errorView: ScreenErrorView }) {
  const context = useMemo(() => ({ navigator, entry, isTop }), [navigator, entry, isTop]);
  // Depends on the entry alone: when just isTop changes, the same element is reused and React
  // skips the screen unless it reads the context.
  const content = useMemo(() => {
    if (entry.kind === 'notFound' || !entry.route) return <NotFoundPage />;
    if (entry.kind === 'fallback') return <IncomingRideMissingPage />;
    const { Component } = entry.route;
    return <Component {...entry.route.props(entry.state)} />;
  }, [entry]);
  return (
    <div
      className="kavrin-screen"
      data-location={entry.state.location}
      hidden={!isTop}
      inert={!isTop}
      aria-hidden={!isTop}
      style={{ position: 'absolute', inset: 0, overflow: 'auto', display: isTop ? 'block' : 'none' }}
    >
      <ScreenContext.Provider value={context}>
        <ScreenErrorBoundary fallback={errorView}>
          <Suspense fallback={null}>{content}</Suspense>
        </ScreenErrorBoundary>
      </ScreenContext.Provider>
    </div>
  );
}

/** Every screen of the stack stays mounted; only the top one is shown and takes input. */
export function StackNavigator({ navigator, errorView }: { navigator: Navigator; errorView: ScreenErrorView }) {
  // The stack array must keep its identity until it changes and be a new array afterwards, because
  // React compares snapshots by reference.
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {stack.map((entry, index) => (
        <EntryView key={entry.key} navigator={navigator} entry={entry} isTop={index === stack.length - 1} errorView={errorView} />
      ))}
    </div>
  );
}
