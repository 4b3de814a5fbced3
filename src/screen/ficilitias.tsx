import { clubPage } from '../partialview/club-page';

export const Facilities = clubPage('Facilities');
