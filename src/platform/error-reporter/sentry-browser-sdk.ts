// The parts of the Sentry SDK the web reporter uses, named one by one so the bundler keeps only
// these (a namespace import of the package keeps every integration it ships, replay included).
export { captureException, init } from '@sentry/angular';
