// Push registration seam: the session context calls it whenever a session token is set. Until the
// FCM client is wired this build has no push token to register, so it registers nothing.
export async function registrarPush(): Promise<string | null> {
  return null;
}
