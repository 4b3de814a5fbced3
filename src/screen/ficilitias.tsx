import { clubPage } from '../shell/club-page';

export const Facilities = clubPage('Facilities');
