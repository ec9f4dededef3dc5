/** The hosts' own script in the browser: the bundler splits at this import. */
export function loadShellHosts(): Promise<typeof import('./ShellHosts')> {
  return import('./ShellHosts');
}
