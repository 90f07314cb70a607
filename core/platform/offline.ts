// The offline shell of the web build (offline.web.ts). A phone app is installed whole: nothing to do.

export function registrarShellOffline(): void {
  // the installed app already holds its code
}
