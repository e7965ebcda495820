// Entry of the app benchmark: loads the TypeScript harness through Vite's module runner.
import { runnerImport } from 'vite';

// The runner would set development mode, and the builds would follow it.
process.env.NODE_ENV = 'production';
const { module } = await runnerImport(new URL('./main.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'error',
});
await module.main(process.argv.slice(2));
