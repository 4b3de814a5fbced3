import { placeholder } from './placeholder';

export const BirthDayData = placeholder('Birthday');
