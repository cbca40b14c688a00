/** Other platforms have no store to send the leader to. */
export const WHATSAPP_STORE_LISTING: string | null = null;
