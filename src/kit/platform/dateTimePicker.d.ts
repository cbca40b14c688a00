export { useDateTimePicker, type Picker, type PickerOptions } from './dateTimePicker.ios';
