import { placeholder } from './placeholder';

export const ClubOffice = placeholder('Club Office');
