// The version manifest the provider publishes for the Android self-update (read directly, not
// through the backend client); the bundled backend serves one for a manual test. Pure types.

export interface ManifestoAtualizacao {
  /** Build number of the published package (whole number, or its digits as text). */
  versionCode?: number | string;
  /** Address of the package; without it no update is offered. */
  url?: string;
  version?: string;
  versionName?: string;
  /** Hex SHA-256 of the package; when present the download must match it before installing. */
  sha256?: string;
}
