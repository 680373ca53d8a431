import LogoLoadingView from '../core/LogoLoadingView';

/** The tutorial's first second: the start-up's logo on black under a large spinner. */
export default function LoadingView() {
  return <LogoLoadingView testID="tutorial-loading" />;
}
