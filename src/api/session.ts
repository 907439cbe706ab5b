/**
 * What the request layer needs of the signed-in user. The store registers it, so the request layer
 * never imports the store (which itself calls the server through the request layer).
 */
export interface SessionAccess {
  /** The role id that goes with every call; empty while there is none. */
  roleId(): string | number | null | undefined
  /** Ends the session at the server and on the device; rejects when the user stays signed in. */
  signOut(): Promise<void>
  /** Whether the device holds a sign-in (its role list), whatever became of its token. */
  signedIn?(): boolean
}

let session: SessionAccess | undefined

export function registerSession(access: SessionAccess): void {
  session = access
}

/** The registered session; before the store registers one there is no user and nothing to sign out. */
export function currentSession(): SessionAccess {
  return session ?? { roleId: () => null, signOut: async () => undefined }
}
