export { FIELD_OUTLINE } from './fieldOutline.native';
