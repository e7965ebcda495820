// The parts of the crash-report client the app uses, in a chunk of their own.
export {
  addBreadcrumb,
  captureException,
  captureMessage,
  init,
  reactErrorHandler,
  setTag,
  setUser,
  withScope,
} from '@sentry/react';
