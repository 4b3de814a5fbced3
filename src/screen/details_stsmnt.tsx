import { placeholder } from './placeholder';

export const DetailsSTS = placeholder('Details Statement');
