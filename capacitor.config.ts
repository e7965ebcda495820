import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';
import defaults from './src/config/buildSettings.defaults.json';

// The same settings as the web build: environment first, then `.env.local`, then the placeholder.
const env = loadEnv('production', process.cwd(), 'VITE_');

const config: CapacitorConfig = {
  appId: env.VITE_APP_ID || defaults.VITE_APP_ID,
  appName: 'Lumora',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
