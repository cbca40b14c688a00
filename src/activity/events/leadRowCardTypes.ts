import type { LeadEventRow } from './eventRow';

export interface LeadRowCardProps {
  row: LeadEventRow;
  onTitlePress: () => void;
  testID: string;
}
