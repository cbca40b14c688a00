/** WhatsApp's page in the Play Store, opened when the messenger is not installed. */
export const WHATSAPP_STORE_LISTING: string | null =
  'https://play.google.com/store/apps/details?id=com.whatsapp';
