export { Root as default } from '../core/Root';
export { ErrorBoundary } from '../core/ErrorBoundary';
