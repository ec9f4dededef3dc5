export type ActivationParams = { token: string; uid: string };

/**
 * Token and user id of an account-activation link, whose path ends with
 * "activate", the token and the user id. Anything else gives neither.
 */
export function getActiveRouteParams(address: string | null | undefined): Partial<ActivationParams> {
  if (!address || !address.includes('activate/')) {
    return {};
  }
  // Mail clients and trackers append queries and fragments; they are not part of the uid.
  const path = address.split(/[?#]/)[0];
  const pieces = path.split('/');
  if (pieces.length < 3 || pieces[pieces.length - 3] !== 'activate') {
    return {};
  }
  return { token: pieces[pieces.length - 2], uid: pieces[pieces.length - 1] };
}

export function hasActivationParams(params: Partial<ActivationParams>): params is ActivationParams {
  return Boolean(params.token) && Boolean(params.uid);
}
