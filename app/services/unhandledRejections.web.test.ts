/*
 * Installs the browser listener twice and dispatches one rejection event, so a second listener
 * would show up as a second report.
 */
import { sentryService } from './sentryService';
import { UNHANDLED_REJECTION } from './unhandledRejectionReport';
import { unhandledRejections } from './unhandledRejections.web';

test('in the browser, an unhandled rejection is reported once through error reporting', () => {
  const capture = jest.spyOn(sentryService, 'captureException').mockImplementation(() => undefined);
  unhandledRejections.install();
  unhandledRejections.install();
  const reason = new Error('nobody caught this');

  // The listener reads nothing but `reason`, so a plain Event carrying that property is enough.
  const event = Object.assign(new Event('unhandledrejection'), { reason });
  window.dispatchEvent(event);

  expect(capture).toHaveBeenCalledTimes(1);
  expect(capture).toHaveBeenCalledWith(reason, UNHANDLED_REJECTION);
});
