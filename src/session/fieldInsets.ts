export const FIELD_INSETS = undefined;
