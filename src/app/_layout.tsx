export { KorvenaMtxApp as default } from '@/main/korvena-mtx-app';
