import type { MetaRecord } from '../backend/metaTypes';
import { settings } from '../backend/settings';

/** Used by every support mail while no tenant meta-data is loaded. */
export const TOLVANE_SUPPORT_EMAIL = settings.supportEmail;

/** The tenant's primary support address, or the built-in one. */
export function supportAddress(meta: MetaRecord | null | undefined): string {
  return meta?.meta?.support?.primary?.email || TOLVANE_SUPPORT_EMAIL;
}

export function loginSupportMail(meta: MetaRecord | null | undefined, appName = settings.appName) {
  return {
    to: supportAddress(meta),
    subject: `${appName}: Unable to login`,
    body: [
      'Hi,',
      '',
      `I am unable to login in ${appName}, my registered email id and phone are as follows.`,
      'Registered email id : ',
      'Registered phone no : ',
    ].join('\n'),
  };
}
