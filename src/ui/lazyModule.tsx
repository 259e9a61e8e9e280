import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { Loading } from './Loading';
import { ModuleBoundary, ModuleLoadError } from './ModuleBoundary';

const inPlace = (content: ReactNode) => content;

interface Download<P> {
  settled: Promise<void>;
  component?: ComponentType<P>;
  failure?: ModuleLoadError;
}

/**
 * A component downloaded on first use, behind its own boundary: while it loads `frame` shows
 * `loading` (nothing when it is null), after a failed download the notice with its retry, which
 * downloads it afresh.
 */
export function lazyModule<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame: (content: ReactNode) => ReactNode = inPlace,
  loading: ReactNode = <Loading />,
): ComponentType<P> {
  // started by the first drawing; the retry drops a failed one
  let download: Download<P> | null = null;
  const start = (): Download<P> => {
    const started: Download<P> = {
      settled: load().then(
        (component) => void (started.component = component),
        (failure: unknown) => void (started.failure = new ModuleLoadError(failure)),
      ),
    };
    return started;
  };

  // Not a suspending lazy component: React holds a revealed boundary back for a while after its
  // fallback showed, which would put that pause between the download and the first screen.
  function Downloaded(props: P) {
    const current = (download ??= start());
    const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);
    useEffect(() => {
      if (current.component) return;
      let shown = true;
      void current.settled.then(() => shown && redraw());
      return () => {
        shown = false;
      };
    }, [current]);
    if (current.failure) throw current.failure;
    const Component = current.component;
    if (Component) return <Component {...props} />;
    return loading === null ? null : frame(loading);
  }

  const retry = () => {
    download = null;
  };

  return function LazyModule(props: P) {
    return (
      <ModuleBoundary frame={frame} onRetry={retry}>
        <Downloaded {...props} />
      </ModuleBoundary>
    );
  };
}
