export { apiClientProvider } from './auth';
