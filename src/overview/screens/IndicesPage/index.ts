export { IndicesPage } from './IndicesPage.tsx';
