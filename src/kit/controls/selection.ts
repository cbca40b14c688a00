export type Key = string | number;
export type ControlType = 'radio' | 'checkbox';
export type Selection = Key | Key[] | null | undefined;

/**
 * Checkbox press on `key`: removes it when ticked, appends it otherwise, earlier
 * keys keeping their order. A selection that is present but not a list is
 * left alone (null).
 */
export function toggleCheckbox(selected: Selection, key: Key): Key[] | null {
  if (selected !== undefined && selected !== null && !Array.isArray(selected)) return null;
  const current = selected ?? [];
  return current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
}

/** Radio press on `key`: the key, or no selection when toggling off the selected one. */
export function pressRadio(selected: Selection, key: Key, allowToggle = false): Key | null {
  return allowToggle && selected === key ? null : key;
}

export function isSelectedKey(selected: Selection, key: Key): boolean {
  return Array.isArray(selected) ? selected.includes(key) : selected === key;
}

/** The records whose keys are selected, in the order of `records`. */
export function selectedRecords<T>(
  records: readonly T[],
  keys: readonly Key[],
  keyOf: (record: T) => Key,
): T[] {
  return records.filter((record) => keys.includes(keyOf(record)));
}

export function defaultKey(record: unknown): Key {
  return (record as { id?: Key } | null)?.id ?? '';
}

export function defaultLabel(record: unknown): string {
  const r = record as { label?: unknown; name?: unknown } | null;
  const text = r?.label ?? r?.name;
  return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
}

/** The icon that marks a choice of the given type as ticked or not. */
export function selectionMark(type: ControlType, isSelected: boolean) {
  if (type === 'checkbox') return isSelected ? 'checkbox-selected' : 'checkbox-unselected';
  return isSelected ? 'radio-selected' : 'radio';
}
