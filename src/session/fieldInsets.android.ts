// Android's text field sits lower in its box without this.
export const FIELD_INSETS = { paddingTop: 8, paddingBottom: 2 };
