/** The service worker the build writes beside index.html (read by the build and by the app). */
export const SERVICE_WORKER_FILE = 'sw.js';
