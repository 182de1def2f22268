export { IpoPage } from './IpoPage.tsx';
