export { useNotificationEvents } from './notificationEvents.native';
