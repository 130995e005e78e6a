/**
 * Where the end-to-end build of the app believes its server lives. Nothing listens here: each
 * test file's browser hands every request for this origin to that file's own server, so files
 * run side by side on one build while each keeps a database of its own.
 */
export const APP_PORT = 48080;
export const APP_ORIGIN = `http://localhost:${APP_PORT}`;
