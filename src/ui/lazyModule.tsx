import { lazy, Suspense, useReducer, type ComponentType, type ReactNode } from 'react';
import { Loading } from './Loading';
import { ModuleBoundary, ModuleLoadError } from './ModuleBoundary';

const inPlace = (content: ReactNode) => content;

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
  // a lazy component keeps a failed download for good, so a retry makes a new one
  const download = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (failure: unknown) => {
          throw new ModuleLoadError(failure);
        },
      ),
    );
  let Loaded = download();

  return function LazyModule(props: P) {
    // drawn again after a retry, so the boundary's content holds the new download
    const [, redraw] = useReducer((attempt: number) => attempt + 1, 0);
    const retry = () => {
      Loaded = download();
      redraw();
    };
    return (
      <ModuleBoundary frame={frame} onRetry={retry}>
        <Suspense fallback={loading === null ? null : frame(loading)}>
          <Loaded {...props} />
        </Suspense>
      </ModuleBoundary>
    );
  };
}
