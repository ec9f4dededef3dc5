/**
 * The release a report of this build names, and under which its source maps are uploaded: the
 * organisation's name and the version users see. The upload's dist is the build number.
 */
export function sentryReleaseName(versionNumber: string | undefined): string {
  return 'kalvo@' + (versionNumber ?? '');
}
