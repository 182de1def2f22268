export { BrandMenuIconList, IconGallery } from './IconGallery.tsx';
