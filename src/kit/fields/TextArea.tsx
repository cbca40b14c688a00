import { Input, type InputProps } from '../controls/Input';

export interface TextAreaProps extends Omit<InputProps, 'multiline'> {
  numberOfLines?: number;
}

/** An `Input` of several lines whose block grows with its text. */
export function TextArea({ numberOfLines = 3, testID = 'text-area', ...props }: TextAreaProps) {
  return <Input {...props} multiline numberOfLines={numberOfLines} testID={testID} />;
}
