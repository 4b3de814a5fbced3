import { placeholder } from './placeholder';

export const Events = placeholder('Events');
