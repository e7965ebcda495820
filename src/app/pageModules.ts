/*
 * Maps page kinds to import functions; a repeated call gets the same module, because the runtime
 * keeps a module once it has loaded.
 */
import type { PageTable } from '../shell/AppServices';

/** Each activity kind's page, loaded on first use. */
export const pageModules: PageTable = {
  about: () => import('../info/AboutScreen'),
  audioPlayer: () => import('../players/audio/AudioPlayerScreen'),
  contact: () => import('../info/ContactScreen'),
  dashboard: () => import('../dashboard/DashboardScreen'),
  pdfReader: () => import('../players/pdf/PdfListScreen'),
  webPage: () => import('../players/web/WebPageScreen'),
};
