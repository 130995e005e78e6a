/** Where a start goes once the session is read. */
export type StartTarget = 'login' | 'customer' | 'engineer' | 'signOut';

/**
 * No token: sign-in. Role exactly "customer" or "technician": that side of the app. Any other
 * role (a token without a user record included) is signed out, then sent to sign-in.
 */
export function startTarget(token: string | undefined, role: string): StartTarget {
  if (!token) return 'login';
  if (role === 'customer') return 'customer';
  if (role === 'technician') return 'engineer';
  return 'signOut';
}
