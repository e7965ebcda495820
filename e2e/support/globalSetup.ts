import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveFolder } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** This app's build. */
    appUrl: string;
    /** The build over the tests' configuration, with its packaged fixtures. */
    testAppUrl: string;
  }
}

const built = (folder: string) => {
  const dist = resolve(import.meta.dirname, '../..', folder);
  if (!existsSync(resolve(dist, 'index.html')))
    throw new Error(`e2e: build ${folder} first (npm run test:e2e)`);
  return dist;
};

/** Serves the built app in `dist/` and the test build in `dist-e2e/` for the whole run. */
export default async function setup(project: TestProject) {
  const app = await serveFolder(built('dist'));
  const testApp = await serveFolder(built('dist-e2e'), [resolve(import.meta.dirname, '../fixtures/public')]);
  project.provide('appUrl', `http://127.0.0.1:${app.port}/`);
  project.provide('testAppUrl', `http://127.0.0.1:${testApp.port}/`);
  const close = (server: typeof app.server) => new Promise<void>((done) => server.close(() => done()));
  return () => Promise.all([close(app.server), close(testApp.server)]).then(() => undefined);
}
