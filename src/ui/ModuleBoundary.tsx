import { Component, type ReactNode } from 'react';
import { translate } from '../i18n';
import { reloadAfterFailedDownload } from '../lib/modules/reloadAfterFailedDownload';
import { Loading } from './Loading';

/** A module that could not be downloaded; other errors are not this boundary's to show. */
export class ModuleLoadError extends Error {
  constructor(cause: unknown) {
    super('A module could not be loaded', { cause });
    this.name = 'ModuleLoadError';
  }
}

interface Props {
  /** Called before the module is drawn again, to start a fresh download. */
  onRetry: () => void;
  /** Places the notice where the module would be. */
  frame: (content: ReactNode) => ReactNode;
  children: ReactNode;
}

interface State {
  failure: 'none' | 'checking' | 'failed';
  error: unknown;
  /** The download that failed was one the user asked for again. */
  retried: boolean;
}

/**
 * Keeps a failed download from blanking the application: a new build on the server reloads the page
 * (once), anything else shows a short notice with a retry in the module's place; a retry that fails
 * while the server answers reloads the page.
 */
export class ModuleBoundary extends Component<Props, State> {
  state: State = { failure: 'none', error: null, retried: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failure: 'checking', error };
  }

  componentDidCatch(error: unknown) {
    if (!(error instanceof ModuleLoadError)) return;
    void reloadAfterFailedDownload(this.state.retried).then((reloading) => {
      if (!reloading) this.setState({ failure: 'failed' });
    });
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failure: 'none', error: null, retried: true });
  };

  render() {
    const { failure, error } = this.state;
    if (failure === 'none') return this.props.children;
    // a fault of the screen itself goes on to the boundary above, as if this one were not there
    if (!(error instanceof ModuleLoadError)) throw error;
    if (failure === 'checking') return this.props.frame(<Loading />);
    return this.props.frame(
      <div className="module-failure" role="alert">
        <p>{translate('Bağlantı hatası. İnternetinizi kontrol edin.')}</p>
        <button type="button" className="btn btn-gold" onClick={this.retry}>
          {translate('Tekrar dene')}
        </button>
      </div>,
    );
  }
}
