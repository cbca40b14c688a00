/** WhatsApp in the App Store app (Indian storefront), opened when the messenger is not installed. */
export const WHATSAPP_STORE_LISTING: string | null = 'itms-apps://apps.apple.com/in/app/id310633997';
