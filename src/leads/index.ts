export * from './leadTypes';
export * from './eventVocabulary';
export * from './leadService';
