import type { UserRecord } from '../store/types';

export function supportMailBody(user: Pick<UserRecord, 'name' | 'phone'> | null | undefined): string {
  return [
    'Hi support,',
    'I am facing following issue with my Orvex app:',
    '',
    '',
    'Note : Please attach Video or Screenshot for faster resolution',
    '',
    'Regards',
    `Name: ${user?.name ?? ''}`,
    `Phone no.: ${user?.phone ?? ''}`,
  ].join('\n');
}
