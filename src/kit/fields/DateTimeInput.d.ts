export { DateTimeInput, type DateTimeInputProps } from './DateTimeInput.native';
