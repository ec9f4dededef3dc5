/** Marks the tests of the hostile catalogue; each names its cases in annotations of this type. */
export const HOSTILE_TAG = '@hostile';
export const CASE_ANNOTATION = 'hostile-case';
