/**
 * Stands in for the parts of the error-reporting library this app never switches on: session
 * replay, the feedback widget, the browser profiler, router and AI-client tracing. The bundler
 * gives this module instead of theirs (metro.config.js), so neither build carries their code.
 * Their names stay importable; calling one says plainly that it is not in this build.
 */
function absent(feature: string): (...args: unknown[]) => never {
  return () => {
    throw new Error(`${feature} is not part of this build`);
  };
}

// Session replay and its canvas recording.
export const replayIntegration = absent('Session replay');
export const getReplay = absent('Session replay');
export const replayCanvasIntegration = absent('Session replay');

// The feedback widget. Its integrations are built when the library loads, so building one works
// and only using it fails.
export const buildFeedbackIntegration = (): ((...args: unknown[]) => never) => absent('The feedback widget');
export const feedbackModalIntegration = absent('The feedback widget');
export const feedbackScreenshotIntegration = absent('The feedback widget');
export const getFeedback = absent('The feedback widget');
export const sendFeedback = absent('The feedback widget');
