// How long a screen test waits for what it expects before it fails. A wait
// ends as soon as what it waits for is there; the limit only decides how long
// a failing test takes, so it is set for a machine busy with other suites.
export const SCREEN_WAIT_MS = 10_000;
