export { NoReportsState, type NoReportsStateProps } from './NoReportsState';
export { ServerErrorState, SERVER_ERROR_TEXT, type ServerErrorStateProps } from './ServerErrorState';
export { NoAlertsState } from './NoAlertsState';
