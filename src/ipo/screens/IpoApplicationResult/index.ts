export { IpoApplicationListPage, IpoApplicationResultPage } from './IpoApplicationResult.tsx';
