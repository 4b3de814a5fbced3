import { placeholder } from './placeholder';

export const ImageView = placeholder('View Image');
