// The parts of the Sentry SDKs the device reporter uses, named one by one so the bundler keeps
// only these.
export { captureException, init } from '@sentry/capacitor';
export { init as initAngular } from '@sentry/angular';
