export { AppShell as default } from '@/presentation/shell/app-shell';
