export { topShadow } from './topShadow.native';
