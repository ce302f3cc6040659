export { KorvenaMtxApp as default } from '@/main/korvena-mtx-app';
// A failure of the root itself; a screen's own failure is caught around that screen.
export { RootErrorPage as ErrorBoundary } from '@/main/error-pages';
