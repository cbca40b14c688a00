// The parts of the browser SDK that the app uses. Named imports only, so that
// replay, feedback and tracing stay out of the build.
export { addBreadcrumb, captureException, init, setUser } from '@sentry/browser';
