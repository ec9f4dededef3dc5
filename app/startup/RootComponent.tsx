import App from '../App';
import { startFirstScreenLoad } from './startFirstScreenLoad';

export type RootComponentProps = {
  /** Set by the push library when a message starts the app in the background, with no screen. */
  isHeadless?: boolean;
};

/** The component registered as "tessaro": the app, unless the start is a headless one for a message. */
export function RootComponent({ isHeadless }: RootComponentProps) {
  if (isHeadless) {
    // Nothing is shown, so nothing is loaded: the message handler alone runs.
    return null;
  }
  startFirstScreenLoad();
  return <App />;
}
