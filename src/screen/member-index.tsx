import { placeholder } from './placeholder';

export const Member = placeholder('Member Index');
