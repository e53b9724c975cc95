type SignOutHook = () => void | Promise<void>;

const hooks = new Set<SignOutHook>();

/**
 * Services that hold a session of their own (the chat service) register here when they are first loaded;
 * sign-out runs them before the account slices are reset, so nothing of the old session writes after it.
 */
export function onSignOut(hook: SignOutHook): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

export function runSignOutHooks(): void {
  for (const hook of hooks) {
    try {
      void Promise.resolve(hook()).catch(() => undefined);
    } catch {
      // One service failing to sign out must not keep the user signed in.
    }
  }
}
