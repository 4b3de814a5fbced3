import { clubPage } from './club-page';

export const Facilities = clubPage('Facilities');
