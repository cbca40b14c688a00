/** What the subscription may need of the screen it serves (the browser reads the link from its route). */
export interface NotificationScreen {
  route?: { params?: object | undefined };
  navigation?: { setParams(params: Record<string, undefined>): void };
}
