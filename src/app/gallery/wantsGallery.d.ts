export { wantsGallery } from './wantsGallery.native';
