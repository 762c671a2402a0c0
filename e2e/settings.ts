// Fixed ports of the browser-test run, apart from the run command's (4000/4010/4020),
// so both can run on one machine. e2e/run.sh builds the web export with these URLs.
export const HOST = '127.0.0.1';
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4100);
export const REST_PORT = Number(process.env.E2E_REST_PORT ?? 4110);
export const SSO_PORT = Number(process.env.E2E_SSO_PORT ?? 4120);
export const WEB_URL = `http://${HOST}:${WEB_PORT}`;
export const REST_URL = `http://${HOST}:${REST_PORT}`;
export const SSO_URL = `http://${HOST}:${SSO_PORT}`;
/** The web export that e2e/run.sh builds. */
export const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist-e2e';
/** Where the run writes e2e.json and keeps the traces and screenshots of failed tests. */
export const RESULTS_DIR = process.env.E2E_RESULTS_DIR ?? '.test-results';
/** Browser tests running at once, each in a worker process and a browser context of its own. */
export const WORKERS = Number(process.env.E2E_WORKERS ?? 4);
export const TEST_TIMEOUT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 60_000);
/** The key prefix of the app's store in localStorage (MMKV's web form: id, a backslash, the key). */
export const STORE_PREFIX = 'sarn\\';
