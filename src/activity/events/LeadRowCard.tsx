/*
 * Passes a prepared lead row to `LeadEventCard`, turning the icon's name and colour into an `Icon`
 * element. The web variant repeats the resulting markup by hand, so a change here has to be
 * matched there.
 */
import { LeadEventCard } from '../../alerts/details/LeadEventCard';
import { Icon } from '../../kit/Icon';
import type { LeadRowCardProps } from './leadRowCardTypes';

export type { LeadRowCardProps };

/** One lead of the all-events list: its `LeadEventCard`. */
export function LeadRowCard({ row, onTitlePress, testID }: LeadRowCardProps) {
  return (
    <LeadEventCard
      title={row.title}
      subtitle={row.subtitle}
      onTitlePress={onTitlePress}
      svCount={row.svCount}
      fuCount={row.fuCount}
      meetingsCount={row.meetingsCount}
      icon={<Icon name={row.icon} size={16} color={row.iconColor} />}
      iconBgColor={row.iconBgColor}
      statusText={row.statusText}
      statusSubText={row.statusSubText}
      testID={testID}
    />
  );
}
